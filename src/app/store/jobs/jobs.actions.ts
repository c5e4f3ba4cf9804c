import { HttpErrorResponse } from '@angular/common/http';
import { createActionGroup, emptyProps, props } from '@ngrx/store';

import { Job } from './job';
import { JobSearchResult } from './job-search-result';
import { SearchQuery } from './search-query';

interface JobId {
  jobId: string;
}
interface JobFailure {
  jobId: string;
  error: HttpErrorResponse;
}
interface ErrorResponse {
  payload: HttpErrorResponse;
}

export const JobsActions = createActionGroup({
  source: 'jobs',
  events: {
    searchJobs: props<{ payload: SearchQuery }>(),
    loadMoreJobs: props<{ payload: SearchQuery }>(),
    searchJobsSuccess: props<{ payload: JobSearchResult }>(),
    searchJobsFail: emptyProps(),

    loadJobDetails: props<JobId>(),
    loadJobDetailsSuccess: props<{ job: Job }>(),
    loadJobDetailsFail: props<ErrorResponse>(),
    clearSelectedJob: emptyProps(),

    saveJob: props<JobId>(),
    saveJobSuccess: props<JobId>(),
    saveJobFail: props<JobFailure>(),
    deleteJob: props<JobId>(),
    deleteJobSuccess: props<JobId>(),
    deleteJobFail: props<JobFailure>(),
    completeJobAction: props<JobId>(),

    unsaveJob: props<JobId>(),
    unsaveJobSuccess: props<JobId>(),
    unsaveJobFail: props<JobFailure>(),
    removeAppliedJob: props<JobId>(),
    removeAppliedJobSuccess: props<JobId>(),
    removeAppliedJobFail: props<JobFailure>(),

    loadSavedJobs: emptyProps(),
    loadSavedJobsSuccess: props<{ payload: Job[] }>(),
    loadSavedJobsFail: props<ErrorResponse>(),
    loadAppliedJobs: emptyProps(),
    loadAppliedJobsSuccess: props<{ payload: Job[] }>(),
    loadAppliedJobsFail: props<ErrorResponse>(),

    applyForJob: props<{ jobId: string; resumeId?: string | null }>(),
    applyForJobSuccess: props<JobId>(),
    applyForJobFail: props<ErrorResponse>(),

    jobActionUnauthenticated: props<JobId>(),
  },
});
