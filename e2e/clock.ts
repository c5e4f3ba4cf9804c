import { Page } from '@playwright/test';

import { E2E } from '../playwright.config';

/** How far ahead of the page's time the clock stops: the stop is asked for a moment later. */
const STOP_AHEAD_MS = 200;

/**
 * Stops the page's clock a moment from now. From then on its timers (countdowns, debounces) move
 * only by `page.clock.runFor`, however long the test's own checks take; `page.clock.resume()`
 * lets the clock run with the real time again.
 */
export async function stopClock(page: Page): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + STOP_AHEAD_MS);
}

/**
 * Moves the page's clock past the access token's lifetime (an hour), so that the app's next
 * request first gets a new token. Gives how many refresh-token grants the page has asked for
 * since.
 */
export async function outliveAccessToken(page: Page): Promise<() => number> {
  let refreshes = 0;
  page.on('request', (sent) => {
    if (
      sent.method() === 'POST' &&
      sent.url().startsWith(`${E2E.identityUrl}/oauth/token`) &&
      sent.postData()?.includes('grant_type=refresh_token')
    ) {
      refreshes += 1;
    }
  });
  await page.clock.fastForward('01:01:00');
  return () => refreshes;
}
