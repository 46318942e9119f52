import { defineConfig, devices, type ReporterDescription } from '@playwright/test';
import { chromiumArgs, findChromium } from './e2e/chromium';

// scripts/e2e.mjs starts a server on a free port and passes its address; run alone, the
// journeys go to the address `npm start` prints.
const baseURL = process.env.E2E_BASE_URL || 'http://127.0.0.1:4000';
const executablePath = findChromium();
if (!executablePath) {
  throw new Error('No Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH.');
}

const reporter: ReporterDescription[] = [[process.env.CI ? 'list' : 'line']];
if (process.env.E2E_JSON_REPORT)
  reporter.push(['json', { outputFile: process.env.E2E_JSON_REPORT }]);

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: './e2e/.output/results',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : '50%',
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter,
  use: {
    baseURL,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    serviceWorkers: 'block',
  },
  projects: [
    {
      name: 'chromium',
      use: {
        ...devices['Pixel 7'],
        // Pictures at 1:1 are enough to judge a screen and keep the files small.
        deviceScaleFactor: 1,
        // The device preset asks for Playwright's own Chromium; ours is Debian's.
        browserName: 'chromium',
        channel: undefined,
        launchOptions: { executablePath, args: chromiumArgs },
      },
    },
  ],
});
