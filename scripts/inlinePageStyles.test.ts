// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { inlineStyleSheets } from './inlinePageStyles.ts';

const page = (head: string) => `<head>${head}</head><body></body>`;
/**
 * The pattern in `inlineStyleSheets` needs `rel` first and a space before `href`; attributes such
 * as `crossorigin` may stand between or after them.
 */
const link = (href: string) => `<link rel="stylesheet" crossorigin href="${href}">`;

describe('style sheets written into the page', () => {
  it('writes each known sheet in ahead of its link, which stays disabled; unknown links stay as they are', () => {
    // The newline ending the first sheet is missing from the expected page because the text is
    // trimmed. `./other.css` has no entry, so its lookup gives undefined and its link is returned
    // unchanged.
    const sheets: Record<string, string> = { './assets/a.css': '.a{color:red}\n', './assets/b.css': '.b{margin:0}' };
    const html = inlineStyleSheets(
      page(link('./assets/a.css') + link('./other.css') + link('./assets/b.css')),
      (href) => sheets[href],
    );
    expect(html).toBe(
      page(
        '<style>.a{color:red}</style><link rel="stylesheet" crossorigin href="./assets/a.css" disabled>' +
          link('./other.css') +
          '<style>.b{margin:0}</style><link rel="stylesheet" crossorigin href="./assets/b.css" disabled>',
      ),
    );
  });

  it.each([
    ['an address, which would resolve against the page', '@font-face{src:url(./font.woff2)}', /addresses/],
    ['a quoted address', ".x{background:url('pic.png')}", /addresses/],
    ['an end tag of the style element', '.x::after{content:"</style>"}', /end the page's style element/],
  ])('refuses a sheet with %s', (_, css, error) => {
    // The lookup ignores the href, so the linked sheet gets the case's text, and the throw comes
    // before any page is returned.
    expect(() => inlineStyleSheets(page(link('./s.css')), () => css)).toThrow(error);
  });

  it('takes a sheet whose only addresses are data', () => {
    // Only `url(` not followed by `data:` is refused, since data reads the same from any place.
    const css = '@font-face{src:url(data:font/woff2;base64,AAAA)}';
    expect(inlineStyleSheets(page(link('./s.css')), () => css)).toContain(`<style>${css}</style>`);
  });
});
