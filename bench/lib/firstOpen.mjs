// The figures of a fresh start, each run in a new context (empty cache, nothing compiled): what
// the app loads until its files tab can be used, and the first open of a document after it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { URL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { interleaved, newPage } from './pages.mjs';
import { paired } from './stats.mjs';

/** A person looks through the file chooser for about this long; the page may use the time. */
const CHOOSER_HELD_MS = 1000;

/** The home tab with its bottom bar: what a person sees when the splash has gone. */
const FILES_TAB = ['nav', '[data-testid="files-scroll"]'];

/** Every file of pdf.js (worker included), pdf-lib and the viewer and scan screens. */
function documentCode(appDir) {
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

/**
 * Every request of the page (its workers' scripts included) with its start as wall-clock time,
 * to compare with the page's marks.
 */
function recordRequests(page) {
  const requests = [];
  page.on('request', (request) => {
    const entry = { url: request.url(), start: Date.now() };
    requests.push(entry);
    const settle = () => {
      const { startTime } = request.timing();
      if (startTime > 0) entry.start = startTime;
    };
    request.response().then(settle, settle);
  });
  return requests;
}

/** The wall-clock time of the page's mark `name`, once it has been made. */
async function markTime(page, name) {
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, name, {
    timeout: 20_000,
  });
  return page.evaluate(
    (mark) => performance.timeOrigin + performance.getEntriesByName(mark)[0].startTime,
    name,
  );
}

/** The app's JS and CSS files whose requests started before `time`, as paths. */
function codeRequestedBefore(requests, appUrl, time) {
  const origin = new URL(appUrl).origin;
  return requests
    .filter((request) => request.start <= time)
    .map((request) => new URL(request.url))
    .filter((url) => url.origin === origin && /\.(m?js|css)$/.test(url.pathname))
    .map((url) => url.pathname.slice(1));
}

/** One start of the app in a new context: its marks and the code fetched before each. */
async function appStart(browser, appUrl) {
  const { context, page } = await newPage(browser);
  try {
    await context.addInitScript(
      ([selectors, name]) => window.__benchProbe.markWhenShown(selectors, name),
      [FILES_TAB, 'files-tab-usable'],
    );
    const requests = recordRequests(page);
    await page.goto(appUrl);
    const firstFrame = await markTime(page, 'splash-first-frame');
    const filesTab = await markTime(page, 'files-tab-usable');
    const navigationStart = await page.evaluate(() => performance.timeOrigin);
    return {
      firstFrameMs: firstFrame - navigationStart,
      filesTabMs: filesTab - navigationStart,
      beforeFirstFrame: codeRequestedBefore(requests, appUrl, firstFrame),
      beforeFilesTab: codeRequestedBefore(requests, appUrl, filesTab),
    };
  } finally {
    await context.close();
  }
}

async function blankFirstFrame(browser, blankUrl) {
  const { context, page } = await newPage(browser);
  try {
    await page.goto(blankUrl);
    const at = await markTime(page, 'first-frame');
    return at - (await page.evaluate(() => performance.timeOrigin));
  } finally {
    await context.close();
  }
}

