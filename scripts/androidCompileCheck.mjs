// The app's Java classes outside logic/ (the plugin, the activity) are compiled here with javac
// against stand-ins of the Android, AndroidX and Capacitor classes they use
// (android/compile-check/stubs), so a wrong name, signature, type or uncaught checked exception
// shows up without the Android SDK. It checks the Java, not what Android does at run time.
// Capacitor's classes that need nothing of Android (JSObject, JSArray, the annotations) are
// compiled from node_modules as they are; the stand-ins of its other classes are compared with
// Capacitor's sources declaration by declaration. scripts/jvmTests.mjs runs it; alone:
// `node scripts/androidCompileCheck.mjs`.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const APP_JAVA = join('android', 'app', 'src', 'main', 'java');
const STUBS = join('android', 'compile-check', 'stubs');
const CAPACITOR_JAVA = join(
  'node_modules',
  '@capacitor',
  'android',
  'capacitor',
  'src',
  'main',
  'java',
);
const CAPACITOR_PACKAGE = join('com', 'getcapacitor');
/** Capacitor's own sources that compile against the stand-ins of org.json and androidx. */
const CAPACITOR_AS_IS = [
  'JSObject.java',
  'JSArray.java',
  'PermissionState.java',
  'PluginMethod.java',
  join('annotation', 'ActivityCallback.java'),
  join('annotation', 'CapacitorPlugin.java'),
  join('annotation', 'Permission.java'),
  join('annotation', 'PermissionCallback.java'),
].map((file) => join(CAPACITOR_JAVA, CAPACITOR_PACKAGE, file));

const javaFilesUnder = (dir) =>
  readdirSync(dir, { recursive: true })
    .filter((file) => file.endsWith('.java'))
    .map((file) => join(dir, file));

/**
 * The public and protected declarations of a Java source (classes, constructors, methods,
 * fields), each as one line without annotations, initializer or body. Comment lines start with
 * `*` or `//`, so they never match.
 */
function declarations(source) {
  const found = new Set();
  const declaration = /^[ \t]*(?:@\w+(?:\([^)]*\))?\s+)*((?:public|protected)\b[^;{=]*)/gm;
  for (const match of source.matchAll(declaration)) {
    found.add(
      match[1]
        .replace(/@\w+(?:\([^)]*\))?\s*/g, '')
        .replace(/\s+/g, ' ')
        .replace(/\s*([(<[])\s*/g, '$1')
        .replace(/\s*([)\]>])/g, '$1')
        .replace(/\s*,\s*/g, ', ')
        .trim(),
    );
  }
  return found;
}

/** What a stand-in of a Capacitor class declares that the Capacitor installed does not. */
function capacitorMismatches() {
  const problems = [];
  for (const stub of javaFilesUnder(join(STUBS, CAPACITOR_PACKAGE))) {
    const real = join(CAPACITOR_JAVA, relative(STUBS, stub));
    if (!existsSync(real)) {
      problems.push(`${stub}: Capacitor has no ${real}`);
      continue;
    }
    const actual = declarations(readFileSync(real, 'utf8'));
    for (const line of declarations(readFileSync(stub, 'utf8'))) {
      if (!actual.has(line)) problems.push(`${stub}: "${line}" is not declared in ${real}`);
    }
  }
  return problems;
}

/** javac's warnings that fail the check: all but deprecations, which Gradle's build lets by. */
const fatalWarnings = (output) =>
  output
    .split('\n')
    .filter((line) => /warning:/.test(line) && !/warning: \[deprecation\]/.test(line));

/**
 * Compiles the stand-ins, then the app's Java sources against them. Answers { skipped } where
 * Capacitor's sources are not installed, else { ok, output } with what javac printed.
 */
export function compileAndroidClasses(javac) {
  if (!CAPACITOR_AS_IS.every((file) => existsSync(file))) {
    return { skipped: `Capacitor's Android sources not found in ${CAPACITOR_JAVA} (npm ci)` };
  }
  const problems = capacitorMismatches();
  if (problems.length > 0) {
    return {
      ok: false,
      output: `The stand-ins of Capacitor's classes no longer match its sources:\n${problems.join('\n')}\n`,
    };
  }
  const out = mkdtempSync(join(tmpdir(), 'android-compile-'));
  try {
    const javacRun = (args) => {
      const result = spawnSync(javac, ['-proc:none', '-encoding', 'UTF-8', ...args], {
        encoding: 'utf8',
      });
      return { status: result.status, output: result.stdout + result.stderr };
    };
    const stubClasses = join(out, 'stubs');
    // Copies of other code's signatures: their own warnings (raw types in Capacitor) are not ours.
    const stubs = javacRun([
      '-nowarn',
      '-Xlint:none',
      '-d',
      stubClasses,
      ...javaFilesUnder(STUBS),
      ...CAPACITOR_AS_IS,
    ]);
    if (stubs.status !== 0) {
      return { ok: false, output: `The stand-ins do not compile:\n${stubs.output}` };
    }
    // The whole source tree: the logic classes are compiled with the rest, as Gradle does.
    const app = javacRun([
      '-Xlint:all',
      '-Xmaxwarns',
      '1000',
      '-cp',
      stubClasses,
      '-d',
      join(out, 'app'),
      ...javaFilesUnder(APP_JAVA),
    ]);
    return {
      ok: app.status === 0 && fatalWarnings(app.output).length === 0,
      output: app.output,
    };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const result = compileAndroidClasses(process.env.JAVAC ?? 'javac');
  if (result.skipped) {
    console.log(`Android compile check skipped: ${result.skipped}.`);
  } else {
    process.stderr.write(result.output);
    console.log(
      result.ok
        ? 'The Android classes compile against the stand-ins.'
        : `The Android classes do not compile against the stand-ins (${STUBS.split(sep).join('/')}).`,
    );
  }
  process.exit(result.ok === false ? 1 : 0);
}
