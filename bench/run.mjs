// `npm run bench`: builds the app and the bare pdf.js reference pages, serves both on 127.0.0.1,
// drives the system Chromium with a phone's profile at full speed and with its main thread
// throttled 4×, prints a table and writes bench/results.json. The exit code says whether every
// budget was met (0), some was missed (2), or the bench could not run (1).
//
// --quick, BENCH_QUICK=1  5 pairs a figure and one memory run, to try the bench out
// BENCH_PAIRS             pairs a timed figure takes (default 15; 5 in quick mode)
// BENCH_RATES             CPU throttling rates of the main thread (default 1,4)
// BENCH_ONLY              a comma list out of open,cold,turn,zoom,find,memory,startup,scan,ocr,store
// BENCH_PORT              the app's port (default 4451); the reference pages take the next one
import { execFileSync } from 'node:child_process';
import console from 'node:console';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import process from 'node:process';
import { fileURLToPath, URL } from 'node:url';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { findChromium, NO_BROWSER_MESSAGE } from '../scripts/findChromium.mjs';
import {
  finalCount,
  findFigure,
  memoryFigure,
  openApp,
  openFigures,
  openReference,
  sidesOf,
  turnFigure,
  zoomFigure,
} from './lib/browserFigures.mjs';
import { coldFigures, startRuns, startupFigure } from './lib/firstOpen.mjs';
import { prepareDocuments } from './lib/fixtures.mjs';
import { scanFigure, storeFigure } from './lib/nodeFigures.mjs';
import { scanTextFigure } from './lib/scanText.mjs';
import { throttle } from './lib/pages.mjs';
import { BUDGETS, rows, verdicts } from './lib/report.mjs';
import { serve } from './lib/server.mjs';
import { round, table } from './lib/stats.mjs';

const ROOT = fileURLToPath(new URL('../', import.meta.url));
const QUICK = process.argv.includes('--quick') || process.env.BENCH_QUICK === '1';
const PAIRS = Number(process.env.BENCH_PAIRS ?? (QUICK ? 5 : 15));
const RATES = (process.env.BENCH_RATES ?? '1,4').split(',').map(Number);
const ALL = 'open,cold,turn,zoom,find,memory,startup,scan,ocr,store';
const ONLY = new Set((process.env.BENCH_ONLY ?? ALL).split(',').map((s) => s.trim()));
const APP_PORT = Number(process.env.BENCH_PORT ?? 4451);
const REFERENCE_PORT = APP_PORT + 1;
const FIND_QUERY = 'the';
/** Start-up is judged where a phone is slow. */
const STARTUP_RATE = 4;

/** The first open is measured on these, where they exist: a letter and a paper. */
const COLD_DOCUMENTS = ['one-page.pdf', 'tracemonkey.pdf'];

/**
 * Pairs of each figure: the long ones (a fresh browser context for every run, a search of a whole
 * book on a throttled thread) take fewer, so the whole run stays within some 15 minutes.
 */
function plan(figure, rate) {
  const fewer = Math.max(QUICK ? PAIRS : 5, Math.round(PAIRS * 0.55));
  if (figure === 'cold' || (figure === 'find' && rate > 1)) return { runs: QUICK ? PAIRS : fewer };
  return { runs: PAIRS };
}
const MEMORY_RUNS = QUICK ? 1 : 3;

const log = (text) => process.stdout.write(`${text}\n`);

function machine(executablePath) {
  let browser = 'unknown';
  try {
    browser = execFileSync(executablePath, ['--version'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } catch {
    // Some wrappers print nothing useful; the browser's own version is read again below.
  }
  return {
    cpus: cpus().length,
    cpuModel: cpus()[0]?.model ?? 'unknown',
    loadAverageAtStart: loadavg().map((value) => round(value, 1)),
    node: process.version,
    chromium: browser.split('\n')[0],
  };
}

async function buildAll(dir) {
  const appDir = join(dir, 'app');
  const referenceDir = join(dir, 'reference');
  log('Building the app and the reference pages…');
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

/** The stored form: numbers rounded, so the file reads well in a diff. */
function rounded(value) {
  if (typeof value === 'number') return Number.isInteger(value) ? value : round(value, 4);
  if (Array.isArray(value)) return value.map(rounded);
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, rounded(item)]));
  }
  return value;
}

/** Runs `work` and logs how long it took. */
async function timed(label, work) {
  const started = Date.now();
  const result = await work();
  log(`  (${label}: ${((Date.now() - started) / 1000).toFixed(0)} s)`);
  return result;
}

async function coldAndStartup(browser, urls, documents, documentDir, appDir, results) {
  const coldDocuments = documents.filter((item) => COLD_DOCUMENTS.includes(item.name));
  let startRunsSeen = null;
  for (const rate of RATES) {
    if (!ONLY.has('cold')) break;
    const { figures, startup } = await timed(`first open at ${rate}×`, () =>
      coldFigures(browser, urls, coldDocuments, documentDir, {
        ...plan('cold', rate),
        rate,
        startup: ONLY.has('startup') && rate === STARTUP_RATE,
        log,
      }),
    );
    results.cold[rate] = figures;
    if (startup) startRunsSeen = startup;
  }
  if (ONLY.has('startup')) {
    startRunsSeen ??= await timed(`start-up at ${STARTUP_RATE}×`, () =>
      startRuns(browser, urls, { rate: STARTUP_RATE, runs: PAIRS }),
    );
    results.startup = { rate: STARTUP_RATE, ...startupFigure(startRunsSeen, appDir, log) };
  }
}

