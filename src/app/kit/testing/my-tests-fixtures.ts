import type { PossibleAnswer, Question } from '../my-tests/core/my-tests.records';

/** The five-point scale of the statement questions: ids "P1" … "P5". */
export const FIVE_POINTS: PossibleAnswer[] = [1, 2, 3, 4, 5].map((point) => ({
  id: `P${point}`,
  label: `Point ${point}`,
}));

/** Statements "Q1" … on the five-point scale. */
export function statementQuestions(count: number): Question[] {
  return Array.from({ length: count }, (_, index) => ({
    id: `Q${index + 1}`,
    label: `Statement ${index + 1}`,
    possibleAnswers: FIVE_POINTS,
  }));
}

/** Picture questions "Q1" … with a question picture and four answer pictures "Q1-A" … "Q1-D". */
export function pictureQuestions(count: number): Question[] {
  return Array.from({ length: count }, (_, index) => {
    const id = `Q${index + 1}`;
    return {
      id,
      label: `Which picture comes next? (${index + 1})`,
      imageUri: `https://pictures.kivo.test/${id}.png`,
      possibleAnswers: ['A', 'B', 'C', 'D'].map((letter) => ({
        id: `${id}-${letter}`,
        imageUri: `https://pictures.kivo.test/${id}-${letter}.png`,
        value: `Answer ${letter}`,
      })),
    };
  });
}
