import { APIRequestContext, Page } from '@playwright/test';

import { E2E } from '../playwright.config';
import { expect, test } from './fixtures';
import { accessToken } from './access-token';
import { CHAT_NEWCOMER, SET_UP, expectOnDashboard, openLanding, signIn } from './session';
import { RecordedRequest, StandIn } from './stand-in';
import {
  SAM_IDENTITY,
  chatConnections,
  chatLines,
  chatRequests,
  conversationsOf,
  steerChat,
} from './chat';

/** The stand-in's conversation service, beside the API. */
const CHAT_SERVICE = new URL('/__chat', E2E.apiUrl).href;

/** The chat tokens the back end gave the app, in order. */
function watchTokens(page: Page): string[] {
  const tokens: string[] = [];
  // The listener sees only responses that arrive after it is added, so this has to be called
  // before signing in, or the first token is missed.
  page.on('response', async (response) => {
    // Comparing the path leaves out the query, so tokens asked for with and without a push type
    // are both collected. Refused requests add nothing.
    if (new URL(response.url()).pathname.endsWith('/chat/token') && response.ok()) {
      tokens.push(((await response.json()) as { data: { accessToken: string } }).data.accessToken);
    }
  });
  // The array is returned while still empty and fills as responses come in, so callers keep it and
  // read it later.
  return tokens;
}

/** The bearer token the request carried. */
function bearerOf(request: RecordedRequest | undefined): string | undefined {
  // Gives undefined when there is no request, no such header or another scheme, so a comparison
  // with a token fails instead of throwing.
  return /^Bearer (\S+)$/.exec(request?.headers['authorization'] ?? '')?.[1];
}

/** The first connection, and the tab bar's first page of conversations once it is up. */
const FIRST_CONNECTION = [
  'GET /chat/token?pushCredentialType=fcm',
  'POST /__chat/connections',
  'GET /__chat/connections/#1/events',
  'GET /__chat/conversations?page=0',
];

/** Signed in on the dashboard, whose tab bar has connected the chat. */
async function connectedOnDashboard(
  page: Page,
  request: APIRequestContext,
  standIn: StandIn,
): Promise<void> {
  await openLanding(page);
  await signIn(page, SET_UP);
  await expectOnDashboard(page);
  // Closed or not yet listening connections are left out, so this waits until exactly one
  // connection has its event stream open.
  await expect
    .poll(async () => (await chatConnections(request)).filter((c) => c.listening))
    .toHaveLength(1);
  // The whole list is compared, so an extra request or another order fails here, before the test's
  // own steps begin.
  await expect.poll(() => chatLines(standIn)).toEqual(FIRST_CONNECTION);
}

