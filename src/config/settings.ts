// Deployment settings, compiled into the app from EXPO_PUBLIC_* variables (see .env.example).
// Expo inlines process.env.EXPO_PUBLIC_* at build time, so each one is read by its full name.

import { settingText as text, summarySettingsOf } from '../domain/programmeAccount';

/** Where a local emulator of one Firebase service listens. */
export interface EmulatorAddress {
  host: string;
  port: number;
}

/**
 * Local servers the Firebase build talks to instead of the project's own, for development
 * and tests only: the Cloud Firestore and Auth emulators, and a Realtime Database server
 * (firebase-server in the tests).
 */
export interface FirebaseEmulators {
  firestore?: EmulatorAddress;
  auth?: EmulatorAddress;
  database?: EmulatorAddress;
}

const EMULATED_SERVICES = ['firestore', 'auth', 'database'] as const;

/**
 * EXPO_PUBLIC_FIREBASE_EMULATORS, e.g. `firestore=127.0.0.1:8080,auth=127.0.0.1:9099,
 * database=127.0.0.1:9000`: null when empty (production). A setting that cannot be read
 * stops the app at once, so that a mistyped one never sends a test build to the project.
 */
export function readFirebaseEmulators(value: string | undefined): FirebaseEmulators | null {
  const setting = text(value);
  if (!setting) return null;
  const emulators: FirebaseEmulators = {};
  for (const entry of setting.split(',')) {
    const match = /^\s*(\w+)\s*=\s*([\w.-]+|\[[0-9a-fA-F:]+\]):(\d{1,5})\s*$/.exec(entry);
    const service = match?.[1] as (typeof EMULATED_SERVICES)[number] | undefined;
    const port = Number(match?.[3]);
    if (!match || !service || !EMULATED_SERVICES.includes(service) || port < 1 || port > 65535) {
      throw new Error(
        `EXPO_PUBLIC_FIREBASE_EMULATORS: "${entry.trim()}" is not <firestore|auth|database>=<host>:<port>`,
      );
    }
    emulators[service] = { host: match[2].replace(/^\[|\]$/g, ''), port };
  }
  return emulators;
}

export interface FirebaseWebConfig {
  apiKey: string;
  authDomain: string;
  projectId: string;
  databaseURL: string;
  storageBucket?: string;
  messagingSenderId?: string;
  appId: string;
  measurementId?: string;
  /** Local emulators to use instead of the project's servers; null in production. */
  emulators: FirebaseEmulators | null;
}

export interface Settings {
  googleWebClientId: string;
  appleLogoUrl: string;
  defaultAvatarUrl: string;
  learningContentPageUrl: string;
  programmeAccountEmail: string;
  /** The Firebase project; absent means the app runs on its embedded local backend. */
  firebase: FirebaseWebConfig | null;
}

export function readFirebaseConfig(
  env: Record<string, string | undefined>,
): FirebaseWebConfig | null {
  const apiKey = text(env.EXPO_PUBLIC_FIREBASE_API_KEY);
  const projectId = text(env.EXPO_PUBLIC_FIREBASE_PROJECT_ID);
  const appId = text(env.EXPO_PUBLIC_FIREBASE_APP_ID);
  const databaseURL = text(env.EXPO_PUBLIC_FIREBASE_DATABASE_URL);
  if (!apiKey || !projectId || !appId || !databaseURL) return null;
  return {
    apiKey,
    projectId,
    appId,
    databaseURL,
    authDomain: text(env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN, `${projectId}.firebaseapp.com`),
    storageBucket: text(env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET) || undefined,
    messagingSenderId: text(env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID) || undefined,
    measurementId: text(env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID) || undefined,
    emulators: readFirebaseEmulators(env.EXPO_PUBLIC_FIREBASE_EMULATORS),
  };
}

export const settings: Settings = {
  googleWebClientId: text(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID),
  appleLogoUrl: text(
    process.env.EXPO_PUBLIC_APPLE_LOGO_URL,
    'https://upload.wikimedia.org/wikipedia/commons/f/fa/Apple_logo_black.svg',
  ),
  learningContentPageUrl: text(
    process.env.EXPO_PUBLIC_LEARNING_CONTENT_PAGE_URL,
    'https://www.facebook.com/groups/kivo.listening/learning_content',
  ),
  // The billboard summary's function reads these two under the same names (functions/.env).
  ...summarySettingsOf({
    EXPO_PUBLIC_PROGRAMME_ACCOUNT_EMAIL: process.env.EXPO_PUBLIC_PROGRAMME_ACCOUNT_EMAIL,
    EXPO_PUBLIC_DEFAULT_AVATAR_URL: process.env.EXPO_PUBLIC_DEFAULT_AVATAR_URL,
  }),
  firebase: readFirebaseConfig({
    EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
    EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    EXPO_PUBLIC_FIREBASE_DATABASE_URL: process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL,
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
    EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
    EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
    EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID: process.env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID,
    EXPO_PUBLIC_FIREBASE_EMULATORS: process.env.EXPO_PUBLIC_FIREBASE_EMULATORS,
  }),
};
