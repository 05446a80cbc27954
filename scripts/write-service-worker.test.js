/**
 * @jest-environment node
 */
// The worker written over a small build: what it precaches, what it leaves to the network,
// and the hosting header that keeps browsers asking for a new worker.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { afterAll, beforeAll, describe, expect, it } = require('@jest/globals');

const { writeServiceWorker } = require('./write-service-worker');

const FILES = {
  'index.html': '<script src="/_expo/static/js/web/index-0123abcd.js"></script>',
  '_expo/static/js/web/index-0123abcd.js': 'console.log(1)',
  'assets/cup.4c0b.png': 'png',
  'manifest.webmanifest': '{}',
  'metadata.json': '{}',
  'demo-audio/episode-01.mp3': 'ID3',
  'elsewhere/talk.m4a': 'm4a',
};

describe('the service worker of a web build', () => {
  let dir;
  let worker;
  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kivo-sw-'));
    for (const [file, body] of Object.entries(FILES)) {
      fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      fs.writeFileSync(path.join(dir, file), body);
    }
    await writeServiceWorker(dir);
    worker = fs.readFileSync(path.join(dir, 'sw.js'), 'utf8');
  }, 60_000);
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  const entry = (url) => worker.match(new RegExp(`\\{url:"${url.replace(/\./g, '\\.')}"[^}]*\\}`));

  it.each(['index.html', 'assets/cup.4c0b.png', 'manifest.webmanifest'])(
    'precaches %s with a revision',
    (url) => expect(entry(url)?.[0]).toMatch(/revision:"[0-9a-f]+"/),
  );

  it('precaches hashed bundles under their own name, with no revision to bust', () => {
    expect(entry('_expo/static/js/web/index-0123abcd.js')?.[0]).toMatch(/revision:null/);
  });

  it.each(['metadata.json', 'demo-audio/episode-01.mp3', 'elsewhere/talk.m4a'])(
    'never precaches %s',
    (url) => expect(entry(url)).toBeNull(),
  );

  it('answers navigations with the page, except Hosting paths, and waits to be let in', () => {
    expect(worker).toContain('"/index.html"');
    expect(worker).toContain('denylist:[/^\\/__\\//]');
    // The one skipWaiting is the answer to the page's SKIP_WAITING message.
    expect(worker.match(/skipWaiting\(\)/g)).toHaveLength(1);
    expect(worker).toMatch(/"SKIP_WAITING"===\w+\.data\.type&&self\.skipWaiting\(\)/);
    // Outdated precaches of earlier builds are removed when this worker activates.
    expect(worker).toContain('-precache-');
  });
});

describe('firebase.json', () => {
  it('has browsers ask for the worker every time, and lets the hashed files be kept', () => {
    const { headers } = require('../firebase.json').hosting;
    const cacheControl = (source) =>
      headers
        .filter((rule) => rule.source === source)
        .flatMap((rule) => rule.headers)
        .find((header) => header.key === 'Cache-Control')?.value;
    expect(cacheControl('/sw.js')).toBe('no-cache');
    expect(cacheControl('/_expo/**')).toContain('immutable');
  });
});
