import { platform, type PushMessage } from '../platform';
import { MESSAGES_KEY } from '../storage/localKeys';

// Each append is a read-modify-write of one key, so appends run strictly one after another:
// messages that arrive together are all kept, in arrival order.
let appending: Promise<void> = Promise.resolve();

async function append(message: PushMessage): Promise<void> {
  const kv = platform.keyValueStore;
  const text = await kv.getItem(MESSAGES_KEY);
  const list: unknown = text === null || text === '' ? [] : JSON.parse(text);
  // Anything but a list is left untouched rather than overwritten.
  if (!Array.isArray(list)) throw new TypeError(`"${MESSAGES_KEY}" does not hold a list`);
  list.push(message.data ?? {});
  await kv.setItem(MESSAGES_KEY, JSON.stringify(list));
}

/** Stores a push message received in the background; completes once it is stored. */
export function handleBackgroundMessage(message: PushMessage): Promise<void> {
  const run = appending.then(() => append(message));
  appending = run.catch(() => undefined);
  return run;
}