async function warmFigures(browser, urls, documents, documentDir, results) {
  const wanted = ['open', 'turn', 'zoom', 'find', 'memory'].filter((name) => ONLY.has(name));
  if (wanted.length === 0) return;
  const byName = (name) => documents.find((doc) => doc.name === name);
  const book = byName('freeculture.pdf');
  const paper = byName('tracemonkey.pdf');
  const turnDocument = paper ?? byName('images-20mb.pdf');
  const zoomDocument = paper ?? byName('one-page.pdf');
  if (!book && (ONLY.has('find') || ONLY.has('memory'))) {
    log('Note: find and memory need freeculture.pdf and are skipped.');
  }

  log('Recording the documents in the app and in the reference page…');
  const app = await openApp(browser, urls.app, documents, documentDir);
  const reference = await openReference(browser, urls.reference, documents);
  const sides = sidesOf(app, reference);
  const total = book && ONLY.has('find') ? await finalCount(reference, book, FIND_QUERY) : 0;
  try {
    for (const rate of RATES) {
      await throttle(app, rate);
      await throttle(reference, rate);
      const options = (figure) => ({ ...plan(figure, rate), log });
      log(`Main thread at ${rate}×:`);
      if (ONLY.has('open')) {
        results.open[rate] = await timed(`open at ${rate}×`, () =>
          openFigures(sides, documents, options('open')),
        );
      }
      if (ONLY.has('turn')) {
        results.turn[rate] = await timed(`page turn at ${rate}×`, () =>
          turnFigure(sides, turnDocument, options('turn')),
        );
      }
      if (ONLY.has('zoom')) {
        results.zoom[rate] = await timed(`zoom at ${rate}×`, () =>
          zoomFigure(sides, zoomDocument, options('zoom')),
        );
      }
      if (book && ONLY.has('find')) {
        results.find[rate] = await timed(`find at ${rate}×`, () =>
          findFigure(sides, book, FIND_QUERY, total, options('find')),
        );
      }
      if (book && ONLY.has('memory')) {
        results.memory[rate] = await timed(`memory at ${rate}×`, () =>
          memoryFigure(sides, book, { runs: MEMORY_RUNS, log }),
        );
      }
    }
  } finally {
    await app.context.close();
    await reference.context.close();
  }
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(NO_BROWSER_MESSAGE);
    return 1;
  }
  if (QUICK) log(`Quick mode: ${PAIRS} pairs a figure, for trying out; not for comparing.`);
  const started = Date.now();
  const dir = await mkdtemp(join(tmpdir(), 'dokumora-bench-'));
  const servers = [];
  let browser = null;
  const results = { cold: {}, open: {}, turn: {}, zoom: {}, find: {}, memory: {} };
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
    const referenceUrl = `http://127.0.0.1:${REFERENCE_PORT}/`;
    const urls = {
      app: `http://127.0.0.1:${APP_PORT}/`,
      reference: referenceUrl,
      pick: `${referenceUrl}pick.html`,
      blank: `${referenceUrl}blank.html`,
    };

    await coldAndStartup(browser, urls, documents, documentDir, appDir, results);
    await warmFigures(browser, urls, documents, documentDir, results);
    if (ONLY.has('scan')) results.scan = await scanFigure(QUICK ? 5 : 20);
    if (ONLY.has('ocr')) {
      results.ocr = await scanTextFigure(browser, `${referenceUrl}scan.html`, appDir, {
        runs: QUICK ? 3 : 5,
        log,
      });
    }
    if (ONLY.has('store')) results.store = await storeFigure(QUICK ? 3 : 5);

    const info = { ...machine(executablePath), browserVersion: browser.version() };
    const lines = rows(results, RATES);
    const header = ['figure', 'CPU', 'A: app', 'B: bare pdf.js', 'A ÷ B [95 %], pairs'];
    log('');
    log(
      table(
        [...header, 'budget', 'result'],
        lines.map((line) => line.cells),
      ),
    );
    log('');
    const seconds = (Date.now() - started) / 1000;
    log(
      `Ratios: the median of each pair's own A ÷ B, [the 95 % interval of that median], pairs ` +
        `after a warm-up. CPU: the main thread's throttling (CDP Emulation.setCPUThrottlingRate); ` +
        `pdf.js's worker cannot be throttled so and runs at full speed at every rate. ` +
        `${info.cpus} × ${info.cpuModel} (load ${info.loadAverageAtStart.join(' ')} at the start), ` +
        `${info.chromium || `Chromium ${info.browserVersion}`}, Node ${info.node}; ` +
        `${seconds.toFixed(0)} s${QUICK ? '; quick mode' : ''}`,
    );
    const { judged, missed } = verdicts(lines);
    log(
      missed.length === 0
        ? `Every budget met (${judged} judged).`
        : `${missed.length} of ${judged} budgets missed: ${missed.join('; ')}`,
    );
    await writeFile(
      join(ROOT, 'bench', 'results.json'),
      `${JSON.stringify(
        rounded({
          date: new Date().toISOString(),
          mode: QUICK ? 'quick' : 'full',
          pairs: PAIRS,
          memoryRuns: MEMORY_RUNS,
          rates: RATES,
          seconds,
          machine: info,
          budgets: BUDGETS,
          table: lines.map(({ cells, met }) => ({ cells, met })),
          results,
        }),
        null,
        2,
      )}\n`,
    );
    return missed.length === 0 ? 0 : 2;
  } finally {
    await browser?.close();
    for (const server of servers) server.closeAllConnections();
    await Promise.all(servers.map((server) => new Promise((done) => server.close(done))));
    await rm(dir, { recursive: true, force: true });
  }
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error) => {
    console.error(error);
    process.exitCode = 1;
  },
);
