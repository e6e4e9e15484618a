import { OCR_LANGUAGES, type OcrLanguage } from './ocrAssets';

/** A rectangle in the image's pixels, origin at the top left. */
export interface PixelBox {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

export interface RecognizedWord {
  text: string;
  box: PixelBox;
}

/** One line of print as the engine found it, its words from left to right. */
export interface RecognizedLine {
  /** Two points of the line's baseline, (x0, y0) and (x1, y1), in the image's pixels. */
  baseline: PixelBox;
  /** From the top of its ascenders to the bottom of its descenders, in pixels. */
  height: number;
  words: RecognizedWord[];
}

/** Finds the words of an image (JPEG or PNG bytes); stops its work when `signal` aborts. */
export type TextRecognizer = (image: Uint8Array, signal: AbortSignal) => Promise<RecognizedLine[]>;

/**
 * tesseract.js turns a JPEG by the EXIF orientation it finds at this pattern of its first 500
 * bytes; the PDF shows the pixels as stored, so the engine must read them as stored too.
 */
export function withoutExifTurn(image: Uint8Array): Uint8Array {
  const head = Array.from(image.subarray(0, 500)).join(' ');
  const match = /1 18 0 3 0 0 0 1 0 (\d)/.exec(head);
  if (!match || match[1] === '1') return image;
  const index = head.slice(0, match.index + match[0].length - 1).split(' ').length - 1;
  const copy = image.slice();
  copy[index] = 1;
  return copy;
}

/** The app's language first: its model reads each word, the others are asked where it fails. */
export function recognitionLanguages(locale: string): OcrLanguage[] {
  const all = Object.values(OCR_LANGUAGES);
  const first = OCR_LANGUAGES[locale as keyof typeof OCR_LANGUAGES] ?? OCR_LANGUAGES.en;
  return [first, ...all.filter((language) => language !== first)];
}
