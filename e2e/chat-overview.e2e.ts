import { APIRequestContext, Locator, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { SAM_IDENTITY, chatLines, conversationsOf, steerChat } from './chat';
import { swipe } from './deck';
import { expect, test } from './fixtures';
import { SCREENS, activePage } from './my-jobs';
import {
  CHAT_NEWCOMER,
  SET_UP,
  SeededUser,
  expectOnDashboard,
  expectPicturesLoaded,
  followInAppLink,
  openLanding,
  signIn,
} from './session';
import { StandIn } from './stand-in';

const OVERVIEW = 'kvo-conversation-overview';
const SERVICE_FAILED = 'Something went wrong with the service. Try again later';
const START_DIRECT_CHAT =
  'If you start a direct chat with a company from a vacancy, you will find it here.';

/** What a row shows: company, job title, date, unread count ("" for none). */
type Row = [string, string, string, string];

/** Sam's first two pages (five conversations each, the coach's and one of another kind among them). */
const FIRST_ROWS: Row[] = [
  ['Willems Retail', 'Elektromecanicien', '09:40', '2'],
  ['Van Damme Distributie', 'Magazijnmedewerker', 'Nov 30', '4'],
  ['Claes Construct', 'Inpakker', 'Nov 27', ''],
  ['Van Damme Distributie', 'Pharma operator', 'Nov 24', ''],
  ['Goossens Zorggroep', 'Administratief bediende', 'Nov 22', ''],
  ['De Smet Pharma', 'Receptionist(e) (m/v/x)', 'Nov 21', '1'],
  ['Willems Retail', 'Kok', 'Nov 18', ''],
];
/** The conversation without a type and without messages: no company, no date, listed last. */
const UNTYPED_ROW: Row = ['Conversation', '', '', ''];
/** Sam's third and last page. */
const LAST_ROWS: Row[] = [
  ['Goossens Zorggroep', 'Chauffeur C (m/v/x)', 'Nov 16', '2'],
  ['Van Damme Distributie', 'Inpakker', 'Nov 14', ''],
  ['Peeters Voeding', 'Vrachtwagenchauffeur CE', 'Nov 10', '1'],
  ['Vandenberghe Logistics', 'Technisch tekenaar', 'Nov 8', ''],
  ['Lambert & Fils', 'Payroll Consultant', 'Nov 6', '2'],
];

/**
 * The row and coach locators below start from the active page, so rows of another page still in
 * the DOM are not meant to be counted.
 */
function overview(page: Page): Locator {
  return activePage(page, OVERVIEW);
}

function rows(page: Page): Locator {
  return overview(page).locator('kvo-conversation-list-item');
}

/**
 * The coach has an element of its own, so counts and texts taken from rows() leave it out.
 */
function coachRow(page: Page): Locator {
  return overview(page).locator('kvo-coach-conversation-list-item');
}

/**
 * Reads all rows in one go without waiting for them, so callers poll it while the list may still
 * change.
 */
async function rowTexts(page: Page): Promise<Row[]> {
  return rows(page).evaluateAll((items) =>
    items.map((item) => {
      // A missing element gives an empty string, not an error. The read Claes Construct row thus
      // becomes ['Claes Construct', 'Inpakker', 'Nov 27', ''].
      const text = (selector: string) => item.querySelector(selector)?.textContent?.trim() ?? '';
      return [
        text('.conversation-row__title'),
        text('.conversation-row__subtitle'),
        text('.conversation-meta__date'),
        text('.conversation-meta__count'),
      ] as Row;
    }),
  );
}

/** The pages of conversations the app asked the conversation service for. */
async function conversationPages(standIn: StandIn): Promise<string[]> {
  // The question mark in the prefix limits the match to the paged list itself and leaves out paths
  // that go deeper than conversations.
  return (await chatLines(standIn)).filter((line) => line.startsWith('GET /__chat/conversations?'));
}

/** Signed in on the dashboard, whose tab bar has loaded the first page of conversations. */
async function signedIn(page: Page, standIn: StandIn, user: SeededUser): Promise<void> {
  await openLanding(page);
  await signIn(page, user);
  await expectOnDashboard(page);
  // Waiting for page 0 here fixes the starting point: a later arrival on the tab then asks for
  // page 1. With a connection that is held back or refused this wait does not fit, so those tests
  // sign in step by step.
  await expect.poll(() => conversationPages(standIn)).toEqual(['GET /__chat/conversations?page=0']);
}

/** From the tab bar to the Chats tab, once its transition is over. */
async function openChats(page: Page): Promise<void> {
  await page.locator('ion-tab-bar:visible ion-tab-button', { hasText: 'Chat' }).click();
  await page.waitForURL('**/chat');
  // The address can change before the pages have finished swapping. One visible tab bar shows that
  // the page left behind, with its own bar, is out of view.
  await expect(overview(page)).toHaveCount(1);
  await expect(page.locator('ion-tab-bar:visible')).toHaveCount(1);
}

/** Sam on the Chats tab, once the arrival's page has come: the first two pages. */
async function samOnChats(page: Page, standIn: StandIn): Promise<void> {
  await signedIn(page, standIn, SET_UP);
  await openChats(page);
  // Two pages of five make ten conversations; less the coach's and the one of another kind, eight
  // rows remain. Waiting for them makes sure page 1 has been shown before a test acts.
  await expect(rows(page)).toHaveCount(8);
}

async function scrollToEnd(page: Page): Promise<void> {
  // scrollToBottom belongs to Ionic's content element, hence the cast. Its promise is awaited
  // inside the page, so the 200 ms scroll is over when this returns.
  await overview(page)
    .locator('ion-content')
    .evaluate((content) =>
      (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(200),
    );
}

/** The row has slid fully open: its trash stands right beside it. */
async function expectSlidOpen(row: Locator): Promise<void> {
  // Being visible is not enough, since the trash already shows while the row is still moving; the
  // poll below waits for its final place.
  await expect(row.locator('ion-item-option')).toBeVisible();
  await expect
    .poll(() =>
      row.evaluate((element) => {
        const item = element.querySelector('ion-item')?.getBoundingClientRect();
        const option = element.querySelector('ion-item-option')?.getBoundingClientRect();
        // Less than one pixel between the edges allows for fractional layout: 290.4 against 290
        // passes, while a row halfway open does not. A missing element or an option without width
        // gives false, and the poll tries again.
        return !!item && !!option && option.width > 0 && Math.abs(item.right - option.left) < 1;
      }),
    )
    .toBe(true);
}

/** Slides the row open from right to left, as a finger does. */
async function slideOpen(page: Page, row: Locator): Promise<void> {
  const box = await row.boundingBox();
  // Playwright gives null for an element that is not visible; without a box there are no points to
  // swipe between.
  if (!box) {
    throw new Error('the row is not on screen');
  }
  const y = box.y + box.height / 2;
  // The swipe covers half the row's width at mid height: on a row 400 pixels wide starting at 0 it
  // runs from 320 to 120, staying within the row.
  await swipe(page, { x: box.x + box.width * 0.8, y }, { x: box.x + box.width * 0.3, y });
  await expectSlidOpen(row);
}

async function sidOfJob(request: APIRequestContext, jobId: string): Promise<string> {
  const found = (await conversationsOf(request, SAM_IDENTITY)).find(
    (conversation) => conversation.jobId === jobId,
  );
  // Failing here names the job, where an undefined sid would only show up later as a wait for an
  // address that does not come.
  if (!found) {
    throw new Error(`no conversation about ${jobId}`);
  }
  return found.sid;
}

// Times such as 09:40 are formatted in the browser's time zone, so it is fixed for all tests here;
// otherwise the expected texts would depend on the machine.
test.use({ timezoneId: 'Europe/Brussels' });

test.describe('the Chats tab of a signed-in candidate', () => {
  test.beforeEach(async ({ request }) => {
    // The page size must be set before the test signs in, because signing in already loads the
    // first page. The row tables above assume five conversations a page.
    await steerChat(request, 'settings', { conversationPageSize: 5 });
  });

  test('shows the coach, then the job conversations newest first with unread counts; more at the end of the list', async ({
    page,
    standIn,
  }) => {
    await samOnChats(page, standIn);

    const coach = coachRow(page);
    await expect(coach).toContainText('Chat with your');
    await expect(coach).toContainText('KIVO career planner');
    await expect(coach.locator('.conversation-meta__date')).toHaveText('09:30');
    await expect(coach.locator('ion-badge')).toHaveText('1');
    await expect(coach.locator('ion-badge')).toBeVisible();
    await expect(overview(page).locator('.overview__heading')).toHaveText(
      'Your chat with companies',
    );
    // The arrival asks for one page more than the tab bar's first.
    await expect.poll(() => rowTexts(page)).toEqual([...FIRST_ROWS, UNTYPED_ROW]);
    // Read once, after the rows have come: the list must not hold page 2 yet, as nothing has
    // scrolled to the end.
    expect(await conversationPages(standIn)).toEqual([
      'GET /__chat/conversations?page=0',
      'GET /__chat/conversations?page=1',
    ]);
    // Unread rows are bold.
    await expect(rows(page).first().locator('.conversation-row__title')).toHaveCSS(
      'font-weight',
      '800',
    );
    await expect(rows(page).nth(2).locator('.conversation-row__title')).toHaveCSS(
      'font-weight',
      '600',
    );
    await expectPicturesLoaded(page, OVERVIEW);
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/chat-overview.png` });

    // The end of the list asks for the next page, and says so while it comes.
    await standIn.addRule({
      method: 'GET',
      path: '/__chat/conversations',
      delayMs: 1500,
      times: 1,
    });
    // The rule above holds back one answer for 1.5 seconds, which keeps the loading text on screen
    // long enough to check and photograph. It must be in place before this scroll sends the
    // request.
    await scrollToEnd(page);
    const loadingMore = overview(page).locator('ion-infinite-scroll-content .infinite-loading');
    await expect(loadingMore).toContainText('Loading more conversations...');
    await expect(loadingMore).toBeVisible();
    // The rows stay while the page comes.
    expect(await rows(page).count()).toBe(8);
    await page.screenshot({ path: `${SCREENS}/chat-overview-loading-more.png` });
    // The new rows go in before the untyped one, which has no date and stays last: 7 + 5 + 1 makes
    // 13 rows.
    await expect.poll(() => rowTexts(page)).toEqual([...FIRST_ROWS, ...LAST_ROWS, UNTYPED_ROW]);
    await expect(loadingMore).toBeHidden();
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/chat-overview-all.png` });

    // After the last page nothing more is asked.
    await overview(page)
      .locator('ion-content')
      .evaluate((content) =>
        (content as HTMLElement & { scrollToTop(ms: number): Promise<void> }).scrollToTop(0),
      );
    // The list was first put back at the top, so this is a real movement to the end and gives the
    // infinite scroll another chance to ask.
    await scrollToEnd(page);
    await expect(loadingMore).toBeHidden();
    expect(await conversationPages(standIn)).toEqual([
      'GET /__chat/conversations?page=0',
      'GET /__chat/conversations?page=1',
      'GET /__chat/conversations?page=2',
    ]);
  });
});

