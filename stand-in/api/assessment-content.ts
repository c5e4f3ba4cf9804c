/*
 * Loads the assessment fixtures synchronously as the module is imported and projects them into
 * response objects for one language at a time. Nothing here changes after loading: how far a
 * candidate is with a test and which parts of a result are ready come in as arguments. Question
 * and answer ids come from the fixtures or from positions in them, never from the language, so
 * answers given in one language still match in another. Results are found by test code, while a
 * single test is looked up by id.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { StandInRequest } from '../http-kit';
import { StandInUser } from '../identity/users';
import { settings } from '../settings';

/**
 * The assessment stand-in's content, from its fixtures (stand-in/fixtures/assessments/): the
 * tests, their questions and pictures, the prerequisite lists and the results, in each language.
 */

export type Language = 'en' | 'fr' | 'nl';
type Texts = Record<Language, string>;

interface Statement {
  id: string;
  label: Texts;
}

/**
 * Figures are names such as "dots-3", which serve both as picture file names and as the source of
 * the alternative text.
 */
interface Puzzle {
  id: string;
  /** The figures of the row, before the question mark. */
  row: string[];
  answers: string[];
}

/**
 * A sample has no id of its own; its answer ids are built from the test code and the group's
 * position.
 */
interface Sample extends Omit<Puzzle, 'id'> {
  /** Index of the right answer. */
  correct: number;
  right: Texts;
  wrong: Texts;
}

interface GroupFixture {
  label: Texts;
  description: Texts;
  picture?: string;
  /** A group of statements on the five-point scale… */
  statements?: Statement[];
  /** …or of picture questions, optionally with a sample question first. */
  puzzles?: Puzzle[];
  sample?: Sample;
}

export interface TestFixture {
  id: string;
  code: string;
  /** Whether a completed test may be taken again. */
  retakable: boolean;
  label: Texts;
  shortDescription: Texts;
  description: Texts;
  groups: GroupFixture[];
}

interface ResultFixture {
  profile?: { picture: string; label: Texts; description: Texts };
  categories?: { score: number; label: Texts; description: Texts }[];
  iqScore?: Texts;
  allowFeedback: boolean;
}

/**
 * Resolved from this module's own folder, so the working directory of the process does not matter.
 */
const fixtures = join(import.meta.dirname, '..', 'fixtures');

/**
 * The cast checks nothing: a fixture of another shape surfaces only where its members are used,
 * whereas a missing file or broken JSON already fails the import.
 */
function fixture<T>(name: string): T {
  return JSON.parse(readFileSync(join(fixtures, 'assessments', name), 'utf8')) as T;
}

const {
  scale,
  tests: fixtureTests,
  pictureQuestion,
} = fixture<{
  scale: { id: string; label: Texts }[];
  tests: TestFixture[];
  pictureQuestion: Texts;
}>('tests.json');
/** The tests, in the order of the candidate's list. */
export const tests: readonly TestFixture[] = fixtureTests;

/**
 * `values` is keyed by prerequisite key, `stored` by the candidate's e-mail address.
 */
const prerequisites = fixture<{
  values: Record<string, { id: string; value: Texts }[]>;
  testLanguages: Language[];
  stored: Record<string, { key: string; value?: number | string; language?: Language }[]>;
}>('prerequisites.json');
const results = fixture<Record<string, ResultFixture>>('results.json');
const applicationLanguages = JSON.parse(
  readFileSync(join(fixtures, 'application-languages.json'), 'utf8'),
) as { id: string; alpha2Code: string; name: string }[];

export function languageOf(request: StandInRequest): Language {
  // Case is ignored, so "FR" gives "fr"; a missing header or any other value falls back to Dutch.
  const language = String(request.headers['x-orvy-language-alpha2code'] ?? '').toLowerCase();
  return language === 'en' || language === 'fr' ? language : 'nl';
}

function pictureUrl(name: string): string {
  return `http://localhost:${settings.apiPort}/__stand-in/assessment-pictures/${name}.svg`;
}

