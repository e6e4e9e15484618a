// The figures measured on long-lived pages: the app and the bare reference page side by side, runs
// of A and B interleaved, in the same browser, at the CPU rate each page is throttled to.
import { join } from 'node:path';
import { URL } from 'node:url';
import { heapUsed, interleaved, newPage, quiet } from './pages.mjs';
import { median, paired } from './stats.mjs';

const APP_VIEW = '[data-testid="pdf-document-view"]';
const REFERENCE_VIEW = '#viewerContainer';

/** The app's zoom steps from the fitted page to 2.75, the start of the zoom figure. */
const ZOOM_STEPS_TO_START = 7;

/** A point on the top bar of both sides, in CSS pixels of the phone's screen. */
const POINTER_ON_BAR = [200, 20];

/** Longer than any turn takes: a swipe that was not taken as a turn fails the bench, saying so. */
const TURN_LIMIT_MS = 20_000;

/** `promise`, or an error with what `describe` finds should it take longer than `ms`. */
async function withinTime(promise, ms, describe) {
  let timer;
  const late = new Promise((_, reject) => {
    timer = setTimeout(() => describe().then((text) => reject(new Error(text)), reject), ms);
  });
  try {
    return await Promise.race([promise, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** Pages turned before the heap is read. */
const MEMORY_PAGES = 50;

/**
 * The app, on its home tab after the real splash, with every document recorded as recent the way
 * a user does it: "Open Document", the file chooser, the viewer, back.
 */
export async function openApp(browser, appUrl, documents, documentDir) {
  const side = await newPage(browser, { workers: true });
  const { page } = side;
  await page.goto(appUrl);
  await page.getByRole('navigation').waitFor({ timeout: 20_000 });
  for (const doc of documents) {
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: /^Open Document/ }).click();
    await (await chooser).setFiles(join(documentDir, doc.name));
    await page.waitForFunction(() => window.__benchProbe.isPainted(1), null, { timeout: 60_000 });
    await backToHome(page);
  }
  return side;
}

/** The reference page with every document stored in its IndexedDB. */
export async function openReference(browser, referenceUrl, documents) {
  const side = await newPage(browser, { workers: true });
  const { page } = side;
  await page.goto(referenceUrl);
  await page.evaluate(() => window.__bench.ready);
  // Playwright's own script in the page's world, which the app's side gets from its waits for a
  // drawn page (some 0.6 MB of heap): both heaps carry it, whichever cases run.
  await page.waitForFunction(() => true);
  for (const doc of documents) {
    await page.evaluate(
      ([name, url]) => window.__bench.store(name, url),
      [doc.name, new URL(`/documents/${doc.name}`, referenceUrl).href],
    );
  }
  return side;
}

/**
 * The app opens a document where it was left, the reference on page 1: a document left further
 * in (a turn, a search) is taken back to page 1 before it is closed, so both open the same page.
 * pdf.js's single-page viewer holds only the shown page's element.
 */
async function jumpToFirstPage(page) {
  const shown = await page.locator(`${APP_VIEW} .page`).first().getAttribute('data-page-number');
  if (shown === '1') return;
  await page.getByRole('button', { name: 'Jump to page' }).click();
  const dialog = page.getByRole('dialog', { name: 'Jump to Page' });
  await dialog.getByLabel('Page number').fill('1');
  await dialog.getByRole('button', { name: 'Jump', exact: true }).click();
  await dialog.waitFor({ state: 'hidden' });
  await page.waitForFunction(() => window.__benchProbe.isPainted(1));
}

async function backToHome(page) {
  await jumpToFirstPage(page);
  await page.goBack();
  await page.locator(APP_VIEW).waitFor({ state: 'detached' });
}

/**
 * Untimed, on both sides alike: the app reopens a document at the page it was left on, and every
 * open here starts at page 1 and waits for it.
 */
const backToFirstPage = (actions, from) =>
  actions.side.page.evaluate(
    ([view, last]) => window.__benchProbe.pageBack(view, last),
    [actions.view, from],
  );

/** A timed side, then its page left to settle, untimed, before the next side runs. */
const settling = (page, run) => async (index) => {
  const ms = await run(index);
  await quiet(page);
  return ms;
};

/** What the figures do on each side: open a document by a tap, close it, find the buttons. */
function appActions(side) {
  const { page } = side;
  return {
    side,
    view: APP_VIEW,
    async open(doc) {
      await page.evaluate(() => window.__benchProbe.armOpen());
      await page.getByRole('button', { name: doc.name, exact: true }).tap();
      return (await page.evaluate(() => window.__benchProbe.result())).ms;
    },
    close: () => backToHome(page),
    zoomButton: (name) => page.getByRole('button', { name, exact: true }),
    async find(query, total) {
      await page.getByRole('button', { name: 'Search text' }).click();
      const dialog = page.getByRole('dialog', { name: 'Search Text' });
      await dialog.getByLabel('Search term').fill(query);
      await page.evaluate(
        ([view, count]) => window.__benchProbe.armFind(view, count),
        [APP_VIEW, total],
      );
      await dialog.getByRole('button', { name: 'Search' }).tap();
      return (await page.evaluate(() => window.__benchProbe.result())).ms;
    },
  };
}

function referenceActions(side) {
  const { page } = side;
  return {
    side,
    view: REFERENCE_VIEW,
    async open(doc) {
      // Timed as the app's tap: from the click on "Open" to the frame after page 1.
      await page.evaluate(async (name) => {
        await window.__bench.armOpen(name);
        window.__benchProbe.armOpen();
      }, doc.name);
      await page.getByRole('button', { name: 'Open', exact: true }).tap();
      return (await page.evaluate(() => window.__benchProbe.result())).ms;
    },
    close: () => page.evaluate(() => window.__bench.close()),
    zoomButton: (name) => page.getByRole('button', { name, exact: true }),
    async find(query, total) {
      await page.waitForFunction(() => window.__bench.findReady());
      await page.evaluate(
        ([text, view, count]) => {
          window.__bench.armFind(text);
          window.__benchProbe.armFind(view, count);
        },
        [query, REFERENCE_VIEW, total],
      );
      await page.getByRole('button', { name: 'Search', exact: true }).tap();
      return (await page.evaluate(() => window.__benchProbe.result())).ms;
    },
  };
}

export const sidesOf = (app, reference) => ({
  app: appActions(app),
  reference: referenceActions(reference),
});

/** A figure of two sides' samples. */
function figureOf(samples, extra) {
  return { ...extra, ...paired(samples.app, samples.reference) };
}

const logFigure = (log, label, figure) =>
  log(
    `${label}: app ${figure.a.toFixed(0)} ms, pdf.js ${figure.b.toFixed(0)} ms, ` +
      `${figure.ratio.toFixed(3)} (${figure.runs} pairs)`,
  );

/** Tap on the document's row (the reference: "Open") → the frame after page 1, then back. */
export async function openFigures(sides, documents, options) {
  const figures = [];
  for (const doc of documents) {
    const timed = (actions) =>
      settling(actions.side.page, async () => {
        const ms = await actions.open(doc);
        await actions.close();
        return ms;
      });
    const { samples } = await interleaved(
      { app: timed(sides.app), reference: timed(sides.reference) },
      options,
    );
    const figure = figureOf(samples, { document: doc.name, label: doc.label });
    logFigure(options.log, `open ${doc.name}`, figure);
    figures.push(figure);
  }
  return figures;
}

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A right-to-left swipe across the middle of the page at a thumb's pace, come to rest before the
 * finger lifts: a swipe let go at speed starts a fling, and Chromium drops the click of the next
 * tap, which stops the fling. The rest comes before the timed touchend.
 */
async function swipe(cdp) {
  const y = 450;
  const point = (x) => [{ x, y, radiusX: 8, radiusY: 8, force: 1, id: 1 }];
  const touch = (type, x) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === null ? [] : point(x) });
  await touch('touchStart', 320);
  for (const x of [280, 220, 160, 110]) {
    await pause(16);
    await touch('touchMove', x);
  }
  await pause(300);
  await touch('touchEnd', null);
}

