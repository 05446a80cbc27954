// Flat config: Expo's rules (React, hooks, imports) plus typescript-eslint, with Prettier owning format.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const prettier = require('eslint-config-prettier');
const featureFolders = require('./scripts/eslint/featureFolders');

const FEATURES = [
  'accounts',
  'analytics',
  'billboard',
  'catalogue',
  'notifications',
  'playback',
  'player_screens',
  'programme',
];
// Lowest first: each layer may import the ones before it, never the ones after.
const LOWER_LAYERS = ['lib', 'domain', 'config', 'platform', 'storage', 'store', 'ui'];

// Code outside src/platform reaches the ports through the platform's index, never its files.
const PLATFORM_INDEX_ONLY = {
  regex: '^(\\.{1,2}/)+(src/)?platform/',
  message: 'Import the ports from src/platform itself (its index), not from its files.',
};

// Tests likewise, except for the timestamp value class: the suites that run in Node's own
// environment against the emulators cannot load the index (it brings React Native along).
const PLATFORM_INDEX_ONLY_IN_TESTS = {
  regex: '^(\\.{1,2}/)+(src/)?platform/(?!timestamp$)',
  message: PLATFORM_INDEX_ONLY.message,
};

// The icon package's index pulls in the glyph maps of all its families (hundreds of KB).
const ICONS_BY_FAMILY = {
  name: '@expo/vector-icons',
  message: "Import one family, e.g. import Feather from '@expo/vector-icons/Feather'.",
};

function layerZones() {
  const src = (folder) => `./src/${folder}`;
  const zones = [
    {
      target: [...FEATURES, ...LOWER_LAYERS].map(src),
      from: src('app'),
      message: 'Only the shell imports src/app.',
    },
  ];
  LOWER_LAYERS.forEach((layer, index) => {
    zones.push({
      target: src(layer),
      from: [...FEATURES, ...LOWER_LAYERS.slice(index + 1)].map(src),
      message: `src/${layer} imports only the layers below it (see ARCHITECTURE.md).`,
    });
  });
  return zones;
}

// The console is a chunk of its own that learners never load: it shares the app's rules through
// the lower layers only, never through another feature's folder (the page around it hands it
// what it needs of the learners' app; see ConsoleLinks).
const CONSOLE_ZONE = {
  target: './src/programme',
  from: FEATURES.filter((feature) => feature !== 'programme').map((feature) => `./src/${feature}`),
  message: 'The console imports no other feature: take the rule from src/domain (or src/ui).',
};

module.exports = defineConfig([
  expoConfig,
  ...tseslint.configs.recommended,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-native/*',
      'dist-firebase/*',
      'node_modules/*',
      'e2e/artifacts/*',
      'e2e/results/*',
      'bench/out/*',
      '.expo/*',
      'functions/lib/*',
      'functions/node_modules/*',
    ],
  },
  {
    files: [
      '*.js',
      'e2e/**/*.js',
      'bench/**/*.js',
      'scripts/**/*.js',
      'plugins/**/*.js',
      'functions/*.js',
      'functions/test/*.js',
    ],
    languageOptions: { globals: require('globals').node },
  },
  {
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // One direction of imports: the shell on top, features in the middle, shared layers below.
    // Each lower layer may import only the layers listed under it in ARCHITECTURE.md.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { kivo: featureFolders },
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones() }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
      // import/no-cycle sees files; this sees folders: no two features reach each other.
      'kivo/no-folder-cycle': ['error', { root: 'src', features: FEATURES }],
    },
  },
  {
    // The console's own files; its tests may wire in what the page around it would hand it.
    files: ['src/programme/**/*.ts', 'src/programme/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones(), CONSOLE_ZONE] }],
    },
  },
  {
    // The Cloud Functions share the app's rules, and nothing else of it: they run on a server.
    files: ['functions/**/*.ts'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './functions',
              from: './src',
              except: ['./domain', './lib'],
              message: 'functions/ imports only src/domain and src/lib (see ARCHITECTURE.md).',
            },
          ],
        },
      ],
    },
  },
  {
    // Outside SDKs are reached only through src/platform.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['firebase', 'firebase/*', '@firebase/*', '@react-native-firebase/*'],
              message: 'Use the ports in src/platform.',
            },
            {
              group: ['@react-native-google-signin/*', 'expo-apple-authentication'],
              message: 'Use the ports in src/platform.',
            },
            {
              group: ['@react-native-async-storage/*', '@react-native-community/netinfo'],
              message: 'Use the ports in src/platform.',
            },
            {
              group: [
                'expo-audio',
                'expo-crypto',
                'expo-document-picker',
                'expo-file-system',
                'expo-file-system/*',
              ],
              message: 'Use the ports in src/platform.',
            },
            PLATFORM_INDEX_ONLY,
          ],
          paths: [ICONS_BY_FAMILY],
        },
      ],
    },
  },
  {
    // Tests, test helpers and the entry may use the SDKs themselves, but not the platform's files.
    files: [
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'test/**/*.ts',
      'test/**/*.tsx',
      'e2e/**/*.ts',
      'bench/**/*.ts',
      'bench/**/*.tsx',
      '*.ts',
    ],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [PLATFORM_INDEX_ONLY_IN_TESTS] }],
    },
  },
]);
