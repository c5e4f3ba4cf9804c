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
export { OrvyMyTestsModule } from './orvy-my-tests.module';
