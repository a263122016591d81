import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openHome, tabBar, tabs, title } from './app';
import { screenshot } from './device';
import { guideArticles } from '../../src/settings';

/**
 * On Android 15 and later the page runs edge to edge, beneath the status and
 * navigation bars, and the WebView reports their heights as the safe-area
 * insets. Chromium's emulation of those insets stands in for the phone here.
 */
async function setSystemBars(page: Page, insets: { top: number; right: number; bottom: number; left: number }) {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setSafeAreaInsetsOverride', { insets });
}

const cases = [
  { name: 'portrait', screen: { width: 390, height: 844 }, insets: { top: 24, right: 0, bottom: 48, left: 0 } },
  { name: 'landscape', screen: { width: 844, height: 390 }, insets: { top: 24, right: 48, bottom: 0, left: 0 } },
];

test.describe('edge to edge under the system bars', () => {
  for (const { name, screen, insets } of cases) {
    test(`${name}: the app keeps clear of the bars and sizes itself by the area between them`, async ({ page }) => {
      await page.setViewportSize(screen);
      await setSystemBars(page, insets);
      await openHome(page, { ads: 'fail' });
      const area = {
        top: insets.top,
        left: insets.left,
        right: screen.width - insets.right,
        bottom: screen.height - insets.bottom,
      };

      // The guide card's height follows the area's height (H / 4 + 50), its width the area's width.
      const card = page.getByRole('button', { name: guideArticles[0].caption, exact: true });
      await card.scrollIntoViewIfNeeded();
      const layout = async () => {
        const [titleBar, bar, box] = await Promise.all(
          [title(page, tabs[0].title), tabBar(page), card].map(async (locator) => (await locator.boundingBox())!),
        );
        return {
          titleBelowStatusBar: titleBar.y >= area.top,
          tabBar: [bar.x, bar.x + bar.width, bar.y + bar.height].map(Math.round),
          card: [box.width, box.height].map(Math.round),
        };
      };
      // Polled: the home fades up into place as it comes in.
      await expect.poll(layout).toEqual({
        titleBelowStatusBar: true,
        tabBar: [area.left, area.right, area.bottom],
        card: [area.right - area.left, Math.round((area.bottom - area.top) / 4 + 50)],
      });
      await screenshot(page, `edge-to-edge-${name}`);
    });
  }
});