test.describe('the chat connection of a signed-in candidate', () => {
  test('the tab bar connects once with the back end’s token; the chat area adds no connection', async ({
    page,
    request,
    standIn,
  }) => {
    // Has to come before the sign-in inside the next call, which triggers the first token request.
    const tokens = watchTokens(page);
    await connectedOnDashboard(page, request, standIn);
    const sent = await chatRequests(standIn);
    expect(sent.map((entry) => entry.line)).toEqual(FIRST_CONNECTION);
    // The back end's token with the user's bearer; the service's connection with the chat token.
    expect(bearerOf(sent[0])).toBeTruthy();
    // The second request opens the connection, and it must carry the token from the first
    // request's answer and not the user's own bearer.
    expect(bearerOf(sent[1])).toBe(tokens[0]);
    expect(tokens).toHaveLength(1);
    expect(await chatConnections(request)).toMatchObject([
      { identity: SAM_IDENTITY, listening: true, closed: false },
    ]);

    await page.locator('ion-tab-button', { hasText: 'Chat' }).click();
    await page.waitForURL('**/chat');
    // The dashboard's frame has gone once the overview's transition is over.
    await expect(page.locator('ion-tab-bar:visible')).toHaveCount(1);
    // Back home: once the dashboard has asked for its feeds, anything the chat area sent has come:
    // only the overview's page of conversations after the tab bar's.
    const feedsBefore = (await standIn.requestLines()).filter((line) => line === 'GET /feed');
    // The feed requests were counted before this tap, so one more of them marks the moment when
    // the dashboard has loaded again.
    await page.locator('ion-tab-bar:visible ion-tab-button', { hasText: 'Home' }).click();
    await page.waitForURL('**/feeds/dashboard');
    await expect
      .poll(async () => (await standIn.requestLines()).filter((line) => line === 'GET /feed'))
      .toHaveLength(feedsBefore.length + 1);
    // The first four lines are unchanged and only the overview's page follows, so opening the chat
    // area asked for no second token or connection.
    expect(await chatLines(standIn)).toEqual([
      ...FIRST_CONNECTION,
      'GET /__chat/conversations?page=1',
    ]);
  });

  test('a token about to expire is renewed on the same connection; an expired one gets a new connection', async ({
    page,
    request,
    standIn,
  }) => {
    const tokens = watchTokens(page);
    await connectedOnDashboard(page, request, standIn);

    await steerChat(request, 'token', { event: 'aboutToExpire' });
    // A renewal asks for a token without a push type and puts it on the existing connection, so no
    // new connection is posted.
    const renewed = [...FIRST_CONNECTION, 'GET /chat/token', 'PUT /__chat/connections/#1/token'];
    await expect.poll(() => chatLines(standIn)).toEqual(renewed);
    // The last request is the PUT, which has to carry the second token given out.
    expect(bearerOf((await chatRequests(standIn)).at(-1))).toBe(tokens[1]);
    expect(tokens[1]).not.toBe(tokens[0]);

    await steerChat(request, 'token', { event: 'expired' });
    // The first six lines are cut off and the rest sorted, because closing the old connection and
    // opening the new one may overlap.
    await expect
      .poll(async () => (await chatLines(standIn)).slice(renewed.length).sort())
      .toEqual([
        'DELETE /__chat/connections/#1',
        'GET /__chat/connections/#2/events',
        'GET /chat/token?pushCredentialType=fcm',
        'POST /__chat/connections',
      ]);
    const sent = await chatRequests(standIn);
    // The same line already occurs in the first connection, at index 1, so only entries from index
    // 6 on are searched.
    const reconnect = sent.find(
      (entry, index) => index >= renewed.length && entry.line === 'POST /__chat/connections',
    );
    expect(bearerOf(reconnect)).toBe(tokens[2]);
    // One token each for the first connection, the renewal and the reconnection, so none was asked
    // for in vain.
    expect(tokens).toHaveLength(3);
    // The DELETE may be recorded before the service shows its effect, so the final state of both
    // connections is polled.
    await expect
      .poll(async () =>
        (await chatConnections(request)).map(({ listening, closed }) => ({ listening, closed })),
      )
      .toEqual([
        { listening: false, closed: true },
        { listening: true, closed: false },
      ]);
  });

  test('signing out closes the connection', async ({ page, request, standIn }) => {
    await connectedOnDashboard(page, request, standIn);
    await page.locator('#btn-sign-out').click();
    // The origin is compared too, so a path with the same beginning on another host does not end
    // the wait.
    await page.waitForURL(
      (url) => url.origin === E2E.appUrl && url.pathname.startsWith('/membership'),
    );
    await expect(page.locator('#btn-auth-login')).toBeVisible();
    await expect
      .poll(async () => (await chatConnections(request)).map(({ closed }) => closed))
      .toEqual([true]);
    // Signing out adds the DELETE and nothing else, so the app does not connect again afterwards.
    expect(await chatLines(standIn)).toEqual([
      ...FIRST_CONNECTION,
      'DELETE /__chat/connections/#1',
    ]);
  });
});

