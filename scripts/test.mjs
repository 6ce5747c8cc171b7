// The one test command: static checks, every unit test, the browser tests, then a closing count line.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

const bin = (name) => `node_modules/.bin/${name}`;
const checks = [
  ['typecheck', bin('tsc'), ['-p', 'tsconfig.json', '--noEmit']],
  ['lint', bin('eslint'), ['.', '--max-warnings=0']],
  ['layers', bin('depcruise'), ['packages', '--config', '.dependency-cruiser.cjs']],
];

let failedChecks = 0;
for (const [name, cmd, args] of checks) {
  console.log(`\n== ${name}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) {
    failedChecks += 1;
    console.log(`== ${name} FAILED`);
  }
}

const report = '.vitest-report.json';
rmSync(report, { force: true });
console.log('\n== unit tests');
const vitest = spawnSync(
  bin('vitest'),
  ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${report}`, ...process.argv.slice(2)],
  { stdio: 'inherit' },
);

// Passed and failed tests of a Vitest JSON report; a run without a report counts as one failure.
function counts(reportFile, status) {
  let passed = 0;
  let failed = 0;
  if (existsSync(reportFile)) {
    const r = JSON.parse(readFileSync(reportFile, 'utf8'));
    passed = r.numPassedTests;
    failed = r.numFailedTests;
    // A suite that fails to load has no test results of its own; count it as a failure.
    failed += r.testResults.filter((s) => s.status === 'failed' && s.assertionResults.length === 0).length;
  } else {
    failed += 1;
  }
  if (status !== 0 && failed === 0) failed += 1;
  return { passed, failed };
}

// CHROMIUM_PATH when set, else the first chromium on PATH; the browser tests find it the same way.
function findChromium() {
  const executable = (path) => {
    try {
      accessSync(path, constants.X_OK);
      return true;
    } catch {
      return false;
    }
  };
  if (process.env.CHROMIUM_PATH)
    return executable(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : null;
  for (const directory of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      if (directory !== '' && executable(join(directory, name))) return join(directory, name);
    }
  }
  return null;
}

let { passed, failed } = counts(report, vitest.status);

console.log('\n== e2e tests');
const chromiumPath = findChromium();
if (chromiumPath) {
  const dir = mkdtempSync(join(tmpdir(), 'e2e-report-'));
  const e2eReport = join(dir, 'report.json');
  const e2e = spawnSync(
    bin('vitest'),
    [
      'run',
      '--config',
      'e2e/vitest.config.ts',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${e2eReport}`,
    ],
    { stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromiumPath } },
  );
  const e2eCounts = counts(e2eReport, e2e.status);
  rmSync(dir, { recursive: true, force: true });
  passed += e2eCounts.passed;
  failed += e2eCounts.failed;
  if (e2eCounts.failed > 0) console.log('== e2e tests FAILED');
} else if (process.env.CI) {
  failed += 1;
  console.log('== e2e tests FAILED: no chromium on PATH (set CHROMIUM_PATH or install Chromium)');
} else {
  console.log('e2e skipped: no chromium on PATH');
}

failed += failedChecks;

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 && passed > 0 ? 0 : 1);
