/*
 * Runs conversions against an in-memory file store and reads the written PDFs back with pdf-lib
 * and pdf.js, so page, picture and text are judged by what a reader would find. Most tests go
 * through one helper that stores an image at a fixed path and converts it under a fixed clock,
 * which makes file names and bytes predictable. The store is shared by the tests but replaced
 * before each one. Positions are checked in points from the lower left corner, while the
 * recognised words are given in image pixels counted from the top.
 */
import { readFileSync } from 'node:fs';
import { PDFDocument } from 'pdf-lib';
import { getDocument, OPS } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalDateTime } from '../../../core/LocalDateTime';
import { MemoryFileStore } from '../../../platform/testing/MemoryFileStore';
import {
  A4_HEIGHT,
  A4_WIDTH,
  convertImageToPdf,
  DOWNLOAD_DIRECTORY,
  imageKindOf,
  PAGE_MARGIN,
  placeImage,
} from './convertImageToPdf';
import { makePng } from './testdata/makePng';
import type { RecognizedLine, TextRecognizer } from './textRecognition';

/**
 * A real photo of 1024 by 768 pixels, and the image `convert` uses when a test names none.
 */
const JPEG = new Uint8Array(
  readFileSync(new URL('./testdata/page-photo-1024x768.jpg', import.meta.url)),
);
/**
 * The path ends in .jpg even when a test stores a PNG or plain text there; the conversion goes by
 * the content, so the name has no effect.
 */
const IMAGE = '/cache/scans/capture_1.jpg';
// 2025-01-01T00:00:00Z; the file name carries the same instant in milliseconds.
const NOW_MS = 1735689600000;
/**
 * The clock counts in microseconds, hence the factor of 1000; the conversion divides by 1000 again
 * for the file name and gets NOW_MS back.
 */
const now = () => LocalDateTime.fromEpochMicros(NOW_MS * 1000);

let files: MemoryFileStore;

// A new store for each test lets the tests compare the complete list of files with what they wrote
// themselves.
beforeEach(() => {
  files = new MemoryFileStore();
});

// The spy on console.log sits on a global object and would otherwise stay silenced for the tests
// that follow.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The clock stands still, so two calls within one test write to the same PDF path. A test that
 * compares two PDFs has to take the first one's bytes before converting again.
 */
function convert(image: Uint8Array | string = JPEG, recognizeText?: TextRecognizer) {
  files.put(IMAGE, image);
  return convertImageToPdf(IMAGE, { fileStore: files, now, recognizeText });
}

/**
 * pdf.js loads its data for standard fonts that a PDF names without embedding from this folder; it
 * expects the trailing slash.
 */
const STANDARD_FONTS = new URL(
  '../../../../node_modules/pdfjs-dist/standard_fonts/',
  import.meta.url,
);

/** Page 1 read back by pdf.js: its text items and its operators. */
async function readBack(pdf: Uint8Array) {
  // pdf.js may transfer the buffer it is given to its worker, which would leave the caller's array
  // empty, so it gets a copy.
  const task = getDocument({ data: pdf.slice(), standardFontDataUrl: STANDARD_FONTS.pathname });
  try {
    const page = await (await task.promise).getPage(1);
    const content = await page.getTextContent();
    // Marked-content entries in the text content have no `str` and are dropped.
    const items = content.items.filter((item) => 'str' in item);
    const { fnArray, argsArray } = await page.getOperatorList();
    return { items, fnArray, argsArray };
  } finally {
    await task.destroy();
  }
}

type Matrix = [number, number, number, number, number, number];
/**
 * Combines two transforms in PDF order, the left one applied first. For example, a shift by 10 in
 * x followed by a doubling with a shift of (5, 5) gives [2, 0, 0, 2, 25, 5]: the origin moves to
 * 10, then to 2 * 10 + 5 = 25.
 */
const multiply = ([a, b, c, d, e, f]: Matrix, [g, h, i, j, k, l]: Matrix): Matrix => [
  a * g + b * i,
  a * h + b * j,
  c * g + d * i,
  c * h + d * j,
  e * g + f * i + k,
  e * h + f * j + l,
];

