// Values a learner (or a damaged document) can put where the app expects text or a number.

const HUGE = 'x'.repeat(2_000_000);

/** Each hostile value with a name for test tables. */
export const HOSTILE_VALUES: [string, unknown][] = [
  ['an object', { first: 'A' }],
  ['a list', ['a', 'b']],
  ['a number', 42],
  ['a flag', true],
  ['null', null],
  ['a huge text', HUGE],
];

/** A user record with `value` in every field the screens draw or look up by. */
export function hostileUser(value: unknown): Record<string, unknown> {
  return {
    id: value,
    displayName: value,
    email: value,
    photoURL: value,
    kivoEmail: value,
    online: value,
    lastSeen: value,
    uid: value,
    result: value,
  };
}

/** An episode document with `value` in every field but its order (which the reads sort by). */
export function hostileEpisode(order: number, value: unknown): Record<string, unknown> {
  return {
    name: value,
    order,
    postDate: value,
    description: value,
    source: value,
    narrator: { displayName: value },
    imgUrl: value,
    downloadLink: value,
    fileSize: value,
    hint: value,
    result: value,
    timeListen: value,
  };
}

/** A notification document with `value` in every field but its time. */
export function hostileNotification(time: unknown, value: unknown): Record<string, unknown> {
  return { time, title: value, message: value, type: value, imgUrl: value };
}
