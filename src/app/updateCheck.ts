import { platform, storeVersion } from '../platform';
import { showAlert } from '../ui/alerts/showAlert';
import { runInBackground } from '../lib/runInBackground';

export const UPDATE_TITLE = 'Application Update ';
export const UPDATE_MESSAGE = 'A new version is available. Do you want to update now ?';

/**
 * Asks the store whether a newer version is offered and, if so, offers to go there.
 * Completes once the dialog is open; a failing check makes it fail.
 */
export async function checkUpdate(): Promise<void> {
  const { isNeeded, storeUrl } = await storeVersion.needUpdate();
  if (!isNeeded) return;
  showAlert(UPDATE_TITLE, UPDATE_MESSAGE, [
    { text: 'Cancel', style: 'cancel' },
    {
      text: 'OK',
      onPress: () => {
        if (storeUrl) runInBackground(() => platform.links.openURL(storeUrl));
      },
    },
  ]);
}