/** Where pdf.js paints each image of page 1: the unit square under the transforms in force. */
async function paintedImages(pdf: Uint8Array) {
  const task = getDocument({ data: pdf.slice() });
  try {
    const document = await task.promise;
    const page = await document.getPage(1);
    const { fnArray, argsArray } = await page.getOperatorList();
    const rectangles: { x: number; y: number; width: number; height: number }[] = [];
    let matrix: Matrix = [1, 0, 0, 1, 0, 0];
    const saved: Matrix[] = [];
    // Replays the page's graphics state. Saving can push the matrix itself without a copy, because
    // `multiply` returns a new array each time and none is changed in place.
    fnArray.forEach((op, index) => {
      if (op === OPS.save) saved.push(matrix);
      else if (op === OPS.restore) matrix = saved.pop() ?? [1, 0, 0, 1, 0, 0];
      else if (op === OPS.transform) matrix = multiply(argsArray[index] as Matrix, matrix);
      else if (op === OPS.paintImageXObject) {
        const [a, b, c, d, e, f] = matrix;
        // The image fills the unit square; an upright, unskewed placement has b = c = 0.
        expect([b, c]).toEqual([0, 0]);
        // With b and c at zero, the unit square's lower left corner lands on (e, f) and its sides
        // become a wide and d high.
        rectangles.push({ x: e, y: f, width: a, height: d });
      }
    });
    return rectangles;
  } finally {
    await task.destroy();
  }
}

/**
 * Compares only the keys given in `expected`, to within 0.0005, and passes the key as the message
 * so that a failure names the side that is off.
 */
function expectRectangle(actual: object, expected: Record<string, number>) {
  for (const [key, value] of Object.entries(expected)) {
    expect((actual as Record<string, number>)[key], key).toBeCloseTo(value, 3);
  }
}

describe('placeImage', () => {
  it('leaves the 2 cm margins of an A4 page as the content area', () => {
    expect(A4_WIDTH).toBeCloseTo((21 / 2.54) * 72, 9);
    expect(A4_HEIGHT).toBeCloseTo((29.7 / 2.54) * 72, 9);
    expect(PAGE_MARGIN).toBeCloseTo((2 / 2.54) * 72, 9);
  });

  // The content area is 481.89 by 728.50 points and the smaller ratio wins. For 4000 by 3000 that
  // is 481.89 / 4000 = 0.1205, giving a height of 361.42; for 10 by 5000 it is 728.50 / 5000 =
  // 0.1457, giving a width of 1.457.
  it.each([
    ['a landscape photo spans the width', 4000, 3000, { width: 481.8898, height: 361.4173 }],
    ['a tiny image is scaled up', 4, 2, { width: 481.8898, height: 240.9449 }],
    ['a very tall image spans the height', 10, 5000, { width: 1.457, height: 728.5039 }],
  ])('%s', (_case, width, height, size) => {
    const placed = placeImage(width, height);
    expectRectangle(placed, size);
    // Centred: equal space on either side.
    expect(placed.x * 2 + placed.width).toBeCloseTo(A4_WIDTH, 9);
    expect(placed.y * 2 + placed.height).toBeCloseTo(A4_HEIGHT, 9);
  });
});

