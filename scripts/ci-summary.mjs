// Prints one plain line, "N passed, N failed", from the unit and end-to-end JSON reports.
// Exits 1 when a report is missing or anything failed.
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
let missing = false;

for (const file of process.argv.slice(2)) {
  if (!existsSync(file)) {
    console.log(`${file}: no report (that stage did not run)`);
    missing = true;
    continue;
  }
  const report = JSON.parse(readFileSync(file, 'utf8'));
  if ('numPassedTests' in report) {
    // Vitest
    passed += report.numPassedTests;
    failed += report.numFailedTests;
  } else {
    // Playwright
    passed += report.stats.expected + report.stats.flaky;
    failed += report.stats.unexpected;
    console.log(`${file}: ${byProject(report)}, in ${Math.round(report.stats.duration / 1000)} s`);
  }
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || missing ? 1 : 0);

/** How many tests of each Playwright project passed of those that ran (Chromium phone and tablet, the other engines), e.g. "webkit-phone 6/6". */
function byProject(report) {
  const counts = new Map();
  const visit = (suite) => {
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests) {
        const count = counts.get(test.projectName) ?? { ran: 0, ok: 0 };
        if (test.status === 'skipped') continue;
        count.ran += 1;
        if (test.status === 'expected' || test.status === 'flaky') count.ok += 1;
        counts.set(test.projectName, count);
      }
    }
    for (const child of suite.suites ?? []) visit(child);
  };
  for (const suite of report.suites) visit(suite);
  return [...counts].map(([name, { ran, ok }]) => `${name} ${ok}/${ran}`).join(', ');
}

