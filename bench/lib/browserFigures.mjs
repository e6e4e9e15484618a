// The figures measured in Chromium: the app and the bare reference page side by side, each run
// of A followed by its run of B, in the same browser.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { URL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { paired, median } from './stats.mjs';

const PROBE = new URL('./probe.js', import.meta.url).pathname;
const VIEW = '[data-testid="pdf-document-view"]';

/** The phone profile of the browser tests. */
const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
  // What the page itself loads is measured, not what a service worker fetches beside it.
  serviceWorkers: 'block',
};

async function newPage(browser) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript({ path: PROBE });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

/** JS heap in use after two full collections (the second clears what the first freed late). */
async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize').value;
}

/** The heap once pdf.js's own work after the first page has ended: two readings within 2 %. */
async function settledHeap(page, cdp) {
  let previous = await heapUsed(cdp);
  for (let attempt = 0; attempt < 15; attempt += 1) {
    await page.waitForTimeout(200);
    const now = await heapUsed(cdp);
    if (Math.abs(now - previous) / previous < 0.02) return now;
    previous = now;
  }
  return previous;
}

/**
 * The app, on its home tab after the real splash, with every document recorded as recent the way
 * a user does it: "Open Document", the file chooser, the viewer, back.
 */
export async function openApp(browser, appUrl, documents, documentDir) {
  const side = await newPage(browser);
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

async function backToHome(page) {
  await page.goBack();
  await page.locator(VIEW).waitFor({ state: 'detached' });
}

/** The reference page with every document stored in its IndexedDB. */
export async function openReference(browser, referenceUrl, documents) {
  const side = await newPage(browser);
  const { page } = side;
  await page.goto(referenceUrl);
  await page.evaluate(() => window.__bench.ready);
  for (const doc of documents) {
    await page.evaluate(
      ([name, url]) => window.__bench.store(name, url),
      [doc.name, new URL(`/documents/${doc.name}`, referenceUrl).href],
    );
  }
  return side;
}

/** One run of A and one of B, B first every other run, so neither always follows the other. */
async function pair(run, a, b) {
  if (run % 2 === 0) {
    const second = await b();
    return [await a(), second];
  }
  const first = await a();
  return [first, await b()];
}

/** Tap on the recent row → first page painted, in ms. */
async function appOpen(page, doc) {
  await page.evaluate(() => window.__benchProbe.armOpen());
  await page.getByRole('button', { name: doc.name, exact: true }).tap();
  const { ms } = await page.evaluate(() => window.__benchProbe.result());
  return ms;
}

/** Start of reading the bytes → first page painted, in ms. */
async function referenceOpen(page, doc) {
  return page.evaluate(async (name) => {
    await window.__bench.close();
    const painted = window.__benchProbe.paintedAt(1);
    const start = performance.now();
    await window.__bench.open(name);
    return (await painted) - start;
  }, doc.name);
}

export async function openFigures(app, reference, documents, runs, log) {
  const figures = [];
  for (const doc of documents) {
    const a = [];
    const b = [];
    for (let run = -1; run < runs; run += 1) {
      const [appMs, referenceMs] = await pair(
        run,
        async () => {
          const ms = await appOpen(app.page, doc);
          await backToHome(app.page);
          return ms;
        },
        () => referenceOpen(reference.page, doc),
      );
      if (run < 0) continue;
      a.push(appMs);
      b.push(referenceMs);
    }
    await reference.page.evaluate(() => window.__bench.close());
    const figure = { ...doc, ...paired(a, b) };
    log(`open ${doc.name}: app ${figure.a.toFixed(0)} ms, pdf.js ${figure.b.toFixed(0)} ms`);
    figures.push(figure);
  }
  return figures;
}

/** The final match count, learnt on the reference: the count once it has not moved for 2 s. */
async function finalCount(reference, doc, query) {
  const { page } = reference;
  await page.evaluate(async (name) => {
    await window.__bench.close();
    const painted = window.__benchProbe.paintedAt(1);
    await window.__bench.open(name);
    await painted;
  }, doc.name);
  await page.waitForFunction(() => window.__bench.findReady());
  await page.evaluate((text) => void window.__bench.find(text, -1), query);
  let last = -1;
  let stableSince = Date.now();
  while (Date.now() - stableSince < 2000) {
    await page.waitForTimeout(100);
    const count = await page.evaluate(() => window.__benchLastCount());
    if (count !== last) {
      last = count;
      stableSince = Date.now();
    }
  }
  return last;
}

async function appFind(page, doc, query, total) {
  await page.evaluate(() => window.__benchProbe.armOpen());
  await page.getByRole('button', { name: doc.name, exact: true }).tap();
  await page.evaluate(() => window.__benchProbe.result());
  await page.getByRole('button', { name: 'Search text' }).click();
  const dialog = page.getByRole('dialog', { name: 'Search Text' });
  await dialog.getByLabel('Search term').fill(query);
  await page.evaluate((count) => window.__benchProbe.armFind(count), total);
  await dialog.getByRole('button', { name: 'Search' }).tap();
  const { ms } = await page.evaluate(() => window.__benchProbe.result());
  await backToHome(page);
  return ms;
}

async function referenceFind(page, doc, query, total) {
  await page.evaluate(async (name) => {
    await window.__bench.close();
    const painted = window.__benchProbe.paintedAt(1);
    await window.__bench.open(name);
    await painted;
  }, doc.name);
  await page.waitForFunction(() => window.__bench.findReady());
  const { ms } = await page.evaluate(
    ([text, count]) => window.__bench.find(text, count),
    [query, total],
  );
  return ms;
}

export async function findFigure(app, reference, doc, query, runs, log) {
  const total = await finalCount(reference, doc, query);
  const a = [];
  const b = [];
  for (let run = -1; run < runs; run += 1) {
    const [appMs, referenceMs] = await pair(
      run,
      () => appFind(app.page, doc, query, total),
      () => referenceFind(reference.page, doc, query, total),
    );
    if (run < 0) continue;
    a.push(appMs);
    b.push(referenceMs);
  }
  await reference.page.evaluate(() => window.__bench.close());
  const figure = { document: doc.name, query, matches: total, ...paired(a, b) };
  log(
    `find "${query}" (${total}): app ${figure.a.toFixed(0)} ms, pdf.js ${figure.b.toFixed(0)} ms`,
  );
  return figure;
}

/** Heap after the first page and after paging to the last one, for one side. */
async function pagingRun(side, open, selector, lastPage) {
  await open();
  const first = await settledHeap(side.page, side.cdp);
  const ms = await side.page.evaluate(
    ([target, last]) => window.__benchProbe.pageThrough(target, last),
    [selector, lastPage],
  );
  const last = await heapUsed(side.cdp);
  return { first, last, ratio: last / first, ms };
}

export async function memoryFigure(app, reference, doc, runs, log) {
  const appRuns = [];
  const referenceRuns = [];
  // Heap with no document open, before and after all the runs: what each open and close keeps.
  const homeBefore = { app: await heapUsed(app.cdp), reference: await heapUsed(reference.cdp) };
  for (let run = -1; run < runs; run += 1) {
    const appRun = await pagingRun(app, () => appOpen(app.page, doc), VIEW, doc.pages);
    await backToHome(app.page);
    const referenceRun = await pagingRun(
      reference,
      () => referenceOpen(reference.page, doc),
      '#viewerContainer',
      doc.pages,
    );
    await reference.page.evaluate(() => window.__bench.close());
    if (run < 0) continue;
    appRuns.push(appRun);
    referenceRuns.push(referenceRun);
  }
  const opens = runs + 1;
  const keptPerOpenMB = {
    app: ((await heapUsed(app.cdp)) - homeBefore.app) / opens / 2 ** 20,
    reference: ((await heapUsed(reference.cdp)) - homeBefore.reference) / opens / 2 ** 20,
  };
  const summary = (list, side) => ({
    keptPerOpenMB: keptPerOpenMB[side],
    firstPageMB: median(list.map((run) => run.first)) / 2 ** 20,
    lastPageMB: median(list.map((run) => run.last)) / 2 ** 20,
    ratio: median(list.map((run) => run.ratio)),
    pagingMs: median(list.map((run) => run.ms)),
  });
  const figure = {
    document: doc.name,
    pages: doc.pages,
    app: summary(appRuns, 'app'),
    reference: summary(referenceRuns, 'reference'),
    runs,
    samples: { app: appRuns, reference: referenceRuns },
  };
  log(
    `memory ${doc.name}: app ${figure.app.firstPageMB.toFixed(1)} → ${figure.app.lastPageMB.toFixed(1)} MB, ` +
      `pdf.js ${figure.reference.firstPageMB.toFixed(1)} → ${figure.reference.lastPageMB.toFixed(1)} MB`,
  );
  return figure;
}

/** Every chunk of pdf.js, pdf-lib and the viewer screen, from the build's manifest. */
function documentChunks(appDir) {
  const manifest = JSON.parse(readFileSync(join(appDir, '.vite', 'manifest.json'), 'utf8'));
  const files = new Set();
  for (const [source, chunk] of Object.entries(manifest)) {
    if (/pdfjs-dist|pdf-lib|screens\/viewer\/|screens\/scan\//.test(source)) {
      files.add(chunk.file);
      for (const css of chunk.css ?? []) files.add(css);
    }
  }
  return files;
}

const gzipCache = new Map();
function gzipSize(appDir, path) {
  if (!gzipCache.has(path)) {
    gzipCache.set(path, gzipSync(readFileSync(join(appDir, path)), { level: 9 }).length);
  }
  return gzipCache.get(path);
}

/** The JS and CSS a page had fetched by `before` (ms since navigation), as paths. */
function codeLoadedBefore(before) {
  return performance
    .getEntriesByType('resource')
    .filter((entry) => /\.(m?js|css)$/.test(new URL(entry.name).pathname))
    .filter((entry) => before === null || entry.responseEnd <= before)
    .map((entry) => new URL(entry.name).pathname.slice(1));
}

async function firstFrame(browser, url, mark) {
  const { context, page } = await newPage(browser);
  try {
    await page.goto(url);
    await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, mark);
    const at = await page.evaluate((name) => performance.getEntriesByName(name)[0].startTime, mark);
    return { at, code: await page.evaluate(codeLoadedBefore, at) };
  } finally {
    await context.close();
  }
}

