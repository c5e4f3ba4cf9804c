/*
 * Declares the job actions, for the larger part as a request with its own success and failure.
 * Searches and further pages share one success and one failure, so a listener to those can't tell
 * from the action which of the two was answered.
 */
import { createActionGroup, emptyProps, props } from '@ngrx/store';

import { Job, JobSearchResult, SearchQuery } from '@api/jobs.models';
import { RequestFailure } from '@core/store/request-failure';

interface JobId {
  jobId: string;
}
/**
 * Names the job as well as the error, so a listener can tell which job's request failed. The error
 * sits under `error`, not under `payload` as in `Failure`.
 */
interface JobFailure {
  jobId: string;
  error: RequestFailure;
}
/**
 * Carries no job id: a listener to a failed details load or application learns the cause but not
 * the job.
 */
interface Failure {
  payload: RequestFailure;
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
    loadJobDetailsFail: props<Failure>(),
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
    loadSavedJobsFail: props<Failure>(),
    loadAppliedJobs: emptyProps(),
    loadAppliedJobsSuccess: props<{ payload: Job[] }>(),
    loadAppliedJobsFail: props<Failure>(),

    applyForJob: props<{ jobId: string; resumeId?: string | null }>(),
    applyForJobSuccess: props<JobId>(),
    applyForJobFail: props<Failure>(),

    jobActionUnauthenticated: props<JobId>(),
  },
});