describe('convertImageToPdf', () => {
  // Each expected rectangle is x, y, width and height in points. The square one is 481.89 on a
  // side, so its y is (841.89 - 481.89) / 2 = 180; the tall one is 145.70 wide, so its x is
  // (595.28 - 145.70) / 2 = 224.79.
  it.each([
    [
      'landscape 4:3, full width, centred vertically',
      1024,
      768,
      [56.6929, 240.2362, 481.8898, 361.4173],
    ],
    [
      'portrait 3:4, full width, centred vertically',
      768,
      1024,
      [56.6929, 99.685, 481.8898, 642.5197],
    ],
    [
      'tall and narrow, full height, centred horizontally',
      200,
      1000,
      [224.7874, 56.6929, 145.7008, 728.5039],
    ],
    ['square, full width, centred vertically', 1000, 1000, [56.6929, 180, 481.8898, 481.8898]],
  ])('places a %s image on one A4 page', async (_case, width, height, [x, y, w, h]) => {
    const { record } = await convert(makePng(width, height));
    const pdf = files.files.get(record.path)!;

    const document = await PDFDocument.load(pdf);
    expect(document.getPageCount()).toBe(1);
    const size = document.getPage(0).getSize();
    expect(size.width).toBeCloseTo(A4_WIDTH, 6);
    expect(size.height).toBeCloseTo(A4_HEIGHT, 6);

    const painted = await paintedImages(pdf);
    expect(painted).toHaveLength(1);
    expectRectangle(painted[0], { x, y, width: w, height: h });
    // The same numbers are held against both the painted picture and `placeImage`, so neither can
    // drift away from the other unnoticed.
    expectRectangle(placeImage(width, height), { x, y, width: w, height: h });
  });

  it('embeds a JPEG byte for byte, adding little around it', async () => {
    // The limit below is relative: at 90,000 bytes, 2 % leaves 1,800 bytes for everything around
    // the picture. A much smaller photo would fail it through the PDF's fixed parts alone.
    expect(JPEG.length).toBeGreaterThan(90_000);
    const { record, length } = await convert(JPEG);
    const pdf = files.files.get(record.path)!;

    // indexOf gives -1 when the photo's bytes are not found in one unbroken run, and 0 is
    // impossible because a PDF begins with its header.
    expect(Buffer.from(pdf).indexOf(Buffer.from(JPEG))).toBeGreaterThan(0);
    expect(length / JPEG.length).toBeLessThanOrEqual(1.02);
    const [painted] = await paintedImages(pdf);
    expectRectangle(painted, { x: 56.6929, y: 240.2362, width: 481.8898 });
  });

  it('sets no metadata of its own', async () => {
    const { record } = await convert();
    // By default pdf-lib fills in a producer and dates while loading, so without `updateMetadata:
    // false` the test would find metadata that the file itself doesn't hold.
    const document = await PDFDocument.load(files.files.get(record.path)!, {
      updateMetadata: false,
    });
    expect(document.getProducer()).toBeUndefined();
    expect(document.getCreator()).toBeUndefined();
    expect(document.getCreationDate()).toBeUndefined();
    expect(document.getTitle()).toBeUndefined();
  });

  it('names the file after the current time and describes what it wrote', async () => {
    const result = await convert();
    // The new store has no downloads folder, so the conversion takes the external storage
    // directory.
    const directory = '/external/PDFFolivant';
    const path = `${directory}/Scanned_${NOW_MS}.pdf`;
    expect(result).toMatchObject({
      directory,
      fileName: `Scanned_${NOW_MS}.pdf`,
      length: files.files.get(path)!.length,
    });
    expect(result.record.toJson()).toEqual({
      name: `Scanned_${NOW_MS}.pdf`,
      path,
      lastOpened: now().toString(),
      size: result.length,
      isFavorite: false,
    });
    expect(new TextDecoder().decode(files.files.get(path)!.subarray(0, 5))).toBe('%PDF-');
    // The photo itself is left alone.
    expect(files.files.get(IMAGE)).toEqual(JPEG);
  });

  it.each([
    ['a GIF', 'GIF89a\u0001\u0000\u0001\u0000'],
    ['a text file', 'hello'],
    ['an empty file', ''],
  ])('refuses %s and writes nothing', async (_case, content) => {
    await expect(convert(content)).rejects.toThrow(
      'Unsupported image format: only JPEG and PNG images can be converted',
    );
    // The kind is checked before the output folder is looked up, so a refusal leaves only the
    // image that the test stored.
    expect([...files.files.keys()]).toEqual([IMAGE]);
  });

  it('passes on a damaged JPEG as a failure and writes nothing', async () => {
    // The first eight bytes still pass as a JPEG in `imageKindOf`, so the failure comes from
    // embedding the picture, which also happens before any folder or file is written.
    await expect(convert(JPEG.subarray(0, 8))).rejects.toThrow();
    expect([...files.files.keys()]).toEqual([IMAGE]);
  });

  it('fails on a missing image', async () => {
    // Called directly, because `convert` would first store an image.
    await expect(convertImageToPdf('/cache/gone.jpg', { fileStore: files, now })).rejects.toThrow(
      'File does not exist.',
    );
  });
});

