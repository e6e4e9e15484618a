import { expect, test, type Page } from '@playwright/test';
import { MIDDLE_WORD, PAGE_SIZES } from '../scripts/generateFixtures.mjs';
import { documentView, openPdf } from './helpers';

// What the viewer draws, measured: page boxes, highlights over the glyphs, gestures and keys.

type Box = { left: number; top: number; right: number; bottom: number };
type Point = { x: number; y: number };

const generated = (name: string) => `generated/${name}`;

/**
 * The number ("Page N of M") printed on the page the view shows most of; 0 while that page's
 * text layer is not there yet, and a word of its own once the viewer has gone.
 */
async function currentPage(page: Page): Promise<number | 'no document view'> {
  return page.evaluate(() => {
    const view = document.querySelector('[data-testid="pdf-document-view"]');
    if (!view) return 'no document view';
    const frame = view.getBoundingClientRect();
    let shown: Element | null = null;
    let shownArea = 0;
    for (const element of view.querySelectorAll('.page')) {
      const box = element.getBoundingClientRect();
      const width = Math.min(box.right, frame.right) - Math.max(box.left, frame.left);
      const height = Math.min(box.bottom, frame.bottom) - Math.max(box.top, frame.top);
      if (width > 0 && height > 0 && width * height > shownArea) {
        shown = element;
        shownArea = width * height;
      }
    }
    const text = shown?.querySelector('.textLayer')?.textContent ?? '';
    return Number(/Page (\d+) of \d+/.exec(text)?.[1] ?? 0);
  });
}

/**
 * What is wrong with the shape of the pages on show, one line per fault: the canvas and the text
 * layer must cover the same box, in the page's own proportions (`sizes` by page number).
 */
async function geometryFaults(page: Page, sizes: number[][]): Promise<string[]> {
  return documentView(page).evaluate((view, sizes) => {
    const faults: string[] = [];
    const text = (box: DOMRect) =>
      `${box.left.toFixed(1)},${box.top.toFixed(1)} ${box.width.toFixed(1)}x${box.height.toFixed(1)}`;
    const shown = [...view.querySelectorAll('.page')].filter(
      (element) => element.getBoundingClientRect().width > 0,
    );
    if (shown.length === 0) return ['no page shown'];
    for (const element of shown) {
      const number = Number(
        /Page (\d+) of/.exec(element.querySelector('.textLayer')?.textContent ?? '')?.[1] ?? 0,
      );
      const canvas = element.querySelector('canvas')?.getBoundingClientRect();
      const layer = element.querySelector('.textLayer')?.getBoundingClientRect();
      if (!number || !canvas || !layer) {
        faults.push('a page without its canvas or its text');
        continue;
      }
      const edges = (['left', 'top', 'right', 'bottom'] as const).filter(
        (edge) => Math.abs(canvas[edge] - layer[edge]) > 1,
      );
      if (edges.length > 0) {
        faults.push(
          `page ${number}: canvas ${text(canvas)} and text layer ${text(layer)} differ at ${edges.join(', ')}`,
        );
      }
      const [width, height] = sizes[number - 1];
      for (const [what, box] of [
        ['canvas', canvas],
        ['text layer', layer],
      ] as const) {
        const off = box.width / box.height / (width / height) - 1;
        if (Math.abs(off) > 0.003) {
          faults.push(
            `page ${number}: ${what} ${text(box)} is ${(off * 100).toFixed(2)} % off the page's proportions`,
          );
        }
      }
    }
    return faults;
  }, sizes);
}

const shownCanvas = (page: Page) =>
  documentView(page).locator('.page canvas').filter({ visible: true }).first();

/**
 * The shown canvas's box. pdf.js swaps a page's canvas when it draws it anew (after a resize or a
 * zoom), so the one just found can be gone a moment later: then the new one is looked up.
 */
async function shownCanvasBox(page: Page) {
  for (;;) {
    await shownCanvas(page).waitFor();
    const box = await shownCanvas(page).boundingBox();
    if (box) return box;
  }
}

async function canvasWidth(page: Page): Promise<number> {
  return (await shownCanvas(page).boundingBox())?.width ?? 0;
}

/**
 * Presses a zoom button until the page is `times` its fitted width (1 or 3). The eight presses
 * come in one task, so the page is drawn once at the end instead of at each step; the viewer's
 * own browser tests press the buttons one by one.
 */
