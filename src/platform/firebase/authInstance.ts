// Type-checking entry; the bundler picks authInstance.native.ts or authInstance.web.ts.
export * from './authInstance.native';
