// The test widgets' entry point, loaded only with the assessment screens.

export {
  AssessmentCodeEnum,
  AssessmentFeedbackAnswer,
  AssessmentImages,
  AssessmentTypeEnum,
  PrerequisiteKey,
  TestTemplatesEnum,
  mainPictureOf,
} from './core/my-tests.enums';
export type {
  Assessment,
  AssessmentAnswer,
  AssessmentCompletion,
  AssessmentCompletionPayload,
  AssessmentDetail,
  AssessmentFeedback,
  AssessmentProfile,
  AssessmentResult,
  CategoryScore,
  IqScore,
  PossibleAnswer,
  PrerequisiteAnswer,
  PrerequisiteValue,
  Question,
  QuestionGroup,
  SampleQuestion,
  UserPrerequisite,
} from './core/my-tests.records';
export { MYTESTS_TRANSLATION_KEYS } from './core/my-tests-texts';
export { MyTestsClient } from './core/my-tests-client';
export { TestKitBase } from './core/test-kit-base';
export { ORVY_RANDOM, RandomImagePipe, questionImages } from './pipes/random-image.pipe';
export { ShortenPipe, shorten } from './pipes/shorten.pipe';
export { OrvyAnswerOptionsComponent } from './answer-options/orvy-answer-options.component';
export { OrvyImageSelectorComponent } from './image-selector/orvy-image-selector.component';
export { FADE_MS, OrvyTestContentComponent } from './test-content/orvy-test-content.component';
export { OrvyTestContainerComponent } from './test-container/orvy-test-container.component';
export { OrvyTestComponent } from './test/orvy-test.component';
export { transformToTimeFormat } from './test/duration-text';
export { OrvyPrerequisitesContainerComponent } from './prerequisites/orvy-prerequisites-container.component';
export { OrvyPrerequisitesFormComponent } from './prerequisites/orvy-prerequisites-form.component';
export {
  AGE_PATTERN,
  PREREQUISITE_FIELDS,
  type PrerequisiteAnswers,
  type PrerequisiteField,
  prerequisiteValuesOf,
} from './prerequisites/prerequisite-answers';
export {
  GROUP_PAUSE_MS,
  OrvyQuestionGroupComponent,
} from './question-flow/orvy-question-group.component';
export { OrvyQuestionGroupPreviewComponent } from './question-flow/orvy-question-group-preview.component';
export { OrvySampleQuestionComponent } from './question-flow/orvy-sample-question.component';
export { OrvyMyTestsModule } from './orvy-my-tests.module';
export {
  OrvyTestOverviewComponent,
  type TestCardAction,
} from './test-card/orvy-test-overview.component';
export { OrvyTestDescriptionComponent } from './description/orvy-test-description.component';
export { OrvyTestDescriptionActionsComponent } from './description/orvy-test-description-actions.component';
export { OrvyTestFeedbackComponent } from './feedback/orvy-test-feedback.component';
export { OrvyTestCompleteComponent } from './completion/orvy-test-complete.component';
export { OrvyTestResultComponent } from './result/orvy-test-result.component';
export { OrvyTestProfileComponent } from './result/orvy-test-profile.component';
export { OrvyTestCategoriesComponent } from './result/orvy-test-categories.component';
