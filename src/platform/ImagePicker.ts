export type ImageSource = 'camera' | 'gallery';

export interface ImagePickOptions {
  source: ImageSource;
  maxWidth: number;
  maxHeight: number;
  /** 0 to 100. */
  quality: number;
}

/** Camera and gallery picker for one image. */
export interface ImagePicker {
  /** The picked image's file path, or null when the user cancelled. */
  pickImage(options: ImagePickOptions): Promise<{ path: string } | null>;
}
