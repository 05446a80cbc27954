import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DbTimestamp, localBackend, platform, textFilePicker } from '../../platform';
import { emptySeed } from '../../../test/localBackendSeed';
import { renderWithProviders } from '../../../test/renderWithProviders';
// The page around the console hands it this read, as the app's root does.
import { refreshResultTables } from '../../billboard/billboardReads';
import { ResultsPanel } from './ResultsPanel';

const LAN = 'lankivodotkivopham@gmailkivodotkivocom';
const YEN = 'yenkivodotkivohoang@yahookivodotkivocom';
const STAFF = { uid: 'staff-1', displayName: 'Staff', email: 'staff@kivo.app', photoURL: null };
const SHEET = 'email,14\nlan.pham@gmail.com,9\nyen.hoang@yahoo.com,4\nbad@x.com,nine';

/** The learners and the episode of the panel's cases. */
const seed = () => ({
  realtime: {
    users: {
      'u-lan': { id: 'u-lan', displayName: 'Lan Phạm', kivoEmail: 'lan.pham@gmail.com' },
    },
    results: { [LAN]: { '13': 5, Total: 5 } },
    resultsv2: { [LAN]: 5 },
  },
  documents: {
    podcasts: {
      p14: {
        name: 'Episode 14',
        order: 14,
        postDate: DbTimestamp.fromMillis(Date.UTC(2026, 11, 7, 12)),
      },
    },
  },
});

beforeEach(() => {
  localBackend.reset(emptySeed(seed()));
});

async function renderPanel() {
  const view = await renderWithProviders(
    <ResultsPanel account={STAFF} refreshLearnerTables={refreshResultTables} />,
  );
  await screen.findByText('No import to undo.');
  return view;
}

async function previewSheet(text = SHEET) {
  await fireEvent.changeText(screen.getByTestId('results-sheet-text'), text);
  await fireEvent.changeText(screen.getByTestId('results-month'), '2026-12');
  await fireEvent.press(screen.getByTestId('results-preview'));
  await screen.findByTestId('results-plan');
}

const message = () => screen.getByTestId('results-message');

