import { defineConfig } from '@playwright/test';

// Browser tests: Debian's chromium (no browser download) drives the web build in dist/, served
// with the stand-in services on one port. The stand-in holds one shared state, so tests run one
// at a time.
const port = Number(process.env.E2E_PORT || process.env.PORT || 8181);
const baseURL = `http://localhost:${port}`;

export default defineConfig({
  testDir: './e2e',
  outputDir: './test-results',
  fullyParallel: false,
  workers: 1,
  forbidOnly: !!process.env.CI,
  // On CI one retry keeps a rare timing fault of the browser from failing the run; the report
  // still marks such a test flaky.
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'playwright-report/results.json' }]],
  use: {
    baseURL,
    viewport: { width: 412, height: 915 },
    timezoneId: 'Asia/Dhaka',
    screenshot: 'on',
    trace: 'retain-on-failure',
    headless: true,
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: 'npx tsx fake-services/server.ts',
    url: `${baseURL}/__control/health`,
    env: { PORT: String(port) },
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'pipe',
    stderr: 'pipe',
  },
});
