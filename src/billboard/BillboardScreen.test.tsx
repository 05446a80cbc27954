import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AnalyticsService } from '../analytics/AnalyticsService';
import { settings } from '../config/settings';
import { localBackend } from '../platform';
import { getResultsMonthly, updateUser } from '../store/userSlice';
import { fromEntries } from '../lib/orderedMap';
import { renderWithProviders } from '../../test/renderWithProviders';
import { billboardState } from '../../test/billboardState';
import { learner } from '../../test/records';
import { BillboardScreen } from './BillboardScreen';
import { avatarSource } from './RankingAvatar';
import { HEROES } from '../ui/profile/heroes';
import { placeColour, RankingRow } from './RankingRow';

const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));
jest.mock('../analytics/AnalyticsService', () => ({
  AnalyticsService: { trackScreenView: jest.fn(() => Promise.resolve()) },
}));

beforeEach(() => jest.clearAllMocks());

const ann = learner('ann');
const bob = learner('bob', { online: true });
const programme = learner('kivo', {
  kivoEmail: settings.programmeAccountEmail,
  displayName: 'KIVO',
});

const state = billboardState({
  users: [ann, bob, programme],
  totals: {
    'ann@kivo.test': { '1': 5, '2': 2.25 },
    'bob@kivo.test': { '1': 9 },
    [settings.programmeAccountEmail]: { '1': 100 },
  },
  monthly: [
    ['ann@kivo.test', 3],
    [settings.programmeAccountEmail, 10],
    ['ghost@kivo.test', 1],
  ],
  currentUser: ann,
});

const page = (testID: string) => within(screen.getByTestId(testID));

describe('billboard screen', () => {
  it('reports the screen view at each build', async () => {
    await renderWithProviders(<BillboardScreen />, { state });
    expect(AnalyticsService.trackScreenView).toHaveBeenCalledWith('Billboard');
  });

  it('ranks in total without the programme account, and monthly with it', async () => {
    await renderWithProviders(<BillboardScreen />, { state });
    const total = page('total-page');
    expect(total.getByText('Billboard')).toBeTruthy();
    expect(total.queryByText(/KIVO/)).toBeNull();
    expect(total.getByText('9.0 scores')).toBeTruthy();
    expect(total.getByText('7.3 scores')).toBeTruthy();

    const monthly = page('monthly-page');
    expect(monthly.getByText('Heroes This Month')).toBeTruthy();
    expect(monthly.getByText(/^KIVO/)).toBeTruthy();
    expect(monthly.getByText(/ghost@kivo.test/)).toBeTruthy();
  });

  it('lays out its podium and pages in the app’s column, not the window', async () => {
    await renderWithProviders(<BillboardScreen />, {
      state,
      contentSize: { width: 500, height: 900 },
    });
    expect(screen.getByTestId('monthly-page')).toHaveStyle({ width: 500 });
    expect(screen.getByTestId('total-page')).toHaveStyle({ width: 500 });
    expect(screen.getByTestId('billboard-podium')).toHaveStyle({ height: 900 / 4.5 });
    // The pages take what the podium and the page dots leave, so a short window loses none.
    expect(screen.getByTestId('billboard-pager')).toHaveStyle({ flex: 1 });
  });

  it('shows which page is in view, and turns to the other by its dot', async () => {
    await renderWithProviders(<BillboardScreen />, { state });
    const [month, total] = [0, 1].map((i) => screen.getByTestId(`billboard-page-${i}`));
    expect(month).toBeSelected();
    expect(total).not.toBeSelected();
    expect(screen.getByRole('tab', { name: 'Billboard' })).toBe(total);
    await act(async () => fireEvent.press(total));
    expect(screen.getByTestId('billboard-page-1')).toBeSelected();
    expect(screen.getByTestId('billboard-page-0')).not.toBeSelected();
  });

  it('marks the current learner with "(You)" on both pages', async () => {
    await renderWithProviders(<BillboardScreen />, { state });
    for (const id of ['total-page', 'monthly-page']) {
      expect(page(id).getByText('Learner ann (You)')).toBeTruthy();
      expect(page(id).queryByText('Learner bob (You)')).toBeNull();
    }
  });

  it('shows the current monthly totals when they change without a new entry', async () => {
    const { store } = await renderWithProviders(<BillboardScreen />, { state });
    await act(async () => {
      store.dispatch(
        getResultsMonthly(
          fromEntries([
            ['ann@kivo.test', { id: 'ann@kivo.test', sum: 4 }],
            [settings.programmeAccountEmail, { id: settings.programmeAccountEmail, sum: 10 }],
            ['ghost@kivo.test', { id: 'ghost@kivo.test', sum: 20 }],
          ] as const),
        ),
      );
    });
    const monthly = page('monthly-page');
    expect(monthly.getByText('20.0 scores')).toBeTruthy();
    expect(monthly.getByText('4.0 scores')).toBeTruthy();
  });

  it('moves the online dot with presence while shown', async () => {
    const { store } = await renderWithProviders(<BillboardScreen />, { state });
    expect(page('total-page').getAllByTestId('online-dot')).toHaveLength(1);
    await act(async () => {
      store.dispatch(updateUser({ ...bob, online: false }));
      store.dispatch(updateUser({ ...ann, online: true }));
    });
    const row = within(page('total-page').getByTestId('ranking-row-1'));
    expect(row.getByText('Learner ann (You)')).toBeTruthy();
    expect(row.getByTestId('online-dot')).toBeTruthy();
    expect(page('total-page').getAllByTestId('online-dot')).toHaveLength(1);
  });
});

