// Apart from camera.ts: the bundler resolves "./camera" inside an adapter to the adapter itself.

/**
 * Photos are taken as JPEG at this quality (0 to 1): a phone photo then weighs about a tenth
 * of its uncompressed quality, so that an upload over a mobile connection stays small.
 */
export const PHOTO_JPEG_QUALITY = 0.6;

/** A photo larger than this on its long side is scaled down to it (about 2 megapixels at 16:9). */
export const PHOTO_MAX_SIDE_PX = 1920;

/** The quality of a scaled-down photo, saved once more after the camera's own compression. */
export const SCALED_PHOTO_JPEG_QUALITY = 0.8;
