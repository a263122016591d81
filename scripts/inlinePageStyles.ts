/**
 * Writes each page's own style sheets into the page, so that its first
 * paint waits for no request: over a slow network a linked sheet holds the
 * start screen back by a round trip or more.
 *
 * The sheet's link stays, disabled, so the browser does not fetch it. It
 * tells Vite's loader for the chunks that come later, which fetches each
 * style sheet a chunk needs unless a link to it is already on the page,
 * that the sheet is there.
 */
import type { Plugin } from 'vite';

const linkedSheet = /<link rel="stylesheet"[^>]*? href="([^"]+)"[^>]*>/g;

/**
 * `html` with every style sheet that `sheetText` knows written in beside its
 * now disabled link; links it does not know stay as they are. Throws on a
 * sheet that would read differently inside the page: one with an address
 * in it (resolved against the sheet's place, not the page's) or with an
 * end tag that would close the style element early.
 */
export function inlineStyleSheets(html: string, sheetText: (href: string) => string | undefined): string {
  return html.replace(linkedSheet, (link, href: string) => {
    const css = sheetText(href);
    if (css === undefined) return link;
    if (/url\((?!\s*['"]?data:)/i.test(css))
      throw new Error(`${href}: a sheet with addresses cannot be written into the page`);
    if (/<\/style/i.test(css)) throw new Error(`${href}: the sheet would end the page's style element`);
    return `<style>${css.trim()}</style>${link.replace(/\s*\/?>$/, ' disabled>')}`;
  });
}

export function inlinePageStylesPlugin(): Plugin {
  return {
    name: 'inline-page-styles',
    apply: 'build',
    transformIndexHtml: {
      // After the build has linked each page's sheets.
      order: 'post',
      handler(html, { bundle }) {
        return inlineStyleSheets(html, (href) => {
          const file = bundle?.[href.replace(/^\.?\//, '')];
          if (file?.type !== 'asset') return undefined;
          return typeof file.source === 'string' ? file.source : new TextDecoder().decode(file.source);
        });
      },
    },
  };
}
