import { Locator, Page } from '@playwright/test';

import { E2E } from '../playwright.config';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { SCREENS, activePage, expectAlone, signedIn } from './my-jobs';
import { followInAppLink } from './session';
import { RecordedRequest, StandIn } from './stand-in';
import { shownText } from './texts';

/**
 * The browser's locale and the app's language outside the run. The French culture holds only while
 * a French test is being taken, so both are needed to tell the two states apart.
 */
const DUTCH = 'nl-BE';
const FRENCH = 'fr-BE';
/** The application languages' ids (stand-in/fixtures/application-languages.json). */
const LANGUAGE_ID = {
  nl: '5c1f0a1e-0d1e-4a3b-9a51-000000000001',
  fr: '5c1f0a1e-0d1e-4a3b-9a51-000000000002',
};
/**
 * The overview also reads from this path with GET, so a completion is recognised by its method as
 * well as its path.
 */
const COMPLETION = '/assessment/user/me';
/**
 * The culture is appended to this prefix, giving for example
 * /config/client/translation/culture/fr-BE.
 */
const TEXTS_PATH = '/config/client/translation/culture/';
/**
 * Accepts whole seconds from 0 to 9 with exactly this fraction: 00:00:03.1254333 matches,
 * 00:00:12.1254333 does not. An answer whose duration reaches ten seconds therefore fails the
 * test.
 */
const DURATION = /^00:00:0\d\.1254333$/;

test.use({ locale: DUTCH });

/**
 * A locator is resolved again at each use, so the one returned here stays usable while the run
 * goes from prerequisites to questions.
 */
function runPage(page: Page): Locator {
  return activePage(page, 'kvo-assessment-test');
}

function overviewPage(page: Page): Locator {
  return activePage(page, 'kvo-assessment-overview');
}

/** The footer button of the step shown: Next of the prerequisites, or the runner's. */
function footerButton(run: Locator): Locator {
  // A click needs exactly one match, so this works as long as only one of the two containers is in
  // the run with one button.
  return run.locator('orvy-prerequisites-container ion-button, orvy-test-container ion-button');
}

/**
 * The tests wait for this text after a move, since it changes with the question and so shows that
 * the next one is in place.
 */
function counter(run: Locator): Locator {
  return run.locator('.orvy-test__counter');
}

function dialog(page: Page): Locator {
  // Matches a modal only while it carries the class of a presented one, so a count of 0 means that
  // the dialog has closed.
  return page.locator('ion-modal.show-modal');
}

async function clearRequests(page: Page): Promise<void> {
  // Sent beside the page, so the app itself does not notice. A request still on its way is
  // recorded after the clearing, which is why callers first wait until the screen has loaded.
  await page.request.delete(`${E2E.apiUrl}/__stand-in/requests`);
}

/** The requests of the run: the assessment family and the back end's texts, in order. */
async function runRequests(standIn: StandIn): Promise<RecordedRequest[]> {
  // Requests of other parts of the app are dropped, so they cannot disturb the exact counts and
  // lists the tests compare.
  return (await standIn.requests()).filter(
    (request) => request.path.startsWith('/assessment') || request.path.startsWith(TEXTS_PATH),
  );
}

/**
 * Gives lines such as "GET /assessment/ASM-WAI". Tests that need headers or a body use runRequests
 * instead.
 */
async function runLines(standIn: StandIn): Promise<string[]> {
  return (await runRequests(standIn)).map((request) => `${request.method} ${request.path}`);
}

async function storedLanguage(page: Page): Promise<string | null> {
  // The prefix is the one Capacitor's preferences use in the browser. The result is null when
  // nothing is stored, and comparing before with after works for null too.
  return page.evaluate(() => localStorage.getItem('CapacitorStorage.language_id'));
}

/** Sam, signed in, on a test's overview, as a link inside the app opens it. */
async function openOverview(page: Page, id: string, label: string): Promise<Locator> {
  await signedIn(page);
  await followInAppLink(page, `/tests/${id}`);
  const overview = overviewPage(page);
  await expectAlone(overview);
  await expect(overview.locator('.kvo-assessment-overview__name')).toHaveText(label);
  // The overlay has to be gone before a caller clears the recorded requests, or those of the
  // overview could be counted as the run's.
  await expect(overview.locator('.kvo-loading-overlay-backdrop')).toHaveCount(0);
  return overview;
}

