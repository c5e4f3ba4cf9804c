/*
 * Declares the NgRx actions for assessments: loading the list, details, results, prerequisites,
 * graph and PDF report, completing an assessment and sending feedback. A request action carries
 * the ids or data it needs, a success action brings back what was received, if anything, and the
 * failures share the `RequestFailure` shape. Several payloads may be undefined, so whoever handles
 * them must cope with a success that has no data.
 */
import { createActionGroup, emptyProps, props } from '@ngrx/store';

import { RequestFailure } from '@core/store/request-failure';
import {
  Assessment,
  AssessmentCompletionPayload,
  AssessmentDetail,
  AssessmentFeedback,
  AssessmentResult,
  PrerequisiteValue,
  UserPrerequisite,
} from '@api/my-tests.models';

/**
 * NgRx builds each action's type from the source and the event name, such as "[assessments]
 * getAssessments", so renaming either one changes the type string too.
 */
export const AssessmentsActions = createActionGroup({
  source: 'assessments',
  events: {
    getAssessments: emptyProps(),
    getAssessmentsSuccess: props<{ payload: Assessment[] | undefined }>(),
    getAssessmentsFail: props<RequestFailure>(),

    /** Without `language` the content comes in the app's language. */
    getAssessmentDetail: props<{ id: string; language?: string }>(),
    getAssessmentDetailSuccess: props<{ payload: AssessmentDetail | undefined }>(),
    getAssessmentDetailFail: props<RequestFailure>(),

    completeAssessment: props<{ payload: AssessmentCompletionPayload }>(),
    completeAssessmentSuccess: props<{ userAssessmentId: string | undefined }>(),
    completeAssessmentFail: props<RequestFailure>(),

    getAssessmentResult: props<{ userAssessmentId: string }>(),
    getAssessmentResultSuccess: props<{
      payload: AssessmentResult | undefined;
      /**
       * Names the assessment the answer belongs to, even when the payload is undefined.
       */
      userAssessmentId: string;
    }>(),
    getAssessmentResultFail: props<RequestFailure>(),

    loadUserPrerequisites: props<{ id: string }>(),
    loadUserPrerequisitesSuccess: props<{ payload: UserPrerequisite[] | undefined }>(),
    loadUserPrerequisitesFail: props<RequestFailure>(),

    loadPrerequisiteValues: props<{ id: string }>(),
    /** One per option list, as each arrives. */
    loadPrerequisiteValuesSuccess: props<{
      payload: PrerequisiteValue[] | undefined;
      /**
       * Tells the lists apart: one request can lead to several successes, and the payload may be
       * undefined.
       */
      prerequisiteType: string;
    }>(),
    loadPrerequisiteValuesFail: props<RequestFailure>(),

    loadUserAssessmentGraph: props<{ userAssessmentId: string }>(),
    loadUserAssessmentGraphSuccess: props<{ payload: Blob }>(),
    loadUserAssessmentGraphFailure: props<RequestFailure>(),

    loadPDFReport: props<{ userAssessmentId: string }>(),
    loadPDFReportSuccess: props<{ payload: Blob }>(),
    loadPDFReportFail: props<RequestFailure>(),

    postFeedback: props<{ userAssessmentId: string; feedback: AssessmentFeedback }>(),
    postFeedbackSuccess: emptyProps(),
    postFeedbackFail: props<RequestFailure>(),

    /** The result poll's answers; they touch no loading flag. */
    updateAssessmentResultSuccess: props<{ payload: AssessmentResult }>(),
    updateAssessmentResultFail: props<RequestFailure>(),

    clearSelectedAssessment: emptyProps(),
  },
});
