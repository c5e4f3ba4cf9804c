import { ApplicationInsights } from '@microsoft/applicationinsights-web';

import { TelemetryClient } from './log-items';

/** Loaded lazily at start-up: the hosted telemetry client library lives only in this chunk. */
export function createTelemetryClient(instrumentationKey: string): TelemetryClient {
  const insights = new ApplicationInsights({ config: { instrumentationKey } });
  insights.loadAppInsights();
  return {
    trackPageView: (item) => insights.trackPageView(item),
    trackEvent: (item) => insights.trackEvent({ name: item.name }, item.properties),
    trackException: (item) => insights.trackException(item),
  };
}
