import {
  Camera,
  CameraDirection,
  CameraResultType,
  CameraSource,
  type Photo,
} from '@capacitor/camera';
import type { ImagePickOptions } from '../ImagePicker';

/** What the plugin rejects with when the user backs out, on Android and in the browser. */
const CANCELLED_MESSAGE = 'User cancelled photos app';
/** The newer Android flow reports a cancel by code: taking a photo, choosing from the gallery. */
const CANCELLED_CODES = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020']);

function isPickCancel(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return error === CANCELLED_MESSAGE;
  const { message, code } = error as { message?: unknown; code?: unknown };
  return message === CANCELLED_MESSAGE || (typeof code === 'string' && CANCELLED_CODES.has(code));
}

/**
 * One image through Capacitor's camera plugin; null when the user cancelled. In the browser it
 * shows a file input (with `capture` for the camera); Chromium reports a dismissed chooser
 * through the input's cancel event, which the plugin turns into its cancel rejection. A browser
 * without that event leaves the pick pending: nothing is shown and nothing is blocked, and a
 * later pick still delivers its file.
 */
export async function takePhoto(options: ImagePickOptions): Promise<Photo | null> {
  try {
    return await Camera.getPhoto({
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
}