describe('the text layer', () => {
  // The 1024 × 768 photo fills the content width: 481.89 / 1024 points to a pixel.
  const SCALE = 481.8898 / 1024;
  const LEFT = 56.6929;
  // The picture's upper edge in points, 601.65. Pixel rows count downwards from it, so pixel (100,
  // 100) lies at x = 56.69 + 47.06 = 103.75 and y = 601.65 - 47.06 = 554.59.
  const TOP = 240.2362 + 361.4173;
  // Boxes and baselines are in image pixels with y pointing down. Some boxes reach below their
  // baseline and some don't, and several words use letters outside the usual Western European PDF
  // encoding, which have to survive being read back.
  const LINES: RecognizedLine[] = [
    {
      baseline: { x0: 100, y0: 100, x1: 900, y1: 100 },
      height: 30,
      words: [
        { text: 'Quarterly', box: { x0: 100, y0: 75, x1: 260, y1: 107 } },
        { text: 'Şehir', box: { x0: 280, y0: 75, x1: 360, y1: 100 } },
        { text: 'grüßen', box: { x0: 380, y0: 75, x1: 500, y1: 107 } },
      ],
    },
    {
      // Falling by 1 in 40 to the right: the page was turned a little.
      baseline: { x0: 100, y0: 300, x1: 900, y1: 320 },
      height: 20,
      words: [
        { text: 'ığdır', box: { x0: 100, y0: 280, x1: 200, y1: 306 } },
        { text: 'İlk', box: { x0: 220, y0: 282, x1: 290, y1: 308 } },
      ],
    },
    {
      baseline: { x0: 100, y0: 340, x1: 900, y1: 360 },
      height: 20,
      words: [{ text: 'son', box: { x0: 100, y0: 325, x1: 150, y1: 346 } }],
    },
  ];
  const withWords = () => convert(JPEG, async () => LINES);
  const readWords = async () => readBack(files.files.get((await withWords()).record.path)!);

  // On the sloping line the starting height follows the baseline and not the box: at x = 220 it is
  // 300 + (220 - 100) / 40 = 303.
  it.each([
    // word, its line, where it starts on the baseline (pixels), its width (pixels)
    ['Quarterly', 0, 100, 100, 160],
    ['Şehir', 0, 280, 100, 80],
    ['grüßen', 0, 380, 100, 120],
    ['ığdır', 1, 100, 300, 100],
    ['İlk', 1, 220, 303, 70],
  ])('lays "%s" over its place in the picture', async (text, line, x, y, width) => {
    const { items } = await readWords();
    const item = items.find((each) => each.str === text)!;
    const { baseline, height } = LINES[line];
    const turn = Math.atan((baseline.y1 - baseline.y0) / (baseline.x1 - baseline.x0));
    const [a, b, c, d, e, f] = item.transform as number[];
    expect(e).toBeCloseTo(LEFT + x * SCALE, 3);
    expect(f).toBeCloseTo(TOP - y * SCALE, 3);
    // Turned with the picture (whose y axis points down), as tall as Helvetica's ascender and
    // descender make its line, as wide as its box.
    expect(Math.atan2(-b, a)).toBeCloseTo(turn, 4);
    // The line height of 30 pixels is 14.12 points, so the font size comes to 14.12 / 0.925 =
    // 15.26.
    expect(Math.hypot(c, d)).toBeCloseTo((height * SCALE) / 0.925, 3);
    // The box width is measured horizontally, but the text runs along the tilted baseline, which
    // is longer by 1 / cos(turn).
    expect(item.width).toBeCloseTo((width * SCALE) / Math.cos(turn), 2);
  });

  it('reads as the words with spaces, in invisible text over the unchanged picture', async () => {
    const { items, fnArray, argsArray } = await readWords();
    // Splitting on any whitespace accepts a space or a line end between words; only the words and
    // their order count here.
    expect(
      items
        .map((item) => item.str + (item.hasEOL ? '\n' : ''))
        .join('')
        .split(/\s+/),
    ).toEqual(['Quarterly', 'Şehir', 'grüßen', 'ığdır', 'İlk', 'son']);
    // Within a line the separators have to be real space items, so that copied words don't run
    // together.
    expect(items.slice(0, 4).map((item) => item.str)).toEqual(['Quarterly', ' ', 'Şehir', ' ']);
    const modes = fnArray.flatMap((op, index) =>
      op === OPS.setTextRenderingMode ? [argsArray[index]] : [],
    );
    // Mode 3 is PDF's invisible text, neither filled nor stroked. It is set exactly once for the
    // whole page.
    expect(modes).toEqual([[3]]);
    const { record } = await withWords();
    expect(await paintedImages(files.files.get(record.path)!)).toEqual(
      await paintedImages(files.files.get((await convert()).record.path)!),
    );
    expect(Buffer.from(files.files.get(record.path)!).indexOf(Buffer.from(JPEG))).toBeGreaterThan(
      0,
    );
  });

  // The last value is the reason expected in the log. An empty result is no failure, so it has
  // none; the time limit of 50 ms is reported as 0.05 s.
  it.each([
    ['fails', () => Promise.reject(new Error('worker gone')), 'worker gone'],
    ['finds nothing', () => Promise.resolve([]), null],
    [
      'runs past its limit',
      () => new Promise<never>(() => {}),
      'Exception: no result within 0.05 s',
    ],
  ])(
    'writes the picture alone, as without it, when recognition %s',
    async (_case, recognize, reason) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      const pictureOnly = files.files.get((await convert()).record.path)!;
      let signal: AbortSignal | undefined;
      const result = await convertImageToPdf(IMAGE, {
        fileStore: files,
        now,
        // Keeps the abort signal for the check at the end, then returns the promise of the case
        // under test.
        recognizeText: (_image, given) => ((signal = given), recognize()),
        recognitionLimitMs: 50,
      });

      // Equal byte for byte, which works because the PDF holds no creation date or other value
      // that changes from run to run.
      expect(files.files.get(result.record.path)).toEqual(pictureOnly);
      expect(result.length).toBe(pictureOnly.length);
      expect(log.mock.calls).toEqual(
        reason ? [[`Text recognition skipped, the PDF holds the picture alone: ${reason}`]] : [],
      );
      // Work past the limit is told to stop.
      expect(signal!.aborted).toBe(_case === 'runs past its limit');
    },
  );

  it('hands the engine the image file as it was read', async () => {
    const recognize = vi.fn<TextRecognizer>().mockResolvedValue([]);
    await convert(JPEG, recognize);
    expect(recognize).toHaveBeenCalledOnce();
    expect(recognize.mock.calls[0][0]).toEqual(JPEG);
  });
});

