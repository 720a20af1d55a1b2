import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync, rmSync } from 'node:fs';

// The whole suite: lint (import cycles and layer boundaries included), build
// the app, run unit and browser tests, and print the totals as one line
// "N passed, N failed". A lint failure counts as one failure.

function run(cmd: string, args: string[]): number {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  return r.status ?? 1;
}

const lint = run('npm', ['run', 'lint']);
const build = run('npm', ['run', 'build']);
mkdirSync('test-results', { recursive: true });
const report = 'test-results/vitest.json';
rmSync(report, { force: true });
const status = build === 0 ? run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${report}`]) : 1;

let passed = 0;
let failed = 0;
if (existsSync(report)) {
  const r = JSON.parse(readFileSync(report, 'utf8')) as {
    numPassedTests: number;
    numFailedTests: number;
    testResults: { status: string; assertionResults: unknown[] }[];
  };
  passed = r.numPassedTests;
  failed = r.numFailedTests;
  // A test file that failed to load has no test results of its own: count it as one failure.
  failed += r.testResults.filter((f) => f.status === 'failed' && f.assertionResults.length === 0).length;
}
if (lint !== 0) {
  console.error('The lint failed.');
  failed += 1;
}
if (build !== 0) {
  console.error('The build failed.');
  failed += 1;
} else if (status !== 0 && failed === 0) {
  failed = 1;
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 && status === 0 && lint === 0 ? 0 : 1);
