/*
 * Puts the current nickname on page views, events and exceptions, then hands them to
 * LoggingService, which does the sending. Until init() has been given a non-empty key, that
 * service has no client and sends nothing.
 */
import { Injectable, inject } from '@angular/core';

import { EventItem, ExceptionItem, LogProperties, PageViewItem } from './log-items';
import { LoggingService } from './logging.service';

const NO_USER = 'No user specified';

/** The logger every part injects: adds the signed-in user to each item. */
@Injectable({ providedIn: 'root' })
export class LoggingSandbox {
  private readonly loggingService = inject(LoggingService);
  private nickname: string | undefined;

  /** Follows the signed-in user's nickname (fed by the identity facade). */
  setUserNickname(nickname: string | undefined): void {
    this.nickname = nickname;
  }

  init(key: string): void {
    if (!key) {
      return;
    }
    // The client must exist before the page view is logged, or the view would be dropped.
    this.loggingService.init(key);
    this.logPageView({ name: 'startPage' });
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
    // Written last, user replaces a property of that name from the caller; an empty nickname is
    // kept, since ?? falls back only on null or undefined.
    return { ...properties, user: this.nickname ?? NO_USER };
  }
}
