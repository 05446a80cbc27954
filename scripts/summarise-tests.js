// Prints "N passed, N failed" over Jest's and Playwright's JSON reports, and the prebuild
// checks' report when one is named; exits 1 when a report is missing (its runner did not get
// to the end).
const fs = require('node:fs');

function read(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

const [jestFile, e2eFile, prebuildFile] = process.argv.slice(2);
const jest = read(jestFile);
const e2e = read(e2eFile);
const prebuild = prebuildFile ? read(prebuildFile) : null;

let passed = 0;
let failed = 0;
let skipped = 0;
let missing = false;

if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests + (jest.numRuntimeErrorTestSuites || 0);
  skipped += jest.numPendingTests + (jest.numTodoTests || 0);
} else {
  console.log('Jest report missing');
  missing = true;
}

if (e2e && e2e.stats) {
  passed += e2e.stats.expected + (e2e.stats.flaky || 0);
  failed += e2e.stats.unexpected;
  skipped += e2e.stats.skipped;
} else {
  console.log('Playwright report missing');
  missing = true;
}

if (prebuild) {
  passed += prebuild.passed;
  failed += prebuild.failed;
} else if (prebuildFile) {
  console.log('Prebuild report missing');
  missing = true;
}

console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(missing ? 1 : 0);
