import { inject } from '@angular/core';
import { CanDeactivateFn, NavigationStart, RedirectCommand, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { filter, take } from 'rxjs';

import { isReportFlowUrl } from './report-origin';
import type { ReportSuccessPage } from './report-success.page';

/**
 * The system back on the success page (browser, Android) does what its Close does: the report
 * beneath was sent, and showing it again would invite sending it twice.
 */
export const closeSentReportOnBack: CanDeactivateFn<Pick<ReportSuccessPage, 'leave'>> = (
  page,
  _route,
  _state,
  next,
) => {
  if (!isReportFlowUrl(next.url)) {
    return true;
  }
  const router = inject(Router);
  const navController = inject(NavController);
  // Set once the back navigation is given up, so it holds for the way to the origin.
  router.events
    .pipe(
      filter((event) => event instanceof NavigationStart),
      take(1),
    )
    .subscribe(() => navController.setDirection('back', false));
  return new RedirectCommand(router.parseUrl(page.leave() || '/'), { replaceUrl: true });
};
