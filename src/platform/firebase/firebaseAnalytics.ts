// Type-checking entry; the bundler picks firebaseAnalytics.native.ts or firebaseAnalytics.web.ts.
export * from './firebaseAnalytics.native';
