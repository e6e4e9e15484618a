import { takePhoto } from '../capacitor/takePhoto';
import type { ImagePicker, ImagePickOptions } from '../ImagePicker';
import { fileUrlToPath } from '../platformFiles';

/** Android's camera and gallery; the plugin applies the limits and answers with a file: URI. */
export const nativeImagePicker = {
  async pickImage(options: ImagePickOptions) {
    const photo = await takePhoto(options);
    if (!photo) return null;
    if (!photo.path) throw new Error('The picker returned no image file');
    return { path: fileUrlToPath(photo.path) };
  },
} satisfies ImagePicker;