test.describe('the Chats tab: removing and opening conversations', () => {
  test.beforeEach(async ({ request }) => {
    await steerChat(request, 'settings', { conversationPageSize: 5 });
  });

  /** The removals the back end received: path and whether a bearer token came with them. */
  async function removals(standIn: StandIn): Promise<string[]> {
    // Each removal becomes one string, such as "DELETE /chat/remove/job/JOB-240107 (bearer)".
    // Without a proper token the suffix is missing, so comparing the strings checks the
    // authorization as well. An absent header counts as empty text.
    return (await standIn.requests())
      .filter((entry) => entry.path.startsWith('/chat/remove'))
      .map(
        (entry) =>
          `${entry.method} ${entry.path}${/^Bearer \S+$/.test(entry.headers['authorization'] ?? '') ? ' (bearer)' : ''}`,
      );
  }

  test('a job conversation slid open goes with its trash; one without a job stays', async ({
    page,
    standIn,
  }) => {
    await samOnChats(page, standIn);

    // Found by its text and not by its position, so the locator keeps meaning this conversation
    // after rows have gone.
    const claes = rows(page).filter({ hasText: 'Claes Construct' });
    await slideOpen(page, claes);
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/chat-overview-slid-open.png` });
    await claes.locator('ion-item-option').click();
    await expect(claes).toHaveCount(0);
    expect(await removals(standIn)).toEqual(['DELETE /chat/remove/job/JOB-240107 (bearer)']);
    expect((await rowTexts(page)).map(([company, job]) => `${company} ${job}`)).not.toContain(
      'Claes Construct Inpakker',
    );

    const untyped = rows(page).filter({ hasText: 'Conversation' });
    await slideOpen(page, untyped);
    await untyped.locator('ion-item-option').click();
    // Eight rows less the one for Claes Construct. The untyped conversation has no job to put in
    // the removal path, so its trash neither takes the row away nor adds a second DELETE.
    await expect(rows(page)).toHaveCount(7);
    await expect(untyped).toHaveCount(1);
    expect(await removals(standIn)).toEqual(['DELETE /chat/remove/job/JOB-240107 (bearer)']);
  });

  test('by keyboard, a row slides open when it gets the focus and its trash is the next stop', async ({
    page,
    standIn,
  }) => {
    await samOnChats(page, standIn);
    const first = rows(page).first();

    // From the coach row, the keyboard reaches the first job row, which opens.
    await overview(page).locator('.overview__heading').click();
    // Tells which row holds the focus as "row tag, element tag, first two words of its text", or
    // gives an empty string when the focus is outside the rows.
    const focusedRow = () =>
      page.evaluate(() => {
        let active = document.activeElement;
        // For focus inside a shadow root, the document reports only the host element, so the loop
        // goes down through each root to the element that really has it.
        while (active?.shadowRoot?.activeElement) {
          active = active.shadowRoot.activeElement;
        }
        const host = (active?.getRootNode() as ShadowRoot | Document | undefined) ?? document;
        // From the inner control back to its host, for instance the ion-item: closest() does not
        // cross a shadow boundary, so the search for the row has to start outside it.
        const element = 'host' in host ? host.host : active;
        return element?.closest('kvo-conversation-list-item, kvo-coach-conversation-list-item')
          ? `${element.closest('kvo-conversation-list-item, kvo-coach-conversation-list-item')?.tagName.toLowerCase()} ${element.tagName.toLowerCase()} ${element.textContent?.trim().split(/\s+/).slice(0, 2).join(' ')}`
          : '';
      });
    // The click on the heading moved the point from which the browser continues tabbing, so this
    // Tab lands on the first job row.
    await page.keyboard.press('Tab');
    await expect.poll(focusedRow).toBe('kvo-conversation-list-item ion-item Willems Retail');
    await expectSlidOpen(first);
    await page.keyboard.press('Tab');
    // Only the beginning is compared, which leaves the text of the trash open.
    await expect.poll(focusedRow).toMatch(/^kvo-conversation-list-item ion-item-option/);
    await page.screenshot({ path: `${SCREENS}/chat-overview-keyboard-trash.png` });
    await page.keyboard.press('Enter');
    await expect(rows(page).filter({ hasText: 'Elektromecanicien' })).toHaveCount(0);
    expect(await removals(standIn)).toEqual(['DELETE /chat/remove/job/JOB-240100 (bearer)']);

    // Leaving a row closes it again.
    const second = rows(page).first();
    // With the Willems Retail row gone, first() now resolves to the next conversation. Stepping
    // back and forward again lets the focus arrive on it, which is what opens a row.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expectSlidOpen(second);
    await page.keyboard.press('Shift+Tab');
    await expect(second.locator('ion-item-option')).toBeHidden();
    await expectAccessible(page);
  });

  test('a refused removal says so and keeps the row', async ({ page, standIn }) => {
    await samOnChats(page, standIn);
    // Added after the list has loaded but before the trash is pressed; it names one job, so other
    // removals would still be answered as usual.
    await standIn.addRule({ method: 'DELETE', path: '/chat/remove/job/JOB-240121', status: 400 });
    const row = rows(page).filter({ hasText: 'Magazijnmedewerker' });
    await slideOpen(page, row);
    await row.locator('ion-item-option').click();
    await expect(page.locator('ion-toast').first()).toContainText(SERVICE_FAILED);
    await expect(row).toHaveCount(1);
    // The full count shows that the refusal took no other row away either.
    await expect(rows(page)).toHaveCount(8);
  });

  test('the coach row shows its overlay at once and opens the coach conversation', async ({
    page,
    request,
    standIn,
  }) => {
    await samOnChats(page, standIn);
    await standIn.addRule({
      method: 'POST',
      path: '/chat/initialize/careercoach/',
      delayMs: 1000,
      times: 1,
    });
    // The start is held back for a second by the rule above, which keeps the overlay up long
    // enough for the checks and for a second click.
    await coachRow(page).click();
    // The second click below is forced because an overlay in front of the row would otherwise make
    // Playwright wait until the row can receive clicks.
    await expect(overview(page).locator('.kvo-loading-overlay-backdrop')).toBeVisible();
    await page.screenshot({ path: `${SCREENS}/chat-overview-opening-coach.png` });
    // A second tap while it opens sends nothing more.
    await coachRow(page).click({ force: true });
    const coach = (await conversationsOf(request, SAM_IDENTITY)).find(
      (item) => item.attributes.Type === 'CareerCoach',
    );
    await page.waitForURL(`**/chat/conversation/${coach?.sid}`);
    // Two clicks, one POST: the list would hold two lines if the second click had started the chat
    // again.
    expect(
      (await standIn.requestLines()).filter((line) => line.startsWith('POST /chat/initialize')),
    ).toEqual(['POST /chat/initialize/careercoach/']);
  });

  test('a job row opens its conversation; back returns to the list, which asks one page more', async ({
    page,
    request,
    standIn,
  }) => {
    await samOnChats(page, standIn);
    await rows(page).filter({ hasText: 'Pharma operator' }).click();
    await page.waitForURL(`**/chat/conversation/${await sidOfJob(request, 'JOB-240128')}`);

    await page.goBack();
    await page.waitForURL('**/chat');
    // Each arrival asks for one page beyond those loaded: sign-in took page 0, the first visit
    // page 1, and the return takes page 2, which completes the list.
    await expect.poll(() => rowTexts(page)).toEqual([...FIRST_ROWS, ...LAST_ROWS, UNTYPED_ROW]);
    expect(await conversationPages(standIn)).toEqual([
      'GET /__chat/conversations?page=0',
      'GET /__chat/conversations?page=1',
      'GET /__chat/conversations?page=2',
    ]);
    await expectAccessible(page);
  });
});

test.describe('the Chats tab while the chat client is not there', () => {
  test('a two-row skeleton stands while the client connects; then the rows', async ({
    page,
    standIn,
  }) => {
    await standIn.addRule({ method: 'POST', path: '/__chat/connections', delayMs: 3000 });
    // signedIn would wait for page 0, which is asked for only once the connection stands, and by
    // then the skeleton would be gone. The steps are therefore taken one by one, after the rule
    // that delays the connection by three seconds.
    await openLanding(page);
    await signIn(page, SET_UP);
    await expectOnDashboard(page);
    await openChats(page);
    const skeleton = overview(page).locator('.conversation-skeleton__row');
    await expect(skeleton).toHaveCount(2);
    await expect(skeleton.first().locator('ion-skeleton-text')).toHaveCount(2);
    await expect(rows(page)).toHaveCount(0);
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/chat-overview-connecting.png` });

    // The ten seconds cover the three for which the connection is held back, plus the loading of
    // the rows.
    await expect(rows(page).first()).toBeVisible({ timeout: 10_000 });
    await expect(skeleton).toHaveCount(0);
    // The tab bar's first page is the one the overview waited for: it is asked once.
    await expect.poll(() => rowTexts(page)).toEqual(FIRST_ROWS.slice(0, 4));
    // Unlike a visit after loading, this arrival does not add page 1. Page 0 gives the coach and
    // four rows, hence the slice above.
    expect(await conversationPages(standIn)).toEqual(['GET /__chat/conversations?page=0']);
  });

  test('a refused connection shows no skeleton but the conversations stored', async ({
    page,
    request,
    standIn,
  }) => {
    // This sign-in must succeed first, because it loads the conversations that are to remain on
    // screen later.
    await signedIn(page, standIn, SET_UP);
    // The token runs out, and the service refuses the new connection (and the tab bar's retry).
    await standIn.addRule({ method: 'POST', path: '/__chat/connections', status: 401 });
    await steerChat(request, 'token', { event: 'expired' });
    // Three in all: the connection made at sign-in, the refused one after the token expired, and
    // the refused retry. Waiting for the third means both refusals have been provoked before the
    // tab is opened.
    await expect
      .poll(async () =>
        (await chatLines(standIn)).filter((line) => line === 'POST /__chat/connections'),
      )
      .toHaveLength(3);
    await openChats(page);
    await expect.poll(() => rowTexts(page)).toEqual(FIRST_ROWS.slice(0, 4));
    await expect(overview(page).locator('.conversation-skeleton')).toHaveCount(0);
    await expect(coachRow(page).locator('.conversation-meta__date')).toHaveText('09:30');
    expect(await conversationPages(standIn)).toEqual(['GET /__chat/conversations?page=0']);
    await expectAccessible(page);
  });

  test('a refused first connection shows no skeleton but the empty state', async ({
    page,
    standIn,
  }) => {
    await standIn.addRule({ method: 'POST', path: '/__chat/connections', status: 401 });
    // signedIn cannot serve here: with the connection refused from the start, page 0 is not
    // requested and its poll would run out.
    await openLanding(page);
    await signIn(page, SET_UP);
    await expectOnDashboard(page);
    await openChats(page);
    await expect(overview(page).locator('kvo-empty-conversation-list')).toContainText(
      START_DIRECT_CHAT,
    );
    await expect(overview(page).locator('.conversation-skeleton')).toHaveCount(0);
    // The coach row stands even without any conversation loaded, but it has no last message to
    // take a date from.
    await expect(coachRow(page).locator('.conversation-meta__date')).toHaveCount(0);
    expect(await conversationPages(standIn)).toEqual([]);
    await expectAccessible(page);
  });
});

