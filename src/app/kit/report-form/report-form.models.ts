/** One topic a report can be about, as the back end lists it. */
export interface OrvyReportTopic {
  /** The topic's number. */
  id: number;
  /** The topic's title, shown as the back end writes it. */
  label: string;
  /** A short explanation shown under the title. */
  description: string;
}

/** What a tile of the report form needs of an attached photo or video. */
export interface OrvyReportAttachment {
  /** Where the tile's picture is loaded from. */
  url: string;
  /** False shows the video tile. */
  isImage: boolean;
  /** The file's name, which names the tile for assistive technology. */
  name: string;
}

/** The topic of a report form: none chosen while `id` is null. */
export interface ReportFormTopic {
  id: number | null;
  label: string;
  description: string;
}

/** The value of `orvy-report-form`. */
export interface ReportFormValue {
  topic: ReportFormTopic;
  /** As typed, blanks included. */
  description: string;
}
