// The figures of a fresh start, each run in a new context (empty cache, nothing compiled): the
// first open of a document once the files tab is there, and what the start itself costs on the way
// (first contentful paint, long tasks, the code fetched before the splash's first frame).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { URL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { interleaved, newPage } from './pages.mjs';
import { median, paired } from './stats.mjs';

/** A person looks through the file chooser for about this long; the page may use the time. */
const CHOOSER_HELD_MS = 1000;

/** The home tab with its bottom bar: what a person sees when the splash has gone. */
const FILES_TAB = ['nav', '[data-testid="files-scroll"]'];

/** Every file of pdf.js (worker included), pdf-lib and the viewer and scan screens. */
function documentCode(appDir) {
  const manifest = JSON.parse(readFileSync(join(appDir, '.vite', 'manifest.json'), 'utf8'));
  const files = new Set();
  for (const [source, chunk] of Object.entries(manifest)) {
    if (
      /pdfjs-dist|pdf-lib|screens\/viewer\/|screens\/scan\/|loadPdfJs/.test(
        `${source} ${chunk.name}`,
      )
    ) {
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

/**
 * Every request of the page (its workers' scripts included) with its start as wall-clock time,
 * to compare with the page's marks.
 */
function recordRequests(page) {
  const requests = [];
  page.on('request', (request) => {
    const entry = { request, url: request.url(), start: Date.now() };
    requests.push(entry);
    const settle = () => {
      const { startTime } = request.timing();
      if (startTime > 0) entry.start = startTime;
    };
    request.response().then(settle, settle);
  });
  return requests;
}

/** The page's mark `name` (or its first contentful paint), in ms from its start, once made. */
async function markAt(page, name) {
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, name, {
    timeout: 30_000,
  });
  return page.evaluate((mark) => performance.getEntriesByName(mark)[0].startTime, name);
}

/** The app's JS and CSS files whose requests started before `time` (wall clock), as paths. */
function codeRequestedBefore(requests, appUrl, time) {
  const origin = new URL(appUrl).origin;
  return requests
    .filter((entry) => entry.start <= time)
    .map((entry) => new URL(entry.url))
    .filter((url) => url.origin === origin && /\.(m?js|css)$/.test(url.pathname))
    .map((url) => url.pathname.slice(1));
}

/** Bytes received (headers and body as sent) for the requests started before `time`. */
async function transferredBefore(requests, time) {
  let total = 0;
  for (const entry of requests.filter((item) => item.start <= time)) {
    const sizes = await entry.request.sizes().catch(() => null);
    if (sizes) total += sizes.responseHeadersSize + sizes.responseBodySize;
  }
  return total;
}

/**
 * The app started in a new page, until its files tab is there: its first contentful paint, the
 * long tasks between the splash's first frame and the tabs, and the code fetched before each.
 */
async function appStart(page, requests, appUrl) {
  await page.goto(appUrl);
  const firstFrame = await markAt(page, 'splash-first-frame');
  const filesTab = await markAt(page, 'files-tab-usable');
  const fcp = await markAt(page, 'first-contentful-paint');
  const origin = await page.evaluate(() => performance.timeOrigin);
  const longTasks = (await page.evaluate(() => window.__benchProbe.longTasks())).filter(
    (task) => task.start + task.ms > firstFrame && task.start < filesTab,
  );
  return {
    fcpMs: fcp,
    firstFrameMs: firstFrame,
    filesTabMs: filesTab,
    longTasks,
    beforeFirstFrame: codeRequestedBefore(requests, appUrl, origin + firstFrame),
    beforeFilesTab: codeRequestedBefore(requests, appUrl, origin + filesTab),
    transferBeforeFirstFrame: await transferredBefore(requests, origin + firstFrame),
  };
}

/** A chooser opened by `button`, held, the file set: from then to the frame after page 1. */
async function pick(page, button, file) {
  const chooser = page.waitForEvent('filechooser');
  await button.tap();
  const opened = await chooser;
  await page.waitForTimeout(CHOOSER_HELD_MS);
  await page.evaluate(() => window.__benchProbe.armPick());
  await opened.setFiles(file);
  return (await page.evaluate(() => window.__benchProbe.result())).ms;
}

const openButton = (page) => page.getByRole('button', { name: /^Open Document/ });

/** One start of the app in a new context, and with `file` its first open once the tabs show. */
async function appRun(browser, appUrl, { rate, file, starts }) {
  const { context, page } = await newPage(browser, { rate });
  try {
    await context.addInitScript(
      ([selectors, name]) => window.__benchProbe.markWhenShown(selectors, name),
      [FILES_TAB, 'files-tab-usable'],
    );
    const requests = recordRequests(page);
    const start = await appStart(page, requests, appUrl);
    starts?.push(start);
    if (!file) return start.fcpMs;
    // A person taps once the splash has gone and the files tab is there.
    await page.getByTestId('files-scroll').waitFor();
    return await pick(page, openButton(page), file);
  } finally {
    await context.close();
  }
}

/** The floor: the bare page with pdf.js and its viewer ready, then the same pick. */
async function floorRun(browser, pickUrl, { rate, file }) {
  const { context, page } = await newPage(browser, { rate });
  try {
    await page.goto(pickUrl);
    await page.evaluate(() => window.__bench.ready);
    return await pick(page, openButton(page), file);
  } finally {
    await context.close();
  }
}

/** A minimal page's first contentful paint, for scale. */
async function blankRun(browser, blankUrl, { rate }) {
  const { context, page } = await newPage(browser, { rate });
  try {
    await page.goto(blankUrl);
    return await markAt(page, 'first-contentful-paint');
  } finally {
    await context.close();
  }
}

/**
 * The first open of each document, app against the floor, each run a new context; with
 * `startup`, every app run's start is kept for the start-up figure, and a minimal page's first
 * paint is measured beside them.
 */
export async function coldFigures(browser, urls, documents, documentDir, options) {
  const { rate, startup, log } = options;
  const figures = [];
  const starts = [];
  const blank = [];
  const fcp = [];
  for (const doc of documents) {
    const file = join(documentDir, doc.name);
    const sides = {
      app: () => appRun(browser, urls.app, { rate, file, starts }),
      floor: () => floorRun(browser, urls.pick, { rate, file }),
    };
    if (startup) sides.blank = () => blankRun(browser, urls.blank, { rate });
    const { samples } = await interleaved(sides, options);
    const figure = { document: doc.name, ...paired(samples.app, samples.floor) };
    log(
      `first open of ${doc.name}: app ${figure.a.toFixed(0)} ms, floor ${figure.b.toFixed(0)} ms, ` +
        `${figure.ratio.toFixed(3)} (${figure.runs} pairs)`,
    );
    figures.push(figure);
    if (startup) {
      // The warm-up run's start is left out, as its times are.
      starts.splice(starts.length - samples.app.length - 1, 1);
      blank.push(...samples.blank);
      fcp.push(...starts.slice(-samples.app.length).map((start) => start.fcpMs));
    }
  }
  return { figures, startup: startup ? { starts, fcp, blank } : null };
}

/** Starts of the app alone (no first open), beside a minimal page's: the start-up figure's runs. */
export async function startRuns(browser, urls, { rate, runs }) {
  const starts = [];
  const { samples } = await interleaved(
    {
      app: () => appRun(browser, urls.app, { rate, starts }),
      blank: () => blankRun(browser, urls.blank, { rate }),
    },
    { runs },
  );
  starts.shift();
  return { starts, fcp: samples.app, blank: samples.blank };
}

/**
 * The start-up figure from the runs' starts: first contentful paint against a minimal page's,
 * the long tasks between the splash's first frame and the tabs, and the bytes fetched before
 * that frame and before the tabs (the most any run fetched: it can depend on the machine's load).
 */
export function startupFigure(runs, appDir, log) {
  const { starts } = runs;
  const forbidden = documentCode(appDir);
  const bytes = (paths) =>
    [...new Set(paths)].reduce((sum, path) => sum + gzipSize(appDir, path), 0);
  const worst = (key) =>
    starts.reduce((most, start) => (bytes(start[key]) > bytes(most[key]) ? start : most));
  const files = (key) =>
    [...new Set(worst(key)[key])].map((path) => ({ path, gzipBytes: gzipSize(appDir, path) }));
  const union = (key) => [...new Set(starts.flatMap((start) => start[key]))];
  const longTasks = starts.map((start) => start.longTasks);
  const figure = {
    fcp: paired(runs.fcp, runs.blank),
    longTasks: {
      medianCount: median(longTasks.map((tasks) => tasks.length)),
      runsWithAny: longTasks.filter((tasks) => tasks.length > 0).length,
      runs: starts.length,
      longestMs: Math.max(0, ...longTasks.flat().map((task) => task.ms)),
      medianTotalMs: median(longTasks.map((tasks) => tasks.reduce((sum, t) => sum + t.ms, 0))),
      samples: longTasks,
    },
    gzipBytesBeforeFirstFrame: bytes(worst('beforeFirstFrame').beforeFirstFrame),
    gzipBytesBeforeFilesTab: bytes(worst('beforeFilesTab').beforeFilesTab),
    transferBytesBeforeFirstFrame: Math.max(...starts.map((s) => s.transferBeforeFirstFrame)),
    filesBeforeFirstFrame: files('beforeFirstFrame'),
    filesBeforeFilesTab: files('beforeFilesTab'),
    documentCodeBeforeFirstFrame: union('beforeFirstFrame').filter((path) => forbidden.has(path)),
    firstFrameMs: median(starts.map((start) => start.firstFrameMs)),
    filesTabMs: median(starts.map((start) => start.filesTabMs)),
  };
  log(
    `start-up: first contentful paint ${figure.fcp.a.toFixed(0)} ms (minimal page ` +
      `${figure.fcp.b.toFixed(0)} ms); long tasks in ${figure.longTasks.runsWithAny} of ` +
      `${figure.longTasks.runs} starts, longest ${figure.longTasks.longestMs.toFixed(0)} ms; ` +
      `${(figure.gzipBytesBeforeFirstFrame / 1024).toFixed(1)} KB gzip before the first frame`,
  );
  return figure;
}