test.describe('the Chats tab of a candidate without conversations', () => {
  test('shows the empty state and the coach row without date or badge', async ({
    page,
    standIn,
  }) => {
    // Page 0 is asked for a newcomer too; that its answer is empty is what ends the paging.
    await signedIn(page, standIn, CHAT_NEWCOMER);
    await openChats(page);
    await expect(overview(page).locator('kvo-empty-conversation-list')).toContainText(
      START_DIRECT_CHAT,
    );
    await expect(coachRow(page)).toContainText('KIVO career planner');
    await expect(coachRow(page).locator('.conversation-meta__date')).toHaveCount(0);
    await expect(coachRow(page).locator('ion-badge')).toHaveCount(0);
    await expectPicturesLoaded(page, OVERVIEW);
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/chat-overview-empty.png` });
    // The first page was the last: the arrival asks for nothing more.
    expect(await conversationPages(standIn)).toEqual(['GET /__chat/conversations?page=0']);
  });
});

// Declares the same group once per language. The intro text proves that the page really took on
// the language before the dates are judged.
for (const [culture, intro] of [
  ['fr-BE', 'Chattez avec votre'],
  ['nl-BE', 'Chat met je'],
] as const) {
  test.describe(`the Chats tab in ${culture}`, () => {
    test.beforeEach(async ({ page, request }) => {
      await steerChat(request, 'settings', { conversationPageSize: 5 });
      // Runs before the page's own scripts, so the language is stored when the app first reads it.
      // The culture is passed as an argument because the function executes in the browser and
      // cannot see the variables of the test.
      await page.addInitScript((value) => {
        localStorage.setItem('CapacitorStorage.language_id', value);
      }, culture);
    });

    test('dates keep English month names', async ({ page, standIn }) => {
      await signedIn(page, standIn, SET_UP);
      // openChats looks for a tab labelled "Chat"; going by path does not depend on the language
      // of the label.
      await followInAppLink(page, '/chat');
      await page.waitForURL('**/chat');
      await expect(coachRow(page)).toContainText(intro);
      await expect.poll(() => rowTexts(page)).toHaveLength(8);
      // The same dates as in FIRST_ROWS, taken from the third place of each row; a translated
      // month name would differ here.
      expect((await rowTexts(page)).slice(0, 3).map(([, , date]) => date)).toEqual([
        '09:40',
        'Nov 30',
        'Nov 27',
      ]);
      await expectAccessible(page);
    });
  });
}

test.describe('the Chats tab of a signed-out user', () => {
  test('invites to sign in under the tab bar, and asks the chat for nothing', async ({
    page,
    standIn,
  }) => {
    await openLanding(page);
    await followInAppLink(page, '/chat');
    // The link asks for /chat, but without a session the app ends on the page for signed-out
    // users.
    await page.waitForURL('**/chat/unauthenticated');
    const screen = activePage(page, 'kvo-chat-unauthenticated');
    await expect(screen.getByRole('img', { name: 'kivochat' })).toBeVisible();
    await expectPicturesLoaded(page, 'kvo-chat-unauthenticated');
    await expect(page.locator('ion-tab-bar:visible ion-tab-button')).toHaveCount(5);
    await expect(screen.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/chat-signed-out.png` });
    // Empty means that not even a connection was opened, as chatLines covers those requests too.
    expect(await chatLines(standIn)).toEqual([]);
  });
});
