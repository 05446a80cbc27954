import type { Analytics } from './analytics';
import type { Authentication } from './auth';
import type { DocumentDatabase } from './documentDb';
import type { FileStorage } from './fileStorage';
import type { KeyValueStore } from './keyValueStore';
import type { LinkOpener } from './linkOpener';
import type { Messaging } from './messaging';
import type { NetworkReachability } from './network';
import type { RealtimeDatabase } from './realtimeDb';
import type { ServerFunctions } from './serverFunctions';
import type { AppleSignInProvider, FacebookLogin, GoogleSignInProvider } from './signInProviders';

/** Every outside service the app's services use, behind our own interfaces. */
export interface PlatformServices {
  kind: 'firebase' | 'local';
  documentDb: DocumentDatabase;
  realtimeDb: RealtimeDatabase;
  fileStorage: FileStorage;
  functions: ServerFunctions;
  auth: Authentication;
  googleSignIn: GoogleSignInProvider;
  appleSignIn: AppleSignInProvider;
  facebook: FacebookLogin;
  messaging: Messaging;
  analytics: Analytics;
  network: NetworkReachability;
  links: LinkOpener;
  keyValueStore: KeyValueStore;
}
