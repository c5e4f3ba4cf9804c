import { Routes } from '@angular/router';

import { AssessmentsRoutes } from '@core/routing/app-routes';
import { DefaultLayoutComponent } from '@shared/layouts/default-layout.component';
import { assessmentsListResolver } from './assessments-list.resolver';
import { askPageBeforeLeaving } from './leave-guard';
import { browserBackLikeHeader } from './system-back';

/**
 * The assessments area's pages. The list, a test's overview and a run's result share one stack;
 * a test run and its completion page stand in a frame of their own. A first segment that is not
 * one of the area's words is a test's id (the literal ":id" too: an invitation names its test by
 * the code in its query).
 */
export const ASSESSMENTS_ROUTES: Routes = [
  {
    path: '',
    component: DefaultLayoutComponent,
    children: [
      {
        path: '',
        pathMatch: 'full',
        redirectTo: AssessmentsRoutes.assessments().definition,
      },
      {
        path: AssessmentsRoutes.assessments().definition,
        loadComponent: () => import('./list/assessments.page').then((m) => m.AssessmentsPage),
        canDeactivate: [browserBackLikeHeader],
      },
      {
        path: AssessmentsRoutes.assessment().definition,
        component: DefaultLayoutComponent,
        children: [
          {
            path: '',
            loadComponent: () =>
              import('./overview/assessment-overview.page').then((m) => m.AssessmentOverviewPage),
            resolve: { data: assessmentsListResolver },
            canDeactivate: [browserBackLikeHeader],
          },
        ],
      },
      {
        path: AssessmentsRoutes.result().detail().definition,
        loadComponent: () =>
          import('./result/assessment-result.placeholder.page').then(
            (m) => m.AssessmentResultPlaceholderPage,
          ),
      },
    ],
  },
  {
    path: AssessmentsRoutes.start().detail().definition,
    loadComponent: () => import('./assessment-layout.page').then((m) => m.AssessmentLayoutPage),
    children: [
      {
        path: '',
        loadComponent: () =>
          import('./test/assessment-test.page').then((m) => m.AssessmentTestPage),
        canDeactivate: [askPageBeforeLeaving],
      },
      {
        path: AssessmentsRoutes.complete().definition,
        loadComponent: () =>
          import('./test/assessment-complete.placeholder.page').then(
            (m) => m.AssessmentCompletePlaceholderPage,
          ),
      },
    ],
  },
];
