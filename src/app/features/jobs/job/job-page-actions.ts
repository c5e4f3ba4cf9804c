import { JobPageOrigin } from '../job-page-origin';
import { JobActionName } from '../job-details/job-details-with-actions.component';

/** What the job page offers for where it was opened from. */
export interface JobPageActions {
  /** The tabs under the details, in the bar's order; none means no bar. */
  actions: JobActionName[];
  showContact: boolean;
  /** What the delete tab does: a job of the results is deleted, a saved one unsaved. */
  deleteCalls: 'deleteJob' | 'unsaveJob' | null;
}

export function jobPageActions(origin: JobPageOrigin): JobPageActions {
  switch (origin) {
    case JobPageOrigin.Saved:
      return { actions: ['delete', 'apply'], showContact: true, deleteCalls: 'unsaveJob' };
    case JobPageOrigin.Applied:
      return { actions: [], showContact: true, deleteCalls: null };
    case JobPageOrigin.Chat:
      return { actions: [], showContact: false, deleteCalls: null };
    default:
      return { actions: ['delete', 'save', 'apply'], showContact: true, deleteCalls: 'deleteJob' };
  }
}
