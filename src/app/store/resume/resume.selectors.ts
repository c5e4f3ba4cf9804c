import { ActionCreator, createSelector } from '@ngrx/store';

import { createLoadingSelector } from '@core/store/loading-state';
import { Resume } from '@api/resume.models';
import { resumeFeature } from './resume.reducer';

export const selectResumeState = resumeFeature.selectResumeState;
export const selectResumeSetting = createSelector(
  selectResumeState,
  (state) => state?.resumeSetting ?? null,
);
export const selectResumeApplyModes = createSelector(
  selectResumeState,
  (state) => state?.resumeApplyModes ?? [],
);

/** Newest first; resumes of the same moment (or without a valid date) keep their order. */
export function sortNewestFirst(resumes: readonly Resume[] | null | undefined): Resume[] {
  const time = (resume: Resume) => {
    const value = resume.createdOn?.getTime?.();
    return Number.isNaN(value) || value === undefined ? -Infinity : value;
  };
  // The sort is stable, so equal times keep the stored order.
  return [...(resumes ?? [])].sort((a, b) => {
    const difference = time(b) - time(a);
    return Number.isNaN(difference) ? 0 : difference;
  });
}

export const selectResumes = createSelector(selectResumeState, (state) =>
  sortNewestFirst(state?.resumes),
);

/** What a setting update and the last resume's removal go by. */
export const selectResumesAndSetting = createSelector(
  selectResumes,
  selectResumeSetting,
  (resumes, setting) => ({ resumes, setting }),
);

/** The loading flag of one request kind. */
export const selectResumeLoading = (action: ActionCreator) =>
  createLoadingSelector(action, selectResumeState);

/** The selector group of the slice, by the names its users know. */
export const resumeSelectors = {
  resumeSetting: selectResumeSetting,
  resumeApplyModes: selectResumeApplyModes,
  resumes: selectResumes,
  loading: selectResumeLoading,
};
