import { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { SCREENS, activePage, openJob } from './my-jobs';
import {
  CHAT_NEWCOMER,
  SET_UP,
  SeededUser,
  expectOnDashboard,
  openLanding,
  signIn,
} from './session';
import { StandIn } from './stand-in';
import { SAM_IDENTITY, chatBadge, chatLines, conversationsOf, steerChat } from './chat';

const SERVICE_FAILED = 'Something went wrong with the service. Try again later';

/** Signed in on the dashboard, once the tab bar has loaded the first page of conversations. */
async function signedInWithChat(page: Page, standIn: StandIn, user: SeededUser): Promise<void> {
  await openLanding(page);
  await signIn(page, user);
  await expectOnDashboard(page);
  // The whole filtered list must match, so a second page or a repeated first page fails here too.
  // Other chat requests, such as opening the connection, are filtered out first.
  await expect
    .poll(async () =>
      (await chatLines(standIn)).filter((line) => line.startsWith('GET /__chat/conversations')),
    )
    .toEqual(['GET /__chat/conversations?page=0']);
}

test.describe('chats from the rest of the app', () => {
  test('the chat badge counts the loaded conversations with unread messages; a new message in a read one raises it', async ({
    page,
    request,
    standIn,
  }) => {
    await signedInWithChat(page, standIn, SET_UP);
    // The first page: the coach (1 unread), two job conversations with 2 and 4 unread, two read.
    await expect(chatBadge(page)).toHaveText('3');

    const read = (await conversationsOf(request, SAM_IDENTITY)).find(
      (conversation) => conversation.jobId === 'JOB-240107',
    );
    await steerChat(request, 'messages', {
      conversationSid: read?.sid,
      body: 'Good news: the site manager wants to meet you.',
    });
    // The badge counts conversations, not messages: it stood at 3 for 1, 2 and 4 unread, not at 7,
    // and a message in a read conversation makes it 4.
    await expect(chatBadge(page)).toHaveText('4');
    await expectAccessible(page);
    await page.locator('ion-tab-bar:visible').screenshot({ path: `${SCREENS}/chat-badge.png` });
  });

  test('a candidate without conversations gets no badge', async ({ page, standIn }) => {
    await signedInWithChat(page, standIn, CHAT_NEWCOMER);
    // The tab button must be seen first: a count of zero badges would also hold while the tab bar
    // is not there yet.
    await expect(
      page.locator('ion-tab-bar:visible ion-tab-button', { hasText: 'Chat' }),
    ).toBeVisible();
    await expect(chatBadge(page)).toHaveCount(0);
  });

  test('"Chat with them" on a job page opens the job’s conversation once', async ({
    page,
    request,
    standIn,
  }) => {
    await signedInWithChat(page, standIn, SET_UP);
    const jobPage = await openJob(page, 'JOB-240114');
    await jobPage.locator('kvo-job-contact-details button', { hasText: 'Chat with them' }).click();

    await page.waitForURL(/\/chat\/conversation\/[^/]+$/);
    // Looked up after the arrival, so a conversation made by this start would be in the list as
    // well.
    const conversation = (await conversationsOf(request, SAM_IDENTITY)).find(
      (item) => item.jobId === 'JOB-240114',
    );
    expect(new URL(page.url()).pathname).toBe(`/chat/conversation/${conversation?.sid}`);
    // Filtered by path and not by method, so any further call to start a chat would lengthen the
    // list and fail the test.
    const starts = (await standIn.requests()).filter((line) =>
      line.path.startsWith('/chat/initialize'),
    );
    expect(starts.map((line) => `${line.method} ${line.path}`)).toEqual([
      'POST /chat/initialize/job/JOB-240114',
    ]);
    // The job travels in the path alone; the POST carries no body.
    expect(starts[0]?.body).toBeUndefined();
    expect(starts[0]?.headers['authorization']).toMatch(/^Bearer \S+$/);
  });

  test('a refused start says so and opens no conversation', async ({ page, standIn }) => {
    await signedInWithChat(page, standIn, SET_UP);
    const jobPage = await openJob(page, 'JOB-240114');
    await standIn.addRule({ method: 'POST', path: '/chat/initialize/job/JOB-240114', status: 400 });
    await jobPage.locator('kvo-job-contact-details button', { hasText: 'Chat with them' }).click();

    const toast = page.locator('ion-toast');
    await expect(toast).toContainText(SERVICE_FAILED);
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/chat-start-failed.png` });
    expect(new URL(page.url()).pathname).not.toContain('/chat/');
    expect(
      (await standIn.requestLines()).filter((line) => line.startsWith('POST /chat/initialize')),
    ).toEqual(['POST /chat/initialize/job/JOB-240114']);
  });

  test('"Open the chat" on the coach card opens the coach conversation', async ({
    page,
    request,
    standIn,
  }) => {
    // A complete profile: the dashboard shows the coach card in place of the gauges.
    await standIn.addRule({
      method: 'GET',
      path: '/profile/me/hireableindication',
      status: 200,
      body: {
        data: { jobProfilePercentage: 0.51, assessmentPercentage: 1, resumePercentage: 0.51 },
      },
    });
    // The rule above has to stand before the sign-in, because the dashboard is already on screen
    // when this call returns.
    await signedInWithChat(page, standIn, SET_UP);
    const coaches = activePage(page, 'kvo-feeds-dashboard').locator('kvo-contact-coaches');
    await coaches.locator('#btn-open-coach-chat').click();

    // The coach conversation is found by its type, not by a job as in the tests above.
    const coach = (await conversationsOf(request, SAM_IDENTITY)).find(
      (item) => item.attributes.Type === 'CareerCoach',
    );
    await page.waitForURL(`**/chat/conversation/${coach?.sid}`);
    expect(
      (await standIn.requestLines()).filter((line) => line.startsWith('POST /chat/initialize')),
    ).toEqual(['POST /chat/initialize/careercoach/']);
  });
});
