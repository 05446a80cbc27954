// Type-checking entry; the bundler picks googleSignIn.native.ts or googleSignIn.web.ts.
export * from './googleSignIn.native';
