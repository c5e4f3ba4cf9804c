import { InjectionToken } from '@angular/core';

/** What we use of the phone's mobile analytics plug-in. */
export interface AnalyticsPlugin {
  logEvent(options: { name: string; params?: Record<string, unknown> }): Promise<void>;
}

/**
 * Loads the analytics plug-in on first use. It is asked for on phones only, so the plug-in and
 * its web fallback stay out of the browser's initial bundle. Tests provide a fake.
 */
export const ANALYTICS_PLUGIN_LOADER = new InjectionToken<() => Promise<AnalyticsPlugin>>(
  'analytics plug-in loader',
  {
    providedIn: 'root',
    factory: () => () =>
      import('@capacitor-firebase/analytics').then((m) => m.FirebaseAnalytics as AnalyticsPlugin),
  },
);
