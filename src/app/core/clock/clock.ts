import { Injectable, InjectionToken, inject } from '@angular/core';

import { environment } from '@environments/environment';

/** The instant the build's clock starts at, or null for the real time. */
export const CLOCK_STARTS_AT = new InjectionToken<string | null>('clock starts at', {
  providedIn: 'root',
  factory: () => environment.clockStartsAt,
});

/** Where the app reads the current time, so tests and development builds can set their own. */
@Injectable({ providedIn: 'root', useFactory: () => createClock(inject(CLOCK_STARTS_AT)) })
export abstract class Clock {
  abstract now(): Date;
}

/** The real time. */
export class SystemClock extends Clock {
  now(): Date {
    return new Date();
  }
}

/** Starts at the given instant when created and then runs at the real pace. */
export class ShiftedClock extends Clock {
  private readonly offset: number;

  constructor(
    startsAt: Date,
    private readonly realNow: () => number = Date.now,
  ) {
    super();
    this.offset = startsAt.getTime() - realNow();
  }

  now(): Date {
    return new Date(this.realNow() + this.offset);
  }
}

export function createClock(startsAt: string | null): Clock {
  return startsAt ? new ShiftedClock(new Date(startsAt)) : new SystemClock();
}
