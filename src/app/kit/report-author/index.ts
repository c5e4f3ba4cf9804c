export { EMAIL_FORMAT, EmailValidators, INVALID_EMAIL_ERROR } from './email-validators';
export { OrvyReportAuthorComponent, REPORT_AUTHOR_FIELD_IDS } from './orvy-report-author.component';
export {
  type OrvyReportAuthor,
  type OrvyReportAuthorPatch,
  ReportAuthorTexts,
} from './report-author.models';
