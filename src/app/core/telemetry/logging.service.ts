import { Injectable } from '@angular/core';

import {
  EventItem,
  ExceptionItem,
  LogSeverity,
  PageViewItem,
  TelemetryClient,
  TelemetryClientFactory,
} from './log-items';

/** How many items are kept at most until telemetry starts; beyond that the oldest are dropped. */
export const PENDING_ITEMS_LIMIT = 100;

type Send = (client: TelemetryClient) => void;

/**
 * Thin wrapper over the telemetry client. Telemetry starts after the first screen: what is
 * logged until then is kept and sent once it has started, unless it turns out that it will not
 * start in this run.
 */
@Injectable({ providedIn: 'root' })
export class LoggingService {
  private clientFactory?: TelemetryClientFactory;
  private client?: TelemetryClient;
  /** Items waiting for the start; none once they were sent or telemetry stays off. */
  private pending: Send[] | undefined = [];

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
    if (!this.client) {
      this.stayOff();
    }
  }

  /** Sends what was logged before the start, in the order it was logged. */
  sendPending(): void {
    const items = this.pending ?? [];
    this.pending = undefined;
    for (const send of items) {
      this.send(send);
    }
  }

  /** Telemetry does not start in this run: nothing is kept for it any more. */
  stayOff(): void {
    this.pending = undefined;
  }

  logPageView(item: PageViewItem): void {
    this.send((client) =>
      client.trackPageView({
        name: item.name,
        uri: item.url,
        properties: { ...item.properties, duration: item.duration },
      }),
    );
  }

  logEvent(item: EventItem): void {
    this.send((client) =>
      client.trackEvent({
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
    this.send((client) =>
      client.trackException({
        exception,
        properties: item.properties,
        measurements: item.measurements,
        severityLevel: item.severityLevel ?? LogSeverity.Error,
      }),
    );
    return exception;
  }

  /** Sends at once once started, else keeps the item; sending never fails towards the caller. */
  private send(send: Send): void {
    if (this.client) {
      try {
        send(this.client);
      } catch {
        // Telemetry is best effort.
      }
    } else if (this.pending) {
      this.pending.push(send);
      if (this.pending.length > PENDING_ITEMS_LIMIT) {
        this.pending.shift();
      }
    }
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
