/*
 * Pins the real time to a fixed instant with fake timers and reads both kinds of clock against it,
 * first built directly, then through the injector and createClock. Date.now and new Date() follow
 * the faked time, so advancing the timers is what makes a clock move.
 */
import { TestBed } from '@angular/core/testing';

import { CLOCK_STARTS_AT, Clock, ShiftedClock, SystemClock, createClock } from './clock';

describe('Clock', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-05-10T12:00:00Z'));
  });

  afterEach(() => vi.useRealTimers());

  it('a shifted clock starts at its instant and then runs at the real pace', () => {
    const clock = new ShiftedClock(new Date('2023-12-01T09:00:00Z'));
    expect(clock.now().toISOString()).toBe('2023-12-01T09:00:00.000Z');
    vi.advanceTimersByTime(90_000);
    expect(clock.now().toISOString()).toBe('2023-12-01T09:01:30.000Z');
  });

  it('the system clock gives the real time', () => {
    const clock = new SystemClock();
    vi.advanceTimersByTime(1_000);
    expect(clock.now().toISOString()).toBe('2026-05-10T12:00:01.000Z');
  });

  it.each([
    ['a start instant', '2023-12-01T09:00:00Z', '2023-12-01T09:00:00.000Z'],
    ['no start instant', null, '2026-05-10T12:00:00.000Z'],
  ])('the injected clock with %s reads the matching time', (_label, startsAt, expected) => {
    // The token has to be overridden before Clock is first injected: the root factory reads it
    // once, and the injector then keeps that instance.
    TestBed.configureTestingModule({
      providers: [{ provide: CLOCK_STARTS_AT, useValue: startsAt }],
    });
    const clock = TestBed.inject(Clock);
    expect(clock.now().toISOString()).toBe(expected);
    expect(clock).toBeInstanceOf(startsAt ? ShiftedClock : SystemClock);
  });

  it('createClock without an instant gives the system clock', () => {
    expect(createClock(null)).toBeInstanceOf(SystemClock);
  });
});
