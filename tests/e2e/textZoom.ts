/**
 * The phone's font size setting, as Android's WebView applies it: a text
 * zoom. WebView's `setTextZoom(percent)` sets the frame's text zoom factor in
 * Blink (`LocalFrame::SetTextZoomFactor`), which multiplies every font size
 * that the page specifies as it is computed (`FontSizeFunctions::
 * GetComputedSizeFromSpecifiedSize`) and every line height given as a length
 * (`StyleBuilderConverter::ConvertLineHeight`); sizes relative to a font
 * (`em`, `%`, `rem` off the root's zoomed size, unitless line heights) follow
 * from those. Boxes keep their sizes. Desktop Chromium offers no text zoom:
 * the DevTools protocol's `Page.setFontSizes` moves only the default sizes
 * (never a size given in pixels) and page zoom scales the boxes too. So the
 * page scales its own style sheets' and elements' font sizes and length line
 * heights, as they come, by the factor: what the text zoom does to them.
 */
import type { Page } from '@playwright/test';

/** Makes `page` open with its text zoomed by `factor` (1.3 for 130%), from its first style on. */
export async function zoomText(page: Page, factor: number): Promise<void> {
  await page.addInitScript((factor: number) => {
    const relativeSize = /^(inherit|initial|unset|revert|larger|smaller|[\d.]+(em|%))$/;
    const relativeLineHeight = /^(inherit|initial|unset|revert|normal|[\d.]+(em|%)?)$/;
    /** The keywords' sizes at the default medium of 16 pixels. */
    const keywords: Record<string, number> = {
      'xx-small': 9,
      'x-small': 10,
      small: 13,
      medium: 16,
      large: 18,
      'x-large': 24,
      'xx-large': 32,
    };
    const scaled = (value: string) => `calc((${keywords[value] ? `${keywords[value]}px` : value}) * ${factor})`;
    const zoom = (style: CSSStyleDeclaration) => {
      const size = style.getPropertyValue('font-size').trim();
      // rem sizes follow the root's, which is zoomed as the root's own size.
      if (size && !relativeSize.test(size) && !/^[\d.]+rem$/.test(size))
        style.setProperty('font-size', scaled(size), style.getPropertyPriority('font-size'));
      const line = style.getPropertyValue('line-height').trim();
      if (line && !relativeLineHeight.test(line))
        style.setProperty('line-height', scaled(line), style.getPropertyPriority('line-height'));
    };

    const zoomedRules = new WeakSet<CSSStyleDeclaration>();
    const zoomRules = (rules: CSSRuleList) => {
      for (const rule of rules) {
        if (rule instanceof CSSStyleRule && !zoomedRules.has(rule.style)) {
          zoomedRules.add(rule.style);
          zoom(rule.style);
        }
        if (rule instanceof CSSKeyframesRule) continue;
        if ('cssRules' in rule) zoomRules(rule.cssRules as CSSRuleList);
      }
    };
    const zoomSheets = () => {
      for (const sheet of document.styleSheets) zoomRules(sheet.cssRules);
    };

    /** The inline style each element was last given here: a change after it is the page's own. */
    const zoomedInline = new WeakMap<Element, string>();
    const zoomInline = (element: Element) => {
      if (!(element instanceof HTMLElement || element instanceof SVGElement)) return;
      if (!element.hasAttribute('style') || zoomedInline.get(element) === element.style.cssText) return;
      zoom(element.style);
      zoomedInline.set(element, element.style.cssText);
    };

    new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'attributes') zoomInline(record.target as Element);
        for (const node of record.addedNodes) {
          if (!(node instanceof Element)) continue;
          zoomInline(node);
          node.querySelectorAll('[style]').forEach(zoomInline);
          if (node instanceof HTMLLinkElement) node.addEventListener('load', zoomSheets);
        }
      }
      zoomSheets();
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });

    // The root's own size, the medium default, zoomed like any other.
    const root = new CSSStyleSheet();
    root.replaceSync(`:root { font-size: ${scaled('16px')}; }`);
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, root];
    document.addEventListener('DOMContentLoaded', zoomSheets);
  }, factor);
}
