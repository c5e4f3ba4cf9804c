import { Injectable } from '@angular/core';

/** How long the waiting work waits for a painted frame at most (a page started in the background paints none). */
export const FIRST_PAINT_WAIT_MS = 1000;

/**
 * The first screen of a start. The root screen reports when it is on display; work that need not
 * delay it (telemetry, the toast warm-up) waits until it has been painted. Work handed in later
 * runs at once.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private waiting: (() => void)[] | undefined = [];
  private reported = false;

  /** The first page, or a cover, is on display. */
  reportShown(): void {
    if (this.reported) {
      return;
    }
    this.reported = true;
    afterNextPaint(() => {
      const tasks = this.waiting ?? [];
      this.waiting = undefined;
      for (const task of tasks) {
        // One failing task leaves the others to run.
        try {
          task();
        } catch {
          // Nothing of this is needed for the app to work.
        }
      }
    });
  }

  /** Runs the task once the first screen has been painted, or at once when it has been. */
  afterShown(task: () => void): void {
    if (this.waiting) {
      this.waiting.push(task);
    } else {
      task();
    }
  }
}

/** After the next frame has been painted (the turn after the frame), or after the longest wait. */
function afterNextPaint(run: () => void): void {
  let done = false;
  const once = () => {
    if (!done) {
      done = true;
      run();
    }
  };
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(once, 0));
  }
  setTimeout(once, FIRST_PAINT_WAIT_MS);
}
