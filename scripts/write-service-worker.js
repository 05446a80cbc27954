#!/usr/bin/env node
// Writes dist/sw.js over an exported web build (`npm run build:web` runs it after
// `expo export`): the app's shell and static files are precached, so after one visit the app
// starts with no connection. Audio is never precached (episodes are kept, one by one, in the
// downloads cache when the learner asks), and neither is Expo's metadata.json.
const path = require('node:path');

/** What the worker precaches, and what it leaves to the network. */
function serviceWorkerConfig(dist) {
  return {
    globDirectory: dist,
    globPatterns: ['**/*.{html,js,css,png,jpg,jpeg,svg,ico,ttf,woff,woff2,webmanifest}'],
    globIgnores: [
      'sw.js',
      'workbox-*.js',
      'metadata.json',
      '**/*.{mp3,m4a,aac,ogg,wav,mp4}',
      'demo-audio/**',
      'demo-share/**',
    ],
    swDest: path.join(dist, 'sw.js'),
    // One file: nothing else to fetch, and nothing of it in the page's own bundles.
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    // Room for a large picture or font; the web build itself ships no font (its icons are SVG).
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    // Every route of the app is the one page; Firebase Hosting's own /__/ paths (the sign-in
    // pop-up's handler among them) always go to the network.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/__\//],
    // Metro's file names carry their content hash already.
    dontCacheBustURLsMatching: /^_expo\/static\//,
    cleanupOutdatedCaches: true,
    // A new version waits until the learner agrees (the page's prompt sends SKIP_WAITING).
    skipWaiting: false,
    clientsClaim: false,
  };
}

/** Writes the worker into `dist`; gives how many files it precaches and their size. */
async function writeServiceWorker(dist) {
  const { generateSW } = require('workbox-build');
  const { count, size, warnings } = await generateSW(serviceWorkerConfig(dist));
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}

module.exports = { serviceWorkerConfig, writeServiceWorker };

if (require.main === module) {
  const dist = path.resolve(process.argv[2] ?? 'dist');
  writeServiceWorker(dist).then(
    ({ count, size }) =>
      console.log(
        `Service worker: ${path.relative(process.cwd(), path.join(dist, 'sw.js'))}, ${count} files (${(size / 1048576).toFixed(2)} MB) precached`,
      ),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
