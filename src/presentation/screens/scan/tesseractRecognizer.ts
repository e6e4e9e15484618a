import type { Line, Page } from 'tesseract.js';
import Tesseract from 'tesseract.js/dist/tesseract.esm.min.js';
import { simd } from 'wasm-feature-detect';
import { AppException } from '../../../core/describeError';
import {
  OCR_CORE_SCRIPT,
  OCR_ENGINE_DIR,
  OCR_LANGUAGE_DIR,
  OCR_WORKER_SCRIPT,
  type OcrLanguage,
} from './ocrAssets';
import { withoutExifTurn, type RecognizedLine, type RecognizedWord } from './textRecognition';

/** Below this the engine is mostly reading paper grain and table edges. */
const MIN_CONFIDENCE = 50;

/**
 * Tesseract's settings for photos: its inverted-text retry reads noise as words and costs a
 * third of the time; Sauvola's local threshold copes with light that falls off across the page.
 */
const PARAMETERS = { tessedit_do_invert: '0', thresholding_method: '2' };

/** Absolute, from the app's own origin: the worker resolves nothing against a page. */
const appUrl = (path: string) =>
  new URL(`${import.meta.env.BASE_URL}${path}`, window.location.href).href;

const hasLetterOrDigit = (text: string) => /[\p{L}\p{N}]/u.test(text);

function lineOf(line: Line): RecognizedLine | null {
  const words: RecognizedWord[] = line.words
    .filter((word) => word.confidence >= MIN_CONFIDENCE && hasLetterOrDigit(word.text))
    .map((word) => ({ text: word.text.trim(), box: { ...word.bbox } }));
  if (words.length === 0) return null;
  const height = line.rowAttributes?.rowHeight || line.bbox.y1 - line.bbox.y0;
  return { baseline: { ...line.baseline }, height, words };
}

function linesOf(page: Page): RecognizedLine[] {
  const lines: RecognizedLine[] = [];
  for (const block of page.blocks ?? []) {
    for (const paragraph of block.paragraphs) {
      for (const line of paragraph.lines) {
        const found = lineOf(line);
        if (found) lines.push(found);
      }
    }
  }
  return lines;
}

/**
 * Starts tesseract.js and hands back a way to stop the Web Worker it makes. It makes that worker
 * synchronously inside `createWorker`, but hands over its own handle only once every language
 * has loaded, and a failed load never settles: the Web Worker is the only thing we can stop.
 */
function startEngine(languages: OcrLanguage[], onError: (reason: unknown) => void) {
  const spawned: Worker[] = [];
  const Original = globalThis.Worker;
  globalThis.Worker = class extends Original {
    constructor(...args: ConstructorParameters<typeof Worker>) {
      super(...args);
      spawned.push(this);
      // Ahead of tesseract.js's own handler, which passes on no reason.
      this.addEventListener('error', (event) =>
        onError(event.message || 'the recognition worker could not be started'),
      );
    }
  };
  try {
    const engine = Tesseract.createWorker(languages, Tesseract.OEM.LSTM_ONLY, {
      workerPath: appUrl(`${OCR_ENGINE_DIR}/${OCR_WORKER_SCRIPT}`),
      corePath: appUrl(`${OCR_ENGINE_DIR}/${OCR_CORE_SCRIPT}`),
      langPath: appUrl(OCR_LANGUAGE_DIR),
      // A worker of the app's own address: the core's .wasm is found beside its script.
      workerBlobURL: false,
      gzip: true,
      // The web build's service worker keeps the files; a second copy in IndexedDB would not help.
      cacheMethod: 'none',
      errorHandler: onError,
    });
    return { engine, stop: () => spawned.forEach((worker) => worker.terminate()) };
  } finally {
    globalThis.Worker = Original;
  }
}

const asError = (reason: unknown) =>
  reason instanceof Error
    ? reason
    : new AppException(reason ? String(reason) : 'the recognition engine stopped');

/** The lines of print in `image`, read with `languages` (the first one leads). */
export async function recognizeWithTesseract(
  image: Uint8Array,
  languages: OcrLanguage[],
  signal: AbortSignal,
): Promise<RecognizedLine[]> {
  // Without SIMD the engine takes several times as long: past the limit on a phone.
  if (!(await simd())) throw new AppException('WebAssembly SIMD is not available');
  signal.throwIfAborted();

  // Whatever fails first ends the work: a job, the worker, or the caller's abort.
  let fail: (reason: unknown) => void = () => {};
  const failed = new Promise<never>((_resolve, reject) => {
    fail = (reason) => reject(asError(reason));
  });
  failed.catch(() => {});
  const step = <T>(work: Promise<T>) =>
    Promise.race([work, failed]).catch((reason: unknown) => {
      throw asError(reason);
    });
  const { engine, stop } = startEngine(languages, (reason) => fail(reason));
  const aborted = () => fail(signal.reason);
  signal.addEventListener('abort', aborted, { once: true });
  try {
    const worker = await step(engine);
    await step(worker.setParameters(PARAMETERS));
    const photo = new Blob([withoutExifTurn(image) as BlobPart]);
    const result = await step(worker.recognize(photo, {}, { blocks: true, text: false }));
    return linesOf(result.data);
  } finally {
    signal.removeEventListener('abort', aborted);
    // The engine holds some 100 MB of memory: never past its page.
    stop();
  }
}
