import { Routes } from '@angular/router';
import { provideEffects } from '@ngrx/effects';
import { provideState } from '@ngrx/store';

import { REPORT_A_PROBLEM_ROUTES } from '@features/report-a-problem/report-a-problem.routes';
import { ReportAProblemEffects } from '@store/report-a-problem/report-a-problem.effects';
import { reportAProblemFeature } from '@store/report-a-problem/report-a-problem.reducer';

/**
 * The problem-report area under the route that registers its slice and effects, which no other
 * area uses; loaded with the area, on its first visit (the help icons and the technical-issue
 * toast only navigate there).
 */
export const REPORT_AREA_ROUTES: Routes = [
  {
    path: '',
    providers: [provideState(reportAProblemFeature), provideEffects(ReportAProblemEffects)],
    children: REPORT_A_PROBLEM_ROUTES,
  },
];