/** The run once its page came in and its prerequisites loaded. */
async function expectPrerequisites(page: Page, id: string): Promise<Locator> {
  // Only the path is compared, so a query on the address would not matter.
  await page.waitForURL((url) => url.pathname === `/tests/start/${id}`);
  const run = runPage(page);
  await expectAlone(run);
  // The age comes with the stored answers, so its presence shows that they have loaded. The same
  // 41 is expected again in the completion's body.
  await expect(run.locator('#mytests-prerequisites-age input')).toHaveValue('41');
  await expect(run.locator('.kvo-loading-overlay-backdrop')).toHaveCount(0);
  return run;
}

/** From the overview's Start to the prerequisites, with the requests they took. */
async function start(page: Page, overview: Locator, id: string): Promise<Locator> {
  // Cleared before the tap and not after it, so that the list holds the requests Start causes from
  // the first one on.
  await clearRequests(page);
  await overview.getByRole('button', { name: shownText('mytests.btn.start', DUTCH) }).click();
  return expectPrerequisites(page, id);
}

/**
 * The name is the language's own, such as "Français", as the sheet offers it whatever the app's
 * language.
 */
async function chooseTestLanguage(page: Page, run: Locator, name: string): Promise<void> {
  await run.locator('#mytests-prerequisites-preferredLanguage').click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toBeVisible();
  // Checked here because the sheet is only on the page while a choice is pending.
  await expectAccessible(page);
  await sheet.getByRole('radio', { name }).click();
  // The sheet must have left before the caller taps the footer button, which it could still cover.
  await expect(sheet).toHaveCount(0);
  await expect(run.locator('#mytests-prerequisites-preferredLanguage')).toContainText(name);
}

/** Chooses the circle at that place of the scale. */
async function chooseCircle(run: Locator, index: number): Promise<void> {
  // The index counts from 0 while the answer ids count from 1, so index 3 gives SCALE-4. The tap
  // goes to the visible option, and the result is read from its radio input.
  await run.locator('.orvy-answer-options__option').nth(index).click();
  await expect(run.locator('input[type="radio"]').nth(index)).toBeChecked();
}

/** Chooses the picture at that place of the grid. */
async function choosePicture(run: Locator, index: number): Promise<void> {
  // Works like chooseCircle: the cell takes the tap and the radio shows whether it was taken.
  await run.locator('.orvy-image-selector__cell').nth(index).click();
  await expect(run.locator('.orvy-image-selector__radio').nth(index)).toBeChecked();
}

/**
 * Fills the culture's own text, so the expected counter follows the translation. Each replace
 * changes the first occurrence of its placeholder only.
 */
function questionCount(culture: string, value: number, max: number): string {
  return shownText('mytests.questionCount', culture)
    .replace('{{value}}', String(value))
    .replace('{{max}}', String(max));
}

/** The personality test in French up to its first question, signed in as Sam in Dutch. */
async function personalityInFrench(page: Page, standIn: StandIn): Promise<Locator> {
  const overview = await openOverview(page, 'ASM-WAI', 'Persoonlijkheidstest');
  const run = await start(page, overview, 'ASM-WAI');
  await chooseTestLanguage(page, run, 'Français');
  // Cleared after the language choice and before Next, so that the three requests awaited below
  // are those Next causes.
  await clearRequests(page);
  await footerButton(run).click();
  await expect(counter(run)).toHaveText(questionCount(FRENCH, 1, 6));
  await expect.poll(() => runLines(standIn)).toHaveLength(3);
  return run;
}

