import { Router } from '@angular/router';

import { AppRoutes } from '@core/routing/app-routes';

/** The pages of the report flow: a report opened from one of them keeps the stored origin. */
function reportFlowRoutes(): string[] {
  const area = AppRoutes.reportAProblem();
  return [area.reportProblem().route, area.reportedBy().route, area.reportSuccess().route];
}

/**
 * The origin a new report page stores, from the URL of the navigation before the one that opens
 * it: that URL, or the empty text when there was none (a cold start on the report). Null when
 * the report was opened from the report flow itself: the stored origin stays.
 */
export function reportOriginFor(previousUrl: string | null | undefined): string | null {
  if (!previousUrl) {
    return '';
  }
  return isReportFlowUrl(previousUrl) ? null : previousUrl;
}

/** The URL is one of the report flow's pages. */
export function isReportFlowUrl(url: string): boolean {
  return reportFlowRoutes().some((route) => url.includes(route));
}

/** The final URL of the navigation before the one running; null without one. */
export function previousNavigationUrl(router: Router): string | null {
  const previous = router.currentNavigation()?.previousNavigation?.finalUrl;
  return previous ? router.serializeUrl(previous) : null;
}

/** The topic number of the report page's route; null for anything but a whole number. */
export function topicOfRoute(topic: string | null | undefined): number | null {
  return topic && /^\d+$/.test(topic) ? Number(topic) : null;
}