/** A figure as words, for the alternative text of an answer picture. */
function figureText(name: string, language: Language): string {
  // "dots-3" splits into the kind "dots" and the value "3", giving "3 dots" in English, and
  // "dots-1" gives "1 dot".
  const [kind = '', value = ''] = name.split('-');
  const count = Number(value);
  const words: Record<string, Record<Language, [string, string]>> = {
    dots: { en: ['dot', 'dots'], fr: ['point', 'points'], nl: ['stip', 'stippen'] },
    squares: { en: ['square', 'squares'], fr: ['carré', 'carrés'], nl: ['vierkant', 'vierkanten'] },
    triangles: {
      en: ['triangle', 'triangles'],
      fr: ['triangle', 'triangles'],
      nl: ['driehoek', 'driehoeken'],
    },
  };
  const arrows: Record<string, Texts> = {
    0: { en: 'arrow pointing up', fr: 'flèche vers le haut', nl: 'pijl naar boven' },
    45: {
      en: 'arrow pointing up and to the right',
      fr: 'flèche vers le haut à droite',
      nl: 'pijl naar rechtsboven',
    },
    90: { en: 'arrow pointing right', fr: 'flèche vers la droite', nl: 'pijl naar rechts' },
    180: { en: 'arrow pointing down', fr: 'flèche vers le bas', nl: 'pijl naar onder' },
    270: { en: 'arrow pointing left', fr: 'flèche vers la gauche', nl: 'pijl naar links' },
  };
  const discs: Texts[] = [
    { en: 'empty circle', fr: 'cercle vide', nl: 'lege cirkel' },
    { en: 'filled circle', fr: 'cercle plein', nl: 'gevulde cirkel' },
  ];
  // Arrows are looked up by the value as text and discs by it as an index, so "disc-1" is the
  // filled circle. A value outside the tables, such as "arrow-135", yields the figure's name
  // itself.
  if (kind === 'arrow') {
    return arrows[value]?.[language] ?? name;
  }
  if (kind === 'disc') {
    return discs[count]?.[language] ?? name;
  }
  // A kind without words stands for itself in both forms: "stars-2" becomes "2 stars" in every
  // language.
  const [one, many] = words[kind]?.[language] ?? [kind, kind];
  return `${count} ${count === 1 ? one : many}`;
}

/**
 * Answer ids end in a letter for the position, 65 being the code of "A": the third answer of
 * prefix "Q1" is "Q1-C". Reordering a puzzle's answers in the fixture therefore changes which
 * figure an id means.
 */
function pictureAnswers(prefix: string, answers: string[], language: Language) {
  return answers.map((figure, index) => ({
    id: `${prefix}-${String.fromCharCode(65 + index)}`,
    imageUri: pictureUrl(figure),
    value: figureText(figure, language),
  }));
}

/**
 * Statements come before puzzles, the order in which `detailOf` lists them. Sample questions are
 * left out, so they do not add to `questionsCount` either.
 */
export function questionsOf(test: TestFixture): string[] {
  return test.groups.flatMap((group) =>
    [...(group.statements ?? []), ...(group.puzzles ?? [])].map(({ id }) => id),
  );
}

function scaleIn(language: Language) {
  return scale.map(({ id, label }) => ({ id, label: label[language] }));
}

/** A test's content in the language. */
export function detailOf(test: TestFixture, language: Language) {
  return {
    id: test.id,
    possibleAnswers: scaleIn(language),
    questionGroups: test.groups.map((group, groupIndex) => {
      const sample = group.sample;
      // The group number keeps samples of different groups in one test apart. `correctAnswerId`
      // must follow the same letter scheme as `pictureAnswers`: with `correct` at 2 both end in
      // "-S-C".
      const samplePrefix = `${test.code}-${groupIndex + 1}-S`;
      return {
        label: group.label[language],
        description: group.description[language],
        ...(group.picture ? { imageUri: pictureUrl(group.picture) } : {}),
        isVisible: !!group.puzzles,
        hasSampleQuestions: !!sample,
        sampleQuestions: sample
          ? [
              {
                label: pictureQuestion[language],
                imageUri: pictureUrl(sample.row.join('_')),
                correctAnswerId: `${samplePrefix}-${String.fromCharCode(65 + sample.correct)}`,
                possibleAnswers: pictureAnswers(samplePrefix, sample.answers, language).map(
                  (answer, index) => ({
                    ...answer,
                    feedback: (index === sample.correct ? sample.right : sample.wrong)[language],
                  }),
                ),
              },
            ]
          : [],
        questions: [
          ...(group.statements ?? []).map(({ id, label }) => ({
            id,
            label: label[language],
            possibleAnswers: scaleIn(language),
          })),
          ...(group.puzzles ?? []).map(({ id, row, answers }) => ({
            id,
            label: pictureQuestion[language],
            imageUri: pictureUrl(row.join('_')),
            possibleAnswers: pictureAnswers(id, answers, language),
          })),
        ],
      };
    }),
  };
}