describe('ranking row', () => {
  it.each([
    [0, 'blue'],
    [1, 'green'],
    [2, 'red'],
    [3, 'grey'],
    [10, 'grey'],
  ])('colours place %p %s', (index, colour) => {
    expect(placeColour(index)).toBe(colour);
  });

  it('opens another learner’s profile with that learner', async () => {
    await renderWithProviders(<RankingRow user={bob} total={9} index={0} />, { state });
    await fireEvent.press(screen.getByTestId('ranking-row-0'));
    expect(mockNavigate).toHaveBeenCalledWith('AnotherProfile', { user: bob });
  });

  it('does nothing when a placeholder learner is tapped', async () => {
    const ghost = {
      id: '-1',
      displayName: 'ghost@kivo.test',
      email: 'ghost@kivo.test',
      photoURL: '',
    };
    await renderWithProviders(<RankingRow user={ghost} total={1} index={2} />, { state });
    await fireEvent.press(screen.getByTestId('ranking-row-2'));
    expect(mockNavigate).not.toHaveBeenCalled();
  });
});

describe('ranking avatar picture', () => {
  it.each([
    [
      'a photo',
      learner('p', { photoURL: 'https://img.test/p.png' }),
      4,
      { uri: 'https://img.test/p.png' },
    ],
    ['no photo, fifth row: the first hero again', learner('n'), 4, HEROES[0]],
    ['no photo, fourth row: the last hero', learner('n'), 3, HEROES[3]],
    [
      'a placeholder with a photo: a hero',
      { id: '-1', photoURL: 'https://img.test/d.png' },
      1,
      HEROES[1],
    ],
    ['no user and no position: the first hero', null, undefined, HEROES[0]],
    [
      'a javascript: photo: a hero',
      learner('j', { photoURL: 'javascript:alert(1)' }),
      2,
      HEROES[2],
    ],
  ])('%s', (_name, user, index, source) => {
    expect(avatarSource(user, index)).toEqual(source);
  });
});

describe('offline', () => {
  afterEach(() => localBackend.setOffline(false));

  it.each([
    ['offline with nothing read', true, undefined, true],
    ['online with nothing read yet', false, undefined, false],
    ['offline with the ranking read earlier', true, state, false],
  ] as const)('%s', async (_case, offline, given, shown) => {
    localBackend.setOffline(offline);
    await renderWithProviders(<BillboardScreen />, given ? { state: given } : {});
    // The connection is asked once, as the screen is created.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(screen.queryByTestId('billboard-offline') !== null).toBe(shown);
  });
});
