// The test kit's enumerations. Each is a constant object with a type of the same name, the union
// of its values, so a value from the back end can be compared with a member directly.

/** The union of an enumeration's values. */
type ValueOf<T> = T[keyof T];

/** The `code` of a test. */
export const AssessmentCodeEnum = {
  /** The company culture test. */
  WDIW: 'WDIW',
  /** The personality test. */
  WAI: 'WAI',
  /** The reasoning test. */
  IQ: 'IQ',
} as const;
export type AssessmentCodeEnum = ValueOf<typeof AssessmentCodeEnum>;

/** The type name of each kind of test. */
export const AssessmentTypeEnum = {
  WDIW: 'company-culture-test',
  WAI: 'personality-test',
  IQ: 'reasoning-test',
} as const;
export type AssessmentTypeEnum = ValueOf<typeof AssessmentTypeEnum>;

/** The main picture of each test, by its code. */
export const AssessmentImages = {
  WDIW: 'assets/my-tests/CompanyCultureTest_Main.svg',
  WAI: 'assets/my-tests/PersonalityTest_Main.svg',
  IQ: 'assets/my-tests/ReasoningTest_Main.svg',
} as const;
export type AssessmentImages = ValueOf<typeof AssessmentImages>;

/** The prerequisite key the back end knows for each field of the prerequisite form. */
export const PrerequisiteKey = {
  preferredLanguage: 'User.Language',
  gender: 'User.Gender',
  age: 'User.Age',
  educationLevel: 'User.EducationLevel',
  collar: 'User.Collar',
} as const;
export type PrerequisiteKey = ValueOf<typeof PrerequisiteKey>;

/**
 * The answers of the feedback scale in scale order, each the key of its text. The last is spelled
 * "mytest." without the s, as the back end has it.
 */
export const AssessmentFeedbackAnswer = {
  TotallyDisagree: 'mytests.provideFeedback.totallyDisagree',
  Disagree: 'mytests.provideFeedback.disagree',
  Neutral: 'mytests.provideFeedback.neutral',
  Agree: 'mytests.provideFeedback.agree',
  TotallyAgree: 'mytest.provideFeedback.totallyAgree',
} as const;
export type AssessmentFeedbackAnswer = ValueOf<typeof AssessmentFeedbackAnswer>;

/** The steps of the question flow. */
export const TestTemplatesEnum = {
  Preview: 'preview',
  SampleQuestion: 'sample-question',
  Test: 'test',
  Prerequisites: 'prerequisites',
} as const;
export type TestTemplatesEnum = ValueOf<typeof TestTemplatesEnum>;

/** The main picture of the test with this code; none for an unknown code. */
export function mainPictureOf(code: string | null | undefined): AssessmentImages | undefined {
  return Object.hasOwn(AssessmentImages, code ?? '')
    ? AssessmentImages[code as keyof typeof AssessmentImages]
    : undefined;
}
