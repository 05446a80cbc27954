// The suites that need real Firebase servers (`*.emulator.test.ts`, the app's and the
// functions'), run by `npm run test:emulators` with the emulators' addresses in the
// environment; `npm test` leaves them out.
const expoPreset = require('jest-expo/jest-preset');
const { projects, testTimeout } = require('./jest.config');

const project = (name) => projects.find((p) => p.displayName === name);
const { preset: _preset, ...app } = project('app');
// A top-level option of Jest's, not a project's (and a missing suite should fail this run).
const { passWithNoTests: _passWithNoTests, ...expoProject } = expoPreset;
const functions = project('functions');
const emulatorSuites = ['**/*.emulator.test.ts'];

/** @type {import('jest').Config} */
module.exports = {
  testTimeout,
  projects: [
    {
      // jest-expo's transforms and resolution without its preset's setup files, which stand
      // in for fetch, timers and the native modules: these suites talk to real servers over
      // real sockets, in Node's own environment. The project's mocks of the phone's modules
      // stay.
      ...expoProject,
      ...app,
      displayName: 'app on the emulators',
      moduleNameMapper: {
        ...expoProject.moduleNameMapper,
        ...app.moduleNameMapper,
        // The phones' build of Firebase Auth (its sessions kept in AsyncStorage), as the app
        // bundles it there; the web build meets the Auth emulator in the Firebase-mode journey.
        '^@firebase/auth$': '<rootDir>/node_modules/@firebase/auth/dist/rn/index.js',
        // The contract suites take Testing Library's waitFor alone; its index would bring
        // React Native in, which Node's environment cannot load.
        '^@testing-library/react-native$':
          '<rootDir>/node_modules/@testing-library/react-native/dist/wait-for.js',
      },
      testEnvironment: 'node',
      setupFiles: ['<rootDir>/jest.setup.js'],
      testMatch: emulatorSuites,
      testPathIgnorePatterns: app.testPathIgnorePatterns.filter((p) => !p.includes('emulator')),
    },
    {
      ...functions,
      displayName: 'functions on the emulators',
      testMatch: emulatorSuites,
      testPathIgnorePatterns: ['/node_modules/'],
    },
  ],
};
