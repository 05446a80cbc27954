// Prints each test report's own count, then "N passed, N failed" over all the reports it is
// given: Jest's and Playwright's JSON reports and the prebuild checks' report, each known by its
// shape. Exits 1 when a report is missing or unreadable (its runner did not get to the end).
const fs = require('node:fs');
const path = require('node:path');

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

const line = ([passed, failed, skipped]) =>
  `${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`;

const total = [0, 0, 0];
let missing = false;

for (const file of process.argv.slice(2)) {
  const found = counts(read(file));
  if (!found) {
    console.log(`Report missing or unreadable: ${file}`);
    missing = true;
    continue;
  }
  console.log(`  ${path.basename(file, '.json')}: ${line(found)}`);
  found.forEach((n, i) => (total[i] += n));
}

console.log(line(total));
process.exit(missing ? 1 : 0);
