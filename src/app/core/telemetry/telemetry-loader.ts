import { InjectionToken } from '@angular/core';

import { TelemetryClientFactory } from './log-items';

/** Loads the telemetry bundle in the background; tests provide a fake. */
export const TELEMETRY_LOADER = new InjectionToken<() => Promise<TelemetryClientFactory>>(
  'telemetry loader',
  {
    providedIn: 'root',
    factory: () => () => import('./telemetry-client').then((m) => m.createTelemetryClient),
  },
);
