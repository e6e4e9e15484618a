import type { FileStore } from '../FileStore';
import type { ImagePicker, ImagePickOptions } from '../ImagePicker';
import { reflectInputCapture } from './reflectInputCapture';

/** The size that fits within the limits with the aspect ratio kept; never larger than given. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

type Context2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

function paint(context: Context2D | null, bitmap: ImageBitmap, width: number, height: number) {
  if (!context) throw new Error('Cannot draw the image');
  // JPEG has no transparency: a transparent PNG would otherwise turn black.
  context.fillStyle = '#FFFFFF';
  context.fillRect(0, 0, width, height);
  context.imageSmoothingQuality = 'high';
  context.drawImage(bitmap, 0, 0, width, height);
}

async function encodeJpeg(
  bitmap: ImageBitmap,
  { width, height }: { width: number; height: number },
  quality: number,
): Promise<Blob> {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    paint(canvas.getContext('2d'), bitmap, width, height);
    return canvas.convertToBlob({ type: 'image/jpeg', quality });
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  paint(canvas.getContext('2d'), bitmap, width, height);
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('Cannot encode the image'))),
      'image/jpeg',
      quality,
    );
  });
}

/**
 * The browser hands over the chosen file untouched, whatever its size and format, so the limits
 * the native picker applies are applied here: fit within the limits, then JPEG at the quality.
 * The result goes into the cache, where every later step can read it by path.
 */
async function shrink(
  fileStore: FileStore,
  webPath: string,
  options: ImagePickOptions,
): Promise<string> {
  try {
    const response = await fetch(webPath);
    // Decoding applies the photo's EXIF orientation, so the pixels written are upright.
    const bitmap = await createImageBitmap(await response.blob());
    try {
      const size = fitWithin(bitmap.width, bitmap.height, options.maxWidth, options.maxHeight);
      const jpeg = await encodeJpeg(bitmap, size, options.quality / 100);
      const directory = await fileStore.temporaryDirectory();
      const path = `${directory}/scans/capture_${Date.now()}.jpg`;
      await fileStore.writeBytes(path, new Uint8Array(await jpeg.arrayBuffer()));
      return path;
    } finally {
      bitmap.close();
    }
  } finally {
    if (webPath.startsWith('blob:')) URL.revokeObjectURL(webPath);
  }
}

/** The browser's camera and gallery: a file input, shrunk to the limits and kept in the cache. */
export function createWebImagePicker({ fileStore }: { fileStore: FileStore }): ImagePicker {
  reflectInputCapture();
  return {
    async pickImage(options) {
      // The camera plugin's browser side is some 9 KB: loaded with the first pick, not at start.
      const { takePhoto } = await import('../capacitor/takePhoto');
      const photo = await takePhoto(options);
      if (!photo) return null;
      if (!photo.webPath) throw new Error('The picker returned no image');
      return { path: await shrink(fileStore, photo.webPath, options) };
    },
  };
}
