import { AppException, describeError } from '../../../core/describeError';
import type { LocalDateTime } from '../../../core/LocalDateTime';
import { PdfFileModel } from '../../../core/PdfFileModel';
import { FIXED_ENGLISH } from '../../../localizations/fixedEnglishTexts';
import type { FileStore } from '../../../platform/FileStore';
import type { ImagePlacement } from './invisibleText';
import type { RecognizedLine, TextRecognizer } from './textRecognition';

/** A4 portrait in points: 21.0 cm by 29.7 cm at 72 points to the inch. */
export const A4_WIDTH = 595.275590551181;
export const A4_HEIGHT = 841.8897637795275;
/** 2.0 cm on every side. */
export const PAGE_MARGIN = 56.69291338582677;

/** Where the device keeps its downloads; used when it exists. */
export const DOWNLOAD_DIRECTORY = '/storage/emulated/0/Download';
const OUTPUT_SUBDIRECTORY = 'PDFFolivant';

const CONTENT_WIDTH = A4_WIDTH - 2 * PAGE_MARGIN;
const CONTENT_HEIGHT = A4_HEIGHT - 2 * PAGE_MARGIN;

/**
 * The largest rectangle of the image's aspect ratio that fits inside the margins, centred there
 * (PDF coordinates: the origin is the page's lower left corner).
 */
export function placeImage(width: number, height: number): ImagePlacement {
  const scale = Math.min(CONTENT_WIDTH / width, CONTENT_HEIGHT / height);
  const placedWidth = width * scale;
  const placedHeight = height * scale;
  return {
    x: PAGE_MARGIN + (CONTENT_WIDTH - placedWidth) / 2,
    y: PAGE_MARGIN + (CONTENT_HEIGHT - placedHeight) / 2,
    width: placedWidth,
    height: placedHeight,
  };
}

type ImageKind = 'jpeg' | 'png';

/** Decided by the file's first bytes: a gallery file's name or type says nothing reliable. */
export function imageKindOf(bytes: Uint8Array): ImageKind | null {
  if (bytes.length >= 2 && bytes[0] === 0xff && bytes[1] === 0xd8) return 'jpeg';
  const png = [0x89, 0x50, 0x4e, 0x47];
  if (bytes.length >= png.length && png.every((byte, index) => bytes[index] === byte)) {
    return 'png';
  }
  return null;
}

/** How long the words may take; past it the PDF is written with the picture alone. */
const RECOGNITION_LIMIT_MS = 20_000;

export interface ConversionDependencies {
  fileStore: FileStore;
  now: () => LocalDateTime;
  /** Reads the picture's words for a text layer; without one the PDF holds the picture alone. */
  recognizeText?: TextRecognizer;
  recognitionLimitMs?: number;
}

export interface ConversionResult {
  /** The folder the file was written to (not the file's path). */
  directory: string;
  fileName: string;
  /** The written file's length in bytes, as the file store reports it. */
  length: number;
  record: PdfFileModel;
}

async function outputBaseDirectory(fileStore: FileStore): Promise<string> {
  if (await fileStore.exists(DOWNLOAD_DIRECTORY)) return DOWNLOAD_DIRECTORY;
  const external = await fileStore.externalStorageDirectory();
  if (external === null) throw new AppException(FIXED_ENGLISH.scan.noStorageDirectory);
  return external;
}

const epochMillis = (time: LocalDateTime) => Math.floor(time.toEpochMicros() / 1000);

const skipped = (error: unknown) =>
  console.log(`Text recognition skipped, the PDF holds the picture alone: ${describeError(error)}`);

/** The words of the image, or null (with one console line) when they fail or come too late. */
async function recognizeWithin(
  recognize: TextRecognizer,
  image: Uint8Array,
  limitMs: number,
): Promise<RecognizedLine[] | null> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const overtime = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      const error = new AppException(`no result within ${limitMs / 1000} s`);
      controller.abort(error);
      reject(error);
    }, limitMs);
  });
  try {
    return await Promise.race([recognize(image, controller.signal), overtime]);
  } catch (error) {
    skipped(error);
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Writes the image at `imagePath` as a one-page A4 PDF named after the current time into the
 * "PDFFolivant" folder of the downloads (or of the external storage where there are none).
 * JPEG bytes go into the PDF as they are; a PNG is embedded losslessly. The words that
 * `recognizeText` finds lie over the picture as invisible text, for search and copy.
 */
export async function convertImageToPdf(
  imagePath: string,
  {
    fileStore,
    now,
    recognizeText,
    recognitionLimitMs = RECOGNITION_LIMIT_MS,
  }: ConversionDependencies,
): Promise<ConversionResult> {
  // Loaded on first use: pdf-lib stays out of the start-up bundle.
  const { PDFDocument } = await import('pdf-lib');
  // pdf-lib would otherwise stamp a producer, a creator and dates of its own.
  const document = await PDFDocument.create({ updateMetadata: false });

  const bytes = await fileStore.readBytes(imagePath);
  const kind = imageKindOf(bytes);
  if (kind === null) {
    throw new AppException(FIXED_ENGLISH.scan.unsupportedImage);
  }
  const image = kind === 'jpeg' ? await document.embedJpg(bytes) : await document.embedPng(bytes);
  const page = document.addPage([A4_WIDTH, A4_HEIGHT]);
  const placement = placeImage(image.width, image.height);
  page.drawImage(image, placement);

  const base = await outputBaseDirectory(fileStore);
  const directory = `${base}/${OUTPUT_SUBDIRECTORY}`;
  if (!(await fileStore.exists(directory))) await fileStore.createDirectory(directory);

  // After the folder, so that a missing one is told at once, not after the reading.
  const lines = recognizeText
    ? await recognizeWithin(recognizeText, bytes, recognitionLimitMs)
    : null;
  if (lines && lines.length > 0) {
    try {
      const { drawInvisibleText } = await import('./invisibleText');
      drawInvisibleText(document, page, lines, placement, image.width, image.height);
    } catch (error) {
      skipped(error);
    }
  }

  const fileName = `Scanned_${epochMillis(now())}.pdf`;
  const path = `${directory}/${fileName}`;
  await fileStore.writeBytes(path, await document.save());
  const length = await fileStore.length(path);

  const record = new PdfFileModel(fileName, path, now(), length, false);
  return { directory, fileName, length, record };
}
