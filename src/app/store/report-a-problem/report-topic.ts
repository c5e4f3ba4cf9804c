/** Topics of a problem report; the technical-issue toast opens the report with `Technical`. */
export enum ReportTopic {
  Technical = 11,
}
