import type { LocalFile } from './local_file';

/** The rear camera, for one photo. */
export interface Camera {
  /**
   * Asks for the camera permission the first time, then takes one photo. Undefined when the
   * user cancels, refuses the permission when asked, or the camera cannot be opened; rejects
   * with `CameraPermissionRefused` when the system no longer asks.
   */
  takePhoto(): Promise<LocalFile | undefined>;
}
