/*
 * Drives the viewer with a PDF of links and checks where each kind of link leads. Both tests load
 * it through the app's own file chooser, then turn a label's text into a point and click there
 * with the mouse, so the click lands on whatever lies topmost. The app's URL is noted before
 * clicking and must be unchanged afterwards.
 */
import { expect, test, type Page } from '@playwright/test';
import { gotoHome } from './helpers';

const EXTERNAL = 'https://example.invalid/page';

async function openLinksPdf(page: Page) {
  await gotoHome(page);
  // Listening starts before the click, because an event fired earlier would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /^Open Document/ }).click();
  await (await chooser).setFiles('e2e/fixtures/generated/links.pdf');
  const view = page.getByTestId('pdf-document-view');
  await expect(view.locator('.textLayer').getByText('Links')).toBeVisible();
  await view.locator('.annotationLayer a').first().waitFor();
  return view;
}

/** The link annotation drawn over a label of the page. */
function linkOver(page: Page, label: string) {
  // The match is exact, and a missing label throws here. A span at left 100 with width 80 gives x
  // = 140.
  return page.evaluate((text) => {
    const span = [...document.querySelectorAll('.textLayer span')].find(
      (element) => element.textContent === text,
    )!;
    const box = span.getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  }, label);
}

test.describe('links in a document', () => {
  test('a web link opens in a new context and the app stays where it was', async ({
    page,
    context,
  }) => {
    // Routing on the context also covers the popup, which a route on the page would not.
    await context.route(`${EXTERNAL}**`, (route) => route.fulfill({ body: 'outside' }));
    await openLinksPdf(page);
    const appUrl = page.url();

    const popup = page.waitForEvent('popup');
    const { x, y } = await linkOver(page, 'Open the example page');
    await page.mouse.click(x, y);
    const opened = await popup;
    await expect.poll(() => opened.url()).toBe(EXTERNAL);
    // No way back from the new context to the app's window.
    expect(await opened.evaluate(() => window.opener)).toBeNull();

    expect(page.url()).toBe(appUrl);
    await expect(page.getByRole('heading', { name: 'links.pdf' })).toBeVisible();
  });

  test('a script link does nothing and a page link moves to its page', async ({ page }) => {
    await openLinksPdf(page);
    const appUrl = page.url();
    let popups = 0;
    page.on('popup', () => (popups += 1));
    // Once a dialog listener exists it must settle the dialog, or the page stays blocked.
    page.on('dialog', (dialog) => void dialog.dismiss());

    const script = await linkOver(page, 'Run a script');
    await page.mouse.click(script.x, script.y);
    const inside = await linkOver(page, 'Go to the second page');
    await page.mouse.click(inside.x, inside.y);

    // Waiting for this page move also gives a popup from the earlier script click time to be
    // counted.
    await expect(page.getByTestId('pdf-document-view').getByText('Second page')).toBeVisible();
    expect(page.url()).toBe(appUrl);
    expect(popups).toBe(0);
  });
});
