// @vitest-environment jsdom
import { Camera } from '@capacitor/camera';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImagePicker, ImagePickOptions } from '../ImagePicker';
import { MemoryFileStore } from '../testing/MemoryFileStore';
import { createWebImagePicker, fitWithin } from './webImagePicker';

vi.mock('@capacitor/camera', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/camera')>()),
  Camera: { getPhoto: vi.fn() },
}));

const getPhoto = vi.mocked(Camera.getPhoto);
const LIMITS = { maxWidth: 1024, maxHeight: 1024, quality: 80 };
let picker: ImagePicker;
const pick = (source: ImagePickOptions['source'] = 'gallery') =>
  picker.pickImage({ source, ...LIMITS });

beforeEach(() => {
  getPhoto.mockReset();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('in the browser', () => {
  const WEB_PATH = 'blob:http://localhost/1234';
  const ENCODED = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
  let files: MemoryFileStore;
  let drawn: unknown[][];
  let canvasSizes: [number, number][];
  let encodeRequests: unknown[];
  let close: ReturnType<typeof vi.fn>;
  let revoke: ReturnType<typeof vi.spyOn>;

  function decodesTo(width: number, height: number) {
    close = vi.fn();
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => ({ width, height, close })),
    );
  }

  const context = () => ({
    fillStyle: '',
    imageSmoothingQuality: 'low',
    fillRect: vi.fn(),
    drawImage: (...args: unknown[]) => drawn.push(args),
  });

  beforeEach(() => {
    vi.spyOn(Date, 'now').mockReturnValue(1735689600123);
    files = new MemoryFileStore();
    picker = createWebImagePicker({ fileStore: files });
    drawn = [];
    canvasSizes = [];
    encodeRequests = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => ({ blob: async () => new Blob([new Uint8Array([1, 2, 3])]) })),
    );
    vi.stubGlobal(
      'OffscreenCanvas',
      class {
        constructor(width: number, height: number) {
          canvasSizes.push([width, height]);
        }
        getContext() {
          return context();
        }
        async convertToBlob(options: unknown) {
          encodeRequests.push(options);
          return new Blob([ENCODED]);
        }
      },
    );
    revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    getPhoto.mockResolvedValue({ webPath: WEB_PATH, format: 'png', saved: false });
  });

  it('scales a large image down to fit 1024 by 1024 and stores it as JPEG at 0.8', async () => {
    decodesTo(3000, 2000);
    await expect(pick()).resolves.toEqual({ path: '/cache/scans/capture_1735689600123.jpg' });

    expect(fetch).toHaveBeenCalledWith(WEB_PATH);
    expect(canvasSizes).toEqual([[1024, 683]]);
    expect(drawn).toEqual([[expect.objectContaining({ width: 3000 }), 0, 0, 1024, 683]]);
    expect(encodeRequests).toEqual([{ type: 'image/jpeg', quality: 0.8 }]);
    expect(files.files.get('/cache/scans/capture_1735689600123.jpg')).toEqual(ENCODED);
    expect(close).toHaveBeenCalledOnce();
    expect(revoke).toHaveBeenCalledWith(WEB_PATH);
  });

  it('never scales a small image up, and still re-encodes it', async () => {
    decodesTo(640, 480);
    await pick('camera');
    expect(canvasSizes).toEqual([[640, 480]]);
    expect(encodeRequests).toHaveLength(1);
  });

  it('uses a page canvas where there is no OffscreenCanvas', async () => {
    vi.stubGlobal('OffscreenCanvas', undefined);
    decodesTo(1000, 4000);
    const sizes: [number, number][] = [];
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
      this: HTMLCanvasElement,
    ) {
      sizes.push([this.width, this.height]);
      return context() as unknown as CanvasRenderingContext2D;
    });
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done, type, quality) => {
      encodeRequests.push({ type, quality });
      done(new Blob([ENCODED]));
    });

    await expect(pick()).resolves.toEqual({ path: '/cache/scans/capture_1735689600123.jpg' });
    expect(sizes).toEqual([[256, 1024]]);
    expect(encodeRequests).toEqual([{ type: 'image/jpeg', quality: 0.8 }]);
  });

  it('fails when the plugin gives no image to read', async () => {
    getPhoto.mockResolvedValue({ format: 'png', saved: false });
    await expect(pick()).rejects.toThrow('The picker returned no image');
  });

  it('passes on a file that is no image, writing nothing and releasing the chosen file', async () => {
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => {
        throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
      }),
    );
    await expect(pick()).rejects.toThrow('The source image could not be decoded.');
    expect(files.files.size).toBe(0);
    expect(revoke).toHaveBeenCalledWith(WEB_PATH);
  });
});

describe('fitWithin', () => {
  it.each([
    [4032, 3024, 1024, 768],
    [3024, 4032, 768, 1024],
    [1024, 1024, 1024, 1024],
    [800, 600, 800, 600],
    [5000, 10, 1024, 2],
    [10, 100000, 1, 1024],
  ])('%i by %i fits as %i by %i', (width, height, fittedWidth, fittedHeight) => {
    expect(fitWithin(width, height, 1024, 1024)).toEqual({
      width: fittedWidth,
      height: fittedHeight,
    });
  });
});
