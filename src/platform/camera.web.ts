import { CameraType, launchCameraAsync } from 'expo-image-picker';

import type { Camera } from './camera';

// A browser offers the rear camera where it has one (phones) and a file choice elsewhere; it
// asks for no permission of its own here.
export const camera = {
  async takePhoto() {
    const result = await launchCameraAsync({ mediaTypes: ['images'], cameraType: CameraType.back });
    const file = result.canceled ? undefined : result.assets[0]?.file;
    if (file === undefined) return undefined;
    return { name: file.name, blob: file, size: file.size };
  },
} satisfies Camera;
