// Deployment settings, compiled into the app from EXPO_PUBLIC_* variables (see .env.example).
// Expo inlines process.env.EXPO_PUBLIC_* at build time, so each one is read by its full name.

export interface FirebaseWebConfig {
  apiKey: string;
  authDomain: string;
  projectId: string;
  databaseURL: string;
  storageBucket?: string;
  messagingSenderId?: string;
  appId: string;
  measurementId?: string;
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

function text(value: string | undefined, fallback = ''): string {
  return value && value.trim() !== '' ? value.trim() : fallback;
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
  };
}

export const settings: Settings = {
  googleWebClientId: text(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID),
  appleLogoUrl: text(
    process.env.EXPO_PUBLIC_APPLE_LOGO_URL,
    'https://upload.wikimedia.org/wikipedia/commons/f/fa/Apple_logo_black.svg',
  ),
  defaultAvatarUrl: text(process.env.EXPO_PUBLIC_DEFAULT_AVATAR_URL),
  learningContentPageUrl: text(
    process.env.EXPO_PUBLIC_LEARNING_CONTENT_PAGE_URL,
    'https://www.facebook.com/groups/kivo.listening/learning_content',
  ),
  programmeAccountEmail: text(
    process.env.EXPO_PUBLIC_PROGRAMME_ACCOUNT_EMAIL,
    'kivo.listening@gmail.com',
  ),
  firebase: readFirebaseConfig({
    EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
    EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    EXPO_PUBLIC_FIREBASE_DATABASE_URL: process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL,
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
    EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
    EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
    EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID: process.env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID,
  }),
};
