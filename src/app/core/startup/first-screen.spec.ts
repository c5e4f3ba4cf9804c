/*
 * Drives `FirstScreen` with fake timers to pin down when waiting tasks run.
 */
import { TestBed } from '@angular/core/testing';

import { FIRST_PAINT_WAIT_MS, FirstScreen } from './first-screen';

describe('FirstScreen', () => {
  let firstScreen: FirstScreen;
  let ran: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    firstScreen = TestBed.inject(FirstScreen);
    ran = [];
  });

  afterEach(() => vi.useRealTimers());

  it('holds work back until the first screen is shown and painted, then runs it once, in order', async () => {
    firstScreen.afterShown(() => ran.push('telemetry'));
    firstScreen.afterShown(() => {
      throw new Error('broken');
    });
    // Queued behind the task that throws, so its entry in `ran` shows that a failure does not stop
    // the rest.
    firstScreen.afterShown(() => ran.push('toast warm-up'));
    // Ten times the longest wait passes without effect, since the timers start only with the
    // report.
    await vi.advanceTimersByTimeAsync(10 * FIRST_PAINT_WAIT_MS);
    expect(ran).toEqual([]);

    firstScreen.reportShown();
    // Not in the same turn: the screen is painted first.
    expect(ran).toEqual([]);
    // Covers the fallback timer, so the tasks have run whether or not a frame came.
    await vi.advanceTimersByTimeAsync(FIRST_PAINT_WAIT_MS);
    expect(ran).toEqual(['telemetry', 'toast warm-up']);

    firstScreen.reportShown();
    await vi.advanceTimersByTimeAsync(FIRST_PAINT_WAIT_MS);
    expect(ran).toEqual(['telemetry', 'toast warm-up']);
  });

  it('runs work handed in after the first screen at once', async () => {
    firstScreen.reportShown();
    await vi.advanceTimersByTimeAsync(FIRST_PAINT_WAIT_MS);
    firstScreen.afterShown(() => ran.push('late'));
    // No time is advanced here: the task runs within the call.
    expect(ran).toEqual(['late']);
  });
});
