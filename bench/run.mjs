// `npm run bench`: builds the app and the bare pdf.js reference page, serves both on 127.0.0.1,
// drives the system Chromium with the phone profile, prints a table and writes bench/results.json.
//
// BENCH_RUNS     measured runs per figure after one warm-up (default 5, at least 5 for results);
//                the quick timed comparisons (open, find, start-up) take at least 11, as the
//                machine's noise is near the size of their budgets
// BENCH_ONLY     a comma list of figures to run: open,find,startup,memory,scan,store (default all)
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
  startupFigure,
} from './lib/browserFigures.mjs';
import { prepareDocuments } from './lib/fixtures.mjs';
import { scanFigure, storeFigure } from './lib/nodeFigures.mjs';
import { serve } from './lib/server.mjs';
import { round, table } from './lib/stats.mjs';

const ROOT = fileURLToPath(new URL('../', import.meta.url));
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const TIMED_RUNS = RUNS < 5 ? RUNS : Math.max(RUNS, 11);
const ONLY = new Set(
  (process.env.BENCH_ONLY ?? 'open,find,startup,memory,scan,store').split(',').map((s) => s.trim()),
);
const APP_PORT = Number(process.env.BENCH_PORT ?? 4451);
const REFERENCE_PORT = APP_PORT + 1;
const FIND_QUERY = 'the';

const BUDGETS = { open: 1.1, find: 1.05, startupGzipBytes: 200 * 1024, memory: 1.5, scan: 1.02 };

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

function pdfjsMounts() {
  const mounts = {};
  for (const dir of ['cmaps', 'standard_fonts', 'wasm', 'iccs']) {
    mounts[`/pdfjs/${dir}`] = join(ROOT, 'node_modules', 'pdfjs-dist', dir);
  }
  return mounts;
}

const verdict = (value, budget) => (value === null ? 'n/a' : value <= budget ? 'ok' : 'MISSED');
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => `${value.toFixed(0)} ms`;

function rows(results) {
  const out = [];
  for (const figure of results.open ?? []) {
    out.push([
      `open ${figure.name} (${figure.label})`,
      ms(figure.a),
      ms(figure.b),
      figure.ratio.toFixed(3),
      `≤ ${BUDGETS.open}`,
      verdict(figure.ratio, BUDGETS.open),
    ]);
  }
  if (results.find) {
    const figure = results.find;
    out.push([
      `find all "${figure.query}" in ${figure.document} (${figure.matches} matches)`,
      ms(figure.a),
      ms(figure.b),
      figure.ratio.toFixed(3),
      `≤ ${BUDGETS.find}`,
      verdict(figure.ratio, BUDGETS.find),
    ]);
  }
  if (results.startup) {
    const figure = results.startup;
    out.push([
      'start-up: JS+CSS gzip before the splash’s first frame',
      kb(figure.gzipBytesBeforeFirstFrame),
      '',
      '',
      `≤ ${kb(BUDGETS.startupGzipBytes)}`,
      verdict(figure.gzipBytesBeforeFirstFrame, BUDGETS.startupGzipBytes),
    ]);
    const early = [...figure.documentCodeBeforeFirstFrame, ...figure.documentCodeAtHome];
    out.push([
      'start-up: pdf.js, pdf-lib or viewer code loaded before a document is opened',
      early.length === 0 ? 'none' : early.join(' '),
      '',
      '',
      'none',
      early.length === 0 ? 'ok' : 'MISSED',
    ]);
    out.push([
      'start-up: time to the splash’s first frame (B: a blank page’s)',
      ms(figure.a),
      ms(figure.b),
      figure.ratio.toFixed(2),
      '',
      '',
    ]);
  }
  if (results.memory) {
    const figure = results.memory;
    const mb = (side) => `${side.firstPageMB.toFixed(1)} → ${side.lastPageMB.toFixed(1)} MB`;
    out.push([
      `memory: JS heap after ${figure.pages} pages ÷ after the first (${figure.document})`,
      `${mb(figure.app)} (${figure.app.ratio.toFixed(2)}×)`,
      `${mb(figure.reference)} (${figure.reference.ratio.toFixed(2)}×)`,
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
        ...pdfjsMounts(),
      }),
    );
    const appUrl = `http://127.0.0.1:${APP_PORT}/`;
    const referenceUrl = `http://127.0.0.1:${REFERENCE_PORT}/`;
    const book = documents.find((doc) => doc.name === 'freeculture.pdf');

    if (ONLY.has('startup')) {
      results.startup = await startupFigure(
        browser,
        appUrl,
        `${referenceUrl}blank.html`,
        appDir,
        TIMED_RUNS,
        log,
      );
    }

    if (ONLY.has('open') || ONLY.has('find') || ONLY.has('memory')) {
      log('Recording the documents in the app and in the reference page…');
      const app = await openApp(browser, appUrl, documents, documentDir);
      const reference = await openReference(browser, referenceUrl, documents);
      if (ONLY.has('open'))
        results.open = await openFigures(app, reference, documents, TIMED_RUNS, log);
      if (book && ONLY.has('find')) {
        results.find = await findFigure(app, reference, book, FIND_QUERY, TIMED_RUNS, log);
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
    if (ONLY.has('store')) results.store = await storeFigure(RUNS);

    const info = { ...machine(executablePath), browserVersion: browser.version() };
    const header = ['figure', 'A: app', 'B: bare pdf.js', 'A ÷ B', 'budget', 'result'];
    log('');
    log(table(header, rows(results)));
    log('');
    log(
      `${TIMED_RUNS} timed pairs (memory: ${RUNS} runs) after a warm-up, medians; ${info.cpus} × ${info.cpuModel}, ` +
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
