import { BASE_API_URL } from '@core/config/api-base-url';
import { LoggingSandbox } from '@core/telemetry/logging.sandbox';
import {
  Assessment,
  AssessmentDetail,
  AssessmentResult,
  PossibleAnswer,
} from '@api/my-tests.models';
import { AssessmentsEffects } from '@store/assessments/assessments.effects';
import {
  AssessmentsState,
  assessmentsFeature,
  initialAssessmentsState,
} from '@store/assessments/assessments.reducer';
import { StoreHarness, StoreHarnessOptions, setUpStore, slice } from './store';

const API_BASE = 'https://api.kivo.test/api/v10.0';
/** Where the assessment specs' family of back-end paths starts. */
export const ASSESSMENT_API = `${API_BASE}/assessment`;

/** A test of the candidate's list; a new personality test unless told otherwise. */
export function assessment(overrides: Partial<Assessment> = {}): Assessment {
  return {
    id: 'T1',
    code: 'WAI',
    label: 'Personality',
    shortDescription: 'Who you are at work',
    description: 'Sixty statements about how you work.',
    isCompleted: false,
    canRetake: false,
    questionsCount: 60,
    ...overrides,
  };
}

/** The five-point scale of the statement tests. */
export const FIVE_POINT_SCALE: PossibleAnswer[] = [1, 2, 3, 4, 5].map((point) => ({
  id: `P${point}`,
  label: `Point ${point}`,
}));

/** A test's content: one statement group of two questions on the five-point scale. */
export function assessmentDetail(overrides: Partial<AssessmentDetail> = {}): AssessmentDetail {
  return {
    id: 'T1',
    possibleAnswers: FIVE_POINT_SCALE,
    questionGroups: [
      {
        label: 'Statements',
        description: 'Say how far you agree.',
        isVisible: false,
        hasSampleQuestions: false,
        sampleQuestions: [],
        questions: ['Q1', 'Q2'].map((id) => ({
          id,
          label: `Statement ${id}`,
          possibleAnswers: FIVE_POINT_SCALE,
        })),
      },
    ],
    ...overrides,
  };
}

/** A run's result; neither graph nor report ready unless told otherwise. */
export function assessmentResult(overrides: Partial<AssessmentResult> = {}): AssessmentResult {
  return {
    assessment: { code: 'WAI', label: 'Personality' },
    profile: { label: 'The organiser', description: 'You like order.' },
    categoryScores: [{ score: 3, label: 'Order', description: 'How you plan.' }],
    hasProfile: true,
    hasIqScore: false,
    hasCategoryScores: true,
    isGraphReady: false,
    isReportReady: false,
    allowFeedback: true,
    ...overrides,
  };
}

/**
 * The store with the assessments slice (starting from `state` over its initial state) and, unless
 * `effects` says otherwise, its effects, over the harness's fakes and the specs' API base.
 */
export function setUpAssessmentsStore(
  state: Partial<AssessmentsState> = {},
  options: StoreHarnessOptions = {},
): StoreHarness {
  return setUpStore({
    ...options,
    slices: [slice(assessmentsFeature, { ...initialAssessmentsState, ...state })],
    effects: options.effects ?? [AssessmentsEffects],
    providers: [
      { provide: BASE_API_URL, useValue: API_BASE },
      { provide: LoggingSandbox, useValue: { logException: vi.fn(), setUser: vi.fn() } },
      ...(options.providers ?? []),
    ],
  });
}
