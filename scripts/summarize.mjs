// Prints the closing "N passed, N failed" line over every result file.
import fs from 'node:fs';
import path from 'node:path';

const dir = process.argv[2] ?? 'dist/results';
let passed = 0;
let failed = 0;
let skipped = 0;
// A missing folder counts as an empty one: the line reads "0 passed, 0 failed" and the exit code
// is 0.
for (const name of fs.existsSync(dir) ? fs.readdirSync(dir) : []) {
  if (!name.endsWith('.json')) continue;
  const data = JSON.parse(fs.readFileSync(path.join(dir, name), 'utf8'));
  passed += data.numPassedTests ?? data.passed ?? 0;
  // A suite that crashed before its tests ran reports no failed test, so it is added here to make
  // the exit code 1.
  failed += (data.numFailedTests ?? data.failed ?? 0) + (data.numRuntimeErrorTestSuites ?? 0);
  skipped += (data.numPendingTests ?? data.skipped ?? 0) + (data.numTodoTests ?? 0);
}
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed > 0 ? 1 : 0);
