import { decodePushData } from '../domain/notificationPush';
import { platform, type PushMessage } from '../platform';
import { MESSAGES_KEY } from '../storage/localKeys';
import { setAsideUnreadable } from '../storage/localStore';
import { parseJson } from '../storage/storedRecords';

/** The list keeps the newest messages only; nothing reads it, so older ones are let go. */
export const MESSAGES_LIMIT = 1000;

// Each append is a read-modify-write of one key, so appends run strictly one after another:
// messages that arrive together are all kept, in arrival order.
let appending: Promise<void> = Promise.resolve();

async function append(message: PushMessage): Promise<void> {
  const kv = platform.keyValueStore;
  const text = await kv.getItem(MESSAGES_KEY);
  let list: unknown[] = [];
  if (text !== null && text !== '') {
    const stored = parseJson(text);
    // An unreadable list is kept aside and a new one started, so no message is lost to it.
    if (Array.isArray(stored)) list = stored;
    else await setAsideUnreadable(kv, MESSAGES_KEY, text);
  }
  list.push(decodePushData(message.data));
  await kv.setItem(MESSAGES_KEY, JSON.stringify(list.slice(-MESSAGES_LIMIT)));
}

/** Stores a push message received in the background; completes once it is stored. */
export function handleBackgroundMessage(message: PushMessage): Promise<void> {
  const run = appending.then(() => append(message));
  appending = run.catch(() => undefined);
  return run;
}