/**
 * A swipe → the frame after the next page is drawn. Both sides go through the document page by
 * page in step (pair n turns both to the same page), opening it again after its last page; each
 * page is left to settle before it is turned, as a reader reads it.
 */
export async function turnFigure(sides, doc, options) {
  const turns = doc.pages - 1;
  // The page each side shows, 0 before its first open.
  const at = { app: 0, reference: 0 };
  const leave = async (name) => {
    await backToFirstPage(sides[name], at[name]);
    await sides[name].close();
  };
  const timed = (name) => {
    const actions = sides[name];
    return settling(actions.side.page, async (run) => {
      const target = 2 + ((run + 1) % turns);
      if (at[name] !== target - 1) {
        if (at[name] > 0) await leave(name);
        await actions.open(doc);
        // The tap that opened it left the pointer where its button was: the app's row is mid
        // screen, over the page to come, the reference's button in its header. Both are put on
        // the top bar, so that neither side's browser hit-tests each new page under it.
        await actions.side.page.mouse.move(...POINTER_ON_BAR);
        await quiet(actions.side.page);
        at[name] = 1;
      }
      await actions.side.page.evaluate((n) => window.__benchProbe.armTurn(n), target);
      await swipe(actions.side.cdp);
      const { ms } = await withinTime(
        actions.side.page.evaluate(() => window.__benchProbe.result()),
        TURN_LIMIT_MS,
        async () => {
          const shown = await actions.side.page
            .locator(`${actions.view} .page`)
            .first()
            .getAttribute('data-page-number');
          return `the ${name}'s swipe to page ${target} was not drawn in ${TURN_LIMIT_MS / 1000} s (page ${shown} shown)`;
        },
      );
      at[name] = target;
      return ms;
    });
  };
  const { samples } = await interleaved(
    { app: timed('app'), reference: timed('reference') },
    options,
  );
  await leave('app');
  await leave('reference');
  const figure = figureOf(samples, { document: doc.name });
  logFigure(options.log, `page turn in ${doc.name}`, figure);
  return figure;
}

