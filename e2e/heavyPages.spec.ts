import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { PAGE_LIMITS } from '../src/presentation/screens/viewer/pdf/drawingLimits';
import { documentView, gotoHome } from './helpers';

// Pages made to take the engine without end: each is given up with a message, the heap stays
// bounded, the other pages still show, and the next document opens on a working engine.

const generated = (name: string) => `e2e/fixtures/generated/${name}`;
const NOT_SHOWN = 'This page could not be shown';
const HEAP_LIMIT = 400 * 1024 * 1024;
/** A page is given up once past its limits; the worker that then gives no answer, 2 s later. */
const GIVEN_UP_WITHIN = { timeout: PAGE_LIMITS.drawingMs + 10_000 };

// Each heavy page costs its full drawing limit before it is given up.
test.slow();

async function pick(page: Page, file: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /^Open Document/ }).click();
  await (await chooser).setFiles(generated(file));
}

const shownPage = (page: Page) => documentView(page).locator('.page');
const pageText = (page: Page, text: string) =>
  shownPage(page).locator('.textLayer').getByText(text, { exact: true });
const notShown = (page: Page) => shownPage(page).getByRole('status').filter({ hasText: NOT_SHOWN });

async function turnForward(page: Page, to: number): Promise<void> {
  await documentView(page).press('ArrowRight');
  await expect(shownPage(page)).toHaveAttribute('data-page-number', String(to));
}

/** The largest JS heap of the page's main thread, read every 200 ms from now until `stop`. */
function watchHeap(cdp: CDPSession): { stop: () => Promise<number> } {
  let largest = 0;
  let watching = true;
  const readings = (async () => {
    while (watching) {
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      largest = Math.max(largest, usedSize);
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  })();
  return {
    async stop() {
      watching = false;
      await readings;
      return largest;
    },
  };
}

test.describe('a page that draws itself 4^30 times', () => {
  for (const { file, heavy, pages } of [
    { file: 'heavy-second-page.pdf', heavy: 2, pages: 3 },
    { file: 'heavy-first-page.pdf', heavy: 1, pages: 2 },
  ]) {
    test(`${file}: page ${heavy} is given up with bounded memory, the others show`, async ({
      page,
    }) => {
      const cdp = await page.context().newCDPSession(page);
      await gotoHome(page);
      const heap = watchHeap(cdp);

      await pick(page, file);
      for (let number = 1; number <= pages; number += 1) {
        if (number > 1) await turnForward(page, number);
        if (number === heavy) {
          await expect(notShown(page)).toBeVisible(GIVEN_UP_WITHIN);
        } else {
          await expect(pageText(page, `Page ${number} of ${pages}`)).toBeVisible();
          await expect(notShown(page)).toHaveCount(0);
        }
      }

      expect(await heap.stop()).toBeLessThan(HEAP_LIMIT);
      await expect(page.getByRole('alert').filter({ hasText: 'Cannot open PDF' })).toHaveCount(0);
    });
  }

  test('the given-up page stays given up when turned back to and zoomed', async ({ page }) => {
    await gotoHome(page);
    await pick(page, 'heavy-second-page.pdf');
    await expect(pageText(page, 'Page 1 of 3')).toBeVisible();
    await turnForward(page, 2);
    await expect(notShown(page)).toBeVisible(GIVEN_UP_WITHIN);

    await page.getByRole('button', { name: 'Zoom in' }).click();
    await turnForward(page, 3);
    await expect(pageText(page, 'Page 3 of 3')).toBeVisible();
    await documentView(page).press('ArrowLeft');
    await expect(shownPage(page)).toHaveAttribute('data-page-number', '2');
    // At once: the page is not tried again.
    await expect(notShown(page)).toBeVisible();
  });
});

test.describe('a document the engine is still working on never holds up the next one', () => {
  test('after a 60000 × 60000 image, the next document opens', async ({ page }) => {
    await gotoHome(page);
    await pick(page, 'huge-image.pdf');
    // pdf.js leaves an image over its limit out, and draws the rest of the page.
    await expect(pageText(page, 'A huge image')).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).click();

    await pick(page, 'two-pages.pdf');
    await expect(pageText(page, 'Page 1 of 2')).toBeVisible();
  });

  test('a document closed while its worker decodes a huge mask', async ({ page }) => {
    await gotoHome(page);
    await pick(page, 'huge-mask.pdf');
    await expect(pageText(page, 'Page 1 of 3')).toBeVisible();
    // Page 2's mask, 60000 × 60000 pixels, is beyond pdf.js's image limit, which looks only at
    // the image itself: its worker decodes it for minutes and answers nothing meanwhile.
    await turnForward(page, 2);
    await page.getByRole('button', { name: 'Back', exact: true }).click();

    await pick(page, 'two-pages.pdf');
    await expect(pageText(page, 'Page 1 of 2')).toBeVisible();
  });

  test('a page that holds its worker up is given up, and the pages after it show', async ({
    page,
  }) => {
    await gotoHome(page);
    await pick(page, 'huge-mask.pdf');
    await expect(pageText(page, 'Page 1 of 3')).toBeVisible();
    await turnForward(page, 2);
    await expect(notShown(page)).toBeVisible(GIVEN_UP_WITHIN);

    // The document has moved to a fresh worker: page 3 draws there.
    await turnForward(page, 3);
    await expect(pageText(page, 'Page 3 of 3')).toBeVisible(GIVEN_UP_WITHIN);
    await documentView(page).press('ArrowLeft');
    await expect(notShown(page)).toBeVisible();
  });
});
