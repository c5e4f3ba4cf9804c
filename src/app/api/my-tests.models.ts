/**
 * Records of the back end's assessment family. The test widgets read and write them as they come,
 * so the kit holds them and the client delivers the kit's records (`MyTestsClient`); the list
 * entry adds what only the app's screens read. Identifiers (`id`, `userAssessmentId`, the ids of
 * answers and option values) are the back end's own opaque texts: the app only compares them and
 * puts them into paths.
 */

import type { Assessment as TestOfKit } from '@kit/my-tests';

export type {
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
  PrerequisiteKey,
  PrerequisiteValue,
  Question,
  QuestionGroup,
  SampleQuestion,
  UserPrerequisite,
} from '@kit/my-tests';

/** One test of the candidate's list. */
export interface Assessment extends TestOfKit {
  questionsCount: number;
  /** The candidate's completed run, whose result opens; absent while never completed. */
  userAssessmentId?: string | null;
}
