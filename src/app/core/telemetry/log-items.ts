/**
 * Defines the items callers log and the client calls that LoggingService turns them into, once a
 * factory has built a client from a key.
 */
export enum LogSeverity {
  Verbose = 0,
  Information = 1,
  Warning = 2,
  Error = 3,
  Critical = 4,
}

export type LogProperties = Record<string, unknown>;

export interface PageViewItem {
  name: string;
  url?: string;
  properties?: LogProperties;
  /**
   * Sent inside the properties under the key duration, replacing a property of that name.
   */
  duration?: number;
}

export interface EventItem {
  message: string;
  properties?: LogProperties;
  /**
   * Merged over the properties on sending, so a measurement wins when names collide.
   */
  measurements?: Record<string, number>;
}

export interface ExceptionItem {
  exception: unknown;
  /** "FELog: <source>; Method: <method>" */
  handledAt: string;
  properties?: LogProperties;
  measurements?: Record<string, number>;
  /**
   * Sent as Error when left out.
   */
  severityLevel?: LogSeverity;
}

/** What the telemetry client offers us; the lazily loaded telemetry bundle implements it. */
export interface TelemetryClient {
  trackPageView(item: { name: string; uri?: string; properties: LogProperties }): void;
  trackEvent(item: { name: string; properties: LogProperties }): void;
  trackException(item: {
    exception: Error;
    properties?: LogProperties;
    measurements?: Record<string, number>;
    severityLevel: LogSeverity;
  }): void;
}

export type TelemetryClientFactory = (instrumentationKey: string) => TelemetryClient;
