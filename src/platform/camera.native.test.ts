/*
 * Drives the camera adapter with the picker and the image manipulator both mocked, so no device or
 * file is needed. Each test sets the permission and the photo it needs, then checks the returned
 * file and which native calls were made. Covered are photos within and above the size limit, the
 * permission paths, a failed scaling and a cancelled photo.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { camera } from './camera.native';
import { CameraPermissionRefused } from './camera_permission_refused';

jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  getCameraPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));

const resize = jest.fn();
const saveAsync = jest.fn(async () => ({ uri: 'file:///cache/ImageManipulator/small.jpg', width: 0, height: 0 }));
// Jest lifts this call above the imports, so the factory leaves manipulate bare; beforeEach gives
// it the resize and saveAsync mocks once they exist.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const picker = jest.mocked(ImagePicker);
const permission = (granted: boolean, canAskAgain = true) => ({ granted, canAskAgain }) as unknown as ImagePicker.CameraPermissionResponse;

/**
 * Makes the next launch return a picture of this size; the dimensions alone decide whether the
 * adapter scales it.
 */
function photo(width: number, height: number) {
  picker.launchCameraAsync.mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///cache/ImagePicker/a1b2.jpg', width, height, fileSize: 123_456 }],
  } as ImagePicker.ImagePickerResult);
}

beforeEach(() => {
  jest.mocked(ImageManipulator.manipulate).mockReturnValue({
    resize,
    renderAsync: async () => ({ saveAsync, release: jest.fn() }),
    release: jest.fn(),
  } as never);
});
// Clears the recorded calls but keeps the configured answers, which is why tests set their own
// permission and photo.
afterEach(() => jest.clearAllMocks());

describe('Android camera', () => {
  test('takes one photo with the rear camera as a compressed JPEG without EXIF', async () => {
    picker.getCameraPermissionsAsync.mockResolvedValue(permission(true));
    photo(1600, 1200);
    // The long side of 1600 is within 1920, so the picker's own file comes back with its size,
    // named by what follows the last slash.
    expect(await camera.takePhoto()).toEqual({ name: 'a1b2.jpg', uri: 'file:///cache/ImagePicker/a1b2.jpg', size: 123_456 });
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(expect.objectContaining({ cameraType: 'back', quality: 0.6, exif: false, allowsEditing: false }));
    expect(ImageManipulator.manipulate).not.toHaveBeenCalled();
  });

  // Only the long side is passed to resize: 4000 by 3000 asks for width 1920, and 3000 by 4000 for
  // height 1920.
  test.each<[string, number, number, Record<string, number>]>([
    ['a landscape photo', 4000, 3000, { width: 1920 }],
    ['a portrait photo', 3000, 4000, { height: 1920 }],
  ])('%s larger than 1920 pixels is scaled down on its long side', async (_name, width, height, size) => {
    picker.getCameraPermissionsAsync.mockResolvedValue(permission(true));
    photo(width, height);
    expect(await camera.takePhoto()).toEqual({ name: 'small.jpg', uri: 'file:///cache/ImageManipulator/small.jpg', size: undefined });
    expect(resize).toHaveBeenCalledWith(size);
    expect(saveAsync).toHaveBeenCalledWith({ compress: 0.8, format: 'jpeg' });
  });

  // Both rows start with a permission not yet granted that may still be asked for; the last column
  // says whether the camera then opens.
  test.each<[string, ImagePicker.CameraPermissionResponse, ImagePicker.CameraPermissionResponse | undefined, boolean]>([
    ['asked the first time and granted', permission(false), permission(true), true],
    ['asked the first time and refused', permission(false), permission(false), false],
  ])('the permission %s', async (_name, current, answer, opened) => {
    picker.getCameraPermissionsAsync.mockResolvedValue(current);
    if (answer) picker.requestCameraPermissionsAsync.mockResolvedValue(answer);
    photo(100, 100);
    const taken = await camera.takePhoto();
    expect(taken !== undefined).toBe(opened);
    expect(picker.requestCameraPermissionsAsync).toHaveBeenCalledTimes(answer ? 1 : 0);
    expect(picker.launchCameraAsync).toHaveBeenCalledTimes(opened ? 1 : 0);
  });

  test('a photo that cannot be scaled releases the manipulator and rejects', async () => {
    const release = jest.fn();
    // Overrides the default from beforeEach for this test: rendering fails before an image exists,
    // so the context is the one thing left to release.
    jest.mocked(ImageManipulator.manipulate).mockReturnValue({
      resize,
      renderAsync: () => Promise.reject(new Error('out of memory')),
      release,
    } as never);
    picker.getCameraPermissionsAsync.mockResolvedValue(permission(true));
    photo(4000, 3000);
    await expect(camera.takePhoto()).rejects.toThrow('out of memory');
    expect(release).toHaveBeenCalledTimes(1);
  });

  test('a permission refused for good is not asked again and rejects, so the user can be told', async () => {
    // Not granted and not askable is the combination that rejects, unlike a refusal at the prompt,
    // which gives undefined.
    picker.getCameraPermissionsAsync.mockResolvedValue(permission(false, false));
    await expect(camera.takePhoto()).rejects.toBeInstanceOf(CameraPermissionRefused);
    expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  test('a cancelled photo is none', async () => {
    picker.getCameraPermissionsAsync.mockResolvedValue(permission(true));
    picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null });
    expect(await camera.takePhoto()).toBeUndefined();
  });
});
