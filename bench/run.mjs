// `npm run bench`: builds the app and the bare pdf.js reference page, serves both on 127.0.0.1,
// drives the system Chromium with the phone profile, prints a table and writes bench/results.json.
//
// BENCH_RUNS     measured runs per figure after one warm-up (default 5, at least 5 for results);
//                the timed comparisons (open, find, cold, start-up) take at least 15 pairs, as the
//                machine's noise is near the size of their budgets, and more where a verdict
//                stays inside the noise
// BENCH_ONLY     a comma list of figures to run: open,find,cold,startup,memory,scan,ocr,store
//                (default all)
// BENCH_PORT     the app's port (default 4451); the reference page takes the next one
import { execFileSync } from 'node:child_process';
import console from 'node:console';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import process from 'node:process';
import { fileURLToPath, URL } from 'node:url';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { findChromium, NO_BROWSER_MESSAGE } from '../scripts/findChromium.mjs';
import {
  findFigure,
  memoryFigure,
  openApp,
  openFigures,
  openReference,
} from './lib/browserFigures.mjs';
import { coldFigure, startupFigure } from './lib/firstOpen.mjs';
import { prepareDocuments } from './lib/fixtures.mjs';
import { scanFigure, storeFigure } from './lib/nodeFigures.mjs';
import { scanTextFigure } from './lib/scanText.mjs';
import { serve } from './lib/server.mjs';
import { round, table } from './lib/stats.mjs';

const ROOT = fileURLToPath(new URL('../', import.meta.url));
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const TIMED_RUNS = RUNS < 5 ? RUNS : Math.max(RUNS, 15);
const ONLY = new Set(
  (process.env.BENCH_ONLY ?? 'open,find,cold,startup,memory,scan,ocr,store')
    .split(',')
    .map((s) => s.trim()),
);
const APP_PORT = Number(process.env.BENCH_PORT ?? 4451);
const REFERENCE_PORT = APP_PORT + 1;
const FIND_QUERY = 'the';

/** The first open is measured on these, where they exist: a letter and a paper. */
const COLD_DOCUMENTS = ['one-page.pdf', 'tracemonkey.pdf'];

const BUDGETS = {
  open: 1.1,
  find: 1.05,
  cold: 1.15,
  startupGzipBytes: 200 * 1024,
  memory: 1.5,
  scan: 1.02,
  recognitionMs: 3000,
  conversionMs: 4000,
  wordAccuracy: 0.95,
};

const log = (text) => process.stdout.write(`${text}\n`);

function machine(executablePath) {
  let browser = 'unknown';
  try {
    browser = execFileSync(executablePath, ['--version'], { encoding: 'utf8' }).trim();
  } catch {
    // Some wrappers print nothing useful; the browser's own version is read again below.
  }
  return {
    cpus: cpus().length,
    cpuModel: cpus()[0]?.model ?? 'unknown',
    node: process.version,
    chromium: browser,
  };
}

async function buildAll(dir) {
  const appDir = join(dir, 'app');
  const referenceDir = join(dir, 'reference');
  log('Building the app and the reference page…');
  await build({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: appDir, emptyOutDir: true, manifest: true },
  });
  await build({
    configFile: join(ROOT, 'bench', 'reference', 'vite.config.mjs'),
    build: { outDir: referenceDir },
  });
  return { appDir, referenceDir };
}

const verdict = (value, budget) => (value === null ? 'n/a' : value <= budget ? 'ok' : 'MISSED');
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => `${value.toFixed(0)} ms`;
const mb = (bytes) => `${bytes.toFixed(1)} MB`;
/** The judged ratio with the 95 % interval of its median and the number of pairs. */
const ratio = (figure) =>
  `${figure.ratio.toFixed(3)} [${figure.ratioInterval.map((end) => end.toFixed(2)).join('–')}] ` +
  `n=${figure.runs}`;

/** A row comparing the two sides' times against `budget` (none: shown for scale). */
const timedRow = (label, figure, budget) => [
  label,
  ms(figure.a),
  ms(figure.b),
  ratio(figure),
  budget === undefined ? '' : `≤ ${budget}`,
  budget === undefined ? '' : verdict(figure.ratio, budget),
];

