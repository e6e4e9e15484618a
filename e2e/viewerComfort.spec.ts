import { readFileSync } from 'node:fs';
import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';
import {
  cachedCopyPath,
  documentView,
  gotoHome,
  openPdf,
  seedPreferences,
  storedList,
  storedRecord,
} from './helpers';

// Reading comfort, shown by outcome: double tap zoom, the page chip, reopening at the page left,
// the live region's words, and text selection by long press at every zoom.

type Point = { x: number; y: number };

/** A folder to keep screenshots of the page chip in, when set. */
const SHOTS = process.env.VIEWER_SCREENSHOTS;

const FIVE_PAGES = 'generated/five-pages.pdf';
const FIVE_PAGES_PATH = cachedCopyPath(
  'picked',
  readFileSync(`e2e/fixtures/${FIVE_PAGES}`),
  'five-pages.pdf',
);

const shownPage = (page: Page) => documentView(page).locator('.page');
const chip = (page: Page) => page.getByTestId('page-chip');
const announcements = (page: Page) => page.getByTestId('viewer-announcements');
const canvas = (page: Page) => shownPage(page).locator('canvas').first();
/** The text span holding "Lorem ipsum dolor sit amet, …" on the page shown. */
const loremLine = (page: Page) =>
  shownPage(page)
    .locator('.textLayer span')
    .filter({ hasText: /^Lorem ipsum/ });

async function expectShown(page: Page, number: number): Promise<void> {
  await expect(shownPage(page)).toHaveAttribute('data-page-number', String(number));
  await expect(
    shownPage(page).locator('.textLayer').getByText(`Page ${number} of 5`, { exact: true }),
  ).toBeVisible();
}

async function canvasWidth(page: Page): Promise<number> {
  return (await canvas(page).boundingBox())?.width ?? 0;
}

/** A point inside the first word ("Lorem") of the line below the page's heading. */
async function pointOnLorem(page: Page): Promise<Point> {
  const box = (await loremLine(page).boundingBox())!;
  return { x: box.x + box.width * 0.04, y: box.y + box.height / 2 };
}

async function withCdp<T>(page: Page, work: (cdp: CDPSession) => Promise<T>): Promise<T> {
  const cdp = await page.context().newCDPSession(page);
  try {
    return await work(cdp);
  } finally {
    await cdp.detach();
  }
}

/**
 * Two taps at `point`, 100 ms apart as the page sees them: the events carry their own times, so
 * a busy machine delivering them late does not make them two single taps.
 */
async function doubleTap(page: Page, point: Point): Promise<void> {
  await withCdp(page, async (cdp) => {
    const start = Date.now() / 1000;
    for (const [type, ms] of [
      ['touchStart', 0],
      ['touchEnd', 60],
      ['touchStart', 160],
      ['touchEnd', 220],
    ] as const) {
      await cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [point],
        timestamp: start + ms / 1000,
      });
    }
  });
}

async function jumpTo(page: Page, number: number, how: 'button' | 'Enter' = 'button') {
  await page.getByRole('button', { name: 'Jump to page' }).click();
  const dialog = page.getByRole('dialog', { name: 'Jump to Page' });
  await dialog.getByLabel('Page number').fill(String(number));
  if (how === 'Enter') await dialog.getByLabel('Page number').press('Enter');
  else await dialog.getByRole('button', { name: 'Jump' }).click();
  await expect(dialog).toBeHidden();
}

async function search(page: Page, text: string) {
  await page.getByRole('button', { name: 'Search text' }).click();
  const dialog = page.getByRole('dialog', { name: 'Search Text' });
  await dialog.getByLabel('Search term').fill(text);
  await dialog.getByLabel('Search term').press('Enter');
  await expect(dialog).toBeHidden();
}