/** A client of the conversation service, as the app's stand-in client speaks to it. */
class ChatServiceClient {
  /**
   * The token can be read from outside because the file upload further down builds its own request
   * with it.
   */
  constructor(
    private readonly request: APIRequestContext,
    readonly token: string,
  ) {}

  private headers() {
    return { authorization: `Bearer ${this.token}` };
  }

  /**
   * The body is parsed as JSON whatever status is expected, including the 404 case. The type
   * parameter is a plain cast, so the shape is only checked by the assertions of the tests.
   */
  async get<T>(path: string, status = 200): Promise<T> {
    const answer = await this.request.get(CHAT_SERVICE + path, { headers: this.headers() });
    expect(answer.status(), `GET ${path}`).toBe(status);
    return (await answer.json()) as T;
  }

  /**
   * Returns the raw answer because some calls end in 204 without a body to parse. Callers that
   * need the content read it themselves.
   */
  async send(method: 'POST' | 'PUT' | 'DELETE', path: string, data?: object, status?: number) {
    const answer = await this.request.fetch(CHAT_SERVICE + path, {
      method,
      headers: this.headers(),
      ...(data ? { data } : {}),
    });
    // Without an expected status nothing is checked here, and the caller has to judge the answer.
    if (status !== undefined) {
      expect(answer.status(), `${method} ${path}`).toBe(status);
    }
    return answer;
  }
}

/**
 * Message indexes start at 0, so a last read index of null has to be told apart from 0, which is
 * the first message.
 */
interface WireConversation {
  sid: string;
  attributes: Record<string, unknown>;
  lastMessage: { index: number; dateCreated: string } | null;
  lastReadMessageIndex: number | null;
  participants: { identity: string }[];
}

/**
 * The index gives the place within one conversation. The message's sid is used to ask for its
 * media addresses, which are then looked up by the sid of the media entry.
 */
interface WireMessage {
  index: number;
  author: string;
  body: string;
  type: string;
  dateCreated: string;
  attributes: Record<string, unknown>;
  media: { sid: string; filename: string | null; contentType: string }[] | null;
  sid: string;
}

/**
 * For messages the previous page holds older ones, since the newest come first by page. For
 * conversations it is simply the page with the lower number.
 */
interface WirePage<T> {
  items: T[];
  hasNextPage: boolean;
  hasPrevPage: boolean;
}

/** The events of a connection's stream, read as they arrive. */
async function eventStream(connectionId: string) {
  // Uses fetch because its body can be read while the stream is still open. Playwright's request
  // client waits for the whole body, which does not end here.
  const answer = await fetch(`${CHAT_SERVICE}/connections/${connectionId}/events`);
  expect(answer.headers.get('content-type')).toMatch(/^text\/event-stream/);
  const reader = answer.body!.getReader();
  // One decoder serves the whole stream, so a character whose bytes fall into two chunks is put
  // together correctly.
  const decoder = new TextDecoder();
  let buffered = '';
  // Kept across calls, so events read while waiting for one name are still there when a later call
  // looks for another.
  const events: { event: string; data: Record<string, unknown> }[] = [];
  return {
    /** Reads until an event of the name has come; every event so far. */
    async until(name: string): Promise<typeof events> {
      // Returns at once if an event of that name has already come, so this cannot be used to wait
      // for a second one of the same name.
      while (!events.some((event) => event.event === name)) {
        const { value, done } = await reader.read();
        // A finished stream brings nothing more, so the wait fails with the missing name instead
        // of going round forever.
        if (done) {
          throw new Error(`the stream ended before "${name}"`);
        }
        buffered += decoder.decode(value, { stream: true });
        const blocks = buffered.split('\n\n');
        // The piece after the last blank line is an event not yet complete, so it waits for the
        // next chunk. When the text ends exactly on a blank line, that piece is empty.
        buffered = blocks.pop() ?? '';
        for (const block of blocks) {
          const event = /^event: (.+)$/m.exec(block)?.[1];
          const data = /^data: (.+)$/m.exec(block)?.[1];
          // Blocks without both an event line and a data line are skipped, so they never reach the
          // tests.
          if (event && data) {
            events.push({ event, data: JSON.parse(data) as Record<string, unknown> });
          }
        }
      }
      // This is the growing list itself and not a copy, so a later call also extends what an
      // earlier one returned.
      return events;
    },
    // Cancelling the reader ends the response. Tests call it in a finally block, or a failed
    // assertion would leave the stream open.
    close: () => reader.cancel(),
  };
}