function rows(results) {
  const out = [];
  for (const figure of results.open ?? []) {
    out.push(timedRow(`open ${figure.name} (${figure.label}), warm`, figure, BUDGETS.open));
  }
  // For scale: the bare page started by a script meets no input handling at all.
  for (const figure of results.open ?? []) {
    out.push(
      timedRow(
        `open ${figure.name}, warm (B: bare page started by a script)`,
        figure.againstScripted,
      ),
    );
  }
  if (results.find) {
    const figure = results.find;
    out.push(
      timedRow(
        `find all "${figure.query}" in ${figure.document} (${figure.matches} matches)`,
        figure,
        BUDGETS.find,
      ),
    );
  }
  for (const figure of results.cold ?? []) {
    out.push(
      timedRow(
        `first open of ${figure.name}, cold (B: bare page, pdf.js preloaded)`,
        figure,
        BUDGETS.cold,
      ),
      timedRow(
        `first open of ${figure.name}, cold (B: bare page loading pdf.js on the pick)`,
        figure.againstColdBare,
      ),
    );
  }
  if (results.startup) {
    const figure = results.startup;
    out.push([
      'start-up: JS+CSS gzip until the files tab is usable',
      kb(figure.gzipBytesBeforeFilesTab),
      '',
      '',
      `≤ ${kb(BUDGETS.startupGzipBytes)}`,
      verdict(figure.gzipBytesBeforeFilesTab, BUDGETS.startupGzipBytes),
    ]);
    out.push([
      'start-up: JS+CSS gzip before the splash’s first frame',
      kb(figure.gzipBytesBeforeFirstFrame),
      '',
      '',
      '',
      '',
    ]);
    const early = figure.documentCodeBeforeFirstFrame;
    out.push([
      'start-up: pdf.js, pdf-lib or viewer code before the splash’s first frame',
      early.length === 0 ? 'none' : early.join(' '),
      '',
      '',
      'none',
      early.length === 0 ? 'ok' : 'MISSED',
    ]);
    out.push(timedRow('start-up: time to the splash’s first frame (B: a blank page’s)', figure));
  }
  if (results.memory) {
    const figure = results.memory;
    const heap = (side) => `${side.firstPageMB.toFixed(1)} → ${side.lastPageMB.toFixed(1)} MB`;
    out.push([
      `memory: JS heap after ${figure.pages} pages ÷ after the first (${figure.document})`,
      `${heap(figure.app)} (${figure.app.ratio.toFixed(2)}×)`,
      `${heap(figure.reference)} (${figure.reference.ratio.toFixed(2)}×)`,
      figure.app.ratio.toFixed(3),
      `≤ ${BUDGETS.memory}`,
      verdict(figure.app.ratio, BUDGETS.memory),
    ]);
    out.push([
      `memory: JS heap kept by each open and close of ${figure.document}`,
      `${figure.app.keptPerOpenMB.toFixed(2)} MB`,
      `${figure.reference.keptPerOpenMB.toFixed(2)} MB`,
      '',
      '',
      '',
    ]);
    const worker = (side) =>
      `${side.worker.firstPageMB.toFixed(1)} → ${side.worker.lastPageMB.toFixed(1)} MB`;
    out.push([
      `memory: pdf.js worker’s JS heap after the first page → after ${figure.pages} pages`,
      worker(figure.app),
      worker(figure.reference),
      '',
      '',
      '',
    ]);
    out.push([
      'memory: pdf.js worker’s JS heap with no document open',
      mb(figure.app.worker.atHomeMB),
      mb(figure.reference.worker.atHomeMB),
      '',
      '',
      '',
    ]);
  }
  if (results.scan) {
    const figure = results.scan;
    out.push([
      `scan: PDF ÷ JPEG size (1024×768, ${figure.jpegBytes} B → ${figure.pdfBytes} B)`,
      '',
      '',
      figure.sizeRatio.toFixed(4),
      `≤ ${BUDGETS.scan}`,
      verdict(figure.sizeRatio, BUDGETS.scan),
    ]);
    out.push(['scan: conversion time (Node)', `${figure.ms.toFixed(1)} ms`, '', '', '', '']);
  }
  if (results.ocr) {
    const figure = results.ocr;
    const spread = ([low, high]) => `[${low.toFixed(0)}–${high.toFixed(0)}]`;
    const timed = (label, value, range, budget) => [
      label,
      value === null ? 'failed' : `${ms(value)} ${spread(range)}`,
      '',
      '',
      `≤ ${budget} ms`,
      verdict(value, budget),
    ];
    out.push(
      timed(
        `scan text: recognition of a ${figure.page} (median [range])`,
        figure.recognitionMs,
        figure.recognitionRange,
        BUDGETS.recognitionMs,
      ),
      timed(
        'scan text: the whole conversion with it (median [range])',
        figure.conversionMs,
        figure.conversionRange,
        BUDGETS.conversionMs,
      ),
      [
        'scan text: the first recognition (engine and data fetched)',
        figure.firstRecognitionMs === null ? 'failed' : ms(figure.firstRecognitionMs),
        '',
        '',
        '',
        '',
      ],
      [
        `scan text: words found in the PDF, ${figure.pages.length} photographed pages`,
        `${(figure.accuracy * 100).toFixed(1)} % (${figure.matched}/${figure.words})`,
        '',
        '',
        `≥ ${BUDGETS.wordAccuracy * 100} %`,
        figure.accuracy >= BUDGETS.wordAccuracy ? 'ok' : 'MISSED',
      ],
    );
    for (const page of figure.pages) {
      out.push([
        `scan text: ${page.label} (${page.font}, turned ${page.turnDegrees}°)`,
        `${(page.accuracy * 100).toFixed(1)} % (${page.matched}/${page.words}), ${page.extraWords} extra`,
        '',
        '',
        '',
        '',
      ]);
    }
    out.push([
      'scan text: added to the app (ocr/ files, scan-only code)',
      `${mb(figure.size.bytes / 2 ** 20)}, gzip ${mb(figure.size.gzipBytes / 2 ** 20)}`,
      '',
      '',
      '',
      '',
    ]);
  }
  if (results.store) {
    out.push([
      'store: addRecentFile on a full list (Node)',
      `${Math.round(results.store.opsPerSecond).toLocaleString('en-US')} ops/s`,
      '',
      '',
      '',
      '',
    ]);
  }
  return out;
}

