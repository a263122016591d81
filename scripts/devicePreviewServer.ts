import type { Plugin } from 'vite';

const previewPath = '/preview/';

/** What `vite preview` (the built pages, without the preview) answers at the preview's address. */
const notBuilt = `<!doctype html><meta charset="utf-8"><title>Not here</title>
<p>The device preview is not part of the build: <code>npm start</code> serves it.
Here the built app runs on the simulated phone: <a href="../device.html">device.html</a>.</p>`;

/**
 * The dev server is the device preview: its root leads to the preview page,
 * and the address of the preview is printed once the server listens. The
 * server of the built pages says where the preview is instead.
 */
export function devicePreviewServer(): Plugin {
  return {
    name: 'device-preview-server',
    configurePreviewServer(server) {
      server.middlewares.use(previewPath, (_request, response) => {
        response.statusCode = 404;
        response.setHeader('Content-Type', 'text/html; charset=utf-8');
        response.end(notBuilt);
      });
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        if (request.url !== '/') return next();
        response.statusCode = 302;
        response.setHeader('Location', previewPath);
        response.end();
      });
      const printUrls = server.printUrls.bind(server);
      server.printUrls = () => {
        printUrls();
        const base = server.resolvedUrls?.local[0];
        if (base) server.config.logger.info(`\n  Device preview: ${new URL(previewPath, base)}\n`);
      };
    },
  };
}
