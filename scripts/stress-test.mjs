// The unit and component tests on a machine with every core busy: tests that lean on timing
// fail here first. Starts one busy loop per core, runs Vitest a few times meanwhile and names
// every failed test. Usage: node scripts/stress-test.mjs [runs] [-- vitest arguments]
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const separator = process.argv.indexOf('--');
const ownArgs = separator === -1 ? process.argv.slice(2) : process.argv.slice(2, separator);
const vitestArgs = separator === -1 ? [] : process.argv.slice(separator + 1);
const runs = Number(ownArgs[0] ?? 3);
if (!Number.isInteger(runs) || runs < 1) {
  console.error(`stress: the number of runs must be a whole number above 0, not "${ownArgs[0]}"`);
  process.exit(2);
}

const busy = [];
let vitest = null;
const workDir = mkdtempSync(join(tmpdir(), 'stress-test-'));

function stopAll() {
  for (const child of busy.splice(0)) child.kill('SIGKILL');
  vitest?.kill('SIGKILL');
  rmSync(workDir, { recursive: true, force: true });
}

// The loops must not outlive this script, however it ends.
process.on('exit', stopAll);
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    stopAll();
    console.error(`stress: stopped by ${signal}`);
    process.exit(130);
  });
}

// Spins; now and then it looks whether this script is still there, so even a killed script
// leaves no loop behind.
const BUSY_LOOP =
  'const parent = process.ppid; for (let i = 1; ; i += 1) if (i % 1e7 === 0 && process.ppid !== parent) process.exit();';

function startBusyLoops() {
  const cores = availableParallelism();
  for (let i = 0; i < cores; i += 1) {
    busy.push(spawn(process.execPath, ['-e', BUSY_LOOP], { stdio: 'ignore' }));
  }
  return cores;
}

/** One Vitest run under the same Node as this script; resolves to its exit code. */
function runVitest(reportFile) {
  return new Promise((resolve, reject) => {
    vitest = spawn(
      process.execPath,
      [
        join(root, 'node_modules/vitest/vitest.mjs'),
        'run',
        // The report file says everything; the summary below names what failed.
        '--reporter=json',
        `--outputFile.json=${reportFile}`,
        ...vitestArgs,
      ],
      { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
    );
    vitest.on('error', reject);
    vitest.on('close', (code, signal) => {
      vitest = null;
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

/** The failed tests of one run by name; a file that failed as a whole counts as one. */
function failuresOf(reportFile, exitCode) {
  if (!existsSync(reportFile)) {
    return { failures: [`Vitest ended with code ${exitCode} and wrote no report`], total: 0 };
  }
  const report = JSON.parse(readFileSync(reportFile, 'utf8'));
  const failures = [];
  for (const file of report.testResults) {
    const name = file.name.startsWith(root) ? file.name.slice(root.length) : file.name;
    const failed = file.assertionResults.filter((test) => test.status === 'failed');
    for (const test of failed) {
      const why = (test.failureMessages?.[0] ?? '').split('\n')[0];
      failures.push(`${name} > ${test.fullName}${why ? `\n      ${why}` : ''}`);
    }
    if (failed.length === 0 && file.status === 'failed') {
      failures.push(`${name}: ${(file.message ?? 'failed').split('\n')[0]}`);
    }
  }
  if (failures.length === 0 && exitCode !== 0) failures.push(`Vitest ended with code ${exitCode}`);
  return { failures, total: report.numTotalTests };
}

async function main() {
  const cores = startBusyLoops();
  console.log(`stress: ${cores} busy loops, ${runs} runs of the unit and component tests`);
  const all = [];
  for (let run = 1; run <= runs; run += 1) {
    const reportFile = join(workDir, `run-${run}.json`);
    const started = Date.now();
    const exitCode = await runVitest(reportFile);
    const { failures, total } = failuresOf(reportFile, exitCode);
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    console.log(`stress: run ${run}: ${failures.length} failed of ${total} tests in ${seconds} s`);
    for (const failure of failures) console.log(`  ✗ ${failure}`);
    all.push(...failures.map((failure) => `run ${run}: ${failure}`));
  }
  stopAll();
  if (all.length > 0) {
    console.log('stress: failed tests');
    for (const failure of all) console.log(`  ✗ ${failure}`);
  }
  console.log(`stress: ${all.length} failures in ${runs} runs`);
  return all.length === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    stopAll();
    console.error(error);
    process.exit(1);
  },
);
