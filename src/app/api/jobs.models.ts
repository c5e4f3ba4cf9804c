/** Records of the back end's job family, and the search query the app sends it. */

/** Where a job is done. */
export interface JobPlace {
  city: string;
  countryAlpha2Code: string;
  allowRemoteWork: boolean;
}

/** A job's pay; the booleans say which interval `min` and `max` are for. */
export interface JobSalary {
  min: number;
  max: number;
  isHourlySalaryInterval: boolean;
  isDailySalaryInterval: boolean;
  isWeeklySalaryInterval: boolean;
  isMonthlySalaryInterval: boolean;
  isYearlySalaryInterval: boolean;
}

/** The consultant to contact about a job. */
export interface JobContact {
  name: string;
  pictureUri: string;
  phoneNumber: string;
}

/** The back end's job record, in every answer that holds jobs. */
export interface Job {
  id: string;
  title: string;
  closed: boolean;
  location: JobPlace;
  branding: { logoUri?: string };
  salary: JobSalary;
  embeddedContent: { videoUris: string[] };
  /** HTML texts. */
  description: string;
  offer: string;
  profile: string;
  company: { description: string };
  source: { job: { uri: string } };
  contact?: JobContact | null;
  actions: { canShowExtendedInformation: boolean };
  /** When the candidate applied (the applied list only; from the entry's `executedOn`). */
  appliedOn?: string;
}

/** One page of a job search (or of a feed execution). */
export interface JobSearchResult {
  /** The page's jobs, in the order to show. */
  jobs: Job[];
  /** How many jobs match in all. */
  totalJobCount: number;
  /** Asks for the next page; absent or empty on the last page. */
  continuationToken?: string | null;
}

/**
 * A location as the reference-data client returns it; the search sends it on unchanged, so only
 * the fields the jobs area reads are named here.
 */
export interface SearchLocation {
  city?: string;
  postalCode?: string;
}

/** The criteria of a job search: the body of the search request. */
export interface SearchQuery {
  function: string;
  location: SearchLocation | null;
  /** Radius around the location, in km. */
  locationRadius: number;
  /** Only on a further page: the token of the previous answer. */
  continuationToken?: string;
}

/** A new search (first page) from the three criteria. */
export function createSearchQuery(
  jobFunction: string,
  location: SearchLocation | null,
  locationRadius: number,
): SearchQuery {
  return { function: jobFunction, location, locationRadius };
}
