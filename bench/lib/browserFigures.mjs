// The figures measured in Chromium on long-lived pages: the app and the bare reference page side
// by side, runs of A and B interleaved, in the same browser.
import { join } from 'node:path';
import { URL } from 'node:url';
import { heapUsed, interleaved, newPage, quiet, settledHeap } from './pages.mjs';
import { median, paired } from './stats.mjs';

const VIEW = '[data-testid="pdf-document-view"]';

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

/** A timed side, then its page left to settle, untimed, before the next side runs. */
const settling = (page, run) => async () => {
  const ms = await run();
  await quiet(page);
  return ms;
};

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

/** Tap on the recent row → first page painted, in ms. */
async function appOpen(page, doc) {
  await page.evaluate(() => window.__benchProbe.armOpen());
  await page.getByRole('button', { name: doc.name, exact: true }).tap();
  const { ms } = await page.evaluate(() => window.__benchProbe.result());
  return ms;
}

/** The reference's tap on "Open" → first page painted, in ms: timed as the app's tap. */
async function referenceOpen(page, doc) {
  await page.evaluate(async (name) => {
    await window.__bench.armOpen(name);
    window.__benchProbe.armOpen();
  }, doc.name);
  await page.getByRole('button', { name: 'Open', exact: true }).tap();
  const { ms } = await page.evaluate(() => window.__benchProbe.result());
  return ms;
}

/** The same open started by a script, with no input: start of reading the bytes → painted. */
async function referenceScriptedOpen(page, doc) {
  return page.evaluate(async (name) => {
    await window.__bench.close();
    const painted = window.__benchProbe.paintedAt(1);
    const start = performance.now();
    await window.__bench.open(name);
    return (await painted) - start;
  }, doc.name);
}

export async function openFigures(app, reference, documents, { runs, budget, log }) {
  const figures = [];
  for (const doc of documents) {
    const appSide = settling(app.page, async () => {
      const ms = await appOpen(app.page, doc);
      await backToHome(app.page);
      return ms;
    });
    const { samples, batches } = await interleaved(
      {
        app: appSide,
        reference: settling(reference.page, () => referenceOpen(reference.page, doc)),
      },
      { runs, budget, judged: ['app', 'reference'], log, label: `open ${doc.name}` },
    );
    // Apart from the judged pairs: an open started by a script speeds up the tapped one after it
    // on the same page (by some 25 ms for tracemonkey.pdf), which would favour the reference.
    const scale = await interleaved(
      {
        app: appSide,
        scripted: settling(reference.page, () => referenceScriptedOpen(reference.page, doc)),
      },
      { runs },
    );
    await reference.page.evaluate(() => window.__bench.close());
    const figure = {
      ...doc,
      ...paired(samples.app, samples.reference),
      batches,
      againstScripted: paired(scale.samples.app, scale.samples.scripted),
    };
    log(
      `open ${doc.name}: app ${figure.a.toFixed(0)} ms, pdf.js ${figure.b.toFixed(0)} ms, ` +
        `${figure.ratio.toFixed(3)}; pdf.js started by a script ` +
        `${figure.againstScripted.b.toFixed(0)} ms, ${figure.againstScripted.ratio.toFixed(3)}`,
    );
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
  // Timed from the tap's click, which starts the search in its handler, as the app's "Search".
  await page.evaluate(
    ([text, count]) => {
      window.__benchFound = window.__bench.armFind(text, count);
    },
    [query, total],
  );
  await page.getByRole('button', { name: 'Search', exact: true }).tap();
  const { ms } = await page.evaluate(() => window.__benchFound);
  return ms;
}

export async function findFigure(app, reference, doc, query, { runs, budget, log }) {
  const total = await finalCount(reference, doc, query);
  const { samples, batches } = await interleaved(
    {
      app: settling(app.page, () => appFind(app.page, doc, query, total)),
      reference: settling(reference.page, () => referenceFind(reference.page, doc, query, total)),
    },
    { runs, budget, judged: ['app', 'reference'], log, label: `find "${query}"` },
  );
  await reference.page.evaluate(() => window.__bench.close());
  const figure = {
    document: doc.name,
    query,
    matches: total,
    ...paired(samples.app, samples.reference),
    batches,
  };
  log(
    `find "${query}" (${total}): app ${figure.a.toFixed(0)} ms, pdf.js ${figure.b.toFixed(0)} ms, ` +
      `${figure.ratio.toFixed(3)}`,
  );
  return figure;
}

/** The page's and its workers' heaps after the first page and after paging to the last one. */
async function pagingRun(side, open, selector, lastPage) {
  await open();
  const first = await settledHeap(side.page, side.cdp);
  const workerFirst = await side.workers.heapUsed();
  const ms = await side.page.evaluate(
    ([target, last]) => window.__benchProbe.pageThrough(target, last),
    [selector, lastPage],
  );
  const last = await heapUsed(side.cdp);
  const workerLast = await side.workers.heapUsed();
  return { first, last, ratio: last / first, workerFirst, workerLast, ms };
}

export async function memoryFigure(app, reference, doc, runs, log) {
  const appRuns = [];
  const referenceRuns = [];
  // Heap with no document open, before and after all the runs: what each open and close keeps.
  const homeBefore = { app: await heapUsed(app.cdp), reference: await heapUsed(reference.cdp) };
  const workerAtHome = {
    app: await app.workers.heapUsed(),
    reference: await reference.workers.heapUsed(),
  };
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
  const mb = (list, key) => median(list.map((run) => run[key])) / 2 ** 20;
  const summary = (list, side) => ({
    keptPerOpenMB: keptPerOpenMB[side],
    firstPageMB: mb(list, 'first'),
    lastPageMB: mb(list, 'last'),
    ratio: median(list.map((run) => run.ratio)),
    worker: {
      atHomeMB: workerAtHome[side] / 2 ** 20,
      firstPageMB: mb(list, 'workerFirst'),
      lastPageMB: mb(list, 'workerLast'),
    },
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
      `pdf.js ${figure.reference.firstPageMB.toFixed(1)} → ${figure.reference.lastPageMB.toFixed(1)} MB; ` +
      `workers: app ${figure.app.worker.firstPageMB.toFixed(1)} → ${figure.app.worker.lastPageMB.toFixed(1)} MB, ` +
      `pdf.js ${figure.reference.worker.firstPageMB.toFixed(1)} → ${figure.reference.worker.lastPageMB.toFixed(1)} MB`,
  );
  return figure;
}
