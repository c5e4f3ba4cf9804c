import { KitTexts } from '../../core/kit-texts';

/**
 * The texts of the test widgets. Only the back end serves them (the culture texts); no local
 * translation file holds them. Three are spelled "mytest." without the s, as the back end has them.
 */
export const MYTESTS_TRANSLATION_KEYS: readonly string[] = [
  'mytests.purposeOfTheTest',
  'mytests.completed',
  'mytests.notComplete',
  'mytests.instructions',
  'mytests.btn.start',
  'mytests.btn.retake',
  'mytests.btn.viewReport',
  'mytests.btn.next',
  'mytests.btn.finish',
  'mytests.questions',
  'mytests.btn.submit',
  'mytests.questionCount',
  'mytests.startTest',
  'mytests.checkAnswer',
  'mytests.sampleQuestions',
  'mytests.prerequisites.header',
  'mytests.prerequisites.subtext',
  'mytests.prerequisites.preferredLanguage',
  'mytests.prerequisites.preferredLanguage.placeholder',
  'mytests.prerequisites.age',
  'mytests.prerequisites.age.placeholder',
  'mytests.prerequisites.gender',
  'mytests.prerequisites.gender.placeholder',
  'mytests.prerequisites.educationLevel',
  'mytests.prerequisites.educationLevel.placeholder',
  'mytests.prerequisites.collar',
  'mytests.prerequisites.collar.placeholder',
  'mytests.provideFeedback.header',
  'mytests.provideFeedback.description',
  'mytests.provideFeedback.extraRemarks',
  'mytests.provideFeedback',
  'mytests.viewPdf',
  'mytests.report.readMore',
  'mytests.report.categoriesExplanation',
  'mytests.graphUnavailable',
  'mytests.provideFeedback.totallyDisagree',
  'mytests.provideFeedback.disagree',
  'mytests.provideFeedback.neutral',
  'mytests.provideFeedback.agree',
  'mytest.provideFeedback.totallyAgree',
  'mytest.iqScore.curve',
  'mytests.btn.goToTest',
  'mytests.btn.goToAllTest',
  'mytests.complete.thanks',
  'mytests.complete.description',
  'mytest.iqScore.testReport',
];

/** The texts of the test widgets before any came: each key stands for itself. */
export function keysAsTexts(): KitTexts {
  return Object.fromEntries(MYTESTS_TRANSLATION_KEYS.map((key) => [key, key]));
}
