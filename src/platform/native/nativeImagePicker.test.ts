import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImagePickOptions } from '../ImagePicker';
import { nativeImagePicker } from './nativeImagePicker';

vi.mock('@capacitor/camera', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/camera')>()),
  Camera: { getPhoto: vi.fn() },
}));

const getPhoto = vi.mocked(Camera.getPhoto);
const LIMITS = { maxWidth: 1024, maxHeight: 1024, quality: 80 };
const pick = (source: ImagePickOptions['source'] = 'gallery') =>
  nativeImagePicker.pickImage({ source, ...LIMITS });

beforeEach(() => {
  getPhoto.mockReset();
});

describe('what it asks the plugin for', () => {
  it.each([
    ['camera', CameraSource.Camera],
    ['gallery', CameraSource.Photos],
  ] as const)(
    'one rear-camera %s image within 1024 by 1024 at quality 80',
    async (source, want) => {
      getPhoto.mockResolvedValue({
        path: 'file:///data/cache/a.jpg',
        format: 'jpeg',
        saved: false,
      });
      await pick(source);
      expect(getPhoto).toHaveBeenCalledExactlyOnceWith({
        source: want,
        resultType: CameraResultType.Uri,
        quality: 80,
        width: 1024,
        height: 1024,
        correctOrientation: true,
        webUseInput: true,
        direction: CameraDirection.Rear,
        saveToGallery: false,
      });
    },
  );

  it.each([
    ['a message', new Error('User cancelled photos app')],
    [
      'the camera code',
      Object.assign(new Error('Take photo was cancelled'), { code: 'OS-PLUG-CAMR-0006' }),
    ],
    [
      'the gallery code',
      Object.assign(new Error('Choose was cancelled'), { code: 'OS-PLUG-CAMR-0020' }),
    ],
  ])('answers no image when the user cancels (%s)', async (_case, error) => {
    getPhoto.mockRejectedValue(error);
    await expect(pick()).resolves.toBeNull();
  });

  it('passes other failures on', async () => {
    getPhoto.mockRejectedValue(new Error('No camera available'));
    await expect(pick('camera')).rejects.toThrow('No camera available');
  });
});

describe('on Android', () => {
  it.each([
    ['file:///data/user/0/app/cache/My%20Scan.jpg', '/data/user/0/app/cache/My Scan.jpg'],
    ['content://media/external/images/1', 'content://media/external/images/1'],
  ])('answers the image the plugin made: %s', async (path, plain) => {
    getPhoto.mockResolvedValue({
      path,
      webPath: 'http://localhost/x',
      format: 'jpeg',
      saved: false,
    });
    await expect(pick()).resolves.toEqual({ path: plain });
  });

  it('fails when the plugin names no file', async () => {
    getPhoto.mockResolvedValue({ webPath: 'http://localhost/x', format: 'jpeg', saved: false });
    await expect(pick()).rejects.toThrow('The picker returned no image file');
  });
});
