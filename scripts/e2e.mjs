// Browser tests alone, on a fresh production build.
import { spawnSync } from 'node:child_process';
import { findChromium, NO_BROWSER_MESSAGE } from './findChromium.mjs';

if (!findChromium()) {
  console.error(NO_BROWSER_MESSAGE);
  process.exit(1);
}
// Into the folder the browser tests serve (E2E_DIST lets runs side by side keep their own).
const outDir = process.env.E2E_DIST ?? 'dist';
const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
