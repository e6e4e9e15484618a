import {
  Camera,
  CameraDirection,
  CameraResultType,
  CameraSource,
  type Photo,
} from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import type { ImagePicker, ImagePickOptions } from '../ImagePicker';
import { platform } from '../platform';

/** What the plugin rejects with when the user backs out, on Android and in the browser. */
const CANCELLED_MESSAGE = 'User cancelled photos app';
/** The newer Android flow reports a cancel by code: taking a photo, choosing from the gallery. */
const CANCELLED_CODES = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020']);

export function isPickCancel(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return error === CANCELLED_MESSAGE;
  const { message, code } = error as { message?: unknown; code?: unknown };
  return message === CANCELLED_MESSAGE || (typeof code === 'string' && CANCELLED_CODES.has(code));
}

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

/** The plugin answers with a file: URI; the app's paths are plain. */
function toPlainPath(uri: string): string {
  return uri.startsWith('file://') ? decodeURIComponent(uri.slice('file://'.length)) : uri;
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
async function shrinkInBrowser(webPath: string, options: ImagePickOptions): Promise<string> {
  try {
    const response = await fetch(webPath);
    // Decoding applies the photo's EXIF orientation, so the pixels written are upright.
    const bitmap = await createImageBitmap(await response.blob());
    try {
      const size = fitWithin(bitmap.width, bitmap.height, options.maxWidth, options.maxHeight);
      const jpeg = await encodeJpeg(bitmap, size, options.quality / 100);
      const directory = await platform.fileStore.temporaryDirectory();
      const path = `${directory}/scans/capture_${Date.now()}.jpg`;
      await platform.fileStore.writeBytes(path, new Uint8Array(await jpeg.arrayBuffer()));
      return path;
    } finally {
      bitmap.close();
    }
  } finally {
    if (webPath.startsWith('blob:')) URL.revokeObjectURL(webPath);
  }
}

/**
 * Camera and gallery through Capacitor's camera plugin. In the browser it shows a file input
 * (with `capture` for the camera); Chromium reports a dismissed chooser through the input's
 * cancel event, which the plugin turns into its cancel rejection. A browser without that event
 * leaves the pick pending: nothing is shown and nothing is blocked, and a later pick still
 * delivers its file.
 */
export const capacitorImagePicker = {
  async pickImage(options: ImagePickOptions) {
    let photo: Photo;
    try {
      photo = await Camera.getPhoto({
        source: options.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: options.quality,
        width: options.maxWidth,
        height: options.maxHeight,
        correctOrientation: true,
        webUseInput: true,
        direction: CameraDirection.Rear,
        saveToGallery: false,
      });
    } catch (error) {
      if (isPickCancel(error)) return null;
      throw error;
    }
    if (Capacitor.getPlatform() === 'web') {
      if (!photo.webPath) throw new Error('The picker returned no image');
      return { path: await shrinkInBrowser(photo.webPath, options) };
    }
    if (!photo.path) throw new Error('The picker returned no image file');
    return { path: toPlainPath(photo.path) };
  },
} satisfies ImagePicker;
