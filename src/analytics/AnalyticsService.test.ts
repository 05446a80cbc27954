import { platform } from '../platform';
import { AnalyticsService } from './AnalyticsService';

jest.mock('../platform', () => ({
  ...jest.requireActual('../platform'),
  platform: { analytics: { logEvent: jest.fn(), logScreenView: jest.fn() } },
}));

const analytics = jest.mocked(platform.analytics);
const episode = { id: 'p7', name: 'KIVO 7', description: 'not sent' };

beforeEach(() => {
  jest.resetAllMocks();
  analytics.logEvent.mockResolvedValue();
  analytics.logScreenView.mockResolvedValue();
});

describe('AnalyticsService', () => {
  it.each([
    ['playPodcast', 'play_podcast'],
    ['readDetail', 'read_detail'],
  ] as const)('%s logs %s with only the id and name', async (operation, event) => {
    await AnalyticsService[operation](episode);
    expect(analytics.logEvent).toHaveBeenCalledWith(event, { id: 'p7', name: 'KIVO 7' });
  });

  it('reports a screen view with the name as its class too', async () => {
    await AnalyticsService.trackScreenView('PodcastDetail');
    expect(analytics.logScreenView).toHaveBeenCalledWith('PodcastDetail', 'PodcastDetail');
  });

  it('absorbs a failing analytics client', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    analytics.logEvent.mockRejectedValue(new Error('offline'));
    analytics.logScreenView.mockImplementation(() => {
      throw new Error('not configured');
    });

    await expect(AnalyticsService.playPodcast(episode)).resolves.toBeUndefined();
    await expect(AnalyticsService.trackScreenView('Home')).resolves.toBeUndefined();
  });
});
