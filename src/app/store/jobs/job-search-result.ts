import { Job } from './job';

/** One page of a job search (or of a feed execution). */
export interface JobSearchResult {
  /** The page's jobs, in the order to show. */
  jobs: Job[];
  /** How many jobs match in all. */
  totalJobCount: number;
  /** Asks for the next page; absent or empty on the last page. */
  continuationToken?: string | null;
}
