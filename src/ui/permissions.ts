import { storagePermission } from '../platform';
import { showAlert } from './alerts/showAlert';

/**
 * Asks Android for reading the phone's storage, where the learner keeps the audio files.
 * A refusal or a failing request is shown; either way the app goes on.
 */
export async function requestPermissionAndroid(): Promise<void> {
  try {
    const answer = await storagePermission.requestRead();
    if (answer !== 'granted') showAlert('Permssion Error', 'Folder permission denied');
  } catch (error) {
    showAlert('Permission Error', String(error));
  }
}
