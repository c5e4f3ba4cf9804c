import { test as base, expect } from '@playwright/test';

import { E2E } from '../playwright.config';
import { expectAccessible } from './axe';
import { StandIn } from './stand-in';

/** Before the app's closure date, so the app can be used; tests of the closure use the real time. */
export const BEFORE_CLOSURE = new Date('2023-12-01T09:00:00Z');

interface Fixtures {
  standIn: StandIn;
  /** The browser's clock starts here; null keeps the real time. */
  clockStartsAt: Date | null;
  consoleErrors: string[];
}

export const test = base.extend<Fixtures>({
  clockStartsAt: [BEFORE_CLOSURE, { option: true }],

  // Every test starts from the seeded stand-in, whether it steers it or not.
  standIn: [
    async ({ request }, use) => {
      const standIn = new StandIn(request);
      await standIn.reset();
      await use(standIn);
    },
    { auto: true },
  ],

  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('console', (message) => {
        // Chromium logs every failed answer as "Failed to load resource"; tests provoke those.
        if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
          errors.push(message.text());
        }
      });
      page.on('pageerror', (error) => errors.push(error.message));
      await use(errors);
    },
    { auto: true },
  ],

  page: async ({ page, clockStartsAt }, use, testInfo) => {
    if (clockStartsAt) {
      await page.clock.install({ time: clockStartsAt });
    }
    await use(page);
    // Whatever screen of the app a passing test leaves open is checked for accessibility too.
    if (testInfo.status === 'passed' && new URL(page.url()).origin === E2E.appUrl) {
      await expectAccessible(page);
    }
  },
});

/** Fails a test on any console error that the test did not expect. */
test.afterEach(({ consoleErrors }) => {
  expect(consoleErrors, 'console errors').toEqual([]);
});

export { expect };
