import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './e2e/chromium';
import { E2E_ORIGIN, E2E_PORT } from './e2e/support/constants';

const executablePath = findChromium();

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  outputDir: 'test-results',
  fullyParallel: false,
  workers: 1,
  // A test that fails once on CI and then passes is reported as flaky, not hidden; one machine's
  // stutter must not sink a whole run.
  retries: process.env['CI'] ? 1 : 0,
  timeout: 30000,
  reporter: [['list']],
  use: {
    baseURL: E2E_ORIGIN,
    launchOptions: { executablePath, args: ['--disable-gpu', '--disable-quic', '--no-first-run'] },
    // Bounded waits: a step that hangs fails with its own locator instead of the test's timeout.
    actionTimeout: 15000,
    navigationTimeout: 20000,
    screenshot: 'only-on-failure',
    trace: 'off',
  },
  projects: [
    {
      name: 'phone',
      use: { ...devices['Pixel 7'], viewport: { width: 390, height: 844 }, browserName: 'chromium' },
    },
    { name: 'desktop', use: { viewport: { width: 1280, height: 800 }, browserName: 'chromium' } },
  ],
  webServer: {
    command: `node --import tsx e2e/serve.ts`,
    url: `${E2E_ORIGIN}/settings.json`,
    env: { E2E_PORT: String(E2E_PORT) },
    reuseExistingServer: false,
    timeout: 60000,
    stdout: 'pipe',
  },
});
