import type {
  PrerequisiteValue,
  QuestionGroup,
  SampleQuestion,
} from '../my-tests/core/my-tests.records';
import { pictureQuestions, statementQuestions } from './my-tests-fixtures';

/** A picture sample question with four answers "S-A" … "S-D"; "S-B" is right. */
export function sampleQuestion(): SampleQuestion {
  return {
    label: 'Which shape completes the row?',
    imageUri: 'https://pictures.kivo.test/sample.png',
    correctAnswerId: 'S-B',
    possibleAnswers: ['A', 'B', 'C', 'D'].map((letter) => ({
      id: `S-${letter}`,
      imageUri: `https://pictures.kivo.test/S-${letter}.png`,
      value: `Sample answer ${letter}`,
      feedback:
        letter === 'B'
          ? 'Right: the shape turns a quarter each time.'
          : `Not ${letter}: count the turns.`,
    })),
  };
}

/**
 * A question group: statements "Q1" … by default, or picture questions; with `sample`, it opens
 * with its introduction and `sampleQuestion()`.
 */
export function questionGroup(
  label: string,
  count: number,
  { sample = false, pictures = false }: { sample?: boolean; pictures?: boolean } = {},
): QuestionGroup {
  return {
    label,
    description: `About ${label}.`,
    imageUri: `https://pictures.kivo.test/${encodeURIComponent(label)}.png`,
    isVisible: pictures,
    hasSampleQuestions: sample,
    sampleQuestions: sample ? [sampleQuestion()] : [],
    questions: (pictures ? pictureQuestions(count) : statementQuestions(count)).map((question) => ({
      ...question,
      id: `${label}-${question.id}`,
    })),
  };
}

/** The test languages "L1" English, "L2" French and "L3" Dutch. */
export const TEST_LANGUAGES: PrerequisiteValue[] = [
  { id: 'L1', value: 'English' },
  { id: 'L2', value: 'Français' },
  { id: 'L3', value: 'Nederlands' },
];

/** Two options of each other prerequisite list, with the list's name in their ids. */
export function prerequisiteOptions(list: string): PrerequisiteValue[] {
  return [1, 2].map((n) => ({ id: `${list}-${n}`, value: `${list} ${n}` }));
}
