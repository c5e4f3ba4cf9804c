/**
 * The records the test widgets read and write, as the back end's assessment family sends and
 * takes them. Identifiers are the back end's own opaque texts: the widgets only pass them on and
 * compare them.
 */

/** A test as the widgets show it: its list entry, with the test's scale once its content came. */
export interface Assessment {
  id: string;
  /** One of `AssessmentCodeEnum`. */
  code: string;
  label: string;
  /** The summary on the test card. */
  shortDescription: string;
  description: string;
  /** The candidate completed the test at least once. */
  isCompleted: boolean;
  canRetake: boolean;
  /** The test's answer scale (with the test's content only). */
  possibleAnswers?: PossibleAnswer[];
}

/** One answer of a question or of the test's scale. */
export interface PossibleAnswer {
  id: string;
  /** The text under a scale circle. */
  label?: string;
  /** The answer's picture (picture questions). */
  imageUri?: string;
  /** The picture's alternative text. */
  value?: string;
  /** Sample questions: what is explained once this answer was checked. */
  feedback?: string;
}

export interface Question {
  id: string;
  label: string;
  imageUri?: string;
  possibleAnswers: PossibleAnswer[];
}

export interface SampleQuestion {
  label: string;
  imageUri?: string;
  correctAnswerId: string;
  possibleAnswers: PossibleAnswer[];
}

export interface QuestionGroup {
  label: string;
  /** The group's introduction. */
  description: string;
  imageUri?: string;
  /** Picture questions (true) or statements on the five-point scale (false). */
  isVisible: boolean;
  hasSampleQuestions: boolean;
  sampleQuestions: SampleQuestion[];
  /** In the order they are asked. */
  questions: Question[];
}

/** The content of one test, in the language asked for. */
export interface AssessmentDetail {
  id: string;
  /** The test's answer scale. */
  possibleAnswers?: PossibleAnswer[];
  /** In the order they are run. */
  questionGroups: QuestionGroup[];
}

/** A stored or sent prerequisite answer: an option's `id`, the age, or nothing. */
export type PrerequisiteAnswer = string | number | null;

export interface UserPrerequisite {
  /** A `PrerequisiteKey`, as the back end writes it. */
  key: string;
  value: PrerequisiteAnswer;
}

/** One option of a prerequisite list. */
export interface PrerequisiteValue {
  id: string;
  /** The text shown in the list. */
  value: string;
}

export interface CategoryScore {
  score: number;
  label: string;
  description: string;
}

export interface AssessmentProfile {
  /** The profile's avatar. */
  imageUri?: string;
  label: string;
  description: string;
}

export interface IqScore {
  description: string;
}

/** The result of one completed run. */
export interface AssessmentResult {
  assessment: { code: string; label: string };
  profile?: AssessmentProfile | null;
  iqScore?: IqScore | null;
  categoryScores?: CategoryScore[] | null;
  hasProfile: boolean;
  hasIqScore: boolean;
  hasCategoryScores: boolean;
  /** The graph picture can be fetched. */
  isGraphReady: boolean;
  /** The PDF report can be fetched. */
  isReportReady: boolean;
  allowFeedback: boolean;
}

/** One answered question of a run. */
export interface AssessmentAnswer {
  questionId: string;
  answerId: string;
  /** Time spent on the question: "hh:mm:ss" and the fixed fraction ".1254333". */
  duration: string;
}

/** A finished run as it is sent. */
export interface AssessmentCompletionPayload {
  assessmentId: string;
  /** Group after group, question after question. */
  answers: AssessmentAnswer[];
  /** One per field of the prerequisite form, in the form's order. */
  prerequisiteValues: UserPrerequisite[];
}

/** The answer to a completion: the new run's id. */
export interface AssessmentCompletion {
  id?: string | null;
}

/** The candidate's feedback on a result. */
export interface AssessmentFeedback {
  /** The point chosen on the agreement scale: "1" totally disagree … "5" totally agree. */
  score: string;
  remark: string;
}