export async function startupFigure(browser, appUrl, blankUrl, appDir, runs, log) {
  const forbidden = documentChunks(appDir);
  // Once: what the home tab has loaded once it shows, with its tabs' code.
  const { context, page } = await newPage(browser);
  await page.goto(appUrl);
  await page.getByRole('navigation').waitFor({ timeout: 20_000 });
  await page.waitForLoadState('networkidle');
  const loadedAtHome = await page.evaluate(codeLoadedBefore, null);
  await context.close();
  const documentCodeAtHome = loadedAtHome.filter((path) => forbidden.has(path));

  const a = [];
  const b = [];
  let code = [];
  for (let run = -1; run < runs; run += 1) {
    const [app, blank] = await pair(
      run,
      () => firstFrame(browser, appUrl, 'splash-first-frame'),
      () => firstFrame(browser, blankUrl, 'first-frame'),
    );
    if (run < 0) continue;
    a.push(app.at);
    b.push(blank.at);
    code = app.code;
  }
  const files = [...new Set(code)].map((path) => ({ path, gzipBytes: gzipSize(appDir, path) }));
  const gzipBytes = files.reduce((sum, file) => sum + file.gzipBytes, 0);
  const figure = {
    gzipBytesBeforeFirstFrame: gzipBytes,
    filesBeforeFirstFrame: files,
    documentCodeBeforeFirstFrame: code.filter((path) => forbidden.has(path)),
    documentCodeAtHome,
    codeAtHome: loadedAtHome.map((path) => ({ path, gzipBytes: gzipSize(appDir, path) })),
    ...paired(a, b),
  };
  log(
    `start-up: ${(gzipBytes / 1024).toFixed(1)} KB gzip, first frame at ${figure.a.toFixed(0)} ms`,
  );
  return figure;
}
