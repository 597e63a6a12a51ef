// Its own module: `./camera` resolves to the platform's adapter wherever one exists.

/**
 * The permission was refused for good: the system shows no question any more, so a press
 * would do nothing visible unless the user is told where to give it.
 */
export class CameraPermissionRefused extends Error {
  constructor() {
    super('The camera permission was refused for good');
    this.name = 'CameraPermissionRefused';
  }
}
