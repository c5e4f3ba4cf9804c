import { Locator, Page } from '@playwright/test';

import { E2E } from '../playwright.config';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { SCREENS, activePage, expectAlone, signedIn } from './my-jobs';
import { followInAppLink } from './session';
import { StandIn } from './stand-in';
import { shownText } from './texts';

const CULTURE = 'en-BE';
const LIST = '/assessment/user/me';
const WAI = 'ASM-WAI';
/** The first run the stand-in makes after a reset. */
const NEW_RUN = 'RUN-2001';
const SERVICE_FAILED = 'Something went wrong with the service. Try again later';

/**
 * The pages around a test show their texts in this culture, while the counter inside the test
 * follows SAMS_TEST_CULTURE. A text looked up in the wrong one would not be found on the page.
 */
const kit = (key: string) => shownText(key, CULTURE);
/** The test language Sam's stored prerequisites choose. */
const SAMS_TEST_CULTURE = 'nl-BE';

function completionPage(page: Page): Locator {
  return activePage(page, 'kvo-assessment-complete');
}

function resultPage(page: Page): Locator {
  return activePage(page, 'kvo-assessment-result');
}

/**
 * Only a sheet that is showing has the show-modal class, so a count of 0 means it has closed, even
 * if its element were still in the page.
 */
function feedbackSheet(page: Page): Locator {
  return page.locator('ion-modal.kvo-assessment-result__sheet.show-modal');
}

function reportControl(result: Locator): Locator {
  return result.locator('.orvy-test-result__report');
}

/**
 * Lets a test count from this moment on; otherwise the requests made while walking through the
 * test would be among its lines.
 */
async function clearRequests(page: Page): Promise<void> {
  await page.request.delete(`${E2E.apiUrl}/__stand-in/requests`);
}

/** The assessment requests since the last clearing, as "METHOD /path". */
async function assessmentLines(standIn: StandIn): Promise<string[]> {
  return (await standIn.requests())
    .filter((request) => request.path.startsWith('/assessment'))
    .map((request) => `${request.method} ${request.path}`);
}

/**
 * The lines one run is expected to leave in the log, written the way assessmentLines writes them,
 * so that the two can be compared as text.
 */
const run = (id: string) => ({
  result: `GET ${LIST}/${id}/result`,
  graph: `GET ${LIST}/${id}/graph`,
  report: `GET ${LIST}/${id}/report`,
  feedback: `POST ${LIST}/${id}/feedback`,
});

/**
 * The completion page of the personality test, reached the way the app reaches it: from the list,
 * the test's overview and Start (Retake once a run was sent); the completion page then takes the
 * run's place in the history. The list the app holds names the run once it was sent.
 */
async function openCompletion(page: Page): Promise<Locator> {
  await followInAppLink(page, '/tests');
  const list = activePage(page, 'kvo-assessments-page');
  await expectAlone(list);
  await list.locator('swiper-slide').nth(0).getByRole('button', { name: 'Go to test' }).click();
  const overview = activePage(page, 'kvo-assessment-overview');
  await expectAlone(overview);
  await expect(overview.locator('.kvo-assessment-overview__name')).toHaveText('Personality test');
  const buttons = overview.locator('orvy-test-description-actions ion-button');
  // allTextContents does not wait for anything, so the check of the name above has to come first.
  // On an overview that is still empty it would give no texts, and a test sent before would be
  // taken for a new one.
  if ((await buttons.allTextContents()).map((text) => text.trim()).includes('Retake')) {
    // Sent before: the run is a retake, which opens in the overview's place.
    await overview.getByRole('button', { name: 'Retake' }).click();
    await page.locator('ion-modal.show-modal').getByRole('button', { name: 'Confirm' }).click();
  } else {
    await overview.getByRole('button', { name: 'Start' }).click();
  }
  await page.waitForURL((url) => url.pathname === `/tests/start/${WAI}`);
  // The run: Sam's stored prerequisites (Dutch as his test language), Next, a circle for each of
  // the six statements, Submit.
  const test = activePage(page, 'kvo-assessment-test');
  // The prerequisites and the test each have their own container, and this locator finds the
  // button of whichever is showing. That way the same footer serves for the first Next, for each
  // statement and for Submit. It relies on one such button at a time, as Playwright refuses to
  // click when several match.
  const footer = test.locator(
    'orvy-prerequisites-container ion-button, orvy-test-container ion-button',
  );
  await expect(footer).toBeEnabled();
  await footer.click();
  for (let question = 0; question < 6; question++) {
    // Waiting for the counter makes sure the next statement has arrived. Without it a quick tap
    // could still answer the one before. The loop counts from 0 and the counter from 1, so the
    // last round, with question at 5, expects 6 of 6.
    await expect(test.locator('.orvy-test__counter')).toHaveText(
      shownText('mytests.questionCount', SAMS_TEST_CULTURE)
        .replace('{{value}}', String(question + 1))
        .replace('{{max}}', '6'),
    );
    // The remainder keeps the index within 0 to 4: the six statements get the options 0, 1, 2, 3,
    // 4 and then 0 again.
    await test
      .locator('.orvy-answer-options__option')
      .nth(question % 5)
      .click();
    // The answer must have been taken in before the footer is clicked, or the test could be asked
    // to go on without one.
    await expect(test.locator('input[type="radio"]').nth(question % 5)).toBeChecked();
    await footer.click();
  }
  await page.waitForURL((url) => url.pathname === `/tests/start/${WAI}/complete`);
  const completion = completionPage(page);
  await expectAlone(completion);
  return completion;
}