/** The stored form: numbers rounded, so the file reads well in a diff. */
function rounded(value) {
  if (typeof value === 'number') return Number.isInteger(value) ? value : round(value, 4);
  if (Array.isArray(value)) return value.map(rounded);
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, rounded(item)]));
  }
  return value;
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(NO_BROWSER_MESSAGE);
    process.exit(1);
  }
  if (RUNS < 5) log(`Note: BENCH_RUNS=${RUNS}; results below 5 runs are for trying things out.`);
  const started = Date.now();
  const dir = await mkdtemp(join(tmpdir(), 'dokumora-bench-'));
  const servers = [];
  let browser = null;
  const results = {};
  try {
    const { appDir, referenceDir } = await buildAll(dir);
    const documentDir = join(dir, 'documents');
    await mkdir(documentDir);

    browser = await chromium.launch({ executablePath, headless: true });
    const documents = await prepareDocuments(browser, documentDir);

    servers.push(await serve(APP_PORT, { '/': appDir }, { fallback: 'index.html' }));
    servers.push(
      await serve(REFERENCE_PORT, {
        '/': referenceDir,
        '/documents': documentDir,
        // The app's copy of pdf.js's data files: both sides fetch the same ones.
        '/pdfjs': join(appDir, 'pdfjs'),
        // The app's text recognition engine and data, for the scan page.
        '/ocr': join(appDir, 'ocr'),
      }),
    );
    const appUrl = `http://127.0.0.1:${APP_PORT}/`;
    const referenceUrl = `http://127.0.0.1:${REFERENCE_PORT}/`;
    const book = documents.find((doc) => doc.name === 'freeculture.pdf');

    if (ONLY.has('startup')) {
      results.startup = await startupFigure(browser, appUrl, `${referenceUrl}blank.html`, appDir, {
        runs: TIMED_RUNS,
        log,
      });
    }

    if (ONLY.has('cold')) {
      results.cold = [];
      for (const doc of documents.filter((item) => COLD_DOCUMENTS.includes(item.name))) {
        results.cold.push(
          await coldFigure(browser, appUrl, `${referenceUrl}pick.html`, doc, documentDir, {
            runs: TIMED_RUNS,
            budget: BUDGETS.cold,
            log,
          }),
        );
      }
    }

    if (ONLY.has('open') || ONLY.has('find') || ONLY.has('memory')) {
      log('Recording the documents in the app and in the reference page…');
      const app = await openApp(browser, appUrl, documents, documentDir);
      const reference = await openReference(browser, referenceUrl, documents);
      if (ONLY.has('open')) {
        results.open = await openFigures(app, reference, documents, {
          runs: TIMED_RUNS,
          budget: BUDGETS.open,
          log,
        });
      }
      if (book && ONLY.has('find')) {
        results.find = await findFigure(app, reference, book, FIND_QUERY, {
          runs: TIMED_RUNS,
          budget: BUDGETS.find,
          log,
        });
      }
      if (book && ONLY.has('memory')) {
        results.memory = await memoryFigure(app, reference, book, RUNS, log);
      }
      if (!book && (ONLY.has('find') || ONLY.has('memory'))) {
        log('Note: find and memory need freeculture.pdf and are skipped.');
      }
      await app.context.close();
      await reference.context.close();
    }

    if (ONLY.has('scan')) results.scan = await scanFigure(Math.max(RUNS, 20));
    if (ONLY.has('ocr')) {
      results.ocr = await scanTextFigure(browser, `${referenceUrl}scan.html`, appDir, {
        runs: RUNS,
        log,
      });
    }
    if (ONLY.has('store')) results.store = await storeFigure(RUNS);

    const info = { ...machine(executablePath), browserVersion: browser.version() };
    const header = ['figure', 'A: app', 'B: bare pdf.js', 'A ÷ B', 'budget', 'result'];
    log('');
    log(table(header, rows(results)));
    log('');
    log(
      `Ratios: the median of each pair's own A ÷ B, [the 95 % interval of that median], n pairs ` +
        `after a warm-up (memory: ${RUNS} runs); ${info.cpus} × ${info.cpuModel}, ` +
        `${info.chromium || `Chromium ${info.browserVersion}`}, Node ${info.node}; ` +
        `${((Date.now() - started) / 1000).toFixed(0)} s`,
    );
    await writeFile(
      join(ROOT, 'bench', 'results.json'),
      `${JSON.stringify(
        rounded({
          date: new Date().toISOString(),
          runs: { timedPairs: TIMED_RUNS, memory: RUNS },
          machine: info,
          budgets: BUDGETS,
          results,
        }),
        null,
        2,
      )}\n`,
    );
  } finally {
    await browser?.close();
    for (const server of servers) server.closeAllConnections();
    await Promise.all(servers.map((server) => new Promise((done) => server.close(done))));
    await rm(dir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
