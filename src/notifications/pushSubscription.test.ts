import { NOTIFICATIONS_TOPIC } from '../domain/notificationPush';
import type { Messaging } from '../platform';
import { subscribeToNotificationPushes } from './pushSubscription';

const messagingAnswering = (answer: () => Promise<void>) => {
  const subscribeToTopic = jest.fn(answer);
  const messaging: Messaging = { setBackgroundMessageHandler: jest.fn(), subscribeToTopic };
  return { messaging, subscribeToTopic };
};

describe('subscribeToNotificationPushes', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, () => Promise<void>, string]>([
    ['the service registers it', () => Promise.resolve(), 'subscribed'],
    ['the service refuses', () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE')), 'failed'],
    ['the service never answers', () => new Promise<void>(() => undefined), 'timed-out'],
  ])('settles when %s', async (_case, answer, outcome) => {
    const { messaging, subscribeToTopic } = messagingAnswering(answer);
    await expect(subscribeToNotificationPushes(messaging, 20)).resolves.toBe(outcome);
    expect(subscribeToTopic).toHaveBeenCalledWith(NOTIFICATIONS_TOPIC);
  });
});