describe('ResultsPanel', () => {
  it('previews, imports, and undoes, with the learners’ tables following', async () => {
    const before = localBackend.serverValue('/');
    const { store } = await renderPanel();
    await previewSheet();

    expect(screen.getByTestId('results-summary')).toHaveTextContent(
      '3 rows read (one row per learner); 2 learners, 2 with changes; 1 address with no account; 1 problem.',
    );
    expect(screen.getByText('Line 4: bad@x.com, episode 14: “nine” is not a number.')).toBeTruthy();
    const lan = screen.getByTestId('results-change-lan.pham@gmail.com');
    expect(lan).toHaveTextContent(/Lan Phạm.*Episode 14: — → 9.*Total: 5 → 14.*This month: 5 → 9/);
    expect(screen.getByTestId('results-change-yen.hoang@yahoo.com')).toHaveTextContent(
      /No account: shows as a placeholder row/,
    );
    // The preview wrote nothing.
    expect(localBackend.serverValue('/')).toEqual(before);

    await fireEvent.press(screen.getByTestId('results-import'));
    await waitFor(() => expect(message()).toHaveTextContent(/^Imported: 2 learners/));
    expect(localBackend.serverValue(`/results/${LAN}`)).toMatchObject({
      '13': 5,
      '14': 9,
      Total: 14,
    });
    expect(localBackend.serverValue(`/resultsv2/${YEN}`)).toBe(4);
    expect(localBackend.serverValue('/results/bad@x')).toBeNull();
    await waitFor(() =>
      expect(store.getState().user.listResult.entities['yen.hoang@yahoo.com']).toBeDefined(),
    );

    await fireEvent.press(screen.getByTestId('results-undo'));
    await fireEvent.press(screen.getByTestId('results-undo-dialog-confirm'));
    await waitFor(() => expect(message()).toHaveTextContent(/^The last import was undone/));
    expect(localBackend.serverValue('/')).toEqual(before);
    await waitFor(() =>
      expect(store.getState().user.listResult.entities['yen.hoang@yahoo.com']).toBeUndefined(),
    );
    expect(screen.getByText('No import to undo.')).toBeTruthy();
  });

  it('has the server rebuild the billboard after the import, and says when it is done or refused', async () => {
    await renderPanel();
    await previewSheet();
    await fireEvent.press(screen.getByTestId('results-import'));
    // The staff member is not signed in to the database here: the rebuild is refused.
    await waitFor(() =>
      expect(screen.getByTestId('results-billboard')).toHaveTextContent(
        /may not make this change.*The hourly rebuild will bring the billboard up to date\./,
      ),
    );

    localBackend.reset(
      emptySeed({
        ...seed(),
        googleAccounts: [{ ...STAFF }],
        googleAccountUid: STAFF.uid,
        claims: { [STAFF.uid]: { staff: true } },
      }),
    );
    await platform.auth.signInWithGoogle(`local-google:${STAFF.uid}`, null);
    await previewSheet('email,14\nlan.pham@gmail.com,7');
    await fireEvent.press(screen.getByTestId('results-import'));
    await waitFor(() =>
      expect(screen.getByTestId('results-billboard')).toHaveTextContent(
        'The billboard shows the new results.',
      ),
    );
  });

  it('does a dry run that writes nothing', async () => {
    const before = localBackend.serverValue('/');
    await renderPanel();
    await previewSheet();
    await fireEvent.press(screen.getByTestId('results-dry-run'));
    // Lan's score, Total, Time and monthly sum; Yến's new record whole and her monthly sum.
    await waitFor(() =>
      expect(message()).toHaveTextContent(
        /^Dry run: the import would write 6 values for 2 learners in one update/,
      ),
    );
    expect(localBackend.serverValue('/')).toEqual(before);
  });

  it('offers the undo after a reload, and refuses it when the records changed since', async () => {
    const first = await renderPanel();
    await previewSheet();
    await fireEvent.press(screen.getByTestId('results-import'));
    await waitFor(() => expect(message()).toHaveTextContent(/^Imported/));
    await first.unmount();

    localBackend.serverSet(`/results/${LAN}/14`, 2);
    await renderWithProviders(
      <ResultsPanel account={STAFF} refreshLearnerTables={refreshResultTables} />,
    );
    await fireEvent.press(await screen.findByTestId('results-undo'));
    await fireEvent.press(screen.getByTestId('results-undo-dialog-confirm'));
    await waitFor(() =>
      expect(message()).toHaveTextContent(
        /^The last import cannot be undone: the results of 1 learner changed since/,
      ),
    );
    expect(localBackend.serverValue(`/results/${LAN}/14`)).toBe(2);
    expect(localBackend.serverValue(`/results/${YEN}`)).toMatchObject({ '14': 4 });
  });

  it('reads a chosen file into the sheet, and says when it is too large', async () => {
    const pick = jest
      .spyOn(textFilePicker, 'pickText')
      .mockResolvedValueOnce({ kind: 'picked', name: 'week-14.csv', text: SHEET })
      .mockResolvedValueOnce({ kind: 'too-large', name: 'huge.csv', bytes: 9e6 });
    await renderPanel();
    await fireEvent.press(screen.getByTestId('results-choose-file'));
    await screen.findByText('week-14.csv');
    expect(screen.getByTestId('results-sheet-text').props.value).toBe(SHEET);
    await fireEvent.press(screen.getByTestId('results-choose-file'));
    await waitFor(() =>
      expect(message()).toHaveTextContent('huge.csv is too large for a marking sheet.'),
    );
    pick.mockRestore();
  });

  it.each([
    ['a sheet that cannot be read', 'a@x.com,1', 'The first row holds an address'],
    ['a sheet without episode columns', 'email,name\na@x.com,A', 'No episode columns were found.'],
  ])('shows why for %s, with no preview', async (_case, text, why) => {
    await renderPanel();
    await fireEvent.changeText(screen.getByTestId('results-sheet-text'), text);
    await fireEvent.press(screen.getByTestId('results-preview'));
    await waitFor(() => expect(message()).toHaveTextContent(why, { exact: false }));
    expect(screen.queryByTestId('results-plan')).toBeNull();
  });

  it('asks for the month as YYYY-MM before a preview', async () => {
    await renderPanel();
    await fireEvent.changeText(screen.getByTestId('results-sheet-text'), SHEET);
    await fireEvent.changeText(screen.getByTestId('results-month'), 'December');
    expect(screen.getByTestId('results-month-error')).toBeTruthy();
    expect(screen.getByTestId('results-preview')).toBeDisabled();
  });

  it('drops the preview when the sheet is edited', async () => {
    await renderPanel();
    await previewSheet();
    await fireEvent.changeText(screen.getByTestId('results-sheet-text'), `${SHEET}\n`);
    expect(screen.queryByTestId('results-plan')).toBeNull();
  });
});
