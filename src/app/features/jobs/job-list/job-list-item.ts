import { Job } from '@api/jobs.models';

/** One row of a job list. */
export interface JobListItem {
  id: string;
  title: string;
  /** The job no longer takes applications. */
  isClosed: boolean;
  /** The city of the job; absent when the job has no location. */
  location?: string;
  /** When the candidate applied (the applied list only). */
  applyDate?: string;
}

/** A job of the jobs slice as a row; with `withApplyDate`, the moment the candidate applied. */
export function mapJobToJobListItem(job: Job, withApplyDate = false): JobListItem {
  return {
    id: String(job.id),
    title: job.title,
    isClosed: job.closed === true,
    ...(job.location ? { location: job.location.city } : {}),
    ...(withApplyDate && job.appliedOn ? { applyDate: job.appliedOn } : {}),
  };
}