async function zoomTo(page: Page, times: 1 | 3, fittedWidth: number) {
  const button = page.getByRole('button', { name: times === 3 ? 'Zoom in' : 'Zoom out' });
  await button.evaluate((element: HTMLElement) => {
    for (let press = 0; press < 8; press += 1) element.click();
  });
  await expect.poll(async () => (await canvasWidth(page)) / fittedWidth).toBeCloseTo(times, 1);
}

async function jumpTo(page: Page, number: number) {
  await page.getByRole('button', { name: 'Jump to page' }).click();
  const jump = page.getByRole('dialog', { name: 'Jump to Page' });
  await jump.getByLabel('Page number').fill(String(number));
  await jump.getByRole('button', { name: 'Jump' }).click();
  await expect(jump).toBeHidden();
  await expect.poll(() => currentPage(page)).toBe(number);
}

async function search(page: Page, text: string) {
  await page.getByRole('button', { name: 'Search text' }).click();
  const dialog = page.getByRole('dialog', { name: 'Search Text' });
  await dialog.getByLabel('Search term').fill(text);
  await dialog.getByRole('button', { name: 'Search' }).click();
  await expect(dialog).toBeHidden();
}

test.describe('each page is drawn in its own proportions, under its text layer', () => {
  for (const [file, sizes] of Object.entries(PAGE_SIZES)) {
    test(file, async ({ page }) => {
      await openPdf(page, generated(file));
      for (let number = 1; number <= sizes.length; number += 1) {
        if (number > 1) await jumpTo(page, number);
        await expect.poll(() => currentPage(page)).toBe(number);
        await expect.poll(() => geometryFaults(page, sizes)).toEqual([]);
        const fitted = await canvasWidth(page);
        await zoomTo(page, 3, fitted);
        await expect.poll(() => geometryFaults(page, sizes)).toEqual([]);
        await zoomTo(page, 1, fitted);
      }
      await page.setViewportSize({ width: 360, height: 740 });
      await expect.poll(() => geometryFaults(page, sizes)).toEqual([]);
    });
  }
});

/**
 * What is wrong with the search highlights on show: each must lie inside the text span of its
 * match, and sit on the glyphs the canvas drew for it (dark pixels in a white page).
 */
async function highlightFaults(page: Page): Promise<string[]> {
  return documentView(page).evaluate((view) => {
    const marks = [...view.querySelectorAll<HTMLElement>('.textLayer .highlight')];
    if (marks.length === 0) return ['no highlight'];
    const faults: string[] = [];
    const text = (box: Box) =>
      `${box.left.toFixed(1)},${box.top.toFixed(1)}-${box.right.toFixed(1)},${box.bottom.toFixed(1)}`;
    for (const mark of marks) {
      const span = mark.parentElement!.closest('span:not(.highlight):not(.markedContent)');
      const canvas = mark.closest('.page')?.querySelector('canvas');
      if (!span || !canvas) {
        faults.push('a highlight outside a page text span');
        continue;
      }
      const box = mark.getBoundingClientRect();
      const spanBox = span.getBoundingClientRect();
      // A pixel, give or take the rounding of scaled boxes.
      const slack = 1.01;
      if (
        box.left < spanBox.left - slack ||
        box.top < spanBox.top - slack ||
        box.right > spanBox.right + slack ||
        box.bottom > spanBox.bottom + slack
      ) {
        faults.push(`highlight ${text(box)} outside its text ${text(spanBox)}`);
      }

      // The ink near the highlight, in CSS pixels: the word stands alone on its line.
      const canvasBox = canvas.getBoundingClientRect();
      const scale = canvas.width / canvasBox.width;
      const reach = box.height;
      const left = Math.max(0, Math.floor((box.left - reach - canvasBox.left) * scale));
      const top = Math.max(0, Math.floor((box.top - reach - canvasBox.top) * scale));
      const right = Math.min(canvas.width, Math.ceil((box.right + reach - canvasBox.left) * scale));
      const bottom = Math.min(
        canvas.height,
        Math.ceil((box.bottom + reach - canvasBox.top) * scale),
      );
      if (right <= left || bottom <= top) {
        faults.push(`highlight ${text(box)} beside the canvas ${text(canvasBox)}`);
        continue;
      }
      const pixels = canvas
        .getContext('2d')!
        .getImageData(left, top, right - left, bottom - top).data;
      const ink = { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity };
      for (let y = 0; y < bottom - top; y += 1) {
        for (let x = 0; x < right - left; x += 1) {
          const at = (y * (right - left) + x) * 4;
          if (pixels[at] + pixels[at + 1] + pixels[at + 2] > 3 * 128) continue;
          ink.left = Math.min(ink.left, x);
          ink.right = Math.max(ink.right, x + 1);
          ink.top = Math.min(ink.top, y);
          ink.bottom = Math.max(ink.bottom, y + 1);
        }
      }
      if (ink.left === Infinity) {
        faults.push(`no glyphs near highlight ${text(box)}`);
        continue;
      }
      const inkBox = {
        left: canvasBox.left + (left + ink.left) / scale,
        right: canvasBox.left + (left + ink.right) / scale,
        top: canvasBox.top + (top + ink.top) / scale,
        bottom: canvasBox.top + (top + ink.bottom) / scale,
      };
      const centre = { x: (box.left + box.right) / 2, y: (box.top + box.bottom) / 2 };
      if (
        centre.x < inkBox.left ||
        centre.x > inkBox.right ||
        centre.y < inkBox.top ||
        centre.y > inkBox.bottom
      ) {
        faults.push(`highlight ${text(box)} centred off the glyphs at ${text(inkBox)}`);
      }
    }
    return faults;
  });
}

