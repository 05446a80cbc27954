import { Platform } from 'react-native';

import { settings } from '../../config/settings';
import {
  buildBillboardSummary,
  PLACES_PATH,
  SUMMARY_PATH,
  summaryUpdate,
} from '../../domain/billboardSummary';
import { decodeClaims } from '../../domain/claims';
import {
  RESULTS_COLLECTION,
  RESULTS_COLLECTION_V2,
  USERS_COLLECTION,
} from '../../domain/userTables';
import type { Analytics } from '../analytics';
import { asyncStorageKeyValueStore } from '../asyncStorageKeyValueStore';
import type { AuthAccount, AuthAnswer } from '../auth';
import type { DocumentRecord } from '../documentDb';
import type { PushMessage } from '../messaging';
import type { PlatformServices } from '../Platform';
import type { AppleCredential } from '../signInProviders';
import { BackendError, cloneData, cloneJson, later } from './clone';
import type { DeviceConnection } from './deviceConnection';
import { LocalDocumentServer } from './localDocumentDb';
import { createLocalFileStorage, type LocalFileControl } from './localFileStorage';
import { LocalRealtimeServer, type WriteOrigin } from './localRealtimeDb';
import { openInBrowser } from './openInBrowser';

/** Everything the local backend starts from. */
export interface LocalSeed {
  /** Document collections: collection name → document id → fields. */
  documents: Record<string, Record<string, Record<string, unknown>>>;
  /** The real-time database tree. */
  realtime: Record<string, unknown>;
  /** Google accounts the local sign-in knows. */
  googleAccounts: AuthAccount[];
  /** The account the local "Sign in with Google" picks; null: the learner cancels the picker. */
  googleAccountUid: string | null;
  /** What the local Sign in with Apple answers. */
  appleCredential: AppleCredential;
  /** Custom claims by account uid, as the programme's admin tool grants them. */
  claims?: Record<string, Record<string, unknown>>;
}

export type AnalyticsEntry =
  | { kind: 'event'; name: string; params: Record<string, unknown> }
  | { kind: 'screen_view'; screenName: string; screenClass: string };

export type AppleBehaviour = 'answer' | 'cancel' | 'no-token';

/** Control of the local backend, for tests and the browser journeys. */
export interface LocalBackendControl {
  /** Back to a fresh server and a fresh phone: the given seed, or the demo data as of now. */
  reset(seed?: LocalSeed): void;
  /** Takes this phone off the network (true) or back on (false). */
  setOffline(flag: boolean): void;
  isOffline(): boolean;
  /**
   * Cuts the databases' link (true) or restores it (false) while the reachability check still
   * says "connected", as with a network that answers the phone's probe but not the database:
   * reads fail, writes wait in the client, listeners hear nothing. Sign-in keeps working.
   */
  setLinkDown(flag: boolean): void;
  /** Makes the database refuse reads and/or writes: "/path" in the real-time database, else a collection. */
  refuse(target: string, mode?: 'read' | 'write' | 'both'): void;
  allow(target: string): void;
  /** Another learner's app connects or disconnects: their `online` flag changes on the server. */
  setLearnerOnline(userId: string, online: boolean): void;
  /** Server-side writes and reads, as the programme's own tools would do them. */
  serverSet(path: string, value: unknown): void;
  serverValue(path: string): unknown;
  pendingDisconnectWrites(): { path: string; value: unknown }[];
  /**
   * Whether the server side keeps the billboard summary and places (rebuilt after every write
   * to the users' records or the results, as the scheduled function would at its next run).
   * Off, the database holds none, as one whose results come from older tools.
   */
  setBillboardSummary(keep: boolean): void;
  keepsBillboardSummary(): boolean;
  /** The scheduled hourly rebuild of the summary and places runs now (when it is kept). */
  rebuildBillboardSummary(): void;
  /** How many real-time listeners this phone holds on exactly `path`. */
  listeningTo(path: string): number;
  putDocument(collection: string, id: string, data: Record<string, unknown>): void;
  deleteDocument(collection: string, id: string): void;
  documents(collection: string): DocumentRecord[];
  document(collection: string, id: string): Record<string, unknown> | null;
  /** Which account the next Google sign-in picks (null: the learner cancels). */
  setGoogleAccount(uid: string | null): void;
  googleAccount(): string | null;
  setAppleBehaviour(behaviour: AppleBehaviour): void;
  analyticsLog(): AnalyticsEntry[];
  openedLinks(): string[];
  /** Hands a push message to the installed background handler, as the OS would. */
  deliverBackgroundMessage(message: PushMessage): Promise<void>;
  /** The messaging topics this phone subscribed to, in the order it asked. */
  subscribedTopics(): string[];
  /** The stored files: uploads' pace, refusals, what is kept. */
  files: LocalFileControl;
}

