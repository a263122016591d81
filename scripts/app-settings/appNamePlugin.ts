// The app's name from the settings in the pages' titles (where they hold
// `%APP_NAME%`) and in the web manifest, which the build writes beside the
// pages and the dev server serves at the same address.
import type { Plugin } from 'vite';
import type { AppSettings } from './load.ts';

const placeholder = '%APP_NAME%';
const manifestFile = 'manifest.webmanifest';

const htmlEscapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** A text as it stands in HTML, in an element or an attribute. */
export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (character) => htmlEscapes[character]!);

/** The web manifest of the app's pages. */
export function webManifest(settings: Pick<AppSettings, 'appName' | 'appShortName'>): string {
  const manifest = {
    name: settings.appName,
    short_name: settings.appShortName,
    start_url: './index.html',
    scope: './',
    display: 'standalone',
    theme_color: '#F48FB1',
    background_color: '#ffffff',
    icons: [
      { src: 'icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    ],
  };
  return `${JSON.stringify(manifest, null, 2)}\n`;
}

export function appNamePlugin(settings: AppSettings): Plugin {
  return {
    name: 'app-name',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => html.replaceAll(placeholder, escapeHtml(settings.appName)),
    },
    configureServer(server) {
      server.middlewares.use(`/${manifestFile}`, (_request, response) => {
        response.setHeader('Content-Type', 'application/manifest+json');
        response.end(webManifest(settings));
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: manifestFile, source: webManifest(settings) });
    },
  };
}
