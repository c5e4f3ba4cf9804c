import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';

import { PlatformService } from '../device/platform.service';
import { AnalyticsEvent } from './analytics-event';
import { ANALYTICS_PLUGIN_LOADER, AnalyticsPlugin } from './analytics-plugin';

/** Named events to mobile analytics, from phones only; one "screen_view" per navigation. */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private readonly platformService = inject(PlatformService);
  private readonly loadPlugin = inject(ANALYTICS_PLUGIN_LOADER);
  private plugin?: Promise<AnalyticsPlugin>;

  constructor() {
    inject(Router)
      .events.pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
      .subscribe((event) =>
        // The URL as it was asked for, without its query: membership pages carry e-mail
        // addresses and phone numbers there, and those do not go to analytics.
        this.logEvent(AnalyticsEvent.PageView, { pageUrl: withoutQuery(event.url) }),
      );
  }

  /** Sends the event on a phone; does nothing in a browser. Fire and forget. */
  logEvent(name: AnalyticsEvent | string, params?: Record<string, unknown>): void {
    if (!this.platformService.isMobilePlatform) {
      return;
    }
    this.plugin ??= this.loadPlugin();
    this.plugin
      .then((plugin) => plugin.logEvent(params ? { name, params } : { name }))
      .catch(() => undefined);
  }
}

function withoutQuery(url: string): string {
  return url.split(/[?#]/)[0] ?? url;
}
