// Photos from the camera or the gallery. Cancelling is not an error (null or an
// empty list); a picker the system refuses (no permission, no camera) fails with OsError.
import type { LocalFile } from './local_file';

/** The width photos are scaled down to when the caller asks for a bounded size. */
export const PHOTO_MAX_WIDTH = 1000;

export interface ImagePickOptions {
  /** Scale a wider image down to this width (aspect kept, re-encoded as JPEG). */
  readonly maxWidth?: number;
}

export interface ImagePicker {
  /** One photo taken with the rear camera; null when cancelled. */
  takePhoto(options?: ImagePickOptions): Promise<LocalFile | null>;
  /** One image from the gallery; null when none was chosen. */
  pickImage(options?: ImagePickOptions): Promise<LocalFile | null>;
  /** Any number of images from the gallery, in the order chosen. */
  pickImages(options?: ImagePickOptions): Promise<LocalFile[]>;
}
