import type { LocalFile } from './local_file';

/** The rear camera, for one photo. */
export interface Camera {
  /**
   * Asks for the camera permission the first time, then takes one photo. Undefined when the
   * user cancels, refuses the permission, or the camera cannot be opened.
   */
  takePhoto(): Promise<LocalFile | undefined>;
}
