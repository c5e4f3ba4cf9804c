import { Injectable } from '@angular/core';

import { AnalyticsEvent } from './analytics-event';

/**
 * Named events to mobile analytics, from phones only.
 * Not yet: events are dropped until the analytics plug-in is wired.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  logEvent(_name: AnalyticsEvent | string, _params?: Record<string, unknown>): void {
    // Dropped for now.
  }
}