/** The result of the new personality run, opened from its completion page. */
async function openNewResult(page: Page): Promise<Locator> {
  // Signing in is part of this helper, so a test that uses it does not sign in itself.
  await signedIn(page);
  const completion = await openCompletion(page);
  await completion.getByRole('button', { name: kit('mytests.btn.viewReport') }).click();
  await page.waitForURL((url) => url.pathname === `/tests/result/${NEW_RUN}`);
  const result = resultPage(page);
  await expectAlone(result);
  return result;
}

/** The bodies of the feedback the stand-in received on the run, in order. */
async function feedbackSent(standIn: StandIn, id: string): Promise<unknown[]> {
  return (await standIn.requests())
    .filter((request) => `${request.method} ${request.path}` === run(id).feedback)
    .map((request) => request.body);
}

/** Every result poll of the run has been answered: the last said both are ready. */
async function expectPollEnded(standIn: StandIn, id: string): Promise<void> {
  // A run is asked for four times: at once, right after the first answer, and then twice more,
  // each a second after the answer before. Once the fourth is in the log, a test can count
  // requests without more polls being due.
  await expect
    .poll(async () => (await assessmentLines(standIn)).filter((line) => line === run(id).result))
    .toHaveLength(4);
}

test.describe('after a test, the completion page', () => {
  test("thanks with the test's name, without back; View report names the run", async ({ page }) => {
    await signedIn(page);
    // The test page moves on once the completion has answered, so the list entry names the run
    // by then (the button's wait for it is a unit test's).
    const completion = await openCompletion(page);
    await expect(completion.getByRole('heading', { level: 1 })).toHaveText('Personality test');
    await expect(completion.locator('.orvy-test-complete__thanks')).toHaveText(
      kit('mytests.complete.thanks'),
    );
    await expect(completion.locator('.orvy-test-complete__info')).toHaveText(
      kit('mytests.complete.description'),
    );
    await expect(completion.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expect(
      completion.getByRole('button', { name: kit('mytests.btn.viewReport') }),
    ).toBeEnabled();
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/assessment-complete.png` });
  });

  test('View report opens the run in its place: back does not return to it', async ({ page }) => {
    await openNewResult(page);
    await expect(completionPage(page)).toHaveCount(0);
    // Start opened the run over the overview; the completion took the run's place, the result the
    // completion's.
    await page.goBack();
    await page.waitForURL((url) => url.pathname === `/tests/${WAI}`);
    await expectAlone(activePage(page, 'kvo-assessment-overview'));
    await expect(completionPage(page)).toHaveCount(0);
  });

  test('All tests shows the list as the new root', async ({ page }) => {
    await signedIn(page);
    const completion = await openCompletion(page);
    await completion.getByRole('button', { name: kit('mytests.btn.goToAllTest') }).click();
    await page.waitForURL((url) => url.pathname === '/tests/assessments');
    const list = activePage(page, 'kvo-assessments-page');
    await expectAlone(list);
    // Nothing of the area is kept behind it.
    await expect(page.locator('kvo-assessment-overview, kvo-assessment-complete')).toHaveCount(0);
  });
});

test.describe('after a test, the result page', () => {
  test('asks at once, polls until both are ready, and fetches graph and report once each', async ({
    page,
    standIn,
  }) => {
    await signedIn(page);
    const completion = await openCompletion(page);
    // Cleared after the walk through the test and before View report, so that the first line is
    // the first request for the result.
    await clearRequests(page);
    const { result: resultLine, graph, report } = run(NEW_RUN);
    const lines = () => assessmentLines(standIn);

    // From here the page's timers move only when the test moves them. pauseAt can only go forward,
    // and the extra second keeps its target in the future while the call is under way.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await completion.getByRole('button', { name: kit('mytests.btn.viewReport') }).click();
    // The first request, and the poll's right after its answer: neither is ready yet.
    for (let step = 0; step < 300 && (await lines()).length < 2; step++) {
      // Answers still take real time while the page's clock stands, so it moves on by one
      // millisecond per round, 300 at most. Bigger steps would use up part of the second that is
      // measured next.
      await page.clock.runFor(1);
    }
    await expect.poll(lines).toEqual([resultLine, resultLine]);
    // One request a second after each answer: the graph, then both.
    await page.clock.runFor(980);
    // After 980 ms no further request may be out, and after another 40, at 1020, the third must
    // be. That pins the wait down to about a second.
    expect(await lines()).toEqual([resultLine, resultLine]);
    await page.clock.runFor(40);
    await expect.poll(lines).toEqual([resultLine, resultLine, resultLine, graph]);
    // The third request went out at about 1000 ms and was answered between then and 1020, so the
    // fourth is due between 2000 and 2020. These 960 ms lead to 1980, just before it, and the 40
    // after them to 2020.
    await page.clock.runFor(960);
    expect(await lines()).toHaveLength(4);
    await page.clock.runFor(40);
    await expect
      .poll(lines)
      .toEqual([resultLine, resultLine, resultLine, graph, resultLine, report]);
    // The answer with both ready was the last.
    await page.clock.runFor(5000);
    // Six lines: four requests for the result, one for the graph and one for the report. A poll
    // that went on would have added more during the five seconds.
    expect(await lines()).toHaveLength(6);
    await page.clock.resume();

    const result = resultPage(page);
    await expect(result.getByRole('heading', { level: 1 })).toHaveText('Your test results');
    await expect(result.locator('.orvy-test-profile__graph-picture')).toHaveAttribute(
      'src',
      /^blob:/,
    );
    await expect(reportControl(result)).not.toHaveClass(/--dimmed/);
    // Showing the picture and enabling the PDF control must work from what was already fetched.
    expect(await lines()).toHaveLength(6);
  });

  test('the graph panel, then the picture; the PDF control dimmed until the report, then one tab per tap', async ({
    page,
    standIn,
    context,
  }) => {
    const result = await openNewResult(page);
    const { graph, report } = run(NEW_RUN);
    // The panel shows only until the third request for the result brings the graph, about a second
    // after the page opened. The checks on the waiting page therefore come first, and nothing slow
    // should be put before them.
    await expect(result.locator('.orvy-test-profile__unavailable-text')).toHaveText(
      kit('mytests.graphUnavailable'),
    );
    await expect(reportControl(result)).toHaveClass(/--dimmed/);
    await expect(reportControl(result)).toHaveAttribute('aria-disabled', 'true');
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/assessment-result-waiting.png` });

    await expect(result.locator('.orvy-test-profile__graph-picture')).toBeVisible();
    await expect(result.locator('.orvy-test-profile__unavailable')).toHaveCount(0);
    await expect(reportControl(result)).not.toHaveClass(/--dimmed/);
    await expectPollEnded(standIn, NEW_RUN);
    // Read after the last poll, so that a graph or report fetched again on a later answer would be
    // counted too.
    const fetched = await assessmentLines(standIn);
    expect(fetched.filter((line) => line === graph)).toHaveLength(1);
    expect(fetched.filter((line) => line === report)).toHaveLength(1);
    // An image that could not be decoded has a natural width of 0, so this shows that the blob
    // really holds a picture, which being visible does not.
    expect(
      await result
        .locator('.orvy-test-profile__graph-picture')
        .evaluate((picture) => (picture as HTMLImageElement).naturalWidth),
    ).toBeGreaterThan(0);
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/assessment-result.png` });
    // The content scrolls inside ion-content and not in the window, so its own method is used; 0
    // ms leaves out the animation.
    await result
      .locator('ion-content')
      .evaluate((content) =>
        (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
      );
    await page.screenshot({ path: `${SCREENS}/assessment-result-end.png` });

    const opened: string[] = [];
    // Records each tab opened from here on. The two waits below would be content with one tab per
    // tap and would not notice a second one.
    context.on('page', (tab) => opened.push(tab.url()));
    const firstTab = context.waitForEvent('page');
    await reportControl(result).click();
    const tab = await firstTab;
    expect(tab.url()).toMatch(/^blob:http:\/\/localhost:4310\//);
    // The new tab has come to the front, so the result page is brought back before it is tapped
    // again.
    await page.bringToFront();
    const secondTab = context.waitForEvent('page');
    await reportControl(result).click();
    await secondTab;
    // Gives a surplus tab time to appear, as there is no event to wait for when nothing more
    // should happen.
    await page.waitForTimeout(300);
    expect(opened).toHaveLength(2);
    // Opening reads the report the page holds: nothing is asked for again.
    expect((await assessmentLines(standIn)).filter((line) => line === report)).toHaveLength(1);
  });

  test('categories with two decimals, the chosen one kept through the poll; the profile shortened', async ({
    page,
    standIn,
  }) => {
    const result = await openNewResult(page);
    const segments = result.locator('ion-segment-button');
    // Given a list, toHaveText also checks the number, so there must be exactly two categories.
    await expect(segments.locator('.orvy-test-categories__score')).toHaveText(['3.00', '2.50']);
    // Chosen before the poll is waited out and different from the first category, so falling back
    // to the first on a new answer would show.
    await segments.nth(1).click();
    await expect(result.locator('.orvy-test-categories__name')).toHaveText('Openness');
    await expectPollEnded(standIn, NEW_RUN);
    await expect(result.locator('.orvy-test-profile__graph-picture')).toBeVisible();
    await expect(result.locator('.orvy-test-categories__name')).toHaveText('Openness');
    await expect(segments.nth(1)).toHaveClass(/segment-button-checked/);

    const description = result.locator('.orvy-test-profile__description');
    const readMore = description.getByRole('button', { name: kit('mytests.report.readMore') });
    // The text of the description includes that of its button, which is taken out first. What
    // remains must end in three dots, and without them count 80 words.
    const shortened = (await description.innerText()).replace(kit('mytests.report.readMore'), '');
    expect(shortened.trim()).toMatch(/\.\.\.$/);
    expect(
      shortened
        .trim()
        .replace(/\.\.\.$/, '')
        .split(/\s+/),
    ).toHaveLength(80);
    await readMore.click();
    await expect(readMore).toHaveCount(0);
    await expect(description).toHaveText(
      /a setting with clear goals, steady routines and room to prepare well\.\s*$/,
    );
  });

  test('the header back, by keyboard, leads where the browser back does', async ({ page }) => {
    const result = await openNewResult(page);
    // Without exact, a name is matched in part and regardless of case, so a button with "feedback"
    // in its name would match "Back" as well.
    await result.getByRole('button', { name: 'Back', exact: true }).focus();
    await page.keyboard.press('Enter');
    await page.waitForURL((url) => url.pathname === `/tests/${WAI}`);
    await expectAlone(activePage(page, 'kvo-assessment-overview'));
    await expect(resultPage(page)).toHaveCount(0);
  });
});

test.describe('after a test, feedback on the result', () => {
  // Points count from 1 and the options from 0, so point 4 is the option at index 3. Submit must
  // start out disabled each time, which also shows that a sheet opened again has not kept the
  // earlier choice.
  async function chooseAndSend(page: Page, point: number): Promise<void> {
    const sheet = feedbackSheet(page);
    const submit = sheet.getByRole('button', { name: kit('mytests.btn.submit') });
    await expect(submit).toBeDisabled();
    await sheet
      .locator('label.orvy-answer-options__option')
      .nth(point - 1)
      .click();
    await expect(submit).toBeEnabled();
    await submit.click();
  }

  test('the sheet sends the chosen point once and closes at once; it can be sent again', async ({
    page,
    standIn,
  }) => {
    const result = await openNewResult(page);
    await expectPollEnded(standIn, NEW_RUN);
    // The answer is held back for 1500 ms, while the sheet gets 800 ms to close below. A sheet
    // that waited for the answer would miss that limit.
    await standIn.addRule({ method: 'POST', path: `${LIST}/${NEW_RUN}/feedback`, delayMs: 1500 });
    await result.getByRole('button', { name: kit('mytests.provideFeedback') }).click();
    const sheet = feedbackSheet(page);
    await expect(sheet.locator('.orvy-test-feedback__header')).toHaveText(
      kit('mytests.provideFeedback.header'),
    );
    await expect(sheet.locator('.orvy-test-feedback__test')).toHaveText('Personality test');
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/assessment-feedback.png` });

    await chooseAndSend(page, 4);
    // Closed without waiting for the answer; the overlay only for a slow one.
    await expect(sheet).toHaveCount(0, { timeout: 800 });
    await expect(result.locator('.kvo-loading-overlay-backdrop')).toBeVisible();
    await expect(result.locator('.kvo-loading-overlay-backdrop')).toHaveCount(0);
    // The point is sent as text, "4" and not 4, and the remark goes along even though it is empty.
    expect(await feedbackSent(standIn, NEW_RUN)).toEqual([{ score: '4', remark: '' }]);
    await expect(page.locator('ion-toast')).toHaveCount(0);

    await result.getByRole('button', { name: kit('mytests.provideFeedback') }).click();
    await chooseAndSend(page, 2);
    await expect(sheet).toHaveCount(0);
    // Polled, because the sheet closes before the answer is in. The first feedback stays in the
    // log, so two entries mean that the second was sent as a request of its own.
    await expect
      .poll(() => feedbackSent(standIn, NEW_RUN))
      .toEqual([
        { score: '4', remark: '' },
        { score: '2', remark: '' },
      ]);
  });

  test('by keyboard: the close button sends nothing; arrows choose the point, Enter sends it', async ({
    page,
    standIn,
  }) => {
    const result = await openNewResult(page);
    const feedbackButton = result.getByRole('button', { name: kit('mytests.provideFeedback') });
    const sheet = feedbackSheet(page);
    await feedbackButton.focus();
    await page.keyboard.press('Enter');
    // A point is chosen before the sheet is closed, so that a close button which sent the choice
    // would leave an extra entry in the list compared at the end.
    await sheet.locator('label.orvy-answer-options__option').nth(0).click();
    await sheet.getByRole('button', { name: 'Close' }).focus();
    await page.keyboard.press('Enter');
    await expect(sheet).toHaveCount(0);

    await feedbackButton.focus();
    await page.keyboard.press('Enter');
    // In a group of radio buttons an arrow key moves the focus and checks the button it reaches.
    // Three steps from index 0 end at index 3, which is sent as point 4.
    await sheet.locator('input[type="radio"]').first().focus();
    for (let step = 0; step < 3; step++) {
      await page.keyboard.press('ArrowRight');
    }
    await expect(sheet.locator('input[type="radio"]').nth(3)).toBeChecked();
    await sheet.getByRole('button', { name: kit('mytests.btn.submit') }).focus();
    await page.keyboard.press('Enter');
    await expect(sheet).toHaveCount(0);
    await expect.poll(() => feedbackSent(standIn, NEW_RUN)).toEqual([{ score: '4', remark: '' }]);
  });

  test('a refused feedback shows the error toast', async ({ page, standIn }) => {
    const result = await openNewResult(page);
    await standIn.addRule({
      method: 'POST',
      path: `${LIST}/${NEW_RUN}/feedback`,
      status: 400,
      times: 1,
    });
    await result.getByRole('button', { name: kit('mytests.provideFeedback') }).click();
    await chooseAndSend(page, 4);
    // The sheet does not stay open for a refusal: it has closed by itself, and the toast is what
    // tells the user that the feedback was not accepted.
    await expect(feedbackSheet(page)).toHaveCount(0);
    await expect(page.locator('ion-toast')).toContainText(SERVICE_FAILED);
  });

  test('a reasoning result offers no feedback', async ({ page, standIn }) => {
    await signedIn(page);
    await clearRequests(page);
    // This run is already stored, so it is opened by its address without taking a test first.
    await followInAppLink(page, '/tests/result/RUN-IQ-1');
    const result = resultPage(page);
    await expectAlone(result);
    await expect(result.locator('.orvy-test-profile__score')).toBeVisible();
    await expectPollEnded(standIn, 'RUN-IQ-1');
    await expect(result.locator('.orvy-test-profile__graph-picture')).toBeVisible();
    // Looked for only after the last poll and with the graph in place, so that a button brought in
    // by a later answer would be caught too.
    await expect(result.getByRole('button', { name: kit('mytests.provideFeedback') })).toHaveCount(
      0,
    );
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/assessment-result-reasoning.png`, fullPage: true });
  });
});
