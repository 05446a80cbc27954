import { PermissionsAndroid } from 'react-native';

export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

/** Android's run-time request for reading the phone's storage. */
export const storagePermission = {
  async requestRead(): Promise<PermissionAnswer> {
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE,
    );
    return answer as PermissionAnswer;
  },
};
