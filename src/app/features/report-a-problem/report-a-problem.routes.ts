/*
 * Sends the area's empty path to the report on the Other topic and loads the three pages on
 * demand, so a page's code is fetched when its route is first opened. The success page also has a
 * deactivation guard, which runs before the router leaves it and may redirect that navigation.
 */
import { Routes } from '@angular/router';

import { ReportAProblemRoutes } from '@core/routing/app-routes';
import { ReportTopic } from '@store/report-a-problem/report-topic';
import { closeSentReportOnBack } from './close-sent-report.guard';

/** The problem-report area's pages. */
export const REPORT_A_PROBLEM_ROUTES: Routes = [
  {
    // No caller opens the area itself: it opens the report on "Other".
    path: '',
    pathMatch: 'full',
    redirectTo: ReportAProblemRoutes.reportProblem().detail(ReportTopic.Other).route,
  },
  {
    path: ReportAProblemRoutes.reportProblem().detail().definition,
    loadComponent: () => import('./report-problem.page').then((m) => m.ReportProblemPage),
  },
  {
    path: ReportAProblemRoutes.reportedBy().definition,
    loadComponent: () => import('./reported-by.page').then((m) => m.ReportedByPage),
  },
  {
    path: ReportAProblemRoutes.reportSuccess().definition,
    loadComponent: () => import('./report-success.page').then((m) => m.ReportSuccessPage),
    canDeactivate: [closeSentReportOnBack],
  },
];
