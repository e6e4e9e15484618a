import { defineConfig } from '@playwright/test';
import { findChromium, NO_BROWSER_MESSAGE } from '../../scripts/findChromium.mjs';
import { REPO } from './corpusFolder.mjs';

const executablePath: string | null = findChromium();
if (!executablePath) throw new Error(NO_BROWSER_MESSAGE);

// The corpus run has its own folder and config, so `npm test` never picks it up; the app is the
// same production build the other browser tests use, on its own port.
const PORT = Number(process.env.E2E_PORT ?? 4319);
const DIST = process.env.E2E_DIST ?? 'dist';

export default defineConfig({
  testDir: '.',
  testMatch: '*.corpus.ts',
  outputDir: `${REPO}test-results/corpus-${PORT}`,
  fullyParallel: true,
  workers: process.env.CI ? 2 : 4,
  retries: 0,
  // Each file has its own 20-second limit for the outcome; this covers start-up around it.
  timeout: 60_000,
  expect: { timeout: 20_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    trace: 'retain-on-failure',
    launchOptions: { executablePath },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: {
    command: `npx vite preview --port ${PORT} --strictPort --host 127.0.0.1 --outDir ${DIST} --bypass-lock`,
    cwd: REPO,
    url: `http://127.0.0.1:${PORT}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
