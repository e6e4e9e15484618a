import { readFileSync } from 'node:fs';
import { PDFDocument } from 'pdf-lib';
import { getDocument, OPS } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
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

const JPEG = new Uint8Array(
  readFileSync(new URL('./testdata/page-photo-1024x768.jpg', import.meta.url)),
);
const IMAGE = '/cache/scans/capture_1.jpg';
// 2025-01-01T00:00:00Z; the file name carries the same instant in milliseconds.
const NOW_MS = 1735689600000;
const now = () => LocalDateTime.fromEpochMicros(NOW_MS * 1000);

let files: MemoryFileStore;

beforeEach(() => {
  files = new MemoryFileStore();
});

function convert(image: Uint8Array | string = JPEG) {
  files.put(IMAGE, image);
  return convertImageToPdf(IMAGE, { fileStore: files, now });
}

type Matrix = [number, number, number, number, number, number];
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
    fnArray.forEach((op, index) => {
      if (op === OPS.save) saved.push(matrix);
      else if (op === OPS.restore) matrix = saved.pop() ?? [1, 0, 0, 1, 0, 0];
      else if (op === OPS.transform) matrix = multiply(argsArray[index] as Matrix, matrix);
      else if (op === OPS.paintImageXObject) {
        const [a, b, c, d, e, f] = matrix;
        // The image fills the unit square; an upright, unskewed placement has b = c = 0.
        expect([b, c]).toEqual([0, 0]);
        rectangles.push({ x: e, y: f, width: a, height: d });
      }
    });
    return rectangles;
  } finally {
    await task.destroy();
  }
}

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
    expectRectangle(placeImage(width, height), { x, y, width: w, height: h });
  });

  it('embeds a JPEG byte for byte, adding little around it', async () => {
    expect(JPEG.length).toBeGreaterThan(90_000);
    const { record, length } = await convert(JPEG);
    const pdf = files.files.get(record.path)!;

    expect(Buffer.from(pdf).indexOf(Buffer.from(JPEG))).toBeGreaterThan(0);
    expect(length / JPEG.length).toBeLessThanOrEqual(1.02);
    const [painted] = await paintedImages(pdf);
    expectRectangle(painted, { x: 56.6929, y: 240.2362, width: 481.8898 });
  });

  it('sets no metadata of its own', async () => {
    const { record } = await convert();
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
    expect([...files.files.keys()]).toEqual([IMAGE]);
  });

  it('passes on a damaged JPEG as a failure and writes nothing', async () => {
    await expect(convert(JPEG.subarray(0, 8))).rejects.toThrow();
    expect([...files.files.keys()]).toEqual([IMAGE]);
  });

  it('fails on a missing image', async () => {
    await expect(convertImageToPdf('/cache/gone.jpg', { fileStore: files, now })).rejects.toThrow(
      'File does not exist.',
    );
  });
});

describe('the output folder', () => {
  it('is PDFFolivant in the downloads where they exist, created once and reused', async () => {
    files.directories.add(DOWNLOAD_DIRECTORY);
    const createDirectory = vi.spyOn(files, 'createDirectory');

    const first = await convert();
    expect(first.directory).toBe('/storage/emulated/0/Download/PDFFolivant');
    expect(createDirectory).toHaveBeenCalledExactlyOnceWith(first.directory);

    let later = NOW_MS + 1500;
    const second = await convertImageToPdf(IMAGE, {
      fileStore: files,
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

  it('is a failure when there is no storage at all, and nothing is written', async () => {
    files.externalDirectory = null;
    await expect(convert()).rejects.toThrow('No storage directory available');
    expect([...files.files.keys()]).toEqual([IMAGE]);
  });

  it('keeps a folder it created when the write then fails', async () => {
    vi.spyOn(files, 'writeBytes').mockRejectedValueOnce(new Error('No space left on device'));
    await expect(convert()).rejects.toThrow('No space left on device');
    expect(files.directories.has('/external/PDFFolivant')).toBe(true);
  });
});

describe('imageKindOf', () => {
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
