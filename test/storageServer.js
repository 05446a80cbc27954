// firebase-tools' Cloud Storage emulator server (plain Node) without its rules runtime, which is
// Java: every request is let through, as the emulator's own admin layer lets them through.
// It speaks the protocol the web SDK's uploads and downloads use (resumable sessions, download
// tokens, metadata, deletes), so the Firebase adapter meets a real Storage server; what the
// security rules allow is not decided here.
//
//   node test/storageServer.js <port>   (host 127.0.0.1; prints "ready <port>" when it listens)
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const storageDir = path.join(
  path.dirname(require.resolve('firebase-tools/package.json')),
  'lib',
  'emulator',
  'storage',
);
const { StorageEmulator } = require(path.join(storageDir, 'index.js'));
const { createApp } = require(path.join(storageDir, 'server.js'));
// The server asks the registry of running emulators for its own address.
const { EmulatorRegistry } = require(path.join(storageDir, '..', 'registry.js'));

/** The emulator with its rules left out: the admin layer serves every request. */
class StorageWithoutRules extends StorageEmulator {
  get storageLayer() {
    return this.adminStorageLayer;
  }
  get rulesManager() {
    return { getRuleset: () => ({}), stop: async () => undefined, start: async () => undefined };
  }
  async start() {
    const { host, port } = this.getInfo();
    this._app = await createApp(this.args.projectId, this);
    this._server = this._app.listen(port, host);
    await new Promise((resolve, reject) => {
      this._server.once('listening', resolve);
      this._server.once('error', reject);
    });
  }
  // Its own folder for the uploads' bytes, not the emulator's shared one under /tmp.
  getPersistenceTmpDir() {
    this._blobDir ??= fs.mkdtempSync(path.join(os.tmpdir(), 'kivo-storage-'));
    return this._blobDir;
  }
  async stop() {
    await this._persistence.deleteAll();
    fs.rmSync(this._blobDir, { recursive: true, force: true });
    await new Promise((resolve) => this._server.close(resolve));
  }
}

async function main() {
  const port = Number(process.argv[2] ?? 9199);
  const emulator = new StorageWithoutRules({
    projectId: process.env.GCLOUD_PROJECT ?? 'demo-kivo',
    host: '127.0.0.1',
    port,
    rules: [],
    auto_download: false,
  });
  await emulator.start();
  EmulatorRegistry.set(emulator.getName(), emulator);
  process.stdout.write(`ready ${port}\n`);
  const stop = () => emulator.stop().finally(() => process.exit(0));
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

main().catch((error) => {
  process.stderr.write(`${error.stack ?? error}\n`);
  process.exit(1);
});
