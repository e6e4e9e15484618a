import { defineConfig } from '@playwright/test';
import { findChromium, NO_BROWSER_MESSAGE } from './scripts/findChromium.mjs';

const executablePath: string | null = findChromium();
if (!executablePath) throw new Error(NO_BROWSER_MESSAGE);

// Separate ports, build and report folders let several runs share one machine.
const PORT = Number(process.env.E2E_PORT ?? 4317);
const DIST = process.env.E2E_DIST ?? 'dist';
// The web the download tests fetch from; the tests read its address from the environment.
const FIXTURE_PORT = Number(process.env.E2E_FIXTURE_PORT ?? 4318);
const REPORT_DIR = process.env.REPORT_DIR ?? 'reports';
const FIXTURE_BASE_URL = `http://127.0.0.1:${FIXTURE_PORT}`;
process.env.E2E_FIXTURE_BASE_URL = FIXTURE_BASE_URL;

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  // One folder per port: runs side by side must not clean each other's artifacts away.
  outputDir: `test-results/${PORT}`,
  globalSetup: './e2e/globalSetup.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: `${REPORT_DIR}/e2e.json` }]],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    trace: 'retain-on-failure',
    // Only the offline spec needs the service worker; elsewhere it would only add work.
    serviceWorkers: 'block',
    launchOptions: { executablePath },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: [
    {
      command: `npx vite preview --port ${PORT} --strictPort --host 127.0.0.1 --outDir ${DIST} --bypass-lock`,
      url: `http://127.0.0.1:${PORT}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: 'node e2e/fixtureServer.mjs',
      url: FIXTURE_BASE_URL,
      env: { E2E_FIXTURE_PORT: String(FIXTURE_PORT) },
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
