import { fireEvent, screen } from '@testing-library/react-native';
import { LineChart } from 'react-native-chart-kit';

import type { User } from '../domain/user';
import { renderWithProviders } from '../../test/renderWithProviders';
import { AnotherProfileScreen } from './AnotherProfileScreen';
import { billboardState } from '../../test/billboardState';
import { learner } from '../../test/records';

const mockNavigate = jest.fn();
let mockParams: { user?: User } | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
  useRoute: () => ({ params: mockParams }),
}));
jest.mock('react-native-chart-kit', () => ({ LineChart: jest.fn(() => null) }));

beforeEach(() => {
  jest.clearAllMocks();
  mockParams = undefined;
});

const me = learner('me');
const cam = learner('cam', { kivoEmail: 'Cam@Kivo.test' });
const state = billboardState({
  users: [me, cam],
  totals: { 'cam@kivo.test': { '4': 7, Time: new Date().toISOString() } },
  currentUser: me,
});

const drawnSeries = () => jest.mocked(LineChart).mock.calls.at(-1)?.[0].data.datasets[0].data;

describe('another learner’s profile', () => {
  it('shows the header without an e-mail line and the learner’s chart', async () => {
    mockParams = { user: cam };
    await renderWithProviders(<AnotherProfileScreen />, { state });
    expect(screen.getByText('Learner cam')).toBeTruthy();
    expect(screen.queryByText(/^\( /)).toBeNull();
    expect(drawnSeries()).toEqual([0, 0, 0, 0, 0, 7]);
  });

  it('draws nine points of 0 for a learner without results', async () => {
    mockParams = { user: learner('new') };
    await renderWithProviders(<AnotherProfileScreen />, { state });
    expect(drawnSeries()).toEqual(Array(9).fill(0));
  });

  it('goes back to the billboard', async () => {
    mockParams = { user: cam };
    await renderWithProviders(<AnotherProfileScreen />, { state });
    await fireEvent.press(screen.getByLabelText('Back to the billboard'));
    expect(mockNavigate).toHaveBeenCalledWith('Billboard');
  });

  it('survives a missing parameter', async () => {
    await renderWithProviders(<AnotherProfileScreen />, { state });
    expect(drawnSeries()).toEqual(Array(9).fill(0));
  });
});
