import { InjectionToken } from '@angular/core';

/** How long work waiting for an idle moment waits at most. */
export const IDLE_WAIT_MS = 5000;

/** Runs a task once the browser has an idle moment; tests provide their own. */
export const WHEN_IDLE = new InjectionToken<(task: () => void) => void>('when idle', {
  providedIn: 'root',
  factory: () => whenIdle,
});

/** The browser's next idle moment, or the longest wait when it has none (or cannot say). */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => task(), { timeout: IDLE_WAIT_MS });
  } else {
    setTimeout(task, 0);
  }
}
