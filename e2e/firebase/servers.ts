// The journey's hands on the servers the Firebase build runs against (their addresses come
// from `npm run test:emulators`): the Cloud Firestore emulator through its REST API as its
// owner (past the rules, as the programme's admin tools write), firebase-server's seeding
// and reading over plain HTTP, and the Auth emulator's account list.

// Read by their full names (the linter keeps process.env access static).
const hosts = {
  FIRESTORE_EMULATOR_HOST: process.env.FIRESTORE_EMULATOR_HOST,
  FIREBASE_AUTH_EMULATOR_HOST: process.env.FIREBASE_AUTH_EMULATOR_HOST,
  KIVO_REALTIME_HOST: process.env.KIVO_REALTIME_HOST,
  KIVO_STORAGE_CONTRACT_HOST: process.env.KIVO_STORAGE_CONTRACT_HOST,
};
const need = (name: keyof typeof hosts) => {
  const value = hosts[name];
  if (!value) throw new Error(`${name} is not set: run this journey with npm run test:emulators.`);
  return value;
};

export const PROJECT_ID = process.env.KIVO_FIREBASE_PROJECT ?? 'demo-kivo';

const firestoreBase = () =>
  `http://${need('FIRESTORE_EMULATOR_HOST')}/v1/projects/${PROJECT_ID}/databases/(default)/documents`;
const OWNER = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };

type Value = string | number | boolean | Date | Value[] | { [key: string]: Value };

/** A value in the REST API's typed form. */
function typed(value: Value): Record<string, unknown> {
  if (value instanceof Date) return { timestampValue: value.toISOString() };
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number') {
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  }
  if (Array.isArray(value)) return { arrayValue: { values: value.map(typed) } };
  return { mapValue: { fields: fieldsOf(value) } };
}
const fieldsOf = (data: { [key: string]: Value }) =>
  Object.fromEntries(Object.entries(data).map(([key, value]) => [key, typed(value)]));

async function answer(response: Response, what: string) {
  if (!response.ok) throw new Error(`${what}: ${response.status} ${await response.text()}`);
  return response.json();
}

export const firestore = {
  async reset() {
    const everything = `http://${need('FIRESTORE_EMULATOR_HOST')}/emulator/v1/projects/${PROJECT_ID}/databases/(default)/documents`;
    await answer(await fetch(everything, { method: 'DELETE' }), 'Resetting Firestore');
  },
  async put(path: string, data: { [key: string]: Value }) {
    await answer(
      await fetch(`${firestoreBase()}/${path}`, {
        method: 'PATCH',
        headers: OWNER,
        body: JSON.stringify({ fields: fieldsOf(data) }),
      }),
      `Writing ${path}`,
    );
  },
  /** One field of a stored document, as the REST API gives it (integers as text). */
  async field(path: string, field: string): Promise<unknown> {
    const doc = await answer(
      await fetch(`${firestoreBase()}/${path}`, { headers: OWNER }),
      `Reading ${path}`,
    );
    const value = doc.fields?.[field];
    return value ? Object.values(value)[0] : undefined;
  },
};

const realtimeBase = () => `http://${need('KIVO_REALTIME_HOST')}`;

export const realtime = {
  async seed(data: unknown) {
    await answer(
      await fetch(`${realtimeBase()}/.json`, { method: 'PUT', body: JSON.stringify(data) }),
      'Seeding the Realtime Database',
    );
  },
  async value(path: string): Promise<unknown> {
    return answer(await fetch(`${realtimeBase()}/${path}.json`), `Reading ${path}`);
  },
};

export const auth = {
  async reset() {
    await answer(
      await fetch(
        `http://${need('FIREBASE_AUTH_EMULATOR_HOST')}/emulator/v1/projects/${PROJECT_ID}/accounts`,
        { method: 'DELETE' },
      ),
      'Clearing the Auth emulator',
    );
  },
  /** The accounts the emulator holds: uid, e-mail and the providers each signed in with. */
  async accounts(): Promise<
    { localId: string; email?: string; providerUserInfo?: { providerId: string }[] }[]
  > {
    const found = await answer(
      await fetch(
        `http://${need('FIREBASE_AUTH_EMULATOR_HOST')}/identitytoolkit.googleapis.com/v1/projects/${PROJECT_ID}/accounts:query`,
        { method: 'POST', headers: OWNER, body: JSON.stringify({ returnUserInfo: true }) },
      ),
      'Listing the Auth emulator accounts',
    );
    return found.userInfo ?? [];
  },
};

const storageBase = () =>
  `http://${need('KIVO_STORAGE_CONTRACT_HOST')}/v0/b/${PROJECT_ID}.appspot.com/o`;

export const storage = {
  /** The stored objects' names and sizes, as the Storage server lists them. */
  async objects(): Promise<{ name: string; size: number }[]> {
    const listed = await answer(
      await fetch(`${storageBase()}?prefix=`, { headers: OWNER }),
      'Listing the stored files',
    );
    return (listed.items ?? []).map((item: { name: string }) => item.name).length
      ? Promise.all(
          (listed.items as { name: string }[]).map(async ({ name }) => {
            const meta = await answer(
              await fetch(`${storageBase()}/${encodeURIComponent(name)}`, { headers: OWNER }),
              `Reading ${name}`,
            );
            return { name, size: Number(meta.size) };
          }),
        )
      : [];
  },
  /** The bytes of a stored object. */
  async bytes(name: string): Promise<Buffer> {
    const response = await fetch(`${storageBase()}/${encodeURIComponent(name)}?alt=media`, {
      headers: OWNER,
    });
    if (!response.ok) throw new Error(`Reading ${name}: ${response.status}`);
    return Buffer.from(await response.arrayBuffer());
  },
};

/** Gives an account the staff's custom claim, as the programme's staff tool does. */
export async function makeStaff(uid: string) {
  await answer(
    await fetch(
      `http://${need('FIREBASE_AUTH_EMULATOR_HOST')}/identitytoolkit.googleapis.com/v1/projects/${PROJECT_ID}/accounts:update`,
      {
        method: 'POST',
        headers: OWNER,
        body: JSON.stringify({ localId: uid, customAttributes: JSON.stringify({ staff: true }) }),
      },
    ),
    'Setting the staff claim',
  );
}
