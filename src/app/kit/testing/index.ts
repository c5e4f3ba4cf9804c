// The kit's test API: harnesses of its fields and fakes of its settings, for specs only.

export { OrvyErrorLinesHarness } from './error-lines-harness';
export { OrvyFieldHarness, type OrvyFieldHarnessFilters } from './field-harness';
export { OrvyInputHarness } from './input-harness';
export { OrvyTextareaHarness } from './textarea-harness';
export { OrvySelectHarness, type OrvySelectOptionFilters } from './select-harness';
export { OrvyPhoneNumberHarness } from './phone-number-harness';
export { OrvyTelInputHarness, type OrvyTelInputHarnessFilters } from './tel-input-harness';
export { OrvyReportAuthorHarness } from './report-author-harness';
export { OrvyReportFormHarness, type ReportTile } from './report-form-harness';
export { OrvyTopicSelectModalHarness, type TopicEntry } from './topic-select-modal-harness';
export { ENGLISH_KIT_ERRORS, ionicRendered, kitTextsFake } from './kit-testing';
export { FIVE_POINTS, pictureQuestions, statementQuestions } from './my-tests-fixtures';
export { chooseInIonSelect, typeIntoIonField } from './ionic-controls';
export {
  TEST_LANGUAGES,
  prerequisiteOptions,
  questionGroup,
  sampleQuestion,
} from './question-groups-fixtures';
export {
  kitAssessment,
  kitReasoningResult,
  kitResult,
  wordsText,
} from './my-tests-result-fixtures';
export { type RenderedHost, renderHost } from './widget-host';
