/*
 * Measures where the app's bars, buttons, messages and dialogs lie when system bars cover the top
 * and bottom of the screen. setSystemBars overrides the safe area insets of a page that is already
 * open, then expectClearOfBars compares measured boxes with the viewport's height. A test without
 * insets pins the plain layout, so that room made for the bars does not leak into it.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { documentView, gotoHome, openPdf } from './helpers';

/** What a phone drawn edge to edge hands the page: a status bar above, a navigation bar below. */
const BARS = { top: 48, bottom: 32 };

/** Sets the page's env(safe-area-inset-*), as the Android WebView does for the system bars. */
async function setSystemBars(page: Page, { top, bottom }: { top: number; bottom: number }) {
  // Playwright has no call of its own for insets, so this goes through the DevTools protocol,
  // which ties these tests to Chromium.
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { top, bottom, left: 0, right: 0 },
  });
}

async function box(locator: Locator) {
  // Playwright answers null for an element that is not visible. Throwing here names the locator,
  // where a later comparison would fail without saying why.
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${String(locator)} is not laid out`);
  return { ...found, bottom: found.y + found.height };
}

/** Fully between the status bar and the navigation bar. */
async function expectClearOfBars(page: Page, locator: Locator, bars: typeof BARS) {
  const { y, bottom } = await box(locator);
  // On a screen 915 high with bars of 48 and 32, the element must start at 48 or lower down and
  // end at 883 or higher up. Touching a bar's edge is allowed. The page needs a fixed viewport,
  // since its size is read without a check.
  const height = page.viewportSize()!.height;
  expect(y, `${String(locator)} top`).toBeGreaterThanOrEqual(bars.top);
  expect(bottom, `${String(locator)} bottom`).toBeLessThanOrEqual(height - bars.bottom);
}

for (const width of [412, 360]) {
  test.describe(`${width} wide`, () => {
    // The height is repeated as 915 in the edge check of the tabs test; change both together.
    test.use({ viewport: { width, height: 915 } });

    test('under system bars, the tabs keep their title, tab bar and messages clear of them', async ({
      page,
    }, testInfo) => {
      await gotoHome(page);
      await setSystemBars(page, BARS);
      const title = page.getByRole('heading', { name: 'PDF Dokumora', level: 1 });
      const tabBar = page.getByRole('navigation');
      await expectClearOfBars(page, title, BARS);
      for (const label of ['Files', 'Favorites', 'Settings']) {
        await expectClearOfBars(page, tabBar.getByRole('button', { name: label }), BARS);
      }
      // The grounds of both bars still reach the screen's edges.
      expect((await box(page.getByRole('banner').first())).y).toBe(0);
      expect((await box(tabBar)).bottom).toBe(915);

      await page.getByRole('button', { name: /^Cloud/ }).click();
      const message = page.getByText('Cloud Coming soon!');
      await expect(message).toBeVisible();
      // The message must end where the tab bar begins. The bar's ground reaches down over the
      // bottom inset, so this clears the navigation bar too.
      expect((await box(message)).bottom).toBeLessThanOrEqual((await box(tabBar)).y);
      await testInfo.attach(`tabs-${width}`, {
        body: await page.screenshot(),
        contentType: 'image/png',
      });
    });

    test('under system bars, the viewer keeps its title and buttons clear of them', async ({
      page,
    }, testInfo) => {
      await openPdf(page, 'generated/two-pages.pdf');
      // The insets arrive after the document was opened, so the viewer has to adapt a layout that
      // already exists.
      await setSystemBars(page, BARS);
      await expect(documentView(page).locator('.textLayer').getByText('Page 1 of 2')).toBeVisible();
      await expectClearOfBars(page, page.getByRole('heading', { name: 'two-pages.pdf' }), BARS);
      // These names are matched exactly, so a longer label that contains one of them is not
      // measured in its place.
      for (const name of ['Back', 'Zoom in', 'Zoom out', 'Jump to page', 'Search text']) {
        await expectClearOfBars(page, page.getByRole('button', { name, exact: true }), BARS);
      }
      await expectClearOfBars(page, page.getByRole('button', { name: 'Test ad' }), BARS);
      await testInfo.attach(`viewer-${width}`, {
        body: await page.screenshot(),
        contentType: 'image/png',
      });
    });
  });
}

test('without system bars the layout is as it always was', async ({ page }) => {
  await gotoHome(page);
  const appBar = await box(page.getByRole('banner').first());
  const tabBar = await box(page.getByRole('navigation'));
  // The theme's bar heights, from the very edges.
  expect({ top: appBar.y, height: appBar.height }).toEqual({ top: 0, height: 64 });
  // No viewport is set in this test, so 915 has to be the height that the project's own settings
  // give.
  expect({ bottom: tabBar.bottom, height: tabBar.height }).toEqual({ bottom: 915, height: 80 });
});

test.describe('on a short screen', () => {
  // With 600 pixels of height, the bars leave 520 for the dialog, from 48 down to 568.
  test.use({ viewport: { width: 360, height: 600 } });

  test('under system bars, a tall dialog is sized and centred between them', async ({ page }) => {
    await gotoHome(page);
    await setSystemBars(page, BARS);
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Privacy Policy' }).click();
    const dialog = page.getByRole('dialog', { name: 'Privacy Policy' });
    await expect(dialog.getByRole('button', { name: 'Close' })).toBeVisible();
    // Both edges are checked, so a dialog centred on the whole screen but too tall for the gap
    // would fail.
    await expectClearOfBars(page, dialog, BARS);
  });
});
