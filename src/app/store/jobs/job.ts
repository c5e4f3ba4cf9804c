/** Where a job is done. */
export interface JobLocation {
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

/**
 * The back end's job record, in every answer that holds jobs (details, search pages, saved and
 * applied entries), plus the few fields the app adds to it.
 */
export interface Job {
  id: string;
  title: string;
  closed: boolean;
  location: JobLocation;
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

  /** When the candidate applied (applied list only). */
  appliedOn?: string;
  /** The card's state on the deck while it is being saved or deleted; absent means false. */
  saving?: boolean;
  deleting?: boolean;
  saved?: boolean;
  deleted?: boolean;
}