test.describe('the stand-in’s chat back end and conversation service', () => {
  // Replaced before each test. The helper and the tests read it when they run, so assigning it
  // anew switches the user for the calls that follow.
  let sam: string;
  let chat: ChatServiceClient;

  test.beforeEach(async ({ request }) => {
    sam = await accessToken(request, SET_UP);
    const answer = await request.get(`${E2E.apiUrl}/chat/token?pushCredentialType=apn`, {
      headers: { authorization: `Bearer ${sam}` },
    });
    expect(answer.status()).toBe(200);
    // The client carries the chat token, while calls to the back end below keep using the user's
    // bearer.
    chat = new ChatServiceClient(
      request,
      ((await answer.json()) as { data: { accessToken: string } }).data.accessToken,
    );
  });

  async function startJob(request: APIRequestContext, jobId: string): Promise<string> {
    // The id is encoded to stay one segment of the path, even if it contains a slash.
    const answer = await request.post(
      `${E2E.apiUrl}/chat/initialize/job/${encodeURIComponent(jobId)}`,
      { headers: { authorization: `Bearer ${sam}` } },
    );
    expect(answer.status()).toBe(200);
    return ((await answer.json()) as { data: { channelId: string } }).data.channelId;
  }

  test('tokens need the user’s bearer and a known push type', async ({ request }) => {
    expect((await request.get(`${E2E.apiUrl}/chat/token`)).status()).toBe(401);
    // The push types used elsewhere here are fcm and apn. This one is refused although the bearer
    // is valid.
    const odd = await request.get(`${E2E.apiUrl}/chat/token?pushCredentialType=gcm`, {
      headers: { authorization: `Bearer ${sam}` },
    });
    expect(odd.status()).toBe(400);
    // The connection needs a token the back end gave out, and one merely of that style gets 401.
    const refused = await request.post(`${CHAT_SERVICE}/connections`, {
      headers: { authorization: 'Bearer chat-unknown' },
    });
    expect(refused.status()).toBe(401);
  });

  test('a job start makes the conversation once, with the consultant and the job card', async ({
    request,
  }) => {
    const sid = await startJob(request, 'JOB-240114');
    // Starting the same job again returns the existing conversation, so a repeated start has to be
    // harmless.
    expect(await startJob(request, 'JOB-240114')).toBe(sid);

    const conversation = await chat.get<WireConversation>(`/conversations/${sid}`);
    expect(conversation.attributes).toEqual({
      Type: 'KivoRecruiter',
      Job: { Id: 'JOB-240114', CompanyName: 'Van Damme Distributie', Title: 'Pharma operator' },
    });
    expect(conversation.participants.map((member) => member.identity)).toEqual([
      SAM_IDENTITY,
      'consultant.lotte-maes',
    ]);
    const messages = await chat.get<WirePage<WireMessage>>(
      `/conversations/${sid}/messages?pageSize=30`,
    );
    // The list must have exactly this one entry, so the second start did not add another job card.
    expect(messages.items).toMatchObject([
      {
        index: 0,
        author: 'system',
        type: 'text',
        attributes: {
          IsAutomatedMessage: true,
          AutomatedMessageType: 'JobStickerMessage',
          Data: { Id: 'JOB-240114', LocationCity: 'Gent', Title: 'Pharma operator' },
        },
      },
    ]);

    const coach = await request.post(`${E2E.apiUrl}/chat/initialize/careercoach/`, {
      headers: { authorization: `Bearer ${sam}` },
    });
    const coachSid = ((await coach.json()) as { data: { channelId: string } }).data.channelId;
    // A conversation with the career coach has no job, and the exact comparison fails if one were
    // attached.
    expect((await chat.get<WireConversation>(`/conversations/${coachSid}`)).attributes).toEqual({
      Type: 'CareerCoach',
    });

    const removal = (jobId: string) =>
      request.delete(`${E2E.apiUrl}/chat/remove/job/${encodeURIComponent(jobId)}`, {
        headers: { authorization: `Bearer ${sam}` },
      });
    expect((await removal('JOB-240114')).status()).toBe(200);
    await chat.get(`/conversations/${sid}`, 404);
    // Encoding turns the slashes into part of one id, so this does not resolve to the other job.
    // No conversation belongs to that id, hence the 404.
    expect((await removal('JOB-240114/../JOB-240121')).status()).toBe(404);
  });

  test('pages conversations and messages, keeps read positions, takes texts and files', async ({
    request,
  }) => {
    // Cora has no conversation yet: the pages hold only those started here.
    sam = await accessToken(request, CHAT_NEWCOMER);
    // Leaves out the push type, which is allowed. The client is then rebuilt, because the one from
    // the setup still carries the first user's chat token.
    const token = await request.get(`${E2E.apiUrl}/chat/token`, {
      headers: { authorization: `Bearer ${sam}` },
    });
    chat = new ChatServiceClient(
      request,
      ((await token.json()) as { data: { accessToken: string } }).data.accessToken,
    );
    // Seven conversations are more than one page of five, so the first page is full and the second
    // holds two.
    for (const jobId of [
      'JOB-240100',
      'JOB-240107',
      'JOB-240114',
      'JOB-240121',
      'JOB-240128',
      'JOB-240135',
      'JOB-240142',
    ]) {
      await startJob(request, jobId);
    }
    const first = await chat.get<WirePage<WireConversation>>('/conversations?page=0');
    expect([first.items.length, first.hasPrevPage, first.hasNextPage]).toEqual([5, false, true]);
    const second = await chat.get<WirePage<WireConversation>>('/conversations?page=1');
    expect([second.items.length, second.hasPrevPage, second.hasNextPage]).toEqual([2, true, false]);
    // With three to a page, seven conversations make pages of 3, 3 and 1, so page 2 holds the last
    // one. The time set here is what later messages are dated by.
    await steerChat(request, 'settings', { conversationPageSize: 3, now: '2024-03-01T10:00:00Z' });
    expect(
      (await chat.get<WirePage<WireConversation>>('/conversations?page=2')).items,
    ).toHaveLength(1);

    const sid = first.items[0]!.sid;
    // The job card already has index 0, so these forty texts take the indexes 1 to 40.
    for (let text = 1; text <= 40; text++) {
      await chat.send('POST', `/conversations/${sid}/messages`, { body: `text ${text}` }, 201);
    }
    const newest = await chat.get<WirePage<WireMessage>>(
      `/conversations/${sid}/messages?pageSize=30`,
    );
    // Of the 41 messages the last thirty are returned, in ascending order: indexes 11 to 40.
    expect(newest.items.map((message) => message.index)).toEqual(
      Array.from({ length: 30 }, (_, at) => at + 11),
    );
    expect(newest.hasPrevPage).toBe(true);
    expect(newest.items.at(-1)).toMatchObject({ author: 'auth0|kivo-chat', body: 'text 40' });
    // Only the hour is fixed, so the service's clock may run on while the messages are sent.
    expect(newest.items.at(-1)?.dateCreated.startsWith('2024-03-01T10:')).toBe(true);
    // The bound itself is excluded: before 11 leaves the indexes 0 to 10, eleven messages with
    // nothing older.
    const older = await chat.get<WirePage<WireMessage>>(
      `/conversations/${sid}/messages?pageSize=30&before=11`,
    );
    expect([older.items.length, older.items[0]?.index, older.hasPrevPage]).toEqual([11, 0, false]);

    await chat.send('PUT', `/conversations/${sid}/read`, { index: 5 }, 204);
    expect((await chat.get<WireConversation>(`/conversations/${sid}`)).lastReadMessageIndex).toBe(
      5,
    );
    // The last message has index 40, so a read position of 99 points at nothing and is refused.
    await chat.send('PUT', `/conversations/${sid}/read`, { index: 99 }, 400);
    // Needs no index: the service moves the position to the newest message, here 40.
    await chat.send('POST', `/conversations/${sid}/read-all`, undefined, 204);
    expect((await chat.get<WireConversation>(`/conversations/${sid}`)).lastReadMessageIndex).toBe(
      40,
    );

    // Goes past the client's send method, which only passes plain data and not a multipart form.
    const file = await request.post(`${CHAT_SERVICE}/conversations/${sid}/messages`, {
      headers: { authorization: `Bearer ${chat.token}` },
      multipart: {
        file: { name: 'cv.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') },
      },
    });
    expect(file.status()).toBe(201);
    // A page of one message is the newest, so this fetches the file just sent, at index 41 after
    // the texts.
    const [sentFile] = (
      await chat.get<WirePage<WireMessage>>(`/conversations/${sid}/messages?pageSize=1`)
    ).items;
    expect(sentFile).toMatchObject({
      index: 41,
      type: 'media',
      media: [{ filename: 'cv.pdf', contentType: 'application/pdf' }],
    });
    const { urls } = (await (
      await chat.send('POST', `/conversations/${sid}/messages/${sentFile!.sid}/media-urls`)
    ).json()) as { urls: Record<string, string> };
    // The answer maps each media sid to an address, so the sid of the file's only media entry
    // picks the right one.
    const url = urls[sentFile!.media![0]!.sid]!;
    // No bearer is sent along: the signature in the address is what grants the download.
    const download = await request.get(url);
    expect(download.status()).toBe(200);
    expect((await download.body()).toString()).toBe('%PDF-1.4');
    // One character of the signature changed (never to itself) makes the address worthless.
    const forged = url.replace(/signature=(\w)/, (_all, first: string) =>
      first === '0' ? 'signature=1' : 'signature=0',
    );
    expect((await request.get(forged)).status()).toBe(403);
  });

  test('streams a connection’s events: connected, the user, new messages', async ({ request }) => {
    // Started before the connection opens, so the conversation exists and its job card holds index
    // 0. The text sent below therefore gets index 1.
    const sid = await startJob(request, 'JOB-240114');
    const connection = (await (await chat.send('POST', '/connections', undefined, 201)).json()) as {
      id: string;
      identity: string;
    };
    expect(connection.identity).toBe(SAM_IDENTITY);
    const stream = await eventStream(connection.id);
    try {
      const opened = await stream.until('userUpdated');
      // Exactly these two events open a stream, in this order. The user's event comes second, so
      // waiting for it brings in both.
      expect(opened.map((event) => event.event)).toEqual(['connectionStateChanged', 'userUpdated']);
      expect(opened[0]?.data).toEqual({ state: 'connected' });
      expect(opened[1]?.data).toEqual({ identity: SAM_IDENTITY });

      await chat.send('POST', `/conversations/${sid}/messages`, { body: 'Hello' }, 201);
      // Searched by name, because the list also holds the opening events and may hold others that
      // came in the same chunk.
      const added = (await stream.until('messageAdded')).find((e) => e.event === 'messageAdded');
      expect(added?.data).toMatchObject({
        message: { index: 1, author: SAM_IDENTITY, body: 'Hello' },
        conversation: { sid, lastMessage: { index: 1 } },
      });

      await steerChat(request, 'connection', { error: { message: 'gone', errorCode: 51007 } });
      const failed = (await stream.until('connectionError')).at(-1);
      expect(failed?.data).toEqual({ message: 'gone', errorCode: 51007 });
    } finally {
      await stream.close();
    }
    await chat.send('DELETE', `/connections/${connection.id}`, undefined, 204);
    // The connection stays listed after its removal, marked as closed, so the list is compared and
    // not expected to be empty.
    await expect
      .poll(async () => (await chatConnections(request)).map(({ closed }) => closed))
      .toEqual([true]);
  });

  test('another participant writes, types and reads through the control; rules fail sends and removals', async ({
    request,
    standIn,
  }) => {
    // This conversation is already there for Sam and is not started by the test. It holds messages
    // 0 to 2, as the index 3 of the next one shows.
    const coach = (await conversationsOf(request, SAM_IDENTITY)).find(
      (conversation) => conversation.attributes.Type === 'CareerCoach',
    )!;
    const connection = (await (await chat.send('POST', '/connections', undefined, 201)).json()) as {
      id: string;
    };
    const stream = await eventStream(connection.id);
    try {
      // The opening events have to be in before the control is used, so that cutting off the first
      // two below leaves only the steered ones.
      await stream.until('userUpdated');
      await steerChat(request, 'messages', { conversationSid: coach.sid, body: 'Are you there?' });
      await steerChat(request, 'typing', { conversationSid: coach.sid, typing: true });
      await steerChat(request, 'typing', { conversationSid: coach.sid, typing: false });
      await steerChat(request, 'read', { conversationSid: coach.sid, lastReadMessageIndex: 3 });
      // Waits for the event of the last steered call, so the earlier ones have been read by then.
      const events = (await stream.until('participantUpdated')).slice(2);
      // Four calls give five events, because a new message also updates its conversation.
      expect(events.map((event) => event.event)).toEqual([
        'messageAdded',
        'conversationUpdated',
        'typingStarted',
        'typingEnded',
        'participantUpdated',
      ]);
      expect(events[0]?.data).toMatchObject({
        message: { index: 3, author: 'coach.ellen-de-smet', body: 'Are you there?' },
      });
      // The reasons may include others, but the read position must be among them for a client to
      // notice that the message was read.
      expect(events[4]?.data).toMatchObject({
        participant: { identity: 'coach.ellen-de-smet', lastReadMessageIndex: 3 },
        updateReasons: expect.arrayContaining(['lastReadTimestamp']),
      });
    } finally {
      await stream.close();
    }

    await steerChat(request, 'messages', {
      conversationSid: coach.sid,
      media: { filename: 'work-schedule.pdf' },
    });
    // Read back from the service, since the stream is closed by now. The file follows the text at
    // index 3, so it has index 4.
    const [file] = (
      await chat.get<WirePage<WireMessage>>(`/conversations/${coach.sid}/messages?pageSize=1`)
    ).items;
    expect(file).toMatchObject({
      index: 4,
      type: 'media',
      media: [{ filename: 'work-schedule.pdf', contentType: 'application/pdf' }],
    });

    // Both calls succeed elsewhere in these tests, so the 400 below comes from these rules and not
    // from the requests themselves.
    await standIn.addRule(
      { method: 'POST', path: `/__chat/conversations/${coach.sid}/messages`, status: 400 },
      { method: 'DELETE', path: '/chat/remove/job/JOB-240100', status: 400 },
    );
    await chat.send('POST', `/conversations/${coach.sid}/messages`, { body: 'Hi' }, 400);
    const removal = await request.delete(`${E2E.apiUrl}/chat/remove/job/JOB-240100`, {
      headers: { authorization: `Bearer ${sam}` },
    });
    expect(removal.status()).toBe(400);
  });
});
