/* global jest */
// Official mocks for the native modules the app reaches through src/platform.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// expo-crypto's native module is absent under Jest: its web implementation runs on Node's
// WebCrypto instead, so digests and random bytes are real (by path: the package exports no
// subpaths).
jest.mock('./node_modules/expo-crypto/build/ExpoCrypto', () =>
  jest.requireActual('./node_modules/expo-crypto/build/ExpoCrypto.web'),
);

// expo-audio's native module is absent under Jest: screens and services that import the
// engine get an inert player; service tests use their own fake engine.
jest.mock('expo-audio', () => {
  const player = () => ({
    playing: false,
    currentTime: 0,
    duration: 0,
    play: jest.fn(),
    pause: jest.fn(),
    seekTo: jest.fn(async () => undefined),
    setPlaybackRate: jest.fn(),
    replace: jest.fn(),
    remove: jest.fn(),
    release: jest.fn(),
    setActiveForLockScreen: jest.fn(),
    updateLockScreenMetadata: jest.fn(),
    clearLockScreenControls: jest.fn(),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
  });
  return {
    createAudioPlayer: jest.fn(player),
    setAudioModeAsync: jest.fn(async () => undefined),
    useAudioPlayer: jest.fn(player),
  };
});
