/*
 * Sets up the browser tests: one Chromium with a phone profile, and a local server started before
 * the tests, which begin once its language list answers. The app is served from dist, so it has to
 * be built beforehand.
 */
import { defineConfig, devices } from '@playwright/test';

/**
 * Chromium does not start as root with its sandbox on, hence the extra flag below; where getuid
 * does not exist, as on Windows, this is false.
 */
const isRoot = process.getuid?.() === 0;

/**
 * The ports are repeated in the server's environment below, so change both together.
 */
export const E2E = {
  appUrl: 'http://localhost:4310',
  apiUrl: 'http://localhost:4311/api/v10.0',
  identityUrl: 'http://localhost:4312',
};

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // One stand-in with shared in-memory state: tests run one after the other.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list']],
  outputDir: 'test-results/e2e',
  use: {
    ...devices['Pixel 7'],
    baseURL: E2E.appUrl,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(isRoot ? ['--no-sandbox'] : []),
      ],
    },
  },
  webServer: {
    command: 'npx tsx stand-in/main.ts',
    url: `${E2E.apiUrl}/common/applicationLanguage`,
    reuseExistingServer: false,
    timeout: 30_000,
    env: {
      STAND_IN_API_PORT: '4311',
      STAND_IN_IDENTITY_PORT: '4312',
      STAND_IN_APP_ROOT: 'dist/kivo-e2e/browser',
      STAND_IN_APP_PORT: '4310',
      STAND_IN_APP_ORIGINS: E2E.appUrl,
    },
  },
});