/** A tap on a zoom button → the frame after page 1 is drawn again, sharp. */
async function zoomTap(actions, name) {
  const { page } = actions.side;
  await page.evaluate(() => window.__benchProbe.armZoom(1));
  await actions.zoomButton(name).tap();
  return (await page.evaluate(() => window.__benchProbe.result())).ms;
}

/**
 * Zoom 2.75 → 3.0 by the zoom-in button, until the page is sharp at 3.0; zoomed out to 2.75 again,
 * untimed, after each run.
 */
export async function zoomFigure(sides, doc, options) {
  for (const actions of Object.values(sides)) {
    await actions.open(doc);
    for (let step = 0; step < ZOOM_STEPS_TO_START; step += 1) await zoomTap(actions, 'Zoom in');
    await quiet(actions.side.page);
  }
  const timed = (actions) =>
    settling(actions.side.page, async () => {
      const ms = await zoomTap(actions, 'Zoom in');
      await quiet(actions.side.page);
      await zoomTap(actions, 'Zoom out');
      return ms;
    });
  const { samples } = await interleaved(
    { app: timed(sides.app), reference: timed(sides.reference) },
    options,
  );
  await sides.app.close();
  await sides.reference.close();
  const figure = figureOf(samples, { document: doc.name });
  logFigure(options.log, `zoom 2.75 → 3.0 in ${doc.name}`, figure);
  return figure;
}

/** The final match count, learnt on the reference: pdf.js gives it once every page is searched. */
export async function finalCount(reference, doc, query) {
  const { page } = reference;
  await page.evaluate(async (name) => {
    const painted = window.__benchProbe.paintedAfter(1);
    await window.__bench.open(name);
    await painted;
  }, doc.name);
  await page.waitForFunction(() => window.__bench.findReady());
  await page.evaluate((text) => window.__bench.find(text), query);
  await page.waitForFunction(
    (view) => document.querySelector(view).dataset.findMatches !== undefined,
    REFERENCE_VIEW,
    { timeout: 120_000 },
  );
  const total = await page.evaluate(
    (view) => Number(document.querySelector(view).dataset.findMatches),
    REFERENCE_VIEW,
  );
  await page.evaluate(() => window.__bench.close());
  return total;
}

/**
 * The book opened afresh on both sides for every run; then the tap on "Search" → the frame after
 * the final count is on the view.
 */
export async function findFigure(sides, doc, query, total, options) {
  const timed = (actions) =>
    settling(actions.side.page, async () => {
      await actions.open(doc);
      const ms = await actions.find(query, total);
      await actions.close();
      return ms;
    });
  const { samples } = await interleaved(
    { app: timed(sides.app), reference: timed(sides.reference) },
    options,
  );
  const figure = figureOf(samples, { document: doc.name, query, matches: total });
  logFigure(options.log, `find "${query}" (${total})`, figure);
  return figure;
}

/**
 * The page's JS heap (and its workers', for scale) after the book has been opened and paged
 * through `MEMORY_PAGES` pages, after forced collections; each side's document is closed after.
 */
export async function memoryFigure(sides, doc, { runs, log }) {
  const read = (actions) => async () => {
    const { page, cdp, workers } = actions.side;
    await actions.open(doc);
    await page.evaluate(
      ([view, last]) => window.__benchProbe.pageThrough(view, last),
      [actions.view, MEMORY_PAGES + 1],
    );
    await quiet(page);
    const heap = await heapUsed(cdp);
    const workerHeap = await workers.heapUsed();
    await backToFirstPage(actions, MEMORY_PAGES + 1);
    await actions.close();
    await quiet(page);
    return { heap, workerHeap };
  };
  const { samples } = await interleaved(
    { app: read(sides.app), reference: read(sides.reference) },
    { runs },
  );
  const mb = (list, key) => median(list.map((run) => run[key])) / 2 ** 20;
  const figure = {
    document: doc.name,
    pages: MEMORY_PAGES,
    ...paired(
      samples.app.map((run) => run.heap / 2 ** 20),
      samples.reference.map((run) => run.heap / 2 ** 20),
    ),
    workerMB: {
      app: mb(samples.app, 'workerHeap'),
      reference: mb(samples.reference, 'workerHeap'),
    },
  };
  log(
    `heap after ${MEMORY_PAGES} pages of ${doc.name}: app ${figure.a.toFixed(1)} MB, ` +
      `pdf.js ${figure.b.toFixed(1)} MB, ${figure.ratio.toFixed(3)}; workers ` +
      `${figure.workerMB.app.toFixed(1)} and ${figure.workerMB.reference.toFixed(1)} MB`,
  );
  return figure;
}
