import { PermissionsAndroid } from 'react-native';

import { readPermissionFor } from './storagePermission';

describe('storage permission', () => {
  it.each([
    [29, PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE],
    [32, PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE],
    [33, PermissionsAndroid.PERMISSIONS.READ_MEDIA_AUDIO],
    [35, PermissionsAndroid.PERMISSIONS.READ_MEDIA_AUDIO],
  ])('Android API %i asks for %s', (api, permission) => {
    expect(readPermissionFor(api)).toBe(permission);
  });
});