export interface LocalBackend {
  services: PlatformServices;
  /**
   * The staff console's own sign-in, beside the learners' app's: the demo runs both in one
   * page, and a learner signing in to the app must not sign the staff out of the console.
   */
  consoleServices: Pick<PlatformServices, 'auth' | 'googleSignIn'>;
  control: LocalBackendControl;
}

const GOOGLE_TOKEN = 'local-google:';
const APPLE_TOKEN = 'local-apple:';

function withCode(code: string, message: string) {
  return new BackendError(code, message);
}

/**
 * An in-process stand-in for the Firebase project and the sign-in providers, with the same
 * answers the real clients give (asynchronous, copied in and out). The app runs on it when
 * no Firebase project is configured, and the tests drive it through `control`.
 */
const ALWAYS_ONLINE: DeviceConnection = { isOnline: () => true, onChange: () => undefined };

export function createLocalBackend(
  makeSeed: () => LocalSeed,
  device: DeviceConnection = ALWAYS_ONLINE,
  options: { billboardSummary?: boolean } = {},
): LocalBackend {
  const documents = new LocalDocumentServer();
  const realtime = new LocalRealtimeServer();
  // Uploads wait while the phone is offline or its link is down, as the databases do.
  const files = createLocalFileStorage(() => linkIsCut());
  let keepSummary = options.billboardSummary ?? false;

  const summarise = () => {
    const built = buildBillboardSummary(
      {
        users: realtime.serverValue(`/${USERS_COLLECTION}`),
        results: realtime.serverValue(`/${RESULTS_COLLECTION}`),
        resultsv2: realtime.serverValue(`/${RESULTS_COLLECTION_V2}`),
      },
      {
        programmeAccountEmail: settings.programmeAccountEmail,
        defaultAvatarUrl: settings.defaultAvatarUrl,
        builtAt: Date.now(),
      },
    );
    for (const [path, value] of Object.entries(summaryUpdate(built)))
      realtime.serverSet(path, value);
  };
  // Presence flags and last-seen times change nothing the summary holds.
  const changesUsers = ([table, , field]: string[]) =>
    table === USERS_COLLECTION && field !== 'online' && field !== 'lastSeen';
  const changesSummary = (path: string[]) =>
    changesUsers(path) || path[0] === RESULTS_COLLECTION || path[0] === RESULTS_COLLECTION_V2;
  // As on the project: a learner's record written by their app is followed by a rebuild; results
  // a client writes (the staff console) reach the billboard when the console asks for a rebuild
  // or at the hourly one; what the server side writes stands in for the tools whose results
  // the hourly rebuild picks up.
  const rebuildsAfter = (paths: string[][], origin: WriteOrigin) =>
    origin === 'server' ? paths.some(changesSummary) : paths.some(changesUsers);
  /** Off, a summary the seed brings stays as it is; switching it off takes it away. */
  const applySummary = (switchedOff = false) => {
    if (keepSummary) {
      summarise();
      realtime.setAfterWrite((paths, origin) => {
        if (rebuildsAfter(paths, origin)) summarise();
      });
    } else {
      realtime.setAfterWrite(null);
      if (!switchedOff) return;
      realtime.serverSet(SUMMARY_PATH, null);
      realtime.serverSet(PLACES_PATH, null);
    }
  };
  let seed: LocalSeed;
  let offline = false;
  let linkDown = false;
  // Who is signed in, to Firebase Auth and to Google's picker: one session for the app, one
  // for the console.
  interface Session {
    account: AuthAccount | null;
    google: string | null;
  }
  const appSession: Session = { account: null, google: null };
  const consoleSession: Session = { account: null, google: null };
  let knownUids = new Set<string>();
  let googlePick: string | null = null;
  let appleBehaviour: AppleBehaviour = 'answer';
  let analytics: AnalyticsEntry[] = [];
  let links: string[] = [];
  let backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  let topics: string[] = [];

  const reset = (next?: LocalSeed) => {
    // A seed the caller hands in is copied; one made here is fresh already (the servers copy
    // what they keep of it).
    seed = next ? cloneData(next) : makeSeed();
    documents.reset(seed.documents);
    files.control.reset();
    realtime.reset(seed.realtime);
    applySummary();
    offline = false;
    linkDown = false;
    for (const session of [appSession, consoleSession]) {
      session.account = null;
      session.google = null;
    }
    // Every stored learner already has an account; the first sign-in of anyone else creates one.
    const users = (seed.realtime.users ?? {}) as Record<string, unknown>;
    knownUids = new Set(Object.keys(users));
    googlePick = seed.googleAccountUid;
    appleBehaviour = 'answer';
    analytics = [];
    links = [];
    topics = [];
    applyLink();
  };
  reset();

  const isOffline = () => offline || !device.isOnline();

  const signIn = (session: Session, account: AuthAccount): AuthAnswer => {
    if (isOffline()) throw withCode('auth/network-request-failed', 'A network error has occurred.');
    const isNewUser = !knownUids.has(account.uid);
    knownUids.add(account.uid);
    session.account = { ...account };
    return { account: { ...account }, isNewUser };
  };

  const authOf = (session: Session): PlatformServices['auth'] => ({
    currentAccount: () => (session.account ? { ...session.account } : null),
    signInWithGoogle: (idToken) =>
      later(() => {
        const uid = idToken?.startsWith(GOOGLE_TOKEN) ? idToken.slice(GOOGLE_TOKEN.length) : null;
        const account = seed.googleAccounts.find((a) => a.uid === uid);
        if (!account)
          throw withCode('auth/invalid-credential', 'The supplied auth credential is malformed.');
        return signIn(session, account);
      }),
    signInWithApple: (identityToken) =>
      later(() => {
        if (!identityToken.startsWith(APPLE_TOKEN)) {
          throw withCode('auth/invalid-credential', 'The supplied auth credential is malformed.');
        }
        const { email, fullName } = seed.appleCredential;
        // The Firebase account of an Apple sign-in has its own uid, not the Apple user id.
        const uid = `apple-${identityToken.slice(APPLE_TOKEN.length).replace(/\./g, '')}`;
        const displayName =
          [fullName?.givenName, fullName?.familyName].filter(Boolean).join(' ') || null;
        return signIn(session, { uid, email, displayName, photoURL: null });
      }),
    signOut: () =>
      later(() => {
        session.account = null;
      }),
    accountClaims: () =>
      later(() => (session.account ? decodeClaims(seed.claims?.[session.account.uid]) : null)),
  });

  const googleOf = (session: Session): PlatformServices['googleSignIn'] => ({
    configure: () => undefined,
    signIn: () =>
      later(() => {
        if (googlePick === null)
          throw withCode('SIGN_IN_CANCELLED', 'The user canceled the sign in request.');
        session.google = googlePick;
      }),
    getTokens: () =>
      later(() => {
        if (!session.google)
          throw withCode('SIGN_IN_REQUIRED', 'getTokens requires a user to be signed in');
        return {
          idToken: GOOGLE_TOKEN + session.google,
          accessToken: `local-access-${session.google}`,
        };
      }),
    signOut: () =>
      later(() => {
        session.google = null;
      }),
    isCancel: (error) => (error as { code?: unknown } | null)?.code === 'SIGN_IN_CANCELLED',
  });

  const analyticsPort: Analytics = {
    logEvent: (name, params) =>
      later(() => {
        analytics.push({ kind: 'event', name, params: cloneJson(params) });
      }),
    logScreenView: (screenName, screenClass) =>
      later(() => {
        analytics.push({ kind: 'screen_view', screenName, screenClass });
      }),
  };

  const services: PlatformServices = {
    kind: 'local',
    documentDb: documents.port,
    realtimeDb: realtime.port,
    fileStorage: files.storage,
    functions: {
      rebuildBillboardSummaryNow: () =>
        later(() => {
          if (isOffline()) throw withCode('functions/unavailable', 'The phone is offline.');
          // The console calls it; on the demo page either sign-in may be the staff's.
          const staff = [consoleSession, appSession].some(
            ({ account }) => account !== null && decodeClaims(seed.claims?.[account.uid]).staff,
          );
          if (!staff) {
            throw withCode(
              'functions/permission-denied',
              'Only the programme’s staff can rebuild the billboard.',
            );
          }
          if (keepSummary) summarise();
        }),
    },
    auth: authOf(appSession),
    googleSignIn: googleOf(appSession),
    appleSignIn: {
      isAvailable: () => later(() => Platform.OS === 'ios'),
      signIn: () =>
        later(() => {
          if (appleBehaviour === 'cancel') {
            throw withCode('ERR_REQUEST_CANCELED', 'The user canceled the authorization attempt');
          }
          const credential = cloneData(seed.appleCredential);
          if (appleBehaviour === 'no-token') credential.identityToken = null;
          return credential;
        }),
      isCancel: (error) => (error as { code?: unknown } | null)?.code === 'ERR_REQUEST_CANCELED',
    },
    // The app ships no Facebook SDK: nobody is ever signed in there, so signing out is done at once.
    facebook: { logOut: () => later(() => undefined) },
    messaging: {
      setBackgroundMessageHandler: (handler) => {
        backgroundHandler = handler;
      },
      // Like the real service, subscribing needs the network and is done once per topic.
      subscribeToTopic: (topic) =>
        later(() => {
          if (isOffline()) throw withCode('messaging/unknown', 'The phone is offline.');
          if (!topics.includes(topic)) topics.push(topic);
        }),
    },
    analytics: analyticsPort,
    network: { isConnected: () => later(() => !isOffline()) },
    links: {
      openURL: (url) =>
        later(() => {
          links.push(url);
          openInBrowser(url);
        }),
    },
    keyValueStore: asyncStorageKeyValueStore,
  };

  function linkIsCut() {
    return offline || linkDown || !device.isOnline();
  }

  function applyLink() {
    const cut = linkIsCut();
    documents.setOffline(cut);
    realtime.setOffline(cut);
    files.control.wake();
  }
  device.onChange(applyLink);

  const control: LocalBackendControl = {
    reset,
    setOffline: (flag) => {
      offline = flag;
      applyLink();
    },
    setLinkDown: (flag) => {
      linkDown = flag;
      applyLink();
    },
    isOffline: () => offline,
    refuse: (target, mode = 'both') =>
      target.startsWith('/') ? realtime.refuse(target, mode) : documents.refuse(target, mode),
    allow: (target) => (target.startsWith('/') ? realtime.allow(target) : documents.allow(target)),
    setLearnerOnline: (userId, online) =>
      realtime.serverSet(`/${USERS_COLLECTION}/${userId}/online`, online),
    serverSet: (path, value) => realtime.serverSet(path, value),
    serverValue: (path) => realtime.serverValue(path),
    pendingDisconnectWrites: () => realtime.pendingDisconnectWrites(),
    setBillboardSummary: (keep) => {
      keepSummary = keep;
      applySummary(!keep);
    },
    keepsBillboardSummary: () => keepSummary,
    rebuildBillboardSummary: () => {
      if (keepSummary) summarise();
    },
    listeningTo: (path) => realtime.listeningTo(path),
    putDocument: (collection, id, data) => documents.putDocument(collection, id, data),
    deleteDocument: (collection, id) => documents.deleteDocument(collection, id),
    documents: (collection) => documents.documents(collection),
    document: (collection, id) => documents.document(collection, id),
    setGoogleAccount: (uid) => {
      googlePick = uid;
    },
    googleAccount: () => googlePick,
    setAppleBehaviour: (behaviour) => {
      appleBehaviour = behaviour;
    },
    analyticsLog: () => cloneJson(analytics),
    openedLinks: () => [...links],
    deliverBackgroundMessage: (message) => {
      if (!backgroundHandler)
        return Promise.reject(new Error('No background message handler is installed.'));
      return backgroundHandler(cloneJson(message));
    },
    subscribedTopics: () => [...topics],
    files: files.control,
  };

  const consoleServices = { auth: authOf(consoleSession), googleSignIn: googleOf(consoleSession) };
  return { services, consoleServices, control };
}
