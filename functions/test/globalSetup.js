// Builds functions/lib once before the suites that run the built bundles (the deploy's
// entry, the staff tool as a process), so no two suites write it at the same time.
const { execFileSync } = require('node:child_process');
const path = require('node:path');

module.exports = () => {
  execFileSync(process.execPath, ['build.js'], { cwd: path.join(__dirname, '..') });
};
