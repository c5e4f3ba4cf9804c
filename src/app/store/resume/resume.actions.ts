/*
 * Declares the resume actions in threes: a start event that an effect turns into a request, then a
 * Success or a Fail with its outcome. The Fail events share one props type, so a single effect can
 * listen to them all.
 */
import { createActionGroup, emptyProps, props } from '@ngrx/store';

import { RequestFailure } from '@core/store/request-failure';
import { Resume, ResumeApplyModeOption, ResumeFile, ResumeSetting } from '@api/resume.models';

/**
 * The event names become the creators' names. A delete's success carries the id asked for, because
 * the effect ignores the answer's content.
 */
export const ResumeActions = createActionGroup({
  source: 'resume',
  events: {
    getResumeSetting: emptyProps(),
    getResumeSettingSuccess: props<{ payload: ResumeSetting }>(),
    getResumeSettingFail: props<RequestFailure>(),

    updateResumeSetting: props<{ payload: ResumeSetting }>(),
    updateResumeSettingSuccess: props<{ payload: ResumeSetting }>(),
    updateResumeSettingFail: props<RequestFailure>(),

    getResumeApplyModes: emptyProps(),
    getResumeApplyModesSuccess: props<{ payload: ResumeApplyModeOption[] }>(),
    getResumeApplyModesFail: props<RequestFailure>(),

    getResumes: emptyProps(),
    getResumesSuccess: props<{ payload: Resume[] }>(),
    getResumesFail: props<RequestFailure>(),

    addResume: props<{ resumeFile: ResumeFile }>(),
    addResumeSuccess: props<{ resume: Resume }>(),
    addResumeFail: props<RequestFailure>(),

    deleteResume: props<{ id: string }>(),
    deleteResumeSuccess: props<{ id: string }>(),
    deleteResumeFail: props<RequestFailure>(),
  },
});