test.describe('a search highlight lies on the glyphs of its match', () => {
  for (const file of ['us-letter.pdf', 'a4.pdf']) {
    test(file, async ({ page }) => {
      await openPdf(page, generated(file));
      await expect.poll(() => currentPage(page)).toBe(1);
      const fitted = await canvasWidth(page);
      await search(page, MIDDLE_WORD);
      await expect.poll(() => highlightFaults(page)).toEqual([]);
      await zoomTo(page, 3, fitted);
      await expect.poll(() => highlightFaults(page)).toEqual([]);
    });
  }
});

/** A one-finger horizontal swipe across the middle of the view, as real touch events. */
async function swipe(page: Page, direction: 'to the left' | 'to the right') {
  if ((await documentView(page).count()) === 0) throw new Error('no document view to swipe on');
  const box = (await documentView(page).boundingBox())!;
  const y = box.y + box.height / 2;
  const [fromX, toX] = [box.x + box.width * 0.8, box.x + box.width * 0.2];
  const from: Point = { x: direction === 'to the left' ? fromX : toX, y };
  const to: Point = { x: direction === 'to the left' ? toX : fromX, y };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  const steps = 8;
  for (let step = 1; step <= steps; step += 1) {
    const x = from.x + ((to.x - from.x) * step) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('turning pages', () => {
  test('a swipe turns one page in its direction, both ways', async ({ page }) => {
    await openPdf(page, generated('five-pages.pdf'));
    await expect.poll(() => currentPage(page)).toBe(1);
    for (const [direction, number] of [
      ['to the left', 2],
      ['to the left', 3],
      ['to the right', 2],
      ['to the right', 1],
    ] as const) {
      await swipe(page, direction);
      await expect.poll(() => currentPage(page)).toBe(number);
    }
  });

  test('a swipe to the right on the first page keeps the viewer open', async ({ page }) => {
    await openPdf(page, generated('five-pages.pdf'));
    await expect.poll(() => currentPage(page)).toBe(1);
    const url = page.url();
    await swipe(page, 'to the right');
    // A later swipe that turns the page shows the first one has been dealt with.
    await swipe(page, 'to the left');
    await expect.poll(() => currentPage(page)).toBe(2);
    await expect(page.getByRole('heading', { name: 'five-pages.pdf' })).toBeVisible();
    expect(page.url()).toBe(url);
  });

  test('a zoomed page pans first and turns from its edge', async ({ page }) => {
    await openPdf(page, generated('five-pages.pdf'));
    await expect.poll(() => currentPage(page)).toBe(1);
    await zoomTo(page, 3, await canvasWidth(page));
    const view = documentView(page);
    // Where the pan came to rest: a fling goes on for a while after the finger has lifted.
    const scrollLeft = () =>
      view.evaluate(
        (element) =>
          new Promise<number>((resolve) => {
            let last = element.scrollLeft;
            let still = 0;
            const look = () => {
              still = element.scrollLeft === last ? still + 1 : 0;
              last = element.scrollLeft;
              if (still >= 5) resolve(last);
              else requestAnimationFrame(look);
            };
            requestAnimationFrame(look);
          }),
      );
    const maxScroll = await view.evaluate((element) => element.scrollWidth - element.clientWidth);
    expect(maxScroll).toBeGreaterThan(0);

    // Each swipe pans by most of the view's width; the page only turns once the edge was reached.
    let swipes = 0;
    while ((await scrollLeft()) < maxScroll - 1 && swipes < 10) {
      await swipe(page, 'to the left');
      swipes += 1;
      expect(await currentPage(page)).toBe(1);
    }
    expect(await scrollLeft()).toBeGreaterThanOrEqual(maxScroll - 1);
    expect(swipes).toBeGreaterThan(0);
    await swipe(page, 'to the left');
    await expect.poll(() => currentPage(page)).toBe(2);
  });

  test('the arrow and page keys turn pages while the view has focus', async ({ page }) => {
    await openPdf(page, generated('five-pages.pdf'));
    await expect.poll(() => currentPage(page)).toBe(1);
    await documentView(page).focus();
    for (const [key, number] of [
      ['ArrowRight', 2],
      ['PageDown', 3],
      ['ArrowLeft', 2],
      ['PageUp', 1],
    ] as const) {
      await page.keyboard.press(key);
      await expect.poll(() => currentPage(page)).toBe(number);
    }
  });
});

/** The view's and the page canvas's boxes, as edges. */
async function viewAndPage(page: Page): Promise<{ view: Box; page: Box }> {
  const edges = (box: { x: number; y: number; width: number; height: number }): Box => ({
    left: box.x,
    top: box.y,
    right: box.x + box.width,
    bottom: box.y + box.height,
  });
  return {
    view: edges((await documentView(page).boundingBox())!),
    page: edges(await shownCanvasBox(page)),
  };
}

/**
 * What keeps the drawn page from being fitted to the view: an edge that runs out of it by more
 * than a pixel, or a page well short of the view in both directions.
 */
async function fitFaults(page: Page): Promise<string[]> {
  const { view, page: drawn } = await viewAndPage(page);
  const faults = [
    drawn.left < view.left - 1 && 'out at the left',
    drawn.top < view.top - 1 && 'out at the top',
    drawn.right > view.right + 1 && 'out at the right',
    drawn.bottom > view.bottom + 1 && 'out at the bottom',
  ].filter((fault) => fault !== false);
  const fill = Math.max(
    (drawn.right - drawn.left) / (view.right - view.left),
    (drawn.bottom - drawn.top) / (view.bottom - view.top),
  );
  if (fill < 0.8) faults.push(`fills ${Math.round(fill * 100)} % of the view`);
  return faults;
}

test('turning the phone fits the page again and keeps it', async ({ page }) => {
  await openPdf(page, generated('five-pages.pdf'));
  await expect.poll(() => currentPage(page)).toBe(1);
  await jumpTo(page, 3);
  await expect.poll(() => fitFaults(page)).toEqual([]);
  const portrait = (await viewAndPage(page)).page;

  await page.setViewportSize({ width: 915, height: 412 });
  await expect.poll(async () => (await viewAndPage(page)).view.right).toBeCloseTo(915, 0);
  await expect.poll(() => fitFaults(page)).toEqual([]);
  expect(await currentPage(page)).toBe(3);

  await page.setViewportSize({ width: 412, height: 915 });
  await expect
    .poll(async () => {
      const box = (await viewAndPage(page)).page;
      return Math.max(
        ...(['left', 'top', 'right', 'bottom'] as const).map((edge) =>
          Math.abs(box[edge] - portrait[edge]),
        ),
      );
    })
    .toBeLessThanOrEqual(1);
  expect(await currentPage(page)).toBe(3);
});

test('the banner strip meets the document without a gap', async ({ page }) => {
  await openPdf(page, generated('two-pages.pdf'));
  const ad = page.getByRole('button', { name: 'Test ad' });
  await expect(ad).toBeVisible();
  await expect
    .poll(async () => {
      const view = (await documentView(page).boundingBox())!;
      return (await ad.boundingBox())!.y - (view.y + view.height);
    })
    .toBeCloseTo(0, 0);
});
