// `npm run test:corpus`: a production build, then every PDF of the corpus folder in the viewer.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import process from 'node:process';
import { findChromium, NO_BROWSER_MESSAGE } from '../../scripts/findChromium.mjs';
import { CORPUS_FOLDER, REPO } from './corpusFolder.mjs';

if (!existsSync(CORPUS_FOLDER)) {
  process.stdout.write(`No corpus at ${CORPUS_FOLDER}: nothing to run.\n`);
  process.exit(0);
}
if (!findChromium()) {
  process.stderr.write(`${NO_BROWSER_MESSAGE}\n`);
  process.exit(1);
}
/**
 * A null `status`, when npx could not start or was killed by a signal, counts as 1, so it never
 * passes for success.
 */
const run = (args) => spawnSync('npx', args, { stdio: 'inherit', cwd: REPO }).status ?? 1;
/**
 * The Playwright config reads the same variable with the same default, so the preview server
 * serves the folder built here.
 */
const outDir = process.env.E2E_DIST ?? 'dist';
if (run(['vite', 'build', '--outDir', outDir]) !== 0) process.exit(1);
process.exit(
  run([
    'playwright',
    'test',
    '--config',
    'e2e/corpus/playwright.corpus.config.ts',
    ...process.argv.slice(2),
  ]),
);
