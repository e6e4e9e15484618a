// The whole check (scripts/test.mjs: typecheck, lint, knip, Vitest, JVM tests, build, browser
// tests) a few times under load, naming every failed test of every runner in every run, and the
// tests that came near their timeout.
//
// The load is, first, a second whole check beside it, started anew whenever it ends: that is
// where the browser tests failed for a reviewer (another browser suite on the machine), and it
// loads the machine as a real neighbour does, in bursts, with Chromium processes, a build, the
// disk, Vitest's workers, a type check beside the component tests. Second, one busy loop per
// core: how much of the machine a neighbour takes depends on its cores, and with the loops the
// tests get well under a core each wherever this runs. `--no-busy` leaves the loops out, for the
// reviewer's condition alone.
//
// Usage: node scripts/stress-test.mjs [runs] [--no-busy]
//        node scripts/stress-test.mjs --unit [runs] [-- vitest arguments]
// `--unit` stresses the unit and component tests alone, with the busy loops but no neighbour.
// Logs and reports go to reports/stress/; browser test traces to test-results/<port>/.
import { spawn } from 'node:child_process';
import { closeSync, existsSync, mkdirSync, openSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const separator = process.argv.indexOf('--');
const ownArgs = separator === -1 ? process.argv.slice(2) : process.argv.slice(2, separator);
const vitestArgs = separator === -1 ? [] : process.argv.slice(separator + 1);
const flags = new Set(ownArgs.filter((arg) => arg.startsWith('--')));
const numbers = ownArgs.filter((arg) => !arg.startsWith('--'));
const unknown = [...flags].filter((flag) => !['--no-busy', '--unit'].includes(flag));
const runs = Number(numbers[0] ?? 3);
if (unknown.length > 0 || numbers.length > 1 || !Number.isInteger(runs) || runs < 1) {
  console.error(
    'stress: usage: stress-test.mjs [runs] [--no-busy] | --unit [runs] [-- vitest arguments]',
  );
  process.exit(2);
}
const unitOnly = flags.has('--unit');
if (vitestArgs.length > 0 && !unitOnly) {
  console.error('stress: Vitest arguments go with --unit only');
  process.exit(2);
}

const OUT = join(root, 'reports', 'stress');
// Vitest's default, kept by vitest.config.ts; its report does not say which tests set their own.
const VITEST_TIMEOUT_MS = 5000;
/** A test that took more than this share of its timeout is named as near it. */
const NEAR = 0.5;

const busy = [];
const suites = new Set();
let stopping = false;

// Each child leads its own process group, so a stop reaches everything it started.
function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // Gone already.
  }
}

function killAll() {
  for (const child of busy.splice(0)) child.kill('SIGKILL');
  for (const child of suites) signalGroup(child, 'SIGKILL');
}

