// Scan and store figures, in Node on the app's own modules with the in-memory platform pieces.
import { readFile } from 'node:fs/promises';
import { fileURLToPath, URL } from 'node:url';
import { performance } from 'node:perf_hooks';
import { createServer } from 'vite';
import { median } from './stats.mjs';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));
const PHOTO = new URL(
  '../../src/presentation/screens/scan/testdata/page-photo-1024x768.jpg',
  import.meta.url,
);

/**
 * Runs `work` with the app's modules loaded through a Vite server in middleware mode (no port):
 * its module runner stays open, so the modules' own dynamic imports (pdf-lib) work.
 */
async function withAppModules(work) {
  const server = await createServer({
    root: ROOT,
    configFile: false,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  try {
    return await work(
      await server.ssrLoadModule(fileURLToPath(new URL('./appModules.mjs', import.meta.url))),
    );
  } finally {
    await server.close();
  }
}

/** `convertImageToPdf` on a 1024×768 JPEG: output size ÷ input size, and the time it takes. */
export const scanFigure = (runs) => withAppModules((modules) => scan(modules, runs));

async function scan({ convertImageToPdf, LocalDateTime, MemoryFileStore }, runs) {
  const jpeg = new Uint8Array(await readFile(PHOTO));
  const times = [];
  let ratio = null;
  let pdfBytes = 0;
  for (let run = -1; run < runs; run += 1) {
    const fileStore = new MemoryFileStore({ '/cache/photo.jpg': jpeg });
    const start = performance.now();
    const result = await convertImageToPdf('/cache/photo.jpg', {
      fileStore,
      now: () => LocalDateTime.now(),
    });
    const ms = performance.now() - start;
    if (run < 0) continue; // warm-up: pdf-lib's first load and compilation
    times.push(ms);
    pdfBytes = result.length;
    ratio = result.length / jpeg.length;
  }
  return { jpegBytes: jpeg.length, pdfBytes, sizeRatio: ratio, ms: median(times), samples: times };
}

/** `addRecentFile` on a full list (ten records) of new paths: operations per second. */
export const storeFigure = (runs, batchMs = 300) =>
  withAppModules((modules) => store(modules, runs, batchMs));

async function store(
  { AppProvider, LocalDateTime, MemoryPreferences, PdfFileModel },
  runs,
  batchMs,
) {
  const prefs = new MemoryPreferences();
  const provider = new AppProvider(prefs);
  await provider.loaded;
  let counter = 0;
  const next = () =>
    new PdfFileModel(
      `file-${counter}.pdf`,
      `/cache/picked/file-${counter++}.pdf`,
      LocalDateTime.now(),
      123456,
    );
  for (let i = 0; i < 10; i += 1) await provider.addRecentFile(next());

  const rates = [];
  for (let run = -1; run < runs; run += 1) {
    let ops = 0;
    const start = performance.now();
    while (performance.now() - start < batchMs) {
      await provider.addRecentFile(next());
      ops += 1;
    }
    const rate = ops / ((performance.now() - start) / 1000);
    prefs.writes.length = 0; // the test double keeps every write; not part of the figure
    if (run >= 0) rates.push(rate);
  }
  return { listLength: provider.recentFiles.length, opsPerSecond: median(rates), samples: rates };
}
