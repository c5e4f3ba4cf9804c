/** Records of the back end's problem-report family. */

/** The topic list, below the API base. */
export const REPORT_TOPICS_PATH = '/report/problem/topic';
/** Where a report is posted, below the API base. */
export const PROBLEM_REPORT_PATH = '/report/problem';

/**
 * Headers that every report carries with empty values; nothing in the app acts on them, the back
 * end receives them as they are.
 */
export const REPORT_SKIP_HEADERS = ['X-Skip-Interceptor', 'X-Skip-Auth-Interceptor'] as const;

/** One entry of the back end's topic list, shown in the order it arrives. */
export interface ReportTopicOption {
  /** A `ReportTopic` number. */
  id: number;
  /** The topic's title, as the back end writes it. */
  label: string;
  /** A one-line explanation shown under the title. */
  description: string;
}

/** The multipart body of a report (see `ReportPart` for its parts). */
export type ProblemReportFormData = FormData;

/** The part names of a report's body, in the order they are written. */
export const ReportPart = {
  Topic: 'Topic',
  Description: 'Description',
  ExceptionId: 'ExceptionId',
  /** One part per file, under the file's name. */
  Attachments: 'Attachments',
  UserName: 'User.Name',
  UserPhone: 'User.Phone',
  UserEmail: 'User.Email',
} as const;
