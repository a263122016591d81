import type { Plugin } from 'vite';
import { pictureWorkerScript as served } from '../src/platform/simulated/pictureHost.ts';

/** The device page's service worker (the simulated image host). */
const source = 'src/platform/simulated/pictureWorker.ts';

/**
 * Serves the picture worker at a fixed address beside the pages, on the dev
 * server and in the build: a service worker's address must stay the same
 * from one visit to the next, so it carries no content hash.
 */
export function pictureWorkerPlugin(): Plugin[] {
  return [
    {
      name: 'picture-worker:serve',
      apply: 'serve',
      configureServer(server) {
        server.middlewares.use(async (request, response, next) => {
          if (new URL(request.url ?? '/', 'http://localhost').pathname !== `/${served}`) return next();
          try {
            const script = await server.transformRequest(`/${source}`);
            response.setHeader('Content-Type', 'text/javascript');
            response.end(script?.code ?? '');
          } catch (error) {
            next(error);
          }
        });
      },
    },
    {
      name: 'picture-worker:build',
      apply: 'build',
      buildStart() {
        this.emitFile({ type: 'chunk', id: source, fileName: served });
      },
    },
  ];
}
