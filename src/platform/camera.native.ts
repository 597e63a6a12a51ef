import {
  CameraType,
  getCameraPermissionsAsync,
  launchCameraAsync,
  requestCameraPermissionsAsync,
} from 'expo-image-picker';

import type { Camera } from './camera';
import { PHOTO_JPEG_QUALITY } from './camera_settings';

async function cameraAllowed(): Promise<boolean> {
  const current = await getCameraPermissionsAsync();
  if (current.granted) return true;
  if (!current.canAskAgain) return false;
  return (await requestCameraPermissionsAsync()).granted;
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
    const name = asset.fileName ?? asset.uri.slice(asset.uri.lastIndexOf('/') + 1);
    return { name, uri: asset.uri, size: asset.fileSize };
  },
} satisfies Camera;
