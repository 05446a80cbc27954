import { PermissionsAndroid, Platform } from 'react-native';

export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

/**
 * The permission that lets the app read audio files the learner keeps on the phone: from
 * Android 13 on the system refuses the old storage permission outright, and grants reading
 * audio through its media permission instead.
 */
export function readPermissionFor(apiLevel: number) {
  return apiLevel >= 33
    ? PermissionsAndroid.PERMISSIONS.READ_MEDIA_AUDIO
    : PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE;
}

/** Android's run-time request for reading the phone's storage. */
export const storagePermission = {
  async requestRead(): Promise<PermissionAnswer> {
    const answer = await PermissionsAndroid.request(readPermissionFor(Number(Platform.Version)));
    return answer as PermissionAnswer;
  },
};
