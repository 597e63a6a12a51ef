// Apart from camera.ts: the bundler resolves "./camera" inside an adapter to the adapter itself.

/**
 * Photos are taken as JPEG at this quality (0 to 1): a phone photo then weighs about a tenth
 * of its uncompressed quality, so that an upload over a mobile connection stays small.
 */
export const PHOTO_JPEG_QUALITY = 0.6;