export async function startupFigure(browser, appUrl, blankUrl, appDir, { runs, log }) {
  const forbidden = documentCode(appDir);
  const starts = [];
  const { samples } = await interleaved(
    {
      app: async () => {
        const start = await appStart(browser, appUrl);
        starts.push(start);
        return start.firstFrameMs;
      },
      blank: () => blankFirstFrame(browser, blankUrl),
    },
    { runs },
  );
  const measured = starts.slice(-runs);
  const files = (key) => {
    // The most any run fetched: what is fetched before a mark can depend on the machine's load.
    const worst = measured.reduce((most, start) =>
      bytes(start[key]) > bytes(most[key]) ? start : most,
    );
    return [...new Set(worst[key])].map((path) => ({ path, gzipBytes: gzipSize(appDir, path) }));
  };
  const bytes = (paths) =>
    [...new Set(paths)].reduce((sum, path) => sum + gzipSize(appDir, path), 0);
  const union = (key) => [...new Set(measured.flatMap((start) => start[key]))];
  const beforeFirstFrame = files('beforeFirstFrame');
  const beforeFilesTab = files('beforeFilesTab');
  const sum = (list) => list.reduce((total, file) => total + file.gzipBytes, 0);
  const figure = {
    gzipBytesBeforeFirstFrame: sum(beforeFirstFrame),
    gzipBytesBeforeFilesTab: sum(beforeFilesTab),
    filesBeforeFirstFrame: beforeFirstFrame,
    filesBeforeFilesTab: beforeFilesTab,
    documentCodeBeforeFirstFrame: union('beforeFirstFrame').filter((path) => forbidden.has(path)),
    documentCodeBeforeFilesTab: union('beforeFilesTab').filter((path) => forbidden.has(path)),
    filesTabMs: measured.map((start) => start.filesTabMs),
    ...paired(samples.app, samples.blank),
  };
  log(
    `start-up: ${(figure.gzipBytesBeforeFirstFrame / 1024).toFixed(1)} KB gzip to the first frame, ` +
      `${(figure.gzipBytesBeforeFilesTab / 1024).toFixed(1)} KB to the files tab; ` +
      `first frame at ${figure.a.toFixed(0)} ms`,
  );
  return figure;
}

/**
 * One first open in a new context: `prepare` brings the page to where a person taps its "Open
 * Document"; the chooser is held, the file set, and the time taken from then to page 1 painted.
 */
async function firstOpen(browser, url, prepare, file) {
  const { context, page } = await newPage(browser);
  try {
    await page.goto(url);
    const button = await prepare(page);
    const chooser = page.waitForEvent('filechooser');
    await button.tap();
    const opened = await chooser;
    await page.waitForTimeout(CHOOSER_HELD_MS);
    await page.evaluate(() => window.__benchProbe.armPick());
    await opened.setFiles(file);
    const { ms } = await page.evaluate(() => window.__benchProbe.result());
    return ms;
  } finally {
    await context.close();
  }
}

const openButton = (page) => page.getByRole('button', { name: /^Open Document/ });

export async function coldFigure(browser, appUrl, pickUrl, doc, documentDir, options) {
  const { runs, budget, log } = options;
  const file = join(documentDir, doc.name);
  const floorUrl = `${pickUrl}?preload`;
  const { samples, batches } = await interleaved(
    {
      app: () =>
        firstOpen(
          browser,
          appUrl,
          async (page) => {
            // A person taps once the splash has gone and the files tab is there.
            await page.getByRole('navigation').waitFor({ timeout: 20_000 });
            await page.getByTestId('files-scroll').waitFor();
            return openButton(page);
          },
          file,
        ),
      bare: () =>
        firstOpen(
          browser,
          pickUrl,
          async (page) => {
            await page.evaluate(() => window.__bench.ready);
            return openButton(page);
          },
          file,
        ),
      floor: () =>
        firstOpen(
          browser,
          floorUrl,
          async (page) => {
            await page.evaluate(() => window.__bench.ready);
            return openButton(page);
          },
          file,
        ),
    },
    { runs, budget, judged: ['app', 'floor'], log, label: `first open of ${doc.name}` },
  );
  const figure = {
    ...doc,
    ...paired(samples.app, samples.floor),
    batches,
    againstColdBare: paired(samples.app, samples.bare),
  };
  log(
    `first open of ${doc.name}: app ${figure.a.toFixed(0)} ms, bare page preloaded ` +
      `${figure.b.toFixed(0)} ms (${figure.ratio.toFixed(3)}), loading pdf.js on the pick ` +
      `${figure.againstColdBare.b.toFixed(0)} ms (${figure.againstColdBare.ratio.toFixed(3)})`,
  );
  return figure;
}
