import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { Page } from '@playwright/test';

// A copy of the exported build, served on a port of its own, for journeys that publish a new
// version of it (or take files away from it) while the app runs.
const { writeServiceWorker } = require('../../scripts/write-service-worker') as {
  writeServiceWorker(dir: string): Promise<{ count: number; size: number }>;
};

const ROOT = path.join(__dirname, '..', '..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

async function serve(dir: string): Promise<{ url: string; child: ChildProcess }> {
  const port = await freePort();
  const child = spawn(process.execPath, [path.join(ROOT, 'e2e/support/serve.js'), String(port)], {
    cwd: ROOT,
    env: { ...process.env, E2E_DIST: dir },
    stdio: 'ignore',
  });
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return { url, child };
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  child.kill();
  throw new Error(`no answer from ${url}`);
}

export interface BuildCopy {
  dir: string;
  url: string;
  /**
   * A new version of the build, as a deploy brings one: a changed entry bundle under a new
   * hashed name, the page naming it, and the worker written again over the whole. Gives the
   * new bundle's name.
   */
  rebuild(): Promise<string>;
  close(): void;
}

/** Copies the exported build (`npm run build:web`) to a folder of its own and serves it. */
export async function serveBuildCopy(): Promise<BuildCopy> {
  const dist = path.resolve(ROOT, process.env.E2E_DIST ?? 'dist');
  if (!fs.existsSync(path.join(dist, 'sw.js'))) throw new Error('no sw.js: run npm run build:web');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kivo-build-'));
  fs.cpSync(dist, dir, { recursive: true });
  const server = await serve(dir);
  let builds = 0;
  return {
    dir,
    url: server.url,
    async rebuild() {
      builds += 1;
      const js = path.join(dir, '_expo/static/js/web');
      const html = path.join(dir, 'index.html');
      const page = fs.readFileSync(html, 'utf8');
      const entry = fs.readdirSync(js).find((file) => page.includes(file));
      if (!entry) throw new Error('index.html names no bundle');
      const next = entry.replace(/-[0-9a-f]+\.js$/, `-${String(builds).padStart(28, '0')}beef.js`);
      fs.writeFileSync(
        path.join(js, next),
        `${fs.readFileSync(path.join(js, entry), 'utf8')}\nglobalThis.__KIVO_BUILD__ = 'next';\n`,
      );
      fs.writeFileSync(html, page.replace(entry, next));
      await writeServiceWorker(dir);
      return next;
    },
    close() {
      server.child.kill();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Whether a service worker controls the page. */
export const controlled = (page: Page) =>
  page.evaluate(() => navigator.serviceWorker.controller !== null);

/** Waits until the page's worker has activated; gives its state. */
export const workerActive = (page: Page) =>
  page.evaluate(async () => {
    const worker = (await navigator.serviceWorker.ready).active;
    if (worker && worker.state !== 'activated')
      await new Promise((resolve) => worker.addEventListener('statechange', resolve));
    return worker?.state;
  });
