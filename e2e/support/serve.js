// Serves the exported web build on 127.0.0.1 with `serve` (which answers Range requests).
const { spawn } = require('node:child_process');
const path = require('node:path');

const port = process.argv[2] || '4317';
const root = path.join(__dirname, '..', '..');
const bin = require.resolve('serve/build/main.js');
const dist = process.env.E2E_DIST || 'dist';
const child = spawn(
  process.execPath,
  [bin, '-l', `tcp://127.0.0.1:${port}`, '--no-clipboard', '--single', dist],
  {
    cwd: root,
    stdio: 'inherit',
  },
);
const stop = () => child.kill('SIGTERM');
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
process.on('exit', stop);
child.on('exit', (code) => process.exit(code ?? 0));
