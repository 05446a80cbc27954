import { readFirebaseConfig, readFirebaseEmulators } from './settings';

describe('EXPO_PUBLIC_FIREBASE_EMULATORS', () => {
  it.each([
    ['unset', undefined],
    ['empty', ''],
    ['blank', '   '],
  ])('is no emulator at all when %s (production)', (_what, value) => {
    expect(readFirebaseEmulators(value)).toBeNull();
  });

  it.each([
    [
      'all three services',
      'firestore=127.0.0.1:8080,auth=127.0.0.1:9099,database=127.0.0.1:9000',
      {
        firestore: { host: '127.0.0.1', port: 8080 },
        auth: { host: '127.0.0.1', port: 9099 },
        database: { host: '127.0.0.1', port: 9000 },
      },
    ],
    [
      'the storage emulator',
      'storage=127.0.0.1:9199',
      { storage: { host: '127.0.0.1', port: 9199 } },
    ],
    [
      'one service, spaced out',
      ' auth = localhost:9099 ',
      { auth: { host: 'localhost', port: 9099 } },
    ],
    [
      'a host name and an IPv6 address',
      'firestore=10.0.2.2:8080,database=[::1]:9000',
      { firestore: { host: '10.0.2.2', port: 8080 }, database: { host: '::1', port: 9000 } },
    ],
  ])('reads %s', (_what, value, expected) => {
    expect(readFirebaseEmulators(value)).toEqual(expected);
  });

  it.each([
    ['an unknown service', 'functions=127.0.0.1:5001'],
    ['no port', 'auth=127.0.0.1'],
    ['a port out of range', 'auth=127.0.0.1:70000'],
    ['a port of 0', 'auth=127.0.0.1:0'],
    ['no service name', '127.0.0.1:9099'],
    ['an address with a scheme', 'auth=http://127.0.0.1:9099'],
    ['one bad entry among good ones', 'firestore=127.0.0.1:8080,auth'],
  ])('stops the app on %s, naming the entry', (_what, value) => {
    expect(() => readFirebaseEmulators(value)).toThrow(/EXPO_PUBLIC_FIREBASE_EMULATORS: ".+"/);
  });

  it('is part of the Firebase settings, and absent from them without a project', () => {
    const project = {
      EXPO_PUBLIC_FIREBASE_API_KEY: 'demo-key',
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-kivo',
      EXPO_PUBLIC_FIREBASE_APP_ID: '1:0:web:0',
      EXPO_PUBLIC_FIREBASE_DATABASE_URL: 'https://demo-kivo-default-rtdb.firebaseio.com',
    };
    expect(
      readFirebaseConfig({ ...project, EXPO_PUBLIC_FIREBASE_EMULATORS: 'auth=127.0.0.1:9099' }),
    ).toMatchObject({
      projectId: 'demo-kivo',
      emulators: { auth: { host: '127.0.0.1', port: 9099 } },
    });
    expect(readFirebaseConfig(project)?.emulators).toBeNull();
    expect(
      readFirebaseConfig({ EXPO_PUBLIC_FIREBASE_EMULATORS: 'auth=127.0.0.1:9099' }),
    ).toBeNull();
  });
});
