// Prints "N passed, N failed" over the test reports it is given: Jest's and Playwright's JSON
// reports and the prebuild checks' report, each known by its shape. Exits 1 when a report is
// missing or unreadable (its runner did not get to the end).
const fs = require('node:fs');

function read(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/** [passed, failed, skipped] of one report, or null when it is none of the known kinds. */
function counts(report) {
  if (!report || typeof report !== 'object') return null;
  if (typeof report.numPassedTests === 'number') {
    return [
      report.numPassedTests,
      report.numFailedTests + (report.numRuntimeErrorTestSuites || 0),
      report.numPendingTests + (report.numTodoTests || 0),
    ];
  }
  if (report.stats && typeof report.stats.expected === 'number') {
    return [
      report.stats.expected + (report.stats.flaky || 0),
      report.stats.unexpected,
      report.stats.skipped,
    ];
  }
  if (typeof report.passed === 'number' && typeof report.failed === 'number') {
    return [report.passed, report.failed, 0];
  }
  return null;
}

let passed = 0;
let failed = 0;
let skipped = 0;
let missing = false;

for (const file of process.argv.slice(2)) {
  const found = counts(read(file));
  if (!found) {
    console.log(`Report missing or unreadable: ${file}`);
    missing = true;
    continue;
  }
  passed += found[0];
  failed += found[1];
  skipped += found[2];
}

console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(missing ? 1 : 0);
