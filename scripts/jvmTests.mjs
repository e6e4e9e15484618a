// The Android plugin's plain-Java rules (android/app/src/main/java/.../logic), tested on this
// machine's JVM with JUnit 4, without the Android SDK. Gradle runs the same tests on CI
// (`./gradlew test`). First the app's other Java classes are compiled against stand-ins of
// Android and Capacitor (scripts/androidCompileCheck.mjs); a compile failure there fails the run.
// Writes jvm.json into REPORT_DIR (reports/): { passed, failed, failures } (the names of the
// failed tests) or { skipped: reason }.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join, relative, sep } from 'node:path';
import { compileAndroidClasses } from './androidCompileCheck.mjs';

const PACKAGE_DIR = join('com', 'brellik', 'pdfdokumora', 'logic');
const MAIN = join('android', 'app', 'src', 'main', 'java', PACKAGE_DIR);
const TESTS = join('android', 'app', 'src', 'test', 'java', PACKAGE_DIR);
const TEST_ROOT = join('android', 'app', 'src', 'test', 'java');
/** Debian's junit4 package, or JUNIT_CLASSPATH (JUnit 4 and Hamcrest, path-separated). */
const DEBIAN_JARS = ['/usr/share/java/junit4.jar', '/usr/share/java/hamcrest-core.jar'];
const INSTALL_HINT = 'Debian: apt-get install default-jdk-headless junit4';

function onPath(name) {
  const home = process.env.JAVA_HOME;
  if (home && existsSync(join(home, 'bin', name))) return join(home, 'bin', name);
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (existsSync(join(dir, name))) return join(dir, name);
  }
  return null;
}

function report(result) {
  const reports = process.env.REPORT_DIR ?? 'reports';
  mkdirSync(reports, { recursive: true });
  writeFileSync(join(reports, 'jvm.json'), JSON.stringify(result));
  return result;
}

const javaSources = (dir) =>
  existsSync(dir)
    ? readdirSync(dir)
        .filter((file) => file.endsWith('.java'))
        .map((file) => join(dir, file))
    : [];

/**
 * The failed tests JUnitCore lists, as "Class.method: first line of the message": after
 * "1) method(package.Class)" comes the exception's line.
 */
function failuresOf(output) {
  const lines = output.split('\n');
  const failures = [];
  lines.forEach((line, index) => {
    const named = /^\d+\) (.+)\((?:.*\.)?([^.()]+)\)$/.exec(line.trim());
    if (named) failures.push(`${named[2]}.${named[1]}: ${(lines[index + 1] ?? '').trim()}`);
  });
  return failures;
}

/** Runs the tests; answers the report it wrote. */
function runJvmTests() {
  const javac = onPath('javac');
  const java = onPath('java');
  const jars = process.env.JUNIT_CLASSPATH?.split(delimiter) ?? DEBIAN_JARS;
  if (!javac || !java) {
    console.log(`JVM tests skipped: no JDK (javac) on this machine (${INSTALL_HINT}).`);
    return report({ skipped: 'no JDK' });
  }
  // Needs javac only, so it runs where JUnit is missing too.
  const android = compileAndroidClasses(javac);
  if (android.skipped) {
    console.log(`Android compile check skipped: ${android.skipped}.`);
  } else {
    process.stderr.write(android.output);
    if (!android.ok) {
      console.log('JVM tests: the Android classes do not compile against the stand-ins.');
      return report({ passed: 0, failed: 1 });
    }
    console.log('The Android classes compile against the stand-ins.');
  }
  if (!jars.every((jar) => existsSync(jar))) {
    console.log(`JVM tests skipped: JUnit 4 not found at ${jars.join(', ')} (${INSTALL_HINT}).`);
    return report({ skipped: 'no JUnit 4' });
  }

  const out = mkdtempSync(join(tmpdir(), 'jvm-tests-'));
  try {
    const classes = join(out, 'classes');
    const run = (cmd, args) => spawnSync(cmd, args, { encoding: 'utf8' });
    // Compiled alone, so a rule that reaches for Android's classes fails here.
    const compiled = run(javac, [
      '-Xlint:all',
      '-Werror',
      '-encoding',
      'UTF-8',
      '-cp',
      jars.join(delimiter),
      '-d',
      classes,
      ...javaSources(MAIN),
      ...javaSources(TESTS),
    ]);
    if (compiled.status !== 0) {
      process.stderr.write(compiled.stdout + compiled.stderr);
      console.log('JVM tests: the plain-Java rules or their tests do not compile.');
      return report({ passed: 0, failed: 1 });
    }
    const testClasses = javaSources(TESTS)
      .filter((file) => file.endsWith('Test.java'))
      .map((file) =>
        relative(TEST_ROOT, file)
          .replace(/\.java$/, '')
          .split(sep)
          .join('.'),
      );
    const result = run(java, [
      '-cp',
      [classes, ...jars].join(delimiter),
      'org.junit.runner.JUnitCore',
      ...testClasses,
    ]);
    process.stdout.write(result.stdout);
    process.stderr.write(result.stderr);
    const ok = /^OK \((\d+) tests?\)/m.exec(result.stdout);
    const counts = /^Tests run: (\d+),\s+Failures: (\d+)/m.exec(result.stdout);
    if (ok && result.status === 0) return report({ passed: Number(ok[1]), failed: 0 });
    if (counts) {
      const [total, failed] = [Number(counts[1]), Number(counts[2])];
      return report({
        passed: total - failed,
        failed: Math.max(failed, 1),
        failures: failuresOf(result.stdout),
      });
    }
    return report({ passed: 0, failed: 1 });
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

const result = runJvmTests();
process.exit(result.failed ? 1 : 0);