test.describe('double tap', () => {
  test('zooms the fitted page to 2.0 around the tapped word, and back to the fit', async ({
    page,
  }) => {
    await openPdf(page, FIVE_PAGES);
    await expectShown(page, 1);
    const fitted = await canvasWidth(page);
    const point = await pointOnLorem(page);

    await doubleTap(page, point);
    await expect.poll(async () => (await canvasWidth(page)) / fitted).toBeCloseTo(2, 1);
    // The word tapped is still under the finger.
    const word = (await loremLine(page).boundingBox())!;
    expect(point.x).toBeGreaterThanOrEqual(word.x);
    expect(point.x).toBeLessThanOrEqual(word.x + word.width * 0.1);
    expect(Math.abs(word.y + word.height / 2 - point.y)).toBeLessThan(word.height / 2);

    await doubleTap(page, point);
    await expect.poll(async () => (await canvasWidth(page)) / fitted).toBeCloseTo(1, 1);
  });

  test('brings any zoom above the fit back to it; a single tap changes nothing', async ({
    page,
  }) => {
    await openPdf(page, FIVE_PAGES);
    await expectShown(page, 1);
    const fitted = await canvasWidth(page);
    const zoomIn = page.getByRole('button', { name: 'Zoom in' });
    for (let press = 0; press < 6; press += 1) await zoomIn.click();
    await expect.poll(async () => (await canvasWidth(page)) / fitted).toBeCloseTo(2.5, 1);

    await doubleTap(page, await pointOnLorem(page));
    await expect.poll(async () => (await canvasWidth(page)) / fitted).toBeCloseTo(1, 1);

    await page.touchscreen.tap(200, 400);
    // One step up from the fit, not from a zoom the tap would have made.
    await zoomIn.click();
    await expect.poll(async () => (await canvasWidth(page)) / fitted).toBeCloseTo(1.25, 1);
  });
});

