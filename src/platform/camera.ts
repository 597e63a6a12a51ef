import type { LocalFile } from './local_file';

/**
 * Photos are taken as JPEG at this quality (0 to 1): a phone photo then weighs about a tenth
 * of its uncompressed quality, so that an upload over a mobile connection stays small.
 */
export const PHOTO_JPEG_QUALITY = 0.6;

/** The rear camera, for one photo. */
export interface Camera {
  /**
   * Asks for the camera permission the first time, then takes one photo. Undefined when the
   * user cancels, refuses the permission, or the camera cannot be opened.
   */
  takePhoto(): Promise<LocalFile | undefined>;
}
