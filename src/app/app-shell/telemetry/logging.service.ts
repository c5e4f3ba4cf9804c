import { Injectable } from '@angular/core';

import {
  EventItem,
  ExceptionItem,
  LogSeverity,
  PageViewItem,
  TelemetryClient,
  TelemetryClientFactory,
} from './log-items';

/** Thin wrapper over the telemetry client; drops everything until it is started. */
@Injectable({ providedIn: 'root' })
export class LoggingService {
  private clientFactory?: TelemetryClientFactory;
  private client?: TelemetryClient;

  get started(): boolean {
    return this.client !== undefined;
  }

  /** Hands over the client factory of the lazily loaded telemetry bundle. */
  useClientFactory(factory: TelemetryClientFactory): void {
    this.clientFactory = factory;
  }

  init(key: string): void {
    try {
      this.client = this.clientFactory?.(key);
    } catch {
      this.client = undefined;
    }
  }

  logPageView(item: PageViewItem): void {
    quietly(() =>
      this.client?.trackPageView({
        name: item.name,
        uri: item.url,
        properties: { ...item.properties, duration: item.duration },
      }),
    );
  }

  logEvent(item: EventItem): void {
    quietly(() =>
      this.client?.trackEvent({
        name: item.message,
        properties: { ...item.properties, ...item.measurements },
      }),
    );
  }

  /**
   * The place text becomes the exception's message. It is written on a copy, so the caller's
   * object (often a frozen store action) is left as it is.
   */
  logException(item: ExceptionItem): ExceptionItem['exception'] {
    const exception = withMessage(item.exception, item.handledAt);
    quietly(() =>
      this.client?.trackException({
        exception,
        properties: item.properties,
        measurements: item.measurements,
        severityLevel: item.severityLevel ?? LogSeverity.Error,
      }),
    );
    return exception;
  }
}

/** Sending never fails towards the caller. */
function quietly(send: () => void): void {
  try {
    send();
  } catch {
    // Telemetry is best effort.
  }
}

function withMessage(exception: unknown, message: string): Error {
  const copy = new Error(message);
  if (exception instanceof Error) {
    copy.name = exception.name;
    copy.stack = exception.stack;
  } else if (exception && typeof exception === 'object') {
    Object.assign(copy, exception, { message });
  }
  return copy;
}