/** Answers the statements from the current one up to the last of six, by taps. */
async function answerUpToLast(run: Locator, from: number): Promise<void> {
  // The remainder spreads the choices over the five circles: from question 4 the indexes are 4 and
  // 0, giving SCALE-5 and SCALE-1. With from at 6 the loop is skipped.
  for (let question = from; question < 6; question++) {
    await chooseCircle(run, question % 5);
    await footerButton(run).click();
    // Without this wait the next tap could still land on the question just answered.
    await expect(counter(run)).toHaveText(questionCount(FRENCH, question + 1, 6));
  }
  // The sixth statement is answered but not submitted, so a caller can still clear requests or add
  // a rule before submitting.
  await chooseCircle(run, 2);
}

function completions(requests: RecordedRequest[]): RecordedRequest[] {
  return requests.filter((request) => request.method === 'POST' && request.path === COMPLETION);
}

test.describe('taking a test', () => {
  test('the personality test in French: prerequisites, questions, answers sent, and Dutch again', async ({
    page,
    standIn,
  }) => {
    const overview = await openOverview(page, 'ASM-WAI', 'Persoonlijkheidstest');
    // Read before any test language is chosen, to be compared with the value after the run.
    const stored = await storedLanguage(page);
    const run = await start(page, overview, 'ASM-WAI');

    // The stored answers and the four lists, each asked for once.
    expect((await runLines(standIn)).sort()).toEqual(
      [
        'GET /assessment/ASM-WAI/prerequisite/user/me',
        'GET /assessment/ASM-WAI/prerequisite/User.Gender/values',
        'GET /assessment/ASM-WAI/prerequisite/User.Collar/values',
        'GET /assessment/ASM-WAI/prerequisite/User.Language/values',
        'GET /assessment/ASM-WAI/prerequisite/User.EducationLevel/values',
      ].sort(),
    );
    await expect(run.getByRole('heading', { level: 1 })).toHaveText('Persoonlijkheidstest');
    // Dutch is preselected, so Next is enabled without touching the form.
    await expect(run.locator('#mytests-prerequisites-preferredLanguage')).toContainText(
      'Nederlands',
    );
    await expect(footerButton(run)).toHaveText(shownText('mytests.btn.next', DUTCH));
    await expect(footerButton(run)).not.toHaveAttribute('disabled');
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/assessment-test-prerequisites.png` });

    await chooseTestLanguage(page, run, 'Français');
    // Leaves out the five prerequisite requests, so the list below starts with what Next causes.
    await clearRequests(page);
    await footerButton(run).click();

    // The questions in French, and the whole app with them.
    await expect(counter(run)).toHaveText(questionCount(FRENCH, 1, 6));
    // The language of the document changes along with the questions, not only the text inside the
    // run.
    await expect(page.locator('html')).toHaveAttribute('lang', FRENCH);
    await expect(
      run.getByRole('button', { name: shownText('common.buttons.back', FRENCH) }),
    ).toBeVisible();
    await expect(run.locator('.orvy-test__question')).toHaveText(
      "J'aime planifier mon travail à l'avance.",
    );
    await expect(footerButton(run)).toHaveText(shownText('mytests.btn.next', FRENCH));
    // No circle is chosen yet, and a statement cannot be skipped.
    await expect(footerButton(run)).toHaveAttribute('disabled');
    // The content once, in French only; the texts of the culture for the app and for the kit.
    await expect
      .poll(() => runLines(standIn))
      .toEqual(
        expect.arrayContaining([
          'GET /assessment/ASM-WAI',
          `GET ${TEXTS_PATH}${FRENCH}`,
          `GET ${TEXTS_PATH}${FRENCH}`,
        ]),
      );
    const afterNext = await runRequests(standIn);
    // The matcher above ignores order and how often an entry occurs, so the total is pinned here:
    // one content request and two for texts.
    expect(afterNext).toHaveLength(3);
    const content = afterNext.find((request) => request.path === '/assessment/ASM-WAI')!;
    // The run asks for its content by language, the overview by culture. Both use the same path,
    // so these headers tell the two requests apart.
    expect(content.headers['x-orvy-language-alpha2code']).toBe('fr');
    expect(content.headers['x-orvy-culture-code']).toBeUndefined();
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/assessment-test-question.png` });

    // Enter moves on once a circle is chosen; a double tap moves on by one question.
    await page.keyboard.press('Enter');
    await expect(counter(run)).toHaveText(questionCount(FRENCH, 1, 6));
    await chooseCircle(run, 3);
    await expect(footerButton(run)).not.toHaveAttribute('disabled');
    await page.keyboard.press('Enter');
    await expect(counter(run)).toHaveText(questionCount(FRENCH, 2, 6));
    // A new question starts without a choice, so the previous circle must not carry over.
    await expect(run.locator('input[type="radio"]:checked')).toHaveCount(0);
    await chooseCircle(run, 0);
    // The first tap leads from question 2 to 3. The second must be ignored, because nothing is
    // chosen on question 3.
    await footerButton(run).dblclick();
    await expect(counter(run)).toHaveText(questionCount(FRENCH, 3, 6));
    // Gives a late second move time to show. Without the pause the counter could be read before it
    // happened.
    await page.waitForTimeout(600);
    await expect(counter(run)).toHaveText(questionCount(FRENCH, 3, 6));

    // By keyboard: the circles are one stop, the arrows choose, Enter moves on.
    await run.locator('input[type="radio"]').first().focus();
    // The arrow moves from the first radio to the second and checks it, which makes the third
    // answer SCALE-2.
    await page.keyboard.press('ArrowRight');
    await expect(run.locator('input[type="radio"]').nth(1)).toBeChecked();
    await page.keyboard.press('Enter');
    await expect(counter(run)).toHaveText(questionCount(FRENCH, 4, 6));

    await answerUpToLast(run, 4);
    await expect(footerButton(run)).toHaveText(shownText('mytests.btn.submit', FRENCH));
    await clearRequests(page);
    // Taken before submitting. An unchanged length afterwards means the completion page did not
    // add an entry on top of the run's.
    const entries = await page.evaluate(() => history.length);
    await footerButton(run).click();

    await page.waitForURL((url) => url.pathname === '/tests/start/ASM-WAI/complete');
    expect(await page.evaluate(() => history.length), 'the run made way for it').toBe(entries);
    await expect(page.locator('html')).toHaveAttribute('lang', DUTCH);
    // Polled because the Dutch texts may be asked for after the address has changed. Exactly one
    // such request is expected here, against two when the run went to French.
    await expect
      .poll(async () => (await runLines(standIn)).filter((line) => line.includes(TEXTS_PATH)))
      .toEqual([`GET ${TEXTS_PATH}${DUTCH}`]);
    const sent = completions(await runRequests(standIn));
    expect(sent).toHaveLength(1);
    const body = sent[0]!.body as {
      assessmentId: string;
      answers: { questionId: string; answerId: string; duration: string }[];
      prerequisiteValues: unknown[];
    };
    // Comparing the keys as a list pins their order in the JSON as well as their names.
    expect(Object.keys(body)).toEqual(['assessmentId', 'answers', 'prerequisiteValues']);
    expect(body.assessmentId).toBe('ASM-WAI');
    // These follow from the circles chosen above: indexes 3, 0, 1, 4, 0 and 2 become SCALE-4, 1,
    // 2, 5, 1 and 3, in question order.
    expect(body.answers.map(({ questionId, answerId }) => [questionId, answerId])).toEqual([
      ['WAI-Q1', 'SCALE-4'],
      ['WAI-Q2', 'SCALE-1'],
      ['WAI-Q3', 'SCALE-2'],
      ['WAI-Q4', 'SCALE-5'],
      ['WAI-Q5', 'SCALE-1'],
      ['WAI-Q6', 'SCALE-3'],
    ]);
    for (const answer of body.answers) {
      expect(Object.keys(answer)).toEqual(['questionId', 'answerId', 'duration']);
      expect(answer.duration).toMatch(DURATION);
    }
    // The order of the entries counts too. The chosen language goes out as its id and not as "fr",
    // and the age as the number 41 although the input holds text.
    expect(body.prerequisiteValues).toEqual([
      { key: 'User.Language', value: LANGUAGE_ID.fr },
      { key: 'User.Age', value: 41 },
      { key: 'User.Gender', value: '' },
      { key: 'User.EducationLevel', value: '' },
      { key: 'User.Collar', value: '' },
    ]);
    expect(await storedLanguage(page), 'the test language is not stored').toBe(stored);
  });

  test('the reasoning test by Retake: introduction, sample, three questions, the pause, then the second group', async ({
    page,
    standIn,
  }) => {
    const overview = await openOverview(page, 'ASM-IQ', 'Redeneertest');
    // Retake asks for confirmation before the run opens, so start cannot be used here, and the
    // wait for the prerequisites is called directly.
    await overview.getByRole('button', { name: shownText('mytests.btn.retake', DUTCH) }).click();
    await dialog(page)
      .getByRole('button', { name: shownText('common.buttons.confirm', DUTCH) })
      .click();
    const run = await expectPrerequisites(page, 'ASM-IQ');
    await clearRequests(page);
    await footerButton(run).click();

    // The group's introduction, then its sample question with its check.
    const preview = run.locator('orvy-question-group-preview');
    await expect(preview).toBeVisible();
    // No other test language was chosen, so the app stays in Dutch throughout this run.
    await expect(page.locator('html')).toHaveAttribute('lang', DUTCH);
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/assessment-test-introduction.png` });
    await footerButton(run).click();
    const sample = run.locator('orvy-sample-question');
    await expect(sample).toBeVisible();
    // The same footer button has three roles here: it leaves the introduction, checks the sample
    // answer, then starts the test.
    await expect(footerButton(run)).toHaveText(shownText('mytests.checkAnswer', DUTCH));
    await choosePicture(run, 0);
    await footerButton(run).click();
    // Exactly one cell is marked as correct once the answer is checked, whichever picture was
    // chosen.
    await expect(run.locator('.orvy-image-selector__cell--correct')).toHaveCount(1);
    await expect(footerButton(run)).toHaveText(shownText('mytests.startTest', DUTCH));
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/assessment-test-sample.png` });
    await footerButton(run).click();

    // Chooses the pictures at indexes 1, 2 and 3 for questions 1 to 3.
    for (let question = 1; question <= 3; question++) {
      await expect(counter(run)).toHaveText(questionCount(DUTCH, question, 3));
      await choosePicture(run, question);
      // The third answer is left unsent, because the clock has to be paused before the tap that
      // begins the pause.
      if (question < 3) {
        await footerButton(run).click();
      }
    }
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/assessment-test-pictures.png` });

    // The pause between the groups, on the page's clock.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await footerButton(run).click();
    // The paused clock also holds the drawing of the page: a step lets it draw.
    await page.clock.runFor(100);
    await expect(footerButton(run)).toHaveAttribute('disabled');
    await expect(run.locator('orvy-test-container ion-spinner')).toBeVisible();
    // With the 100 ms above, 2900 ms have gone by since the tap, and the first group's last
    // question still has to be there.
    await page.clock.runFor(2800);
    await expect(counter(run)).toHaveText(questionCount(DUTCH, 3, 3));
    // Brings the total to 3100 ms, so the pause must end between 2.9 and 3.1 seconds after the
    // tap.
    await page.clock.runFor(200);
    // From here the page needs a running clock again to draw the second group and react to taps.
    await page.clock.resume();
    // The counter starts again for each group, so it reads 1 of 2 and not 4 of 5.
    await expect(counter(run)).toHaveText(questionCount(DUTCH, 1, 2));
    await expect(run.locator('orvy-test-container ion-spinner')).toHaveCount(0);

    await choosePicture(run, 2);
    await footerButton(run).click();
    await expect(counter(run)).toHaveText(questionCount(DUTCH, 2, 2));
    await choosePicture(run, 1);
    await footerButton(run).click();
    await page.waitForURL((url) => url.pathname === '/tests/start/ASM-IQ/complete');

    const requests = await runRequests(standIn);
    const content = requests.filter((request) => request.path === '/assessment/ASM-IQ');
    // One request serves both groups: reaching the second one does not load the content again.
    expect(content).toHaveLength(1);
    expect(content[0]!.headers['x-orvy-language-alpha2code']).toBe('nl');
    const sent = completions(requests);
    expect(sent).toHaveLength(1);
    const { answers } = sent[0]!.body as { answers: { questionId: string }[] };
    // Cuts the number off the end of an id, with a hyphen before it if there is one, so "A-3"
    // becomes "A". What remains is the same for questions of one group.
    const groups = answers.map(({ questionId }) => questionId.replace(/-?\d+$/, ''));
    expect(answers).toHaveLength(5);
    // The first group's three answers before the second group's two.
    expect(groups.slice(0, 3).every((group) => group === groups[0])).toBe(true);
    // The last two answers share a prefix that differs from the first group's, so the groups were
    // not mixed.
    expect(groups.slice(3).every((group) => group === groups[3] && group !== groups[0])).toBe(true);
  });

  test('Back during the questions asks in the test language; Cancel keeps the run, Confirm shows the overview in Dutch', async ({
    page,
    standIn,
  }) => {
    const run = await personalityInFrench(page, standIn);
    // A choice is made first so that the checks after Cancel can show that it survived. It also
    // means Enter would move on if it reached the run.
    await chooseCircle(run, 4);

    await run.getByRole('button', { name: shownText('common.buttons.back', FRENCH) }).click();
    const leave = dialog(page);
    await expect(leave.locator('.kvo-confirm-message-title')).toHaveText(
      shownText('pages.assessments.messages.leaveAssessment', FRENCH),
    );
    await expect(leave.locator('.kvo-confirm-message-text')).toHaveText(
      shownText('pages.assessments.titles.leaveAssessment', FRENCH),
    );
    // A list of texts also fixes their number and order: Confirm, then Cancel, and no third button
    // in this row.
    await expect(leave.locator('.kvo-confirm-modal-buttons ion-button')).toHaveText([
      shownText('common.buttons.confirm', FRENCH),
      shownText('common.buttons.cancel', FRENCH),
    ]);
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/assessment-test-leave.png` });

    // Neither a tap beside it nor Enter behind it does anything.
    await page.mouse.click(200, 60);
    // With a circle chosen, this Enter would lead to question 2 if the run behind the dialog
    // received it. The counter is checked after Cancel.
    await page.keyboard.press('Enter');
    await expect(leave).toBeVisible();
    await leave.getByRole('button', { name: shownText('common.buttons.cancel', FRENCH) }).click();
    await expect(leave).toHaveCount(0);
    await expect(page).toHaveURL(/\/tests\/start\/ASM-WAI$/);
    await expect(counter(run)).toHaveText(questionCount(FRENCH, 1, 6));
    await expect(run.locator('input[type="radio"]').nth(4)).toBeChecked();

    // The close icon keeps it too.
    await run.getByRole('button', { name: shownText('common.buttons.back', FRENCH) }).click();
    await leave.getByRole('button', { name: shownText('common.buttons.close', FRENCH) }).click();
    await expect(leave).toHaveCount(0);
    await expect(run.locator('input[type="radio"]').nth(4)).toBeChecked();

    // Leaves only the requests that confirming causes, so the overview's reload can be recognised
    // below.
    await clearRequests(page);
    await run.getByRole('button', { name: shownText('common.buttons.back', FRENCH) }).click();
    await leave.getByRole('button', { name: shownText('common.buttons.confirm', FRENCH) }).click();
    await page.waitForURL((url) => url.pathname === '/tests/ASM-WAI');
    const overview = overviewPage(page);
    await expectAlone(overview);
    await expect(page.locator('html')).toHaveAttribute('lang', DUTCH);
    await expect(overview.getByRole('heading', { level: 1 })).toHaveText(
      shownText('pages.assessments.titles.pageTitle', DUTCH),
    );
    await expect(overview.locator('.kvo-assessment-overview__name')).toHaveText(
      'Persoonlijkheidstest',
    );
    await expect(
      overview.getByRole('button', { name: shownText('mytests.btn.start', DUTCH) }),
    ).toBeVisible();
    // The run's page is taken out of the document and not merely hidden, so its state cannot come
    // back with a later run.
    await expect(page.locator('kvo-assessment-test')).toHaveCount(0);
    // Back on the overview, its content in Dutch again.
    await expect
      .poll(() => runLines(standIn))
      .toEqual(
        expect.arrayContaining([
          'GET /assessment/user/me',
          'GET /assessment/ASM-WAI',
          `GET ${TEXTS_PATH}${DUTCH}`,
        ]),
      );
    const content = (await runRequests(standIn)).find((r) => r.path === '/assessment/ASM-WAI')!;
    // The culture header shows that this is the overview's own request and not one of the run's.
    expect(content.headers['x-orvy-culture-code']).toBe(DUTCH);
  });

  test('the browser back asks too; after Cancel the next one still leads to the overview', async ({
    page,
    standIn,
  }) => {
    const run = await personalityInFrench(page, standIn);
    await chooseCircle(run, 1);
    await page.goBack();
    const leave = dialog(page);
    await expect(leave.locator('kvo-confirm-message')).toContainText(
      shownText('pages.assessments.titles.leaveAssessment', FRENCH),
    );
    await leave.getByRole('button', { name: shownText('common.buttons.cancel', FRENCH) }).click();
    await expect(leave).toHaveCount(0);
    // The browser had already gone back, so Cancel has to put the run's address in place again.
    await expect(page).toHaveURL(/\/tests\/start\/ASM-WAI$/);
    await expect(run.locator('input[type="radio"]').nth(1)).toBeChecked();

    // The address alone does not show that the history is intact. This second step back does,
    // because it must ask again and then end on the overview.
    await page.goBack();
    await leave.getByRole('button', { name: shownText('common.buttons.confirm', FRENCH) }).click();
    await page.waitForURL((url) => url.pathname === '/tests/ASM-WAI');
    await expectAlone(overviewPage(page));
    await expect(page.locator('html')).toHaveAttribute('lang', DUTCH);
  });

  test('a refused completion: the error in French, Submit again, Back still asks, the same durations sent again', async ({
    page,
    standIn,
  }) => {
    const run = await personalityInFrench(page, standIn);
    await answerUpToLast(run, 1);
    // Added once the questions are answered and before Submit. It applies once, so the first
    // completion gets the 400 and the second goes through.
    await standIn.addRule({ method: 'POST', path: COMPLETION, status: 400, times: 1 });
    await footerButton(run).click();

    await expect(page.locator('ion-toast')).toContainText(
      shownText('common.messages.serviceCallFailed', FRENCH),
    );
    // A refused completion keeps the last question, its answer and the French texts, so the
    // candidate can submit again from the same place.
    await expect(counter(run)).toHaveText(questionCount(FRENCH, 6, 6));
    await expect(footerButton(run)).toHaveText(shownText('mytests.btn.submit', FRENCH));
    await expect(footerButton(run)).not.toHaveAttribute('disabled');
    await expect(page.locator('html')).toHaveAttribute('lang', FRENCH);
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/assessment-test-refused.png` });

    // The run is not over: leaving still asks.
    await run.getByRole('button', { name: shownText('common.buttons.back', FRENCH) }).click();
    const leave = dialog(page);
    await expect(leave).toBeVisible();
    await leave.getByRole('button', { name: shownText('common.buttons.cancel', FRENCH) }).click();
    await expect(leave).toHaveCount(0);

    // Waits for more than a full second, so durations measured anew at the second Submit would
    // differ from the first ones.
    await page.waitForTimeout(1100);
    await footerButton(run).click();
    await page.waitForURL((url) => url.pathname === '/tests/start/ASM-WAI/complete');
    await expect(page.locator('html')).toHaveAttribute('lang', DUTCH);
    // The list has not been cleared since the questions opened, so it holds both the refused
    // completion and the accepted one.
    const sent = completions(await runRequests(standIn));
    expect(sent).toHaveLength(2);
    expect(sent[1]!.body, 'the same answers, durations and prerequisites').toEqual(sent[0]!.body);
  });
});
