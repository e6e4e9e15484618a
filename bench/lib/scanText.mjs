// The words of a scan, in the browser: the app's own conversion (bench/reference/scan.js) on
// photos of printed pages made here (scripts/pagePhoto.mjs), timed, and the words of the PDF it
// wrote, read back with pdf.js, against the words drawn; and the bytes recognition adds to the app.
import { readdir, readFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { fileURLToPath, URL } from 'node:url';
import { drawPagePhoto, PAGE_TEXTS } from '../../scripts/pagePhoto.mjs';
import { median } from './stats.mjs';

const STANDARD_FONTS = fileURLToPath(
  new URL('../../node_modules/pdfjs-dist/standard_fonts/', import.meta.url),
);

/** 1024 × 1024 photos, the largest a scan takes; the first is also the one timed. */
const SCAN_PAGES = [
  { label: 'English, serif', locale: 'en', font: 'Liberation Serif', fontSize: 22, turn: 1.2 },
  { label: 'German, sans-serif', locale: 'de', font: 'Liberation Sans', fontSize: 21, turn: -0.8 },
  { label: 'Turkish, serif', locale: 'tr', font: 'DejaVu Serif', fontSize: 20, turn: 1.6 },
];
const SIZE = 1024;

/** A word as compared: without the punctuation around it. */
const bare = (word) => word.replace(/^[^\p{L}\p{N}]+|[^\p{L}\p{N}]+$/gu, '');

/** How many of `truth`'s words `found` holds in the same order (longest common subsequence). */
function wordsInOrder(truth, found) {
  let previous = new Array(found.length + 1).fill(0);
  for (const word of truth) {
    const row = [0];
    for (let j = 1; j <= found.length; j += 1) {
      row.push(word === found[j - 1] ? previous[j - 1] + 1 : Math.max(previous[j], row[j - 1]));
    }
    previous = row;
  }
  return previous[found.length];
}

/** pdf.js in Node, which before Node 22 lacks the Promise.withResolvers pdf.js needs. */
async function loadPdfJs() {
  if (!('withResolvers' in Promise)) {
    Object.defineProperty(Promise, 'withResolvers', {
      value() {
        let resolve;
        let reject;
        const promise = new Promise((res, rej) => {
          resolve = res;
          reject = rej;
        });
        return { promise, resolve, reject };
      },
    });
  }
  return import('pdfjs-dist/legacy/build/pdf.mjs');
}

/** The words of page 1 as pdf.js reads them (what search and copy see). */
async function wordsOfPdf(base64) {
  const { getDocument } = await loadPdfJs();
  const task = getDocument({
    data: new Uint8Array(Buffer.from(base64, 'base64')),
    standardFontDataUrl: STANDARD_FONTS,
  });
  try {
    const page = await (await task.promise).getPage(1);
    const { items } = await page.getTextContent();
    const text = items.map((item) => item.str + (item.hasEOL ? '\n' : '')).join('');
    return text.split(/\s+/).map(bare).filter(Boolean);
  } finally {
    await task.destroy();
  }
}

async function filesUnder(dir) {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * What recognition adds to the build: the files under ocr/ (engine, core, trained data) and the
 * code chunks only a scan loads, each raw and gzip-compressed at level 9.
 */
async function addedSize(appDir) {
  const manifest = JSON.parse(await readFile(join(appDir, '.vite', 'manifest.json'), 'utf8'));
  const chunks = Object.entries(manifest)
    .filter(([source]) => /scan\/(tesseractRecognizer|invisibleText)\.ts$/.test(source))
    .map(([, chunk]) => join(appDir, chunk.file));
  const files = [...(await filesUnder(join(appDir, 'ocr'))), ...chunks];
  const sizes = [];
  for (const file of files) {
    const bytes = await readFile(file);
    sizes.push({
      file: relative(appDir, file),
      bytes: bytes.length,
      gzip: gzipSync(bytes, { level: 9 }).length,
    });
  }
  const sum = (key) => sizes.reduce((total, size) => total + size[key], 0);
  return { bytes: sum('bytes'), gzipBytes: sum('gzip'), files: sizes };
}

/**
 * Each page converted once in its own language for the words; the first page `runs` more times
 * after a warm-up (its first run, which fetches the engine and data, is kept apart) for the times.
 */
export async function scanTextFigure(browser, pageUrl, appDir, { runs, log }) {
  const context = await browser.newContext({ serviceWorkers: 'block' });
  const lines = [];
  try {
    const page = await context.newPage();
    page.on('console', (message) => lines.push(message.text()));
    await page.goto(pageUrl);
    await page.waitForFunction(() => window.__benchScan);
    const photos = [];
    for (const [index, spec] of SCAN_PAGES.entries()) {
      photos.push(
        await page.evaluate(drawPagePhoto, {
          width: SIZE,
          height: SIZE,
          lines: PAGE_TEXTS[spec.locale],
          font: spec.font,
          fontSize: spec.fontSize,
          turnDegrees: spec.turn,
          seed: index + 1,
        }),
      );
    }
    const convert = (photo, locale) =>
      page.evaluate((input) => window.__benchScan.convert(input), { base64: photo.base64, locale });

    log('Scan: recognising the timed page…');
    const first = await convert(photos[0], SCAN_PAGES[0].locale);
    const recognition = [];
    const conversion = [];
    for (let run = -1; run < runs; run += 1) {
      const result = await convert(photos[0], SCAN_PAGES[0].locale);
      if (run < 0) continue;
      recognition.push(result.recognitionMs);
      conversion.push(result.conversionMs);
    }

    log('Scan: reading the words of each page…');
    const pages = [];
    for (const [index, spec] of SCAN_PAGES.entries()) {
      const truth = photos[index].words.map((word) => bare(word.text)).filter(Boolean);
      const result = await convert(photos[index], spec.locale);
      const found = await wordsOfPdf(result.pdf);
      const matched = wordsInOrder(truth, found);
      pages.push({
        label: spec.label,
        font: `${spec.font} ${spec.fontSize} px`,
        turnDegrees: spec.turn,
        words: truth.length,
        matched,
        accuracy: matched / truth.length,
        extraWords: found.length - matched,
        found: found.join(' '),
      });
    }
    const words = pages.reduce((sum, each) => sum + each.words, 0);
    const matched = pages.reduce((sum, each) => sum + each.matched, 0);
    return {
      page: `${SIZE}×${SIZE}, ${photos[0].words.length} words`,
      firstRecognitionMs: first.recognitionMs,
      recognitionMs: median(recognition),
      recognitionRange: [Math.min(...recognition), Math.max(...recognition)],
      conversionMs: median(conversion),
      conversionRange: [Math.min(...conversion), Math.max(...conversion)],
      samples: { recognition, conversion },
      accuracy: matched / words,
      words,
      matched,
      pages,
      skipped: lines.filter((line) => line.startsWith('Text recognition skipped')),
      size: await addedSize(appDir),
    };
  } finally {
    await context.close();
  }
}
