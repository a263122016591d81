import type { Plugin } from 'vite';

const previewPath = '/preview/';

/**
 * The dev server is the device preview: its root leads to the preview page,
 * and the address of the preview is printed once the server listens.
 */
export function devicePreviewServer(): Plugin {
  return {
    name: 'device-preview-server',
    apply: 'serve',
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
