import {
  getMessaging,
  setBackgroundMessageHandler,
  subscribeToTopic,
} from '@react-native-firebase/messaging';

import type { Messaging, PushMessage } from '../messaging';

export function createFirebaseMessaging(): Messaging {
  return {
    setBackgroundMessageHandler(handler) {
      setBackgroundMessageHandler(getMessaging(), (message) =>
        handler({ data: message.data as PushMessage['data'] }),
      );
    },
    subscribeToTopic: (topic) => subscribeToTopic(getMessaging(), topic),
  };
}
