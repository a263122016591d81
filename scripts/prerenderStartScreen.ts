/**
 * Writes the start screen into the app's pages at build time (and on the dev
 * server), rendered from the app's own start screen component, so that it
 * paints with the page, before any script; its picture is asked for first.
 *
 * The pages mark the places with `<!--start-picture-->` in their head, above
 * the scripts and styles, and `<!--start-screen-->` in their body.
 */
import { h, type FunctionComponent } from 'preact';
import { renderToString } from 'preact-render-to-string';
import { runnerImport, type Plugin } from 'vite';
import { assets } from '../src/fixedSettings.ts';

const placeholder = '<!--start-screen-->';
const picturePlaceholder = '<!--start-picture-->';
/** Ahead of the scripts and styles, so the picture is asked for first. */
const picturePreload = `<link rel="preload" as="image" href="${assets.startBackground}" fetchpriority="high" />`;

type StartModules = [typeof import('../src/start/startScreen'), typeof import('../src/start/prerenderedStart')];

/** The styles reach the page by the app's build; the markup needs none of them. */
const stylesLeftOut: Plugin = {
  name: 'styles-left-out',
  enforce: 'pre',
  resolveId: (id) => (id.endsWith('.css') ? '\0style' : undefined),
  load: (id) => (id === '\0style' ? 'export {}' : undefined),
};

/** The start screen's markup, as the app's component renders it. */
async function renderStartScreen(): Promise<string> {
  // The app's modules run in Vite's module runner, which compiles them as the app's build does.
  const load = <T>(id: string) =>
    runnerImport<T>(id, {
      configFile: false,
      logLevel: 'silent',
      plugins: [stylesLeftOut],
    }).then((result) => result.module);
  const [{ StartScreen }, { prerenderedStartHtml }] = await Promise.all([
    load<StartModules[0]>('/src/start/startScreen.tsx'),
    load<StartModules[1]>('/src/start/prerenderedStart.ts'),
  ]);
  return prerenderedStartHtml(renderToString(h(StartScreen as FunctionComponent, {})));
}

export function prerenderStartScreenPlugin(): Plugin {
  let built: Promise<string> | null = null;
  return {
    name: 'prerender-start-screen',
    async buildStart() {
      built ??= renderStartScreen();
      await built;
    },
    transformIndexHtml: {
      // Before the security policy is filled in, which allows the inline script by its hash.
      order: 'pre',
      async handler(html, { server }) {
        if (!html.includes(placeholder)) return html;
        // The dev server renders afresh, so an edit to the screen shows on reload.
        const markup = await (server ? renderStartScreen() : (built ??= renderStartScreen()));
        return html.replace(placeholder, markup).replace(picturePlaceholder, picturePreload);
      },
    },
  };
}
