/** Topics of a problem report; the technical-issue toast opens the report with `Technical`. */
export enum ReportTopic {
  /** The help icons of the sign-up, linking and onboarding pages. */
  Identification = 1,
  Technical = 11,
}
