import { getApps, initializeApp, type App } from 'firebase-admin/app';

/**
 * The Admin SDK's app for this project: in Cloud Functions it finds its project and
 * credentials itself. Made on first use, so loading the functions starts nothing.
 */
export function adminApp(): App {
  return getApps()[0] ?? initializeApp();
}
