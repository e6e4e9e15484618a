/** The app's languages and Tesseract's names for their trained data. */
export const OCR_LANGUAGES = { en: 'eng', de: 'deu', tr: 'tur' } as const;
export type OcrLanguage = (typeof OCR_LANGUAGES)[keyof typeof OCR_LANGUAGES];

/**
 * The LSTM-only models: Tesseract's "best" networks in integers, a quarter of the size of the
 * legacy-and-LSTM files beside them, and all the LSTM-only core can read.
 */
export const OCR_MODEL_SET = '4.0.0_best_int';

/** The engine's build with WebAssembly SIMD and no legacy engine: the one we ship. */
export const OCR_CORE_SCRIPT = 'tesseract-core-simd-lstm.js';
export const OCR_CORE_WASM = 'tesseract-core-simd-lstm.wasm';
export const OCR_WORKER_SCRIPT = 'worker.min.js';

/** The installed tesseract.js and tesseract.js-core; the build stops when they differ. */
export const OCR_ENGINE_VERSIONS = { 'tesseract.js': '7.0.0', 'tesseract.js-core': '7.0.0' };

/**
 * Folders under the app's root. Their names carry the versions, so a cache that keeps a file for
 * good never hands an old worker to a new engine. The core sits beside the worker: Emscripten
 * looks for the .wasm in the folder of the worker's script.
 */
export const OCR_ENGINE_DIR = `ocr/tesseract-${OCR_ENGINE_VERSIONS['tesseract.js']}-core-${OCR_ENGINE_VERSIONS['tesseract.js-core']}`;
export const OCR_LANGUAGE_DIR = `ocr/lang-${OCR_MODEL_SET}`;

export const ocrLanguageFile = (language: OcrLanguage) => `${language}.traineddata.gz`;