function groupAlive(child) {
  try {
    process.kill(-child.pid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * Asks a suite to stop as a user's Ctrl+C would, and waits until every process of it is gone:
 * Playwright closes its browsers and web servers only if it is left to finish, and a server left
 * behind holds its port. Kills what is still there after a while.
 */
async function stopSuite(child) {
  signalGroup(child, 'SIGINT');
  const deadline = Date.now() + 20_000;
  while (groupAlive(child) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  signalGroup(child, 'SIGKILL');
  suites.delete(child);
}

async function stopAll() {
  stopping = true;
  for (const child of busy.splice(0)) child.kill('SIGKILL');
  await Promise.all([...suites].map(stopSuite));
}

// Nothing started here may outlive this script, however it ends.
process.on('exit', killAll);
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    console.error(`stress: stopped by ${signal}`);
    stopAll().finally(() => process.exit(130));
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

/** Runs `args` under this Node with its output in `log`; resolves to its exit code. */
function runLogged(args, log, env = {}) {
  return new Promise((resolve, reject) => {
    const fd = openSync(log, 'w');
    const child = spawn(process.execPath, args, {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', fd, fd],
      detached: true,
    });
    closeSync(fd);
    suites.add(child);
    child.on('error', reject);
    child.on('close', (code, signal) => {
      // Kept while anything of it runs on, for stopAll and killAll to reach.
      if (!groupAlive(child)) suites.delete(child);
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

const readJson = (file) => (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null);
// eslint-disable-next-line no-control-regex
const COLOURS = /\x1b\[[0-9;]*m/g;
const firstLine = (text) =>
  (text ?? '')
    .replace(COLOURS, '')
    .split('\n')
    .find((line) => line.trim() !== '')
    ?.trim() ?? '';
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
const fromRoot = (file) => (file.startsWith(root) ? file.slice(root.length) : file);

// A timeout's error keeps the stack Vitest took beforehand; the report has only that stack.
const vitestReason = (message) =>
  firstLine(message) === 'Error: STACK_TRACE_ERROR'
    ? 'timed out (the test or one of its hooks)'
    : firstLine(message);

/** What one Vitest report says: failed tests by name, a file that failed as a whole as one. */
function readVitest(report) {
  const result = { total: 0, failures: [], near: [] };
  if (!report) return result;
  result.total = report.numTotalTests;
  for (const file of report.testResults) {
    const name = fromRoot(file.name);
    const failed = file.assertionResults.filter((test) => test.status === 'failed');
    for (const test of failed) {
      const why = vitestReason(test.failureMessages?.[0]);
      result.failures.push(`${name} > ${test.fullName}${why ? `\n      ${why}` : ''}`);
    }
    if (failed.length === 0 && file.status === 'failed') {
      result.failures.push(`${name}: ${firstLine(file.message) || 'failed'}`);
    }
    for (const test of file.assertionResults) {
      if ((test.duration ?? 0) > NEAR * VITEST_TIMEOUT_MS) {
        result.near.push({ name: `${name} > ${test.fullName}`, ms: test.duration, timeout: null });
      }
    }
  }
  return result;
}

/**
 * The errors Vitest caught outside any test (they fail the run, and its JSON report leaves them
 * out), from its console output in `log`.
 */
function vitestUnhandled(log) {
  if (!existsSync(log)) return [];
  const lines = readFileSync(log, 'utf8').replace(COLOURS, '').split('\n');
  const errors = [];
  lines.forEach((line, index) => {
    const kind = /^⎯+ Unhandled (Rejection|Error|Exception) ⎯+$/.exec(line.trim())?.[1];
    if (!kind) return;
    const rest = lines.slice(index + 1);
    const end = rest.findIndex((next) => next.startsWith('⎯'));
    const section = end === -1 ? rest : rest.slice(0, end);
    const origin = section.join('\n').match(/originated in "(.+?)" test file/)?.[1];
    const what = `Vitest: unhandled ${kind.toLowerCase()}: ${firstLine(section.join('\n'))}`;
    errors.push(origin ? `${what}\n      while ${origin} ran` : what);
  });
  return errors;
}

/** What one Playwright JSON report says, in the same shape. */
function readPlaywright(report) {
  const result = { total: 0, failures: [], near: [] };
  if (!report) return result;
  const walk = (suite, titles) => {
    for (const entry of suite.specs ?? []) {
      const name = ['e2e/' + entry.file, ...titles, entry.title].join(' > ');
      for (const test of entry.tests) {
        result.total += 1;
        const last = test.results.at(-1);
        if (test.status === 'unexpected') {
          const why = firstLine(last?.error?.message);
          const took = last ? ` (${seconds(last.duration)})` : '';
          result.failures.push(`${name}${took}${why ? `\n      ${why}` : ''}`);
        }
        for (const run of test.results) {
          if (test.timeout > 0 && run.duration > NEAR * test.timeout) {
            result.near.push({ name, ms: run.duration, timeout: test.timeout });
          }
        }
      }
    }
    for (const child of suite.suites ?? []) walk(child, [...titles, child.title]);
  };
  for (const file of report.suites) walk(file, []);
  // Failures outside any test: a server that did not start, a global set-up that threw.
  for (const error of report.errors ?? []) {
    result.failures.push(`Playwright: ${firstLine(error.message)}`);
  }
  return result;
}

/** What scripts/jvmTests.mjs wrote. */
function readJvm(report) {
  if (!report || report.skipped) return { total: 0, failures: [], near: [] };
  const failures = report.failures ?? [];
  return { total: report.passed + report.failed, failures, near: [] };
}

/** Everything that failed in one run of scripts/test.mjs, read from its reports and log. */
function readRun(dir, exitCode, log) {
  const steps = readJson(join(dir, 'steps.json')) ?? {};
  const unit = readVitest(readJson(join(dir, 'unit.json')));
  unit.failures.push(...vitestUnhandled(log));
  const runners = [
    ['unit and component tests', unit],
    ['JVM tests', readJvm(readJson(join(dir, 'jvm.json')))],
    ['browser tests', readPlaywright(readJson(join(dir, 'e2e.json')))],
  ];
  const failures = [];
  const near = [];
  let total = 0;
  for (const [step, result] of runners) {
    failures.push(...result.failures);
    near.push(...result.near);
    total += result.total;
    const status = steps[step]?.status;
    if (status !== undefined && status !== 0 && result.failures.length === 0) {
      failures.push(`${step} ended with code ${status} and named no failed test`);
    }
  }
  // Every other step scripts/test.mjs ran: typecheck, lint, build and what it may gain.
  for (const [step, { status }] of Object.entries(steps)) {
    const runner = runners.some(([name]) => name === step);
    if (!runner && status !== 0) failures.push(`${step} failed`);
  }
  if (failures.length === 0 && exitCode !== 0) {
    failures.push(`the check ended with code ${exitCode}`);
  }
  const took = Object.entries(steps)
    .map(([step, { seconds }]) => `${step} ${Math.round(seconds)} s`)
    .join(', ');
  return { failures, near, total, took: took || 'no step ran' };
}

/** The whole check with its own ports, build folder and reports. */
async function runCheck(label, port) {
  const dir = join(OUT, label);
  const env = {
    E2E_PORT: String(port),
    E2E_FIXTURE_PORT: String(port + 1),
    E2E_DIST: `dist-stress-${label}`,
    REPORT_DIR: dir,
  };
  const started = Date.now();
  const log = `${dir}.log`;
  const exitCode = await runLogged([join(root, 'scripts/test.mjs')], log, env);
  rmSync(join(root, env.E2E_DIST), { recursive: true, force: true });
  return { ...readRun(dir, exitCode, log), ms: Date.now() - started, log };
}

const limit = (ms, timeout) =>
  timeout
    ? `${seconds(ms)} of its ${seconds(timeout)}`
    : `${seconds(ms)} (Vitest's default timeout: ${seconds(VITEST_TIMEOUT_MS)})`;

function printRun(label, result) {
  console.log(
    `stress: ${label}: ${result.failures.length} failed of ${result.total} tests in ` +
      `${seconds(result.ms)}${result.took ? ` (${result.took})` : ''}; log ${fromRoot(result.log)}`,
  );
  for (const failure of result.failures) console.log(`  ✗ ${failure}`);
  // The slow ones are named once, at the end, with the longest time each took.
}

function printSummary(all, near, what) {
  if (all.length > 0) {
    console.log('stress: failed tests');
    for (const failure of all) console.log(`  ✗ ${failure}`);
  }
  if (near.size > 0) {
    console.log(
      `stress: tests that took over ${NEAR * 100} % of their timeout (or of Vitest's default)`,
    );
    const slowest = [...near].sort((a, b) => b[1].ms - a[1].ms);
    for (const [name, { ms, timeout, times }] of slowest) {
      console.log(`  ~ ${name}: up to ${limit(ms, timeout)}, ${times}×`);
    }
  }
  console.log(`stress: ${all.length} failures in ${what}`);
  return all.length === 0 ? 0 : 1;
}

function noteNear(near, list) {
  for (const { name, ms, timeout } of list) {
    const seen = near.get(name);
    near.set(name, { ms: Math.max(ms, seen?.ms ?? 0), timeout, times: (seen?.times ?? 0) + 1 });
  }
}

/**
 * Where each run starts against the check beside it, in turn: side by side, step for step; once
 * that one's knip is done, so its Vitest runs beside this one's typecheck and lint (where the
 * component tests failed for a reviewer); once its build is done, so its browser tests run beside
 * this one's first steps and its next Vitest beside this one's browser tests.
 */
const STARTS = [null, 'dead-code check', 'build'];

/** `runs` whole checks one after the other, a whole check beside them all the time. */
async function stressWholeCheck() {
  const loops = flags.has('--no-busy') ? 0 : startBusyLoops();
  console.log(
    `stress: ${runs} runs of the whole check, another one beside them` +
      (loops ? `, ${loops} busy loops` : ''),
  );
  const all = [];
  const near = new Map();
  let besideRuns = 0;
  let besideCycle = 0;
  // Away from the default ports, which a plain `npm test` may hold meanwhile.
  const beside = (async () => {
    while (!stopping) {
      besideCycle += 1;
      const cycle = besideCycle;
      const result = await runCheck(`beside-${cycle}`, 4440);
      // Stopped half-way once the runs are done: what it did not finish says nothing.
      if (stopping) break;
      besideRuns += 1;
      printRun(`beside ${cycle}`, result);
      all.push(...result.failures.map((failure) => `beside ${cycle}: ${failure}`));
      noteNear(near, result.near);
    }
  })();
  /** Resolves once the check beside finishes `step` anew, or after a run of it without it. */
  async function besideFinishes(step) {
    const finished = (cycle) => {
      try {
        return Boolean(readJson(join(OUT, `beside-${cycle}`, 'steps.json'))?.[step]);
      } catch {
        return false; // caught half-written
      }
    };
    const first = besideCycle;
    const already = finished(first);
    for (;;) {
      if (!already && finished(first)) return;
      if (besideCycle > first && finished(besideCycle)) return;
      if (besideCycle > first + 1) return;
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  for (let run = 1; run <= runs; run += 1) {
    const start = STARTS[(run - 1) % STARTS.length];
    if (start) await besideFinishes(start);
    const result = await runCheck(`run-${run}`, 4400 + 2 * run);
    printRun(
      `run ${run}${start ? ` (begun once the check beside finished its ${start})` : ''}`,
      result,
    );
    all.push(...result.failures.map((failure) => `run ${run}: ${failure}`));
    noteNear(near, result.near);
  }
  await stopAll();
  await beside;
  return printSummary(all, near, `${runs} runs and ${besideRuns} finished runs beside them`);
}

/** Vitest alone, `runs` times, with every core busy unless told otherwise. */
async function stressUnitTests() {
  const loops = flags.has('--no-busy') ? 0 : startBusyLoops();
  console.log(`stress: ${loops} busy loops, ${runs} runs of the unit and component tests`);
  const all = [];
  const near = new Map();
  for (let run = 1; run <= runs; run += 1) {
    const reportFile = join(OUT, `unit-run-${run}.json`);
    const log = join(OUT, `unit-run-${run}.log`);
    const started = Date.now();
    const exitCode = await runLogged(
      [
        join(root, 'node_modules/vitest/vitest.mjs'),
        'run',
        // The console output for the errors outside tests, which the JSON report leaves out.
        '--reporter=default',
        '--reporter=json',
        `--outputFile.json=${reportFile}`,
        ...vitestArgs,
      ],
      log,
    );
    const result = readVitest(readJson(reportFile));
    result.failures.push(...vitestUnhandled(log));
    if (result.failures.length === 0 && exitCode !== 0) {
      result.failures.push(`Vitest ended with code ${exitCode}`);
    }
    printRun(`run ${run}`, { ...result, ms: Date.now() - started, took: '', log });
    all.push(...result.failures.map((failure) => `run ${run}: ${failure}`));
    noteNear(near, result.near);
  }
  await stopAll();
  return printSummary(all, near, `${runs} runs`);
}

rmSync(OUT, { recursive: true, force: true });
mkdirSync(OUT, { recursive: true });
(unitOnly ? stressUnitTests() : stressWholeCheck()).then(
  (code) => process.exit(code),
  async (error) => {
    console.error(error);
    await stopAll();
    process.exit(1);
  },
);
