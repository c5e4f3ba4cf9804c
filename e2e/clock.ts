import { Page } from '@playwright/test';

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
