/*
 * Holds the resume slice of the store and folds request outcomes into it. Answers with the
 * setting, the apply modes or the list replace the stored value, while an added or deleted resume
 * edits the stored list without a reload. The start and fail actions have no case among the
 * reducers; they are named in the entries passed to withLoadingState, which also shape the initial
 * flags.
 */
import { createFeature, createReducer, on } from '@ngrx/store';

import {
  LoadingState,
  createInitialLoadingState,
  toLoadingEntries,
  withLoadingState,
} from '@core/store/loading-state';
import { Resume, ResumeApplyModeOption, ResumeSetting } from '@api/resume.models';
import { ResumeActions } from './resume.actions';

/**
 * With null in resumes, a successful add stores a list of one, while a successful delete leaves
 * null in place.
 */
export interface ResumeState {
  /** The setting last read or written; null until the first read. */
  resumeSetting: ResumeSetting | null;
  /**
   * Starts as an empty list, not null, so it can't tell "not loaded yet" from "none offered".
   */
  resumeApplyModes: ResumeApplyModeOption[];
  /** In the order received and added; null until the first list arrives. */
  resumes: Resume[] | null;
  loadingState: LoadingState;
}

/**
 * Each row runs start, fail, success, so keep that order for a new request. The sandbox looks its
 * flags up by the start action, the first of a row.
 */
export const resumeLoadingEntries = toLoadingEntries([
  [
    ResumeActions.getResumeSetting,
    ResumeActions.getResumeSettingFail,
    ResumeActions.getResumeSettingSuccess,
  ],
  [
    ResumeActions.updateResumeSetting,
    ResumeActions.updateResumeSettingFail,
    ResumeActions.updateResumeSettingSuccess,
  ],
  [
    ResumeActions.getResumeApplyModes,
    ResumeActions.getResumeApplyModesFail,
    ResumeActions.getResumeApplyModesSuccess,
  ],
  [ResumeActions.getResumes, ResumeActions.getResumesFail, ResumeActions.getResumesSuccess],
  [ResumeActions.addResume, ResumeActions.addResumeFail, ResumeActions.addResumeSuccess],
  [ResumeActions.deleteResume, ResumeActions.deleteResumeFail, ResumeActions.deleteResumeSuccess],
]);

export const initialResumeState: ResumeState = {
  resumeSetting: null,
  resumeApplyModes: [],
  resumes: null,
  loadingState: createInitialLoadingState(resumeLoadingEntries),
};

// A failure keeps what was stored: the last good setting and list stay usable.
export const resumeFeature = createFeature({
  name: 'resume',
  reducer: withLoadingState<ResumeState>(
    resumeLoadingEntries,
    createReducer(
      initialResumeState,
      on(
        ResumeActions.getResumeSettingSuccess,
        ResumeActions.updateResumeSettingSuccess,
        (state, { payload }) => ({ ...state, resumeSetting: payload }),
      ),
      on(ResumeActions.getResumeApplyModesSuccess, (state, { payload }) => ({
        ...state,
        resumeApplyModes: payload,
      })),
      on(ResumeActions.getResumesSuccess, (state, { payload }) => ({
        ...state,
        resumes: payload,
      })),
      on(ResumeActions.addResumeSuccess, (state, { resume }) => ({
        ...state,
        resumes: [...(state.resumes ?? []), resume],
      })),
      on(ResumeActions.deleteResumeSuccess, (state, { id }) => ({
        ...state,
        resumes: state.resumes?.filter((resume) => resume.id !== id) ?? null,
      })),
    ),
  ),
});
