import { ActionCreator, createSelector } from '@ngrx/store';

import { AppRoutes } from '@core/routing/app-routes';
import { createLoadingSelector } from '@core/store/loading-state';
import { reportAProblemFeature } from './report-a-problem.reducer';

// The slice comes with the report route: before it is entered, the selectors give the initial
// values.
export const selectReportAProblemState = reportAProblemFeature.selectReportAProblemState;

export const selectReportTopics = createSelector(
  selectReportAProblemState,
  (state) => state?.topics ?? [],
);
export const selectReportFormData = createSelector(
  selectReportAProblemState,
  (state) => state?.reportFormData ?? null,
);
export const selectReportOriginUrl = createSelector(
  selectReportAProblemState,
  (state) => state?.reportOriginUrl ?? '',
);

/**
 * The routes of the social-login steps and of the report flow: a user who opened the report from
 * one of them has not finished setting up an account, and gives contact details like a visitor.
 */
export function socialLoginRoutes(): string[] {
  return [
    AppRoutes.membership().linkSocialLogin().route,
    AppRoutes.membership().socialLoginOnboarding().route,
    AppRoutes.reportAProblem().reportedBy().route,
    AppRoutes.reportAProblem().reportProblem().route,
  ];
}

export const selectIsSocialLogin = createSelector(selectReportOriginUrl, (origin) =>
  origin === '' ? false : socialLoginRoutes().some((route) => origin.includes(route)),
);

/** The loading flag of one request kind. */
export const selectReportAProblemLoading = (action: ActionCreator) =>
  createLoadingSelector(action, selectReportAProblemState);

/** The selector group of the slice, by the names its users know. */
export const ReportAProblemSelectors = {
  selectReportTopics,
  selectReportFormData,
  selectReportOriginUrl,
  selectIsSocialLogin,
  selectReportAProblemLoading,
};
