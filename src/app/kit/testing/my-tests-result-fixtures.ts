import type { Assessment, AssessmentResult } from '../my-tests/core/my-tests.records';

/** A test of the list: a new personality test on the five-point scale unless told otherwise. */
export function kitAssessment(overrides: Partial<Assessment> = {}): Assessment {
  return {
    id: 'A-WAI',
    code: 'WAI',
    label: 'Personality test',
    shortDescription: 'Find out how you like to work.',
    description: 'Sixty statements about how you work, each answered on a five-point scale.',
    isCompleted: false,
    canRetake: false,
    ...overrides,
  };
}

/** A text of `count` words "w1 w2 …". */
export function wordsText(count: number): string {
  return Array.from({ length: count }, (_, index) => `w${index + 1}`).join(' ');
}

/**
 * A personality test's result with its profile and two categories (3 and 2.5), feedback
 * allowed, neither graph nor report ready, unless told otherwise.
 */
export function kitResult(overrides: Partial<AssessmentResult> = {}): AssessmentResult {
  return {
    assessment: { code: 'WAI', label: 'Personality test' },
    profile: {
      imageUri: 'https://pictures.kivo.test/avatar-1.png',
      label: 'The steady organiser',
      description: 'You like to know where you stand.',
    },
    iqScore: null,
    categoryScores: [
      { score: 3, label: 'Structure', description: 'How much you rely on plans.' },
      { score: 2.5, label: 'Openness', description: 'How readily you take up new ideas.' },
    ],
    hasProfile: true,
    hasIqScore: false,
    hasCategoryScores: true,
    isGraphReady: false,
    isReportReady: false,
    allowFeedback: true,
    ...overrides,
  };
}

/** A reasoning test's result: a score and no profile, no categories, no feedback. */
export function kitReasoningResult(overrides: Partial<AssessmentResult> = {}): AssessmentResult {
  return kitResult({
    assessment: { code: 'IQ', label: 'Reasoning test' },
    profile: null,
    iqScore: { description: 'You scored above average.' },
    categoryScores: [],
    hasProfile: false,
    hasIqScore: true,
    hasCategoryScores: false,
    allowFeedback: false,
    ...overrides,
  });
}
