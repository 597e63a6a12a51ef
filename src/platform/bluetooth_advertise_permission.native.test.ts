/*
 * Checks how Android's permission answers and version numbers turn into the app's own answers. The
 * version getter and the prompt are replaced by spies, and levels 31 and 30 stand on either side
 * of the limit.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { bluetoothAdvertisePermission } from './bluetooth_advertise_permission.native';

// Puts the real version getter and prompt back, so that one test's API level does not leak into
// the next.
afterEach(() => jest.restoreAllMocks());

describe('Android advertising permission', () => {
  test.each<[string, string]>([
    [PermissionsAndroid.RESULTS.GRANTED, 'granted'],
    [PermissionsAndroid.RESULTS.DENIED, 'denied'],
    [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, 'deniedForever'],
  ])('on Android 12 and later the answer %s is %s', async (answer, expected) => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(31);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer as never);
    await expect(bluetoothAdvertisePermission.request()).resolves.toBe(expected);
    expect(request).toHaveBeenCalledWith('android.permission.BLUETOOTH_ADVERTISE');
  });

  test('before Android 12 nothing is asked and advertising is allowed', async () => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(30);
    const request = jest.spyOn(PermissionsAndroid, 'request');
    await expect(bluetoothAdvertisePermission.request()).resolves.toBe('granted');
    await expect(bluetoothAdvertisePermission.isGranted()).resolves.toBe(true);
    // At level 30 both methods must answer from the version alone.
    expect(request).not.toHaveBeenCalled();
  });
});
