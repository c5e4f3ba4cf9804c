import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { APIRequestContext, Locator, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { SAM_IDENTITY, chatLines, conversationsOf, steerChat } from './chat';
import { expect, test } from './fixtures';
import { SCREENS, activePage, expectAlone, openJob } from './my-jobs';
import { SET_UP, expectOnDashboard, openLanding, signIn } from './session';
import { StandIn } from './stand-in';

const SERVICE_FAILED = 'Something went wrong with the service. Try again later';
const FIXTURE_FILES = join(process.cwd(), 'stand-in', 'fixtures', 'chat');

/**
 * The locator is looked up again at each use, so helpers built on it keep working after the app
 * leaves the conversation and comes back.
 */
function conversationPage(page: Page): Locator {
  return activePage(page, 'kvo-conversation-message');
}

function messageRows(page: Page): Locator {
  // Takes direct list children whose id starts with "message-", so an entry without such an id
  // does not disturb the row counts in the tests.
  return conversationPage(page).locator('.message-list > li[id^="message-"]');
}

function textBox(page: Page): Locator {
  return conversationPage(page).locator('kvo-chat-input-footer textarea');
}

function headerLines(page: Page): Locator {
  // Direct children in order, so comparing against an array of texts fixes both the number of
  // header lines and their order.
  return conversationPage(page).locator('.conversation-header > *');
}

interface ScrollState {
  top: number;
  /** How far the view is from the bottom. */
  fromBottom: number;
}

async function scrollState(page: Page): Promise<ScrollState> {
  return conversationPage(page)
    .locator('ion-content')
    .evaluate(async (content) => {
      // ion-content scrolls an inner element and hands it out asynchronously; scrollTop of the
      // host itself would not tell the reading position.
      const element = await (
        content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      // With a scrollHeight of 2000, a clientHeight of 600 and a scrollTop of 1400, fromBottom is
      // 0. At the very top of the same list it is 1400.
      return {
        top: element.scrollTop,
        fromBottom: element.scrollHeight - element.scrollTop - element.clientHeight,
      };
    });
}

async function expectAtBottom(page: Page): Promise<void> {
  // Polled because the view may still be moving while rows and pictures render. The limit is 2
  // rather than 0 because scrollTop can be fractional while the two heights are whole numbers.
  await expect.poll(async () => (await scrollState(page)).fromBottom).toBeLessThan(2);
}

/**
 * A duration of 0 jumps without animation, so no intermediate positions are passed through slowly.
 */
async function scrollToTop(page: Page): Promise<void> {
  await conversationPage(page)
    .locator('ion-content')
    .evaluate((content) =>
      (content as HTMLElement & { scrollToTop(ms: number): Promise<void> }).scrollToTop(0),
    );
}

/** The chat's requests, each conversation numbered as it first comes ("#1"). */
async function numberedLines(standIn: StandIn): Promise<string[]> {
  // An id's position in this array gives its number. The array is rebuilt from the first log line
  // on each call, so a conversation keeps its number as long as the earlier lines stay in the log.
  const ids: string[] = [];
  // The lookbehind leaves the path in place and replaces just the id. Lines for CHa, CHb and CHa
  // again come out with "#1", "#2" and "#1". Lines without a conversation id pass through
  // unchanged.
  return (await chatLines(standIn)).map((line) =>
    line.replace(/(?<=\/conversations\/)CH\w+/, (id) => {
      if (!ids.includes(id)) {
        ids.push(id);
      }
      return `#${ids.indexOf(id) + 1}`;
    }),
  );
}

/** The chat's requests about messages, read marks and sends, in order. */
async function messageLines(standIn: StandIn): Promise<string[]> {
  // Anchored at both ends: the conversation itself, its messages with or without a query, and its
  // read marks stay. The paged conversation list and the "/media-urls" requests drop out, which is
  // why the first test counts the latter separately.
  return (await numberedLines(standIn)).filter((line) =>
    /^(GET|POST|PUT) \/__chat\/conversations\/#\d+(\/messages(\?.*)?|\/read|\/read-all)?$/.test(
      line,
    ),
  );
}

/**
 * Passing null asks for the coach conversation, which is recognised by its Type attribute instead
 * of a job id. If several match, the first one is returned.
 */
async function sidOf(request: APIRequestContext, jobId: string | null): Promise<string> {
  const conversations = await conversationsOf(request, SAM_IDENTITY);
  const found = conversations.find((item) =>
    jobId ? item.jobId === jobId : item.attributes.Type === 'CareerCoach',
  );
  // Stops the test here with a readable reason, rather than later with an undefined sid.
  if (!found) {
    throw new Error(`no conversation of ${jobId ?? 'the coach'}`);
  }
  return found.sid;
}

/** Sam on the Chats tab, with the tab bar's first page of conversations loaded. */
async function samOnChats(page: Page, standIn: StandIn): Promise<void> {
  await openLanding(page);
  await signIn(page, SET_UP);
  await expectOnDashboard(page);
  // Waits for the list request before the tab is clicked. Comparing the whole array also means
  // that a repeated request or a second page at this point makes the check fail.
  await expect
    .poll(async () =>
      (await chatLines(standIn)).filter((line) => line.startsWith('GET /__chat/conversations?')),
    )
    .toEqual(['GET /__chat/conversations?page=0']);
  await page.locator('ion-tab-bar:visible ion-tab-button', { hasText: 'Chat' }).click();
  await page.waitForURL('**/chat');
  await expect(
    activePage(page, 'kvo-conversation-overview').locator('kvo-conversation-list-item').first(),
  ).toBeVisible();
}

/** From the Chats tab into the conversation whose row holds the text. */
async function openRow(page: Page, text: string): Promise<void> {
  // The click needs exactly one matching row: Playwright refuses to click when a locator finds
  // several, so the text must be unique among job and coach rows.
  await activePage(page, 'kvo-conversation-overview')
    .locator('kvo-conversation-list-item, kvo-coach-conversation-list-item')
    .filter({ hasText: text })
    .click();
  // Accepts one last path segment of any value, since the sid is not known here.
  await page.waitForURL(/\/chat\/conversation\/[^/]+$/);
  await expectAlone(conversationPage(page));
}

/** The icon of the read mark of a row. */
function readMark(row: Locator): Locator {
  return row.locator('.message-footer__status');
}

/** Lines of the sends the app made to a conversation. */
async function sends(standIn: StandIn): Promise<string[]> {
  return (await numberedLines(standIn)).filter((line) =>
    /^POST \/__chat\/conversations\/#\d+\/messages$/.test(line),
  );
}

/** Sam in the conversation started on JOB-240114's page with "Chat with them". */
async function samChatsFromJob(page: Page, standIn: StandIn): Promise<string> {
  await openLanding(page);
  await signIn(page, SET_UP);
  await expectOnDashboard(page);
  const jobPage = await openJob(page, 'JOB-240114');
  await jobPage.locator('kvo-job-contact-details button', { hasText: 'Chat with them' }).click();
  await page.waitForURL(/\/chat\/conversation\/[^/]+$/);
  await expectAlone(conversationPage(page));
  await expect(messageRows(page)).toHaveCount(1);
  void standIn;
  // For a path such as /chat/conversation/CH12 the last part is "CH12". Using pathname keeps a
  // query string out of the result.
  return new URL(page.url()).pathname.split('/').at(-1) ?? '';
}

/**
 * The name and type shown to the app are separate from the fixture that supplies the bytes, so one
 * file can be sent under different names.
 */
async function choose(page: Page, name: string, mimeType: string, fixture: string): Promise<void> {
  // Started before the click and awaited after it; if the waiting began after the click, the event
  // could already have passed.
  const chooser = page.waitForEvent('filechooser');
  await conversationPage(page).locator('kvo-upload-button ion-button').click();
  await (
    await chooser
  ).setFiles({
    name,
    mimeType,
    buffer: readFileSync(join(FIXTURE_FILES, fixture)),
  });
}

test.describe('a conversation', () => {
  test('the newest 30 messages at the bottom; older ones at the top without a jump; a new message leaves the reader alone; a visit starts from the newest again', async ({
    page,
    request,
    standIn,
  }) => {
    await samOnChats(page, standIn);
    await openRow(page, 'Magazijnmedewerker');
    const sid = await sidOf(request, 'JOB-240121');
    await expect(messageRows(page)).toHaveCount(30);
    await expectAtBottom(page);
    await expect(headerLines(page)).toHaveText(['Van Damme Distributie', 'Magazijnmedewerker']);
    // The user's own on the right, the recruiter's on the left.
    const own = messageRows(page).filter({ hasText: 'It went well, thanks!' }).first();
    const theirs = messageRows(page).filter({ hasText: 'Good morning Sam' }).first();
    await expect(own).toHaveClass(/message-row--own/);
    await expect(theirs).not.toHaveClass(/message-row--own/);
    // Sides are compared by edges: the own row must end further right and also start further
    // right, so a row that is merely wider does not pass.
    const [ownBox, theirBox] = [await own.boundingBox(), await theirs.boundingBox()];
    expect(ownBox!.x + ownBox!.width).toBeGreaterThan(theirBox!.x + theirBox!.width);
    expect(ownBox!.x).toBeGreaterThan(theirBox!.x);
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/chat-conversation.png` });
    // The page asks for the conversation, the messages' request looks it up before its read mark.
    expect(await messageLines(standIn)).toEqual([
      'GET /__chat/conversations/#1',
      'GET /__chat/conversations/#1',
      'PUT /__chat/conversations/#1/read',
      'GET /__chat/conversations/#1/messages?pageSize=30',
    ]);
    // One address request per message with files: the picture, the licence, the schedule.
    expect(
      (await numberedLines(standIn)).filter((line) => line.endsWith('/media-urls')),
    ).toHaveLength(3);

    // At the top: the five older ones, and the rows read before stay in view.
    const firstShown = (await messageRows(page).first().getAttribute('id')) ?? '';
    // The id of the top row is taken before scrolling, because first() will point at an older
    // message once more rows are loaded.
    await scrollToTop(page);
    // The 30 rows already shown plus the 5 older ones.
    await expect(messageRows(page)).toHaveCount(35);
    await expect(conversationPage(page).locator(`#${firstShown}`)).toBeInViewport();
    // A large distance from the bottom shows that loading older rows did not throw the view back
    // to the newest message.
    expect((await scrollState(page)).fromBottom).toBeGreaterThan(500);
    await expect(messageRows(page).first()).toContainText('Chat started from this vacancy:');
    // slice(4) skips the requests already checked above. Counted from 0, the newest 30 of 35
    // messages are 5 to 34, hence "before=5" for the rest.
    expect((await messageLines(standIn)).slice(4)).toEqual([
      'GET /__chat/conversations/#1',
      'PUT /__chat/conversations/#1/read',
      'GET /__chat/conversations/#1/messages?pageSize=30&before=5',
    ]);

    // A message while the user reads the older ones leaves the view where it is.
    const reading = await scrollState(page);
    await steerChat(request, 'messages', { conversationSid: sid, body: 'Are you still there?' });
    await expect(messageRows(page)).toHaveCount(36);
    // A fixed wait, because a check that nothing moves would pass at once if polled. It gives a
    // late scroll time to show itself before the position is compared.
    await page.waitForTimeout(600);
    expect((await scrollState(page)).top).toBe(reading.top);

    // The user's next send goes down to the newest.
    await textBox(page).fill('Yes, sorry!');
    await textBox(page).press('Enter');
    await expect(messageRows(page)).toHaveCount(37);
    await expect(messageRows(page).last()).toContainText('Yes, sorry!');
    await expectAtBottom(page);

    // Back on the list and in again: the newest page, at the bottom.
    await conversationPage(page).locator('.kvo-page-header-back').click();
    await page.waitForURL('**/chat');
    await openRow(page, 'Magazijnmedewerker');
    // The conversation now holds 37 messages, but a new visit shows 30 again, so the older rows
    // loaded before are not carried over.
    await expect(messageRows(page)).toHaveCount(30);
    await expect(messageRows(page).last()).toContainText('Yes, sorry!');
    await expectAtBottom(page);
    expect((await messageLines(standIn)).filter((line) => line.includes('/messages?'))).toEqual([
      'GET /__chat/conversations/#1/messages?pageSize=30',
      'GET /__chat/conversations/#1/messages?pageSize=30&before=5',
      'GET /__chat/conversations/#1/messages?pageSize=30',
    ]);
    // One send in total: the message steered in for the recruiter does not count as a request of
    // the app.
    expect(await sends(standIn)).toEqual(['POST /__chat/conversations/#1/messages']);
  });

  test('the header names the coach or the company and job, and says when the other side types', async ({
    page,
    request,
    standIn,
  }) => {
    await samOnChats(page, standIn);
    await openRow(page, 'KIVO career planner');
    const coach = await sidOf(request, null);
    await expect(headerLines(page)).toHaveText(['KIVO career coach']);
    await steerChat(request, 'typing', { conversationSid: coach, typing: true });
    // The coach header has one line, so typing adds a second. In a job conversation below, typing
    // takes the place of the job title and the company stays.
    await expect(headerLines(page)).toHaveText(['KIVO career coach', 'Typing...']);
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/chat-conversation-coach-typing.png` });
    await steerChat(request, 'typing', { conversationSid: coach, typing: false });
    await expect(headerLines(page)).toHaveText(['KIVO career coach']);

    await conversationPage(page).locator('.kvo-page-header-back').click();
    await page.waitForURL('**/chat');
    await openRow(page, 'Elektromecanicien');
    const job = await sidOf(request, 'JOB-240100');
    await expect(headerLines(page)).toHaveText(['Willems Retail', 'Elektromecanicien']);
    await steerChat(request, 'typing', { conversationSid: job, typing: true });
    await expect(headerLines(page)).toHaveText(['Willems Retail', 'Typing...']);
    await steerChat(request, 'typing', { conversationSid: job, typing: false });
    await expect(headerLines(page)).toHaveText(['Willems Retail', 'Elektromecanicien']);
  });

  test('sends texts: Enter sends, Shift+Enter breaks the line, blanks go, nothing and too much do not; the read mark follows the recruiter', async ({
    page,
    request,
    standIn,
  }) => {
    const sid = await samChatsFromJob(page, standIn);
    const box = textBox(page);
    await box.fill('Hello');
    await box.press('Enter');
    await expect(box).toHaveValue('');
    // This stays a locator for whichever row is last, so the checks on it have to come before the
    // next message is sent.
    const hello = messageRows(page).last();
    await expect(hello).toContainText('Hello');
    await expect(hello).toHaveClass(/message-row--own/);
    // The consultant has not read anything yet.
    await expect(readMark(hello)).toHaveJSProperty('name', 'checkmark-outline');
    // Indexes count from 0: the job card and "Hello" make 2 messages, so "Hello" has index 1.
    const helloIndex =
      (await conversationsOf(request, SAM_IDENTITY)).find((item) => item.sid === sid)!.messages - 1;
    await steerChat(request, 'read', { conversationSid: sid, lastReadMessageIndex: helloIndex });
    // The single check becomes a double one once the other side's last read index reaches this
    // message.
    await expect(readMark(hello)).toHaveJSProperty('name', 'checkmark-done-outline');
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/chat-conversation-sent.png` });

    // Enter on an empty box sends nothing.
    await box.press('Enter');
    // Shift+Enter starts a new line.
    await box.pressSequentially('Line one');
    await box.press('Shift+Enter');
    // Typed key by key, since fill would replace the first line instead of adding to it.
    await box.pressSequentially('line two');
    await expect(box).toHaveValue('Line one\nline two');
    await box.press('Enter');
    await expect(messageRows(page).last().locator('.message-bubble__text')).toHaveText(
      'Line one\nline two',
    );
    // Blanks are a message.
    await box.fill('   ');
    await box.press('Enter');
    // The job card, "Hello", the two lines and the blanks. The Enter on the empty box added no
    // row.
    await expect(messageRows(page)).toHaveCount(4);
    // 1600 characters and no more.
    await box.fill('x'.repeat(1600));
    // The box is full at 1600, so this key must leave the value unchanged.
    await box.press('y');
    await expect(box).toHaveValue('x'.repeat(1600));
    await box.press('Enter');
    await expect(messageRows(page)).toHaveCount(5);
    // Reads the raw requests because the bodies matter here. The exact list shows that the blanks
    // go out untrimmed, the line break is kept and the empty box posted nothing.
    const bodies = (await standIn.requests())
      .filter(
        (item) => item.method === 'POST' && item.path === `/__chat/conversations/${sid}/messages`,
      )
      .map((item) => (item.body as { body: string }).body);
    expect(bodies).toEqual(['Hello', 'Line one\nline two', '   ', 'x'.repeat(1600)]);
  });

  test('a failing send says so and puts the text back', async ({ page, standIn }) => {
    const sid = await samChatsFromJob(page, standIn);
    // Added after the conversation exists, because the rule's path needs its sid. It applies to
    // one request.
    await standIn.addRule({
      method: 'POST',
      path: `/__chat/conversations/${sid}/messages`,
      status: 500,
      times: 1,
    });
    await textBox(page).fill('Is the job still open?');
    await textBox(page).press('Enter');
    await expect(page.locator('ion-toast')).toContainText(SERVICE_FAILED);
    await expect(textBox(page)).toHaveValue('Is the job still open?');
    // Still just the job card: the failed text leaves no row behind and is found in the box
    // instead.
    await expect(messageRows(page)).toHaveCount(1);
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/chat-conversation-send-failed.png` });
    // A single request shows that the app does not repeat a failed send by itself.
    expect(await sends(standIn)).toEqual(['POST /__chat/conversations/#1/messages']);
  });

  test('sends files: a picture as a thumbnail with its preview, a PDF as a link; a name ending in capitals is not sent', async ({
    page,
    standIn,
  }) => {
    const sid = await samChatsFromJob(page, standIn);
    // The delay of 1.5 seconds holds the send open long enough to see the spinner, run the
    // accessibility check and take the screenshot.
    await standIn.addRule({
      method: 'POST',
      path: `/__chat/conversations/${sid}/messages`,
      delayMs: 1500,
      times: 1,
    });
    await choose(page, 'photo.png', 'image/png', 'warehouse-aisle.png');
    const uploading = conversationPage(page).locator('.message-row--uploading ion-spinner');
    await expect(uploading).toBeVisible();
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/chat-conversation-uploading.png` });
    // Points at the last row at the time of use, so it finds nothing until the sent picture has
    // its own row. The longer timeout below covers the delayed answer.
    const thumbnail = messageRows(page).last().locator('img.message-attachment__thumbnail');
    await expect(thumbnail).toBeVisible({ timeout: 10_000 });
    await expect(uploading).toHaveCount(0);
    await expect(thumbnail).toHaveAttribute('alt', 'photo.png');
    expect((await thumbnail.boundingBox())?.width).toBe(100);
    // An img element can be visible although its source failed to load; a naturalWidth above 0
    // proves that the browser decoded the picture.
    await expect
      .poll(() => thumbnail.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);

    await thumbnail.click();
    const preview = conversationPage(page).locator('.message-attachment__preview');
    await expect(preview).toBeVisible();
    // It takes the focus, so that a keyboard closes it where it is.
    await expect(preview).toBeFocused();
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/chat-conversation-preview.png` });
    await preview.click();
    await expect(preview).toHaveCount(0);
    // By keyboard: Enter on the thumbnail opens the preview, Enter again closes it.
    await conversationPage(page).locator('.message-attachment__open').last().focus();
    await page.keyboard.press('Enter');
    await expect(preview).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(preview).toHaveCount(0);

    await choose(page, 'cv.pdf', 'application/pdf', 'work-schedule.pdf');
    const link = messageRows(page).last().locator('a.message-attachment__file');
    await expect(link).toHaveText('cv.pdf');
    await expect(link).toHaveAttribute('target', '_blank');
    await expect(link).toHaveAttribute('rel', 'noopener noreferrer');

    // Same bytes and type as the PDF sent just before, so the capitals in the extension are the
    // difference under test.
    await choose(page, 'notes.PDF', 'application/pdf', 'work-schedule.pdf');
    // Nothing appears that could be waited for, so the test allows half a second for an unwanted
    // send. The 3 rows are the job card, the picture and the first PDF.
    await page.waitForTimeout(500);
    await expect(messageRows(page)).toHaveCount(3);
    expect(await sends(standIn)).toEqual([
      'POST /__chat/conversations/#1/messages',
      'POST /__chat/conversations/#1/messages',
    ]);
  });

  test('from a job: the job card opens the job without actions; back returns to the dashboard, not to the job', async ({
    page,
    standIn,
  }) => {
    await samChatsFromJob(page, standIn);
    const card = messageRows(page).first();
    await expect(card).toContainText('Chat started from this vacancy:');
    await expect(card.locator('kvo-job-list-item')).toContainText('More info');
    await card.locator('kvo-job-list-item .job-row__open').click();
    await page.waitForURL('**/jobs/JOB-240114?origin=3');
    // Going back from the job opened through the card leads to the conversation, unlike the
    // header's back button further down.
    await page.goBack();
    await page.waitForURL(/\/chat\/conversation\/[^/]+$/);
    await expectAlone(conversationPage(page));
    // Returning does not add a second job card.
    await expect(messageRows(page)).toHaveCount(1);

    await conversationPage(page).locator('.kvo-page-header-back').click();
    await page.waitForURL('**/feeds/dashboard');
    await expectAlone(activePage(page, 'kvo-feeds-dashboard'));
  });

  test('the system back from a conversation opened on a job goes to the dashboard as well', async ({
    page,
    standIn,
  }) => {
    await samChatsFromJob(page, standIn);
    // The job page was visited between the dashboard and the conversation, yet one step back in
    // the browser must land on the dashboard.
    await page.goBack();
    await page.waitForURL('**/feeds/dashboard');
    await expectAlone(activePage(page, 'kvo-feeds-dashboard'));
  });
});
