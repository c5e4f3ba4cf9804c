import { Injectable, inject } from '@angular/core';

import { EventItem, ExceptionItem, LogProperties, PageViewItem } from './log-items';
import { LoggingService } from './logging.service';

const NO_USER = 'No user specified';

/** The signed-in user as far as telemetry cares. */
export interface TelemetryUser {
  nickname?: string;
}

/** The logger every part injects: adds the signed-in user to each item. */
@Injectable({ providedIn: 'root' })
export class LoggingSandbox {
  private readonly loggingService = inject(LoggingService);
  private nickname: string | undefined;

  /**
   * Keeps the latest user reported by the identity facade. The facade is not injected here: the
   * identity client may only be created once start-up has written its configuration, and start-up
   * itself needs this logger. The auth effects feed it for the app's whole life.
   */
  setUser(user: TelemetryUser | null | undefined): void {
    this.nickname = user?.nickname || undefined;
  }

  /**
   * Starts telemetry: the "startPage" view first, then what was logged before the start. With an
   * empty key the logger stays silent for the whole run.
   */
  init(key: string): void {
    if (!key) {
      this.loggingService.stayOff();
      return;
    }
    this.loggingService.init(key);
    this.logPageView({ name: 'startPage' });
    this.loggingService.sendPending();
  }

  logPageView(item: PageViewItem): void {
    this.loggingService.logPageView({ ...item, properties: this.addUser(item.properties) });
  }

  logEvent(item: EventItem): void {
    this.loggingService.logEvent({ ...item, properties: this.addUser(item.properties) });
  }

  logException(item: ExceptionItem): void {
    this.loggingService.logException({ ...item, properties: this.addUser(item.properties) });
  }

  private addUser(properties: LogProperties | undefined): LogProperties {
    return { ...properties, user: this.nickname ?? NO_USER };
  }
}
