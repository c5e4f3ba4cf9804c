import { createActionGroup, emptyProps, props } from '@ngrx/store';

import { RequestFailure } from '@core/store/request-failure';
import { ProblemReportFormData, ReportTopicOption } from '@api/report.models';

export const ReportAProblemActions = createActionGroup({
  source: 'reportAProblem',
  events: {
    getReportTopics: emptyProps(),
    getReportTopicsSuccess: props<{ payload: ReportTopicOption[] }>(),
    getReportTopicsFail: props<RequestFailure>(),

    submitReport: props<{ payload: ProblemReportFormData }>(),
    submitReportSuccess: emptyProps(),
    submitReportFail: props<RequestFailure>(),

    /** The body the report page prepares and the contact step completes; null clears it. */
    setReportFormData: props<{ payload: ProblemReportFormData | null }>(),
    /** The URL of the screen the report was opened from; the empty text when none is known. */
    setReportOriginUrl: props<{ payload: string }>(),
  },
});
