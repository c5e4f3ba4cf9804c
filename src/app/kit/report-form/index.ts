export {
  DEFAULT_DESCRIPTION_MAX_LENGTH,
  DEFAULT_DESCRIPTION_MIN_LENGTH,
  MAX_REPORT_ATTACHMENTS,
  OrvyReportFormComponent,
  TOPIC_SELECT_MODAL_CLASS,
} from './orvy-report-form.component';
export {
  type OrvyReportAttachment,
  type OrvyReportTopic,
  type ReportFormTopic,
  type ReportFormValue,
} from './report-form.models';
export { ReportTexts } from './report-texts';
export { OrvyTopicSelectModalComponent } from './topic-select-modal/orvy-topic-select-modal.component';
export { trimLengthValidator, trimmedLength } from './trim-length.validator';