describe('the output folder', () => {
  it('is PDFFolivant in the downloads where they exist, created once and reused', async () => {
    // Adding the folder to the store is what makes the conversion choose the downloads over the
    // external storage.
    files.directories.add(DOWNLOAD_DIRECTORY);
    const createDirectory = vi.spyOn(files, 'createDirectory');

    const first = await convert();
    expect(first.directory).toBe('/storage/emulated/0/Download/PDFFolivant');
    // Only the subfolder is created; the downloads folder itself is taken as it is.
    expect(createDirectory).toHaveBeenCalledExactlyOnceWith(first.directory);

    let later = NOW_MS + 1500;
    const second = await convertImageToPdf(IMAGE, {
      fileStore: files,
      // Each reading of the clock moves it on by a millisecond. The conversion reads it first for
      // the file name and again for the record, so the name carries exactly NOW_MS + 1500.
      now: () => LocalDateTime.fromEpochMicros(later++ * 1000),
    });
    expect(second.directory).toBe(first.directory);
    expect(createDirectory).toHaveBeenCalledOnce();
    expect([...files.files.keys()].filter((path) => path.endsWith('.pdf'))).toEqual([
      `${first.directory}/Scanned_${NOW_MS}.pdf`,
      `${first.directory}/Scanned_${NOW_MS + 1500}.pdf`,
    ]);
  });

  it('falls back to the external storage directory', async () => {
    files.externalDirectory = '/storage/emulated/0/Android/data/app/files';
    const { directory, record } = await convert();
    expect(directory).toBe('/storage/emulated/0/Android/data/app/files/PDFFolivant');
    expect(record.path).toBe(`${directory}/Scanned_${NOW_MS}.pdf`);
    expect(files.directories.has(directory)).toBe(true);
  });

  // The folder is settled before recognition starts, so the user doesn't wait for the words only
  // to learn that there is nowhere to write.
  it('is a failure when there is no storage at all, told before any reading of words', async () => {
    files.externalDirectory = null;
    const recognize = vi.fn<TextRecognizer>().mockResolvedValue([]);
    await expect(convert(JPEG, recognize)).rejects.toThrow('No storage directory available');
    expect([...files.files.keys()]).toEqual([IMAGE]);
    expect(recognize).not.toHaveBeenCalled();
  });

  // The folder is created before the write, and a failed write doesn't undo it; the next
  // conversion finds it and uses it again.
  it('keeps a folder it created when the write then fails', async () => {
    vi.spyOn(files, 'writeBytes').mockRejectedValueOnce(new Error('No space left on device'));
    await expect(convert()).rejects.toThrow('No space left on device');
    expect(files.directories.has('/external/PDFFolivant')).toBe(true);
  });
});

describe('imageKindOf', () => {
  // A JPEG is told by two bytes and a PNG by four, so three correct PNG bytes or a single JPEG
  // byte still give null.
  it.each([
    [[0xff, 0xd8, 0xff, 0xe0], 'jpeg'],
    [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a], 'png'],
    [[0x89, 0x50, 0x4e], null],
    [[0xff], null],
    [[0x25, 0x50, 0x44, 0x46], null],
  ])('%j is %s', (bytes, kind) => {
    expect(imageKindOf(new Uint8Array(bytes))).toBe(kind);
  });
});
