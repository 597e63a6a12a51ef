/*
 * Takes one photo with the rear camera and returns it as a local file. Permission is settled
 * first, then the camera opens, and the picture is scaled down if its long side exceeds the limit.
 * Refusing the prompt or cancelling gives undefined, while a failed scaling rejects.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import {
  CameraType,
  getCameraPermissionsAsync,
  launchCameraAsync,
  requestCameraPermissionsAsync,
  type ImagePickerAsset,
} from 'expo-image-picker';

import type { Camera } from './camera';
import { CameraPermissionRefused } from './camera_permission_refused';
import { PHOTO_JPEG_QUALITY, PHOTO_MAX_SIDE_PX, SCALED_PHOTO_JPEG_QUALITY } from './camera_settings';

async function cameraAllowed(): Promise<boolean> {
  const current = await getCameraPermissionsAsync();
  if (current.granted) return true;
  // Must come before the request: the exception lets the caller tell a lasting refusal from one
  // just given at the prompt.
  if (!current.canAskAgain) throw new CameraPermissionRefused();
  return (await requestCameraPermissionsAsync()).granted;
}

/** The photo itself, or a copy scaled down to `PHOTO_MAX_SIDE_PX` on its long side. */
async function bounded(asset: ImagePickerAsset): Promise<{ uri: string; size?: number }> {
  if (Math.max(asset.width, asset.height) <= PHOTO_MAX_SIDE_PX) return { uri: asset.uri, size: asset.fileSize };
  const context = ImageManipulator.manipulate(asset.uri);
  try {
    // Giving one side keeps the proportions: 4000 by 3000 becomes 1920 by 1440. A square photo
    // takes the width branch.
    context.resize(asset.width >= asset.height ? { width: PHOTO_MAX_SIDE_PX } : { height: PHOTO_MAX_SIDE_PX });
    const image = await context.renderAsync();
    // The image and its context are separate native objects, so each has its own finally and is
    // released even when saving fails.
    try {
      const saved = await image.saveAsync({ compress: SCALED_PHOTO_JPEG_QUALITY, format: SaveFormat.JPEG });
      return { uri: saved.uri };
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}

export const camera = {
  async takePhoto() {
    if (!(await cameraAllowed())) return undefined;
    const result = await launchCameraAsync({
      mediaTypes: ['images'],
      cameraType: CameraType.back,
      quality: PHOTO_JPEG_QUALITY,
      allowsEditing: false,
      exif: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined || !asset.uri) return undefined;
    const photo = await bounded(asset);
    // The name comes from the final address, so a scaled photo carries the name of its copy.
    return { name: photo.uri.slice(photo.uri.lastIndexOf('/') + 1), uri: photo.uri, size: photo.size };
  },
} satisfies Camera;
