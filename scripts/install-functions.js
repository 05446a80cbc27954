// Installs functions/ (its own package and lockfile, as Cloud Functions deploys it) after the
// app's own install, so `npm test` can run the functions' tests. Phone builds skip it.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

if (process.env.EAS_BUILD) process.exit(0);

// npm runs this with node_modules/.bin first on the PATH, so npm below runs on Node 22, which
// the Admin SDK's Firestore package requires (on an older Node npm silently leaves it out).
const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
  cwd: path.join(__dirname, '..', 'functions'),
  stdio: 'inherit',
  shell: process.platform === 'win32',
});
if (result.status !== 0) {
  console.error('Installing functions/ failed: run `npm ci --prefix functions` to see why.');
  process.exit(result.status ?? 1);
}
