/**
 * Topics of a problem report. The numbers travel in the report page's route, in the report's
 * "Topic" part and as the ids of the back end's topic list; 5, 6 and 7 are not assigned.
 */
export enum ReportTopic {
  Unknown = 0,
  /** The help icons of the sign-up, linking and onboarding pages. */
  Identification = 1,
  Chat = 2,
  JobSearch = 3,
  JobSuggest = 4,
  MyTests = 8,
  MyCv = 9,
  /** The profile menu; the only topic on which the report page lets the user change it. */
  MyProfile = 10,
  /** The technical-issue toast; never offered for choice. */
  Technical = 11,
  Other = 12,
  JobLikesSharesSaves = 13,
}
