/** Records of the back end's resume family. */

/** How the candidate applies; the numbers travel on the wire. */
export enum ResumeApplyMode {
  /** Nothing chosen yet: the first application asks whether to send a CV at all. */
  None = 0,
  /** Applications go without a resume. */
  NoCv = 1,
  /** Every application asks which resume to send. */
  AskAlways = 2,
  /** Applications go with the default resume. */
  DefaultCv = 3,
}

/**
 * The candidate's resume setting. Fields the back end adds beyond the named ones are kept and
 * sent back unchanged with an update.
 */
export interface ResumeSetting {
  resumeApplyMode: ResumeApplyMode;
  /** The default resume; null when there is none. */
  resumeApplyResumeId: string | null;
  /** The back end's concurrency tag; the empty text for a setting made up on the phone. */
  eTag: string;
  [field: string]: unknown;
}

/** One uploaded resume. */
export interface Resume {
  id: string;
  /** The file name without its extension. */
  title: string;
  /** An invalid date when the back end's text was not ISO 8601. */
  createdOn: Date;
  actions: { canDelete: boolean; canDownloadPdf: boolean };
}

/** One entry of the list of apply modes; the label is the back end's text. */
export interface ResumeApplyModeOption {
  id: ResumeApplyMode;
  label: string;
}

/** A file to upload as a resume: its bytes (with their type) and its name. */
export interface ResumeFile {
  data: Blob;
  fileName: string;
}

/**
 * The title of a resume from its file name: what comes before the last "."; the whole name when
 * that is empty (no "." at all, or only a leading one).
 */
export function fileNameWithoutExtension(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot > 0 ? fileName.slice(0, dot) : fileName;
}
