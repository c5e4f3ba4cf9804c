import { Routes } from '@angular/router';

import { ReportAProblemRoutes } from '@core/routing/app-routes';

/** The problem-report area's pages; the report form comes with the report screens. */
export const REPORT_A_PROBLEM_ROUTES: Routes = [
  {
    path: ReportAProblemRoutes.reportProblem().detail().definition,
    loadComponent: () => import('./report-problem.page').then((m) => m.ReportProblemPage),
  },
];
