const expoPreset = require('jest-expo/jest-preset');

// ESM-only packages that must go through Babel as well.
const esmPackages = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  '@react-native-async-storage',
  '@react-native-google-signin',
  '@react-native-firebase',
  'expo',
  '@expo',
  'expo-.*',
  'react-navigation',
  '@react-navigation',
  '@reduxjs/toolkit',
  'react-redux',
  'immer',
  'reselect',
  'redux',
  'redux-thunk',
  'react-native-chart-kit',
  'react-native-svg',
  'react-native-safe-area-context',
  'paths-js',
];

/** The app: React Native under jest-expo. */
const app = {
  displayName: 'app',
  preset: 'jest-expo',
  setupFiles: [...(expoPreset.setupFiles || []), '<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.after-env.js'],
  transformIgnorePatterns: [
    `/node_modules/(?!(${esmPackages.join('|')}))`,
    '/node_modules/react-native-reanimated/plugin/',
  ],
  moduleNameMapper: {
    '^firebase/(.*)$': '<rootDir>/node_modules/firebase/$1/dist/index.cjs.js',
    '^@firebase/database$': '<rootDir>/node_modules/@firebase/database/dist/index.node.cjs.js',
    '^@firebase/util$': '<rootDir>/node_modules/@firebase/util/dist/index.node.cjs.js',
    '^@firebase/firestore$': '<rootDir>/node_modules/@firebase/firestore/dist/index.node.cjs.js',
    '^@firebase/auth$': '<rootDir>/node_modules/@firebase/auth/dist/node/index.js',
  },
  // `*.emulator.test.ts` need the Firebase emulators: `npm run test:emulators` runs them.
  testPathIgnorePatterns: [
    '/node_modules/',
    '/e2e/',
    '/bench/',
    '/dist/',
    '<rootDir>/functions/',
    '\\.emulator\\.test\\.',
  ],
  modulePathIgnorePatterns: [
    '<rootDir>/dist/',
    '<rootDir>/dist-native/',
    '<rootDir>/dist-firebase/',
    '<rootDir>/functions/',
  ],
};

/**
 * The Cloud Functions and the staff tool: plain Node, with the packages of functions/ (its own
 * install) and the app's shared rules from src/domain.
 */
const functions = {
  displayName: 'functions',
  testEnvironment: 'node',
  roots: ['<rootDir>/functions/src', '<rootDir>/functions/test'],
  // The Admin SDK requires jose, which ships ES modules only (Node loads them; Jest needs Babel).
  transformIgnorePatterns: ['/node_modules/(?!(jose)/)'],
  modulePathIgnorePatterns: ['<rootDir>/functions/lib/'],
  globalSetup: '<rootDir>/functions/test/globalSetup.js',
  // The suites that need the emulators run in `npm run test:emulators`.
  testPathIgnorePatterns: ['/node_modules/', '\\.emulator\\.test\\.ts$'],
};

/** @type {import('jest').Config} */
module.exports = {
  // A cold run on a busy machine can take the first render of a screen past Jest's 5 s.
  testTimeout: 20_000,
  projects: [app, functions],
};
