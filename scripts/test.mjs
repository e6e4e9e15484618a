// The whole check: typecheck, lint, unit and component tests, the Android plugin's plain-Java
// tests where a JDK is installed, production build, browser tests.
// Ends with one line "N passed, N failed" over both test runners, and over the Vitest reports
// named in EXTRA_VITEST_REPORTS (comma-separated; CI's run under another Node).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { findChromium, NO_BROWSER_MESSAGE } from './findChromium.mjs';

const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit', shell: false }).status ?? 1;
const readJson = (file) => (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null);

if (!findChromium()) {
  console.error(NO_BROWSER_MESSAGE);
  process.exit(1);
}

rmSync('reports', { recursive: true, force: true });
mkdirSync('reports', { recursive: true });

const steps = [
  ['typecheck', 'npx', ['tsc', '-b']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['dead-code check', 'npx', ['knip']],
  // Screens reach each other through the screen table; an import cycle means one imports another.
  ['import cycle check', 'npx', ['madge', '--circular', '--extensions', 'ts,tsx', 'src']],
];
for (const [name, cmd, args] of steps) {
  if (run(cmd, args) !== 0) {
    console.error(`${name} failed`);
    console.log('0 passed, 1 failed');
    process.exit(1);
  }
}

const unitStatus = run('npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=reports/unit.json',
]);
const jvmStatus = run('node', ['scripts/jvmTests.mjs']);
// Into the folder the browser tests serve (see playwright.config.ts).
const buildStatus = run('npx', ['vite', 'build', '--outDir', process.env.E2E_DIST ?? 'dist']);
const e2eStatus = buildStatus === 0 ? run('npx', ['playwright', 'test']) : 1;

const unit = readJson('reports/unit.json');
const e2e = readJson('reports/e2e.json');
const jvm = readJson('reports/jvm.json');
let passed =
  (unit?.numPassedTests ?? 0) +
  (jvm?.passed ?? 0) +
  (e2e?.stats?.expected ?? 0) +
  (e2e?.stats?.flaky ?? 0);
let failed = (unit?.numFailedTests ?? 0) + (jvm?.failed ?? 0) + (e2e?.stats?.unexpected ?? 0);
// A runner that crashed before reporting still fails the run.
if (unitStatus !== 0 && !unit?.numFailedTests) failed += 1;
if (e2eStatus !== 0 && !e2e?.stats?.unexpected) failed += 1;
if (jvmStatus !== 0 && !jvm?.failed) failed += 1;
for (const file of (process.env.EXTRA_VITEST_REPORTS ?? '').split(',').filter(Boolean)) {
  const extra = readJson(file);
  passed += extra?.numPassedTests ?? 0;
  failed += extra?.numFailedTests ?? 0;
  // Missing, or failed without a failed test (a file that did not load): still a failure.
  if (!extra || (!extra.success && !extra.numFailedTests)) failed += 1;
}
if (passed === 0 && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
