// The benchmark cases run through the app's own Jest transform (React Native, TSX), but only
// when `npm run bench` asks for them: the root config keeps /bench/ out of `npm test`.
const path = require('node:path');

// The app's own project of the root config: the benchmarks run the app's code.
const root = require('../jest.config').projects.find((project) => project.displayName === 'app');

/** @type {import('jest').Config} */
module.exports = {
  ...root,
  rootDir: path.join(__dirname, '..'),
  testMatch: ['<rootDir>/bench/**/*.bench.ts', '<rootDir>/bench/**/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/bench/out/'],
  // tinybench ships as ES modules only.
  transformIgnorePatterns: root.transformIgnorePatterns.map((pattern) =>
    pattern.startsWith('/node_modules/(?!(')
      ? pattern.replace('/node_modules/(?!(', '/node_modules/(?!(tinybench|')
      : pattern,
  ),
  // Benchmarks take their time; a slow machine must not turn a figure into a failure.
  testTimeout: 600_000,
};
