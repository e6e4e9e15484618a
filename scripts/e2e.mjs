// Browser tests alone, on a fresh production build.
import { spawnSync } from 'node:child_process';
import { findChromium, NO_BROWSER_MESSAGE } from './findChromium.mjs';

if (!findChromium()) {
  console.error(NO_BROWSER_MESSAGE);
  process.exit(1);
}
// Into the folder the browser tests serve (E2E_DIST lets runs side by side keep their own, and
// then they need not wait for Vite's lock against a second build of the project).
const outDir = process.env.E2E_DIST ?? 'dist';
const ownFolder = process.env.E2E_DIST ? ['--bypass-lock'] : [];
const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir, ...ownFolder], {
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
