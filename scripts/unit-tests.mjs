// Unit and component tests (Vitest through the Angular builder), then the plain summary line.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';

const report = 'test-results/unit.json';
mkdirSync('test-results', { recursive: true });
rmSync(report, { force: true });

const run = spawnSync(
  'npx',
  [
    'ng',
    'test',
    '--watch=false',
    '--progress=false',
    '--reporters=json',
    '--output-file',
    report,
    '--reporters=default',
    ...process.argv.slice(2),
  ],
  { stdio: 'inherit', env: { ...process.env, NO_COLOR: '1' } },
);

let passed = 0;
let failed = 0;
try {
  const results = JSON.parse(readFileSync(report, 'utf8'));
  passed = results.numPassedTests ?? 0;
  // A suite that fails to load has no failed tests of its own: count it as one failure.
  failed = results.numFailedTests || results.numFailedTestSuites || 0;
} catch {
  failed = 1;
}
console.log(`unit: ${passed} passed, ${failed} failed`);
process.exit(run.status === 0 && failed === 0 ? 0 : 1);
