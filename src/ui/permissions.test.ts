import { storagePermission } from '../platform';
import { showAlert } from './alerts/showAlert';
import { requestPermissionAndroid } from './permissions';

jest.mock('../platform/storagePermission', () => ({
  storagePermission: { requestRead: jest.fn() },
}));
jest.mock('./alerts/showAlert', () => ({ showAlert: jest.fn() }));

const requestRead = storagePermission.requestRead as jest.Mock;
const alert = showAlert as jest.Mock;

beforeEach(() => {
  requestRead.mockReset();
  alert.mockReset();
});

describe('asking for the storage permission', () => {
  it('shows nothing when granted', async () => {
    requestRead.mockResolvedValue('granted');
    await requestPermissionAndroid();
    expect(alert).not.toHaveBeenCalled();
  });

  it.each(['denied', 'never_ask_again'])('shows the refusal when %s', async (answer) => {
    requestRead.mockResolvedValue(answer);
    await requestPermissionAndroid();
    expect(alert).toHaveBeenCalledWith('Permssion Error', 'Folder permission denied');
  });

  it('reports a failing request and completes', async () => {
    requestRead.mockRejectedValue(new Error('no activity'));
    await expect(requestPermissionAndroid()).resolves.toBeUndefined();
    expect(alert).toHaveBeenCalledWith('Permission Error', 'Error: no activity');
  });
});