test.describe('the page chip', () => {
  test('says "N / M" at the opening and after each turn and jump, and fades 1.5 s later', async ({
    page,
  }) => {
    await openPdf(page, FIVE_PAGES);
    await expect(chip(page)).toHaveText('1 / 5');
    await expect(chip(page)).toBeVisible();
    await expect(chip(page)).toHaveAttribute('aria-hidden', 'true');
    await expect(chip(page)).toHaveCSS('pointer-events', 'none');
    await expect(chip(page)).toBeHidden();

    // The page's timers stand still from here: only the clock's own steps move them.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await documentView(page).press('ArrowRight');
    await expect(chip(page)).toHaveText('2 / 5');
    await expect(chip(page)).toBeVisible();
    await page.clock.runFor(1400);
    await expect(chip(page)).toBeVisible();
    await page.clock.runFor(200);
    await expect(chip(page)).toBeHidden();
    await page.clock.resume();

    await jumpTo(page, 4);
    await expect(chip(page)).toHaveText('4 / 5');
    await expect(chip(page)).toBeVisible();
    await expectShown(page, 4);
  });

  for (const width of [412, 360]) {
    test(`sits over the page's corner at ${width} wide`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      await openPdf(page, FIVE_PAGES);
      await expectShown(page, 1);
      // Held still for the picture; a dialog would not close on a stopped clock.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
      await documentView(page).press('ArrowRight');
      await documentView(page).press('ArrowRight');
      await expect(chip(page)).toHaveText('3 / 5');
      // The page is drawn on the page's timers: a step at a time, well within the chip's time.
      await expect
        .poll(async () => {
          await page.clock.runFor(20);
          return shownPage(page).getAttribute('data-loaded');
        })
        .toBe('true');
      await expect(chip(page)).toBeVisible();
      const view = (await documentView(page).boundingBox())!;
      const box = (await chip(page).boundingBox())!;
      expect(box.x + box.width).toBeCloseTo(view.x + view.width - 12, 0);
      expect(box.y).toBeCloseTo(view.y + 12, 0);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/page-chip-${width}.png` });
    });
  }
});

test.describe('back where I was', () => {
  test('a PDF reopens at the page it was left on, from the recent list, picked again and after a restart', async ({
    page,
  }) => {
    await openPdf(page, FIVE_PAGES);
    await expectShown(page, 1);
    await jumpTo(page, 4);
    await expectShown(page, 4);
    await page.getByRole('button', { name: 'Back' }).click();

    const reopen = async () => {
      await page.getByRole('button', { name: 'five-pages.pdf', exact: true }).click();
      await expectShown(page, 4);
      await expect(chip(page)).toHaveText('4 / 5');
      await page.getByRole('button', { name: 'Back' }).click();
    };
    await reopen();

    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: /^Open Document/ }).click();
    await (await chooser).setFiles(`e2e/fixtures/${FIVE_PAGES}`);
    await expectShown(page, 4);
    await page.getByRole('button', { name: 'Back' }).click();

    await gotoHome(page, 'reload');
    await reopen();
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.last_pages'));
    expect(JSON.parse(stored!)).toEqual([{ path: FIVE_PAGES_PATH, page: 4 }]);
  });

  for (const [what, stored] of [
    ['a page past its end', JSON.stringify([{ path: FIVE_PAGES_PATH, page: 9 }])],
    ['a stored value that is not JSON', '{"path": [['],
  ]) {
    test(`${what} kept for it opens page 1, and the rest is kept`, async ({ page }) => {
      const recent = storedList(storedRecord('older.pdf', '/cache/older.pdf'));
      await seedPreferences(page, { last_pages: stored, recent_files: recent });
      await openPdf(page, FIVE_PAGES);
      await expectShown(page, 1);
      await expect(chip(page)).toHaveText('1 / 5');

      await documentView(page).press('ArrowRight');
      await expectShown(page, 2);
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.last_pages')))
        .toBe(JSON.stringify([{ path: FIVE_PAGES_PATH, page: 2 }]));
      const recents = await page.evaluate(() =>
        localStorage.getItem('CapacitorStorage.recent_files'),
      );
      expect(recents).toContain('older.pdf');
    });
  }
});

test.describe('a viewer that speaks', () => {
  test('each page is named, and each turn, jump and search is announced', async ({ page }) => {
    await openPdf(page, FIVE_PAGES);
    await expectShown(page, 1);
    await expect(documentView(page).getByRole('region', { name: 'Page 1 of 5' })).toBeVisible();
    await expect(announcements(page)).toHaveAttribute('aria-live', 'polite');
    await expect(announcements(page)).toHaveText('Page 1 of 5');

    await documentView(page).press('ArrowRight');
    await expect(announcements(page)).toHaveText('Page 2 of 5');
    await expect(documentView(page).getByRole('region', { name: 'Page 2 of 5' })).toBeVisible();

    // "zebra" is on pages 1, 3 and 4: from page 2 the search moves on to page 3.
    await search(page, 'zebra');
    await expect(announcements(page)).toHaveText('3 matches found. Page 3 of 5');
    await expectShown(page, 3);
    await search(page, 'no such words');
    await expect(announcements(page)).toHaveText('No matches found');

    await jumpTo(page, 99, 'Enter');
    await expect(announcements(page)).toHaveText('There is no page 99. The document has 5 pages.');
    await expectShown(page, 3);
    await jumpTo(page, 5, 'Enter');
    await expect(announcements(page)).toHaveText('Page 5 of 5');
    await expectShown(page, 5);
  });

  test('speaks German in German', async ({ page }) => {
    await seedPreferences(page, { locale: 'de' });
    await gotoHome(page);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: /^Dokument öffnen/ }).click();
    await (await chooser).setFiles(`e2e/fixtures/${FIVE_PAGES}`);
    await expectShown(page, 1);
    await expect(documentView(page).getByRole('region', { name: 'Seite 1 von 5' })).toBeVisible();
    await documentView(page).press('ArrowRight');
    await expect(announcements(page)).toHaveText('Seite 2 von 5');
    await page.getByRole('button', { name: 'Text suchen', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Text suchen' });
    await dialog.getByRole('textbox').fill('zebra');
    await dialog.getByRole('textbox').press('Enter');
    await expect(announcements(page)).toHaveText('3 Treffer gefunden. Seite 3 von 5');
  });
});

/**
 * A long press at `point` as a phone makes it, through Chromium's touch emulation (its gesture
 * detector makes the long press; injected touches alone never become one); the finger then
 * moves on to `liftAt` and lifts there.
 */
async function longPress(page: Page, point: Point, liftAt: Point = point) {
  await withCdp(page, async (cdp) => {
    await cdp.send('Emulation.setEmitTouchEventsForMouse', {
      enabled: true,
      configuration: 'mobile',
    });
    const mouse = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', at: Point) =>
      cdp
        .send('Input.dispatchMouseEvent', {
          type,
          ...at,
          button: 'left',
          buttons: 1,
          clickCount: 1,
        })
        .catch(() => {});
    /** Chromium answers no emulated touch: the page says when one of `type` has come. */
    const touched = async (type: 'touchmove' | 'touchend', send: () => void) => {
      await page.evaluate((type) => {
        document.addEventListener(
          type,
          () => document.documentElement.setAttribute(`data-${type}`, ''),
          {
            once: true,
            capture: true,
          },
        );
      }, type);
      send();
      await page.locator(`html[data-${type}]`).waitFor({ state: 'attached' });
      await page.evaluate((type) => document.documentElement.removeAttribute(`data-${type}`), type);
    };
    void mouse('mousePressed', point);
    await page.waitForFunction(() => String(getSelection()) !== '');
    if (liftAt !== point) await touched('touchmove', () => void mouse('mouseMoved', liftAt));
    await touched('touchend', () => void mouse('mouseReleased', liftAt));
    await cdp.send('Emulation.setEmitTouchEventsForMouse', { enabled: false });
  });
}

/**
 * The selection's text, and how many boxes its words have and how many of them lie off `line`
 * (the text layer's span of that line): their middle outside its height, or their ends outside
 * its ends.
 */
async function selection(line: Locator) {
  return line.evaluate((span) => {
    const selected = getSelection()!;
    const spanBox = span.getBoundingClientRect();
    const boxes = selected.rangeCount ? [...selected.getRangeAt(0).getClientRects()] : [];
    return {
      text: String(selected),
      boxes: boxes.length,
      offLine: boxes.filter((box) => {
        const middle = (box.top + box.bottom) / 2;
        return (
          box.width === 0 ||
          middle < spanBox.top ||
          middle > spanBox.bottom ||
          box.left < spanBox.left - 1 ||
          box.right > spanBox.right + 1
        );
      }).length,
    };
  });
}

test.describe('text selection', () => {
  for (const zoom of ['fitted', 'double-tapped to 2.0', 'zoomed to 3.0'] as const) {
    test(`a long press selects a word, copied as it is, on the page ${zoom}`, async ({
      page,
      context,
    }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await openPdf(page, FIVE_PAGES);
      await expectShown(page, 1);
      const fitted = await canvasWidth(page);
      if (zoom === 'double-tapped to 2.0') {
        await doubleTap(page, await pointOnLorem(page));
        await expect.poll(async () => (await canvasWidth(page)) / fitted).toBeCloseTo(2, 1);
      } else if (zoom === 'zoomed to 3.0') {
        const zoomIn = page.getByRole('button', { name: 'Zoom in' });
        for (let press = 0; press < 8; press += 1) await zoomIn.click();
        await expect.poll(async () => (await canvasWidth(page)) / fitted).toBeCloseTo(3, 1);
      }
      const width = await canvasWidth(page);

      await longPress(page, await pointOnLorem(page));

      expect(await selection(loremLine(page))).toEqual({ text: 'Lorem', boxes: 1, offLine: 0 });
      await page.evaluate(() => document.execCommand('copy'));
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Lorem');
      // Neither a turn nor a zoom came of it.
      expect(await canvasWidth(page)).toBeCloseTo(width, 0);
      await expectShown(page, 1);
    });
  }

  test('a finger moving on after a long press turns no page', async ({ page }) => {
    await openPdf(page, FIVE_PAGES);
    await expectShown(page, 1);
    // From the line's last word, right to left across most of the view: a swipe forward, were
    // it one.
    const line = (await loremLine(page).boundingBox())!;
    const point = { x: line.x + line.width * 0.97, y: line.y + line.height / 2 };
    await longPress(page, point, { x: point.x - 200, y: point.y });

    expect((await selection(loremLine(page))).text).not.toBe('');
    // A turn asked for after it is the first one made.
    await documentView(page).press('ArrowRight');
    await expectShown(page, 2);
  });
});
