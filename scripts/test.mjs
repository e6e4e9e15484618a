// The whole check: typecheck, lint, unit and component tests, the Android plugin's plain-Java
// tests where a JDK is installed, production build, browser tests.
// Ends with one line "N passed, N failed" over both test runners, and over the Vitest reports
// named in EXTRA_VITEST_REPORTS (comma-separated; CI's run under another Node).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium, NO_BROWSER_MESSAGE } from './findChromium.mjs';

const readJson = (file) => (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null);

if (!findChromium()) {
  console.error(NO_BROWSER_MESSAGE);
  process.exit(1);
}

// REPORT_DIR (and E2E_PORT, E2E_FIXTURE_PORT, E2E_DIST) keep runs side by side apart.
const reports = process.env.REPORT_DIR ?? 'reports';
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

// Each step's exit code and time in steps.json, which names what failed before any test ran.
const done = {};
function run(name, cmd, args) {
  const started = Date.now();
  const status = spawnSync(cmd, args, { stdio: 'inherit', shell: false }).status ?? 1;
  done[name] = { status, seconds: Math.round((Date.now() - started) / 100) / 10 };
  writeFileSync(join(reports, 'steps.json'), JSON.stringify(done));
  return status;
}

const steps = [
  ['typecheck', 'npx', ['tsc', '-b']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['dead-code check', 'npx', ['knip']],
  // Screens reach each other through the screen table; an import cycle means one imports another.
  ['import cycle check', 'npx', ['madge', '--circular', '--extensions', 'ts,tsx', 'src']],
];
for (const [name, cmd, args] of steps) {
  if (run(name, cmd, args) !== 0) {
    console.error(`${name} failed`);
    console.log('0 passed, 1 failed');
    process.exit(1);
  }
}

const unitStatus = run('unit and component tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${join(reports, 'unit.json')}`,
]);
const jvmStatus = run('JVM tests', 'node', ['scripts/jvmTests.mjs']);
// Into the folder the browser tests serve (see playwright.config.ts). Vite's lock against a
// second build of the project is not needed where each run builds into a folder of its own.
const outDir = process.env.E2E_DIST ?? 'dist';
const ownFolder = process.env.E2E_DIST ? ['--bypass-lock'] : [];
const buildStatus = run('build', 'npx', ['vite', 'build', '--outDir', outDir, ...ownFolder]);
const e2eStatus = buildStatus === 0 ? run('browser tests', 'npx', ['playwright', 'test']) : 1;

const unit = readJson(join(reports, 'unit.json'));
const e2e = readJson(join(reports, 'e2e.json'));
const jvm = readJson(join(reports, 'jvm.json'));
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
