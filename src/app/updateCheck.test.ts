import { localBackend, storeVersion } from '../platform';
import { showAlert } from '../ui/alerts/showAlert';
import type { AlertButton } from '../ui/alerts/alertTypes';
import { checkUpdate } from './updateCheck';

jest.mock('../platform/storeVersion', () => ({ storeVersion: { needUpdate: jest.fn() } }));
jest.mock('../ui/alerts/showAlert', () => ({ showAlert: jest.fn() }));

const needUpdate = storeVersion.needUpdate as jest.Mock;
const alert = showAlert as jest.Mock;
const STORE_URL = 'https://play.google.com/store/apps/details?id=app.kivo';

beforeEach(() => {
  localBackend.reset();
  needUpdate.mockReset();
  alert.mockReset();
});

const buttons = (): AlertButton[] => alert.mock.calls[0][2];

describe('the update check', () => {
  it('shows nothing when the installed version is current', async () => {
    needUpdate.mockResolvedValue({ isNeeded: false, storeUrl: STORE_URL });
    await checkUpdate();
    expect(alert).not.toHaveBeenCalled();
  });

  it('offers the update with Cancel then OK', async () => {
    needUpdate.mockResolvedValue({ isNeeded: true, storeUrl: STORE_URL });
    await checkUpdate();
    expect(alert).toHaveBeenCalledWith(
      'Application Update ',
      'A new version is available. Do you want to update now ?',
      expect.any(Array),
    );
    expect(buttons().map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['OK', undefined],
    ]);
  });

  it('OK opens the store page; Cancel does nothing', async () => {
    needUpdate.mockResolvedValue({ isNeeded: true, storeUrl: STORE_URL });
    await checkUpdate();
    const [cancel, ok] = buttons();
    cancel.onPress?.();
    await new Promise((resolve) => setImmediate(resolve));
    expect(localBackend.openedLinks()).toEqual([]);
    ok.onPress?.();
    await new Promise((resolve) => setImmediate(resolve));
    expect(localBackend.openedLinks()).toEqual([STORE_URL]);
  });

  it('fails, showing nothing, when the store cannot answer', async () => {
    needUpdate.mockRejectedValue(new Error('offline'));
    await expect(checkUpdate()).rejects.toThrow('offline');
    expect(alert).not.toHaveBeenCalled();
  });
});