/** The ids of the answers a question offers. */
export function answerIdsOf(test: TestFixture, language: Language): Map<string, string[]> {
  // Taken from the generated detail, so the ids are exactly those a client receives. Samples are
  // not included, and the language affects only the discarded labels.
  return new Map(
    detailOf(test, language).questionGroups.flatMap((group) =>
      group.questions.map((question) => [
        question.id,
        question.possibleAnswers.map(({ id }) => id),
      ]),
    ),
  );
}

export function listEntry(test: TestFixture, state: TestStatus, language: Language) {
  // `userAssessmentId` is left out altogether, not sent as null, while the state has none.
  return {
    id: test.id,
    code: test.code,
    label: test.label[language],
    shortDescription: test.shortDescription[language],
    description: test.description[language],
    isCompleted: state.isCompleted,
    canRetake: state.canRetake,
    questionsCount: questionsOf(test).length,
    ...(state.userAssessmentId ? { userAssessmentId: state.userAssessmentId } : {}),
  };
}

/** Where a candidate stands with a test. */
export interface TestStatus {
  isCompleted: boolean;
  canRetake: boolean;
  userAssessmentId?: string;
}

/** A run's result in the language, with what is ready. */
export function resultOf(
  test: TestFixture,
  ready: { graph: boolean; report: boolean },
  language: Language,
) {
  // A test without a results entry still gets a well-formed result: null profile and score, no
  // categories and no feedback.
  const fixtureOf = results[test.code] ?? { allowFeedback: false };
  const { profile, categories = [], iqScore } = fixtureOf;
  return {
    assessment: { code: test.code, label: test.label[language] },
    profile: profile
      ? {
          imageUri: pictureUrl(profile.picture),
          label: profile.label[language],
          description: profile.description[language],
        }
      : null,
    iqScore: iqScore ? { description: iqScore[language] } : null,
    categoryScores: categories.map(({ score, label, description }) => ({
      score,
      label: label[language],
      description: description[language],
    })),
    hasProfile: !!profile,
    hasIqScore: !!iqScore,
    hasCategoryScores: categories.length > 0,
    isGraphReady: ready.graph,
    isReportReady: ready.report,
    allowFeedback: fixtureOf.allowFeedback,
  };
}

export function testById(id: string | undefined): TestFixture | undefined {
  return tests.find((test) => test.id === id);
}

/** Stored prerequisite answers of the seeded candidates; a language by its application id. */
export function storedPrerequisitesOf(user: StandInUser) {
  // An entry with a language ignores its `value` and gets that language's application id, or null
  // when the list lacks it. For the others `??` keeps a stored 0 or empty text, and only an absent
  // value becomes null.
  return (prerequisites.stored[user.email] ?? []).map(({ key, value, language }) => ({
    key,
    value: language
      ? (applicationLanguages.find((entry) => entry.alpha2Code === language)?.id ?? null)
      : (value ?? null),
  }));
}

export function prerequisiteValuesOf(key: string, language: Language) {
  if (key === 'User.Language') {
    // Languages follow the order of the application list, and their names are the same whichever
    // language is asked for. The cast lets `includes` take a plain string code.
    return applicationLanguages
      .filter(({ alpha2Code }) => (prerequisites.testLanguages as string[]).includes(alpha2Code))
      .map(({ id, name }) => ({ id, value: name }));
  }
  // An unknown key gives undefined rather than an empty list, so callers can tell the two apart.
  return prerequisites.values[key]?.map(({ id, value }) => ({ id, value: value[language] }));
}

/** The category scores of a test's results, for its graph. */
export function categoryScoresOf(test: TestFixture): number[] {
  // Same order as `categoryScores` in `resultOf`; empty for a test without results or categories.
  return (results[test.code]?.categories ?? []).map(({ score }) => score);
}
