// Flat config: Expo's rules (React, hooks, imports) plus typescript-eslint, with Prettier owning format.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  ...tseslint.configs.recommended,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-native/*',
      'node_modules/*',
      'e2e/artifacts/*',
      'bench/out/*',
      '.expo/*',
    ],
  },
  {
    files: ['*.js', 'e2e/**/*.js', 'bench/**/*.js', 'scripts/**/*.js', 'plugins/**/*.js'],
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
                'expo-document-picker',
                'expo-file-system',
                'expo-file-system/*',
              ],
              message: 'Use the ports in src/platform.',
            },
          ],
        },
      ],
    },
  },
]);
