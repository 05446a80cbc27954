import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { forgetBillboardReads } from './billboardReads';
import { buildBillboardSummary } from '../domain/billboardSummary';
import { encodeKey } from '../domain/keyEncoding';
import type { LearnerPlaces } from '../domain/billboardSummary';
import { localBackend } from '../platform';
import { createAppStore } from '../store/appStore';
import { initialUserState, updateUser } from '../store/userSlice';
import { emptySeed } from '../../test/localBackendSeed';
import { learner } from '../../test/records';
import { renderWithProviders } from '../../test/renderWithProviders';
import { BillboardScreen } from './BillboardScreen';

const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));
jest.mock('../analytics/AnalyticsService', () => ({
  AnalyticsService: { trackScreenView: jest.fn(() => Promise.resolve()) },
}));

const ann = learner('ann');
const bob = learner('bob');
const tables = {
  users: { ann, bob },
  results: {
    [encodeKey('ann@kivo.test')!]: { '1': 5, '2': 2.25 },
    [encodeKey('bob@kivo.test')!]: { '1': 9 },
  },
  resultsv2: { [encodeKey('ann@kivo.test')!]: 3, [encodeKey('ghost@kivo.test')!]: 1 },
};
const { summary } = buildBillboardSummary(tables, {
  programmeAccountEmail: 'kivo@kivo.test',
  defaultAvatarUrl: '',
  builtAt: 1,
});

/** The store of a phone on the summary: no table read, the learner's places as given. */
function onSummary(places: LearnerPlaces | null = null, rows = summary) {
  return createAppStore({
    user: {
      ...initialUserState,
      billboardSource: 'summary',
      billboardSummary: rows,
      currentUser: ann,
      myPlaces: places ? { id: 'ann', places } : null,
    },
  });
}

const page = (testID: string) => within(screen.getByTestId(testID));

beforeEach(() => {
  jest.clearAllMocks();
  forgetBillboardReads();
  localBackend.reset(emptySeed({ realtime: tables }));
});

describe('billboard screen on the summary', () => {
  it('draws the summary’s rows with the learner’s own marked, and placeholders untappable', async () => {
    await renderWithProviders(<BillboardScreen />, { store: onSummary() });

    const total = page('total-page');
    expect(total.getByTestId('ranking-row-0')).toHaveTextContent(/Learner bob.*9\.0 scores/);
    expect(total.getByText('Learner ann (You)')).toBeTruthy();
    expect(total.getByText('7.3 scores')).toBeTruthy();
    const monthly = page('monthly-page');
    expect(monthly.getByText('Learner ann (You)')).toBeTruthy();
    fireEvent.press(monthly.getByText('ghost@kivo.test'));
    expect(mockNavigate).not.toHaveBeenCalled();
    expect(screen.queryByTestId('total-page-pinned')).toBeNull();
  });

  it('reads the records of the rows on screen, which then win over the summary', async () => {
    const { store } = await renderWithProviders(<BillboardScreen />, { store: onSummary() });
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(store.getState().user.listUsers.entities.bob).toMatchObject({
      kivoEmail: 'bob@kivo.test',
    });

    await act(async () => {
      store.dispatch(updateUser({ ...bob, displayName: 'Bob, renamed' }));
    });
    expect(page('total-page').getByText('Bob, renamed')).toBeTruthy();
    fireEvent.press(page('total-page').getByText('Bob, renamed'));
    expect(mockNavigate).toHaveBeenCalledWith('AnotherProfile', {
      user: expect.objectContaining({ id: 'bob', kivoEmail: 'bob@kivo.test' }),
    });
  });

  it.each([
    ['beyond both lists: pinned below each with the place', 'ann', ['140', '57'], 2],
    ['places of another learner (the one before): nothing pinned', 'someone', [], 0],
  ])('%s', async (_name, placesOf, shownPlaces, pinned) => {
    const rows = { ...summary, total: summary.total.slice(0, 1), month: summary.month.slice(1) };
    const store = createAppStore({
      user: {
        ...onSummary().getState().user,
        billboardSummary: rows,
        myPlaces: {
          id: placesOf,
          places: { total: { place: 140, score: 7.25 }, month: { place: 57, score: 3 } },
        },
      },
    });
    await renderWithProviders(<BillboardScreen />, { store });

    const pins = ['total-page-pinned', 'monthly-page-pinned'].filter(
      (id) => screen.queryByTestId(id) !== null,
    );
    expect(pins).toHaveLength(pinned);
    shownPlaces.forEach((place, i) => {
      const pin = page(pins[i]);
      expect(pin.getByText(`${place} `)).toBeTruthy();
      expect(pin.getByText('Learner ann (You)')).toBeTruthy();
    });
  });

  it('pins a new learner’s own total, from their record, until the rebuild brings their place', async () => {
    // A summary built before Cam signed in: no row, no places of theirs.
    const cam = { ...learner('cam'), result: { '1': 6, '2': 1 } };
    const store = createAppStore({
      user: {
        ...onSummary().getState().user,
        currentUser: cam,
        myPlaces: { id: 'cam', places: {} },
      },
    });
    await renderWithProviders(<BillboardScreen />, { store });
    // Bob's 9 is above Cam's 7, Ann's 7.25 too: Cam's row is third.
    const pin = page('total-page-pinned');
    expect(pin.getByText('3 ')).toBeTruthy();
    expect(pin.getByText('Learner cam (You)')).toBeTruthy();
    expect(pin.getByText('7.0 scores')).toBeTruthy();
    expect(screen.queryByTestId('monthly-page-pinned')).toBeNull();
  });

  it('pins nothing when the learner’s row is on the list', async () => {
    await renderWithProviders(<BillboardScreen />, {
      store: onSummary({ total: { place: 2, score: 7.25 }, month: { place: 1, score: 3 } }),
    });
    expect(screen.queryByTestId('total-page-pinned')).toBeNull();
    expect(screen.queryByTestId('monthly-page-pinned')).toBeNull();
  });
});
