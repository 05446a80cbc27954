// Type-checking entry; the bundler picks firebaseMessaging.native.ts or firebaseMessaging.web.ts.
export * from './firebaseMessaging.native';
