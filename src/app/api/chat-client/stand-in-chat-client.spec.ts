import { flushPromises } from '@testing/async';
import { PushCredentialType } from '@core/push/push-credential-type';
import { ChatClient, ChatConversation, ChatMessage } from './chat-client';
import { createStandInChatClient } from './stand-in-chat-client';

const SERVICE = 'http://chat.test/__chat';

/** The browser's event source, as far as the client uses it. */
class FakeEventSource {
  /**
   * The same numbers as the browser's `EventSource` has for these states.
   */
  static readonly CONNECTING = 0;
  static readonly CLOSED = 2;
  /**
   * Static, because the client constructs its source itself and the tests need a way to reach it.
   * It outlives a test, so the setup has to empty it, or `stream()` would return a source from an
   * earlier one.
   */
  static opened: FakeEventSource[] = [];
  readyState = FakeEventSource.CONNECTING;
  onerror: (() => void) | null = null;
  closed = false;
  private readonly listeners = new Map<string, ((event: { data: string }) => void)[]>();

  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }

  addEventListener(name: string, listener: (event: { data: string }) => void): void {
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), listener]);
  }

  close(): void {
    // Only notes the call: `readyState` stays as it was and `event` still reaches the listeners.
    this.closed = true;
  }

  /** The service streams an event. */
  event(name: string, data: object): void {
    // The data goes through JSON as on a real stream, so the client gets text and must parse it,
    // dates included. An event nobody listens for is dropped silently.
    (this.listeners.get(name) ?? []).forEach((listener) =>
      listener({ data: JSON.stringify(data) }),
    );
  }
}

interface Sent {
  method: string;
  url: string;
  authorization: string;
  body: unknown;
  /**
   * Present only on requests that asked for it, so the other expected records need not mention it.
   */
  keepalive?: boolean;
}

/**
 * The shape the service sends, not the client's: the date is text and the participants do not name
 * their conversation. Position 38 appears both on the conversation and on MB1, the signed-in user.
 */
const CONVERSATION = {
  sid: 'CH1',
  attributes: { Type: 'CareerCoach' },
  lastMessage: { index: 40, dateCreated: '2023-12-01T09:00:00.000Z' },
  lastReadMessageIndex: 38,
  participants: [
    { sid: 'MB1', identity: 'auth0|sam', lastReadMessageIndex: 38 },
    { sid: 'MB2', identity: 'coach', lastReadMessageIndex: 40 },
  ],
};

/**
 * The index also makes the id and the text: `message(41)` has the sid "IM41" and the body "text
 * 41".
 */
const message = (index: number) => ({
  sid: `IM${index}`,
  index,
  author: 'coach',
  body: `text ${index}`,
  dateCreated: '2023-12-01T09:00:00.000Z',
  attributes: {},
  type: 'text',
  media: null,
});

describe('the stand-in chat client over the conversation service', () => {
  let sent: Sent[];
  // Keyed by method and path without the query, such as "GET /conversations/CH1". It is read at
  // each request, so a test can add or replace an answer after the client was made.
  let answers: Map<string, { status: number; body?: unknown }>;
  let client: ChatClient;

  beforeEach(async () => {
    sent = [];
    FakeEventSource.opened = [];
    answers = new Map([
      ['POST /connections', { status: 201, body: { id: 'CO1', identity: 'auth0|sam' } }],
    ]);
    // Both globals have to be replaced before the client is created, as it connects straight away.
    vi.stubGlobal('EventSource', FakeEventSource);
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init: RequestInit) => {
        const path = url.slice(SERVICE.length);
        // JSON bodies are parsed back so that tests can compare objects; form data is kept as the
        // very object that was sent.
        sent.push({
          method: init.method ?? 'GET',
          url: path,
          authorization: (init.headers as Record<string, string>)['authorization'] ?? '',
          body: typeof init.body === 'string' ? JSON.parse(init.body) : init.body,
          ...(init.keepalive ? { keepalive: true } : {}),
        });
        // The query is cut off for the lookup, so
        // `/conversations/CH1/messages?pageSize=30&before=11` finds the answer set for
        // `/conversations/CH1/messages`. A request without an answer set gets an empty 204.
        const answer = answers.get(`${init.method} ${path.split('?')[0]}`) ?? { status: 204 };
        // The body must be null when there is none: `Response` throws if a 204 is given one.
        return new Response(answer.body === undefined ? null : JSON.stringify(answer.body), {
          status: answer.status,
        });
      }),
    );
    client = await createStandInChatClient('T1', SERVICE);
    // Lets the connection's answer be handled, so the stream is open before a test asks for it.
    await flushPromises();
  });

  afterEach(() => vi.unstubAllGlobals());

  // A function, because the list is replaced before each test and its first entry is only known
  // then.
  const stream = () => FakeEventSource.opened[0]!;

  it('connects with its token and listens to the connection’s stream', () => {
    expect(sent).toEqual([
      { method: 'POST', url: '/connections', authorization: 'Bearer T1', body: undefined },
    ]);
    // CO1 is the id from the answer to the POST. The identity comes from that answer too, as no
    // event has been streamed yet.
    expect(stream().url).toBe(`${SERVICE}/connections/CO1/events`);
    expect(client.userIdentity).toBe('auth0|sam');
  });

  it('a refused token is reported as the state "denied"', async () => {
    answers.set('POST /connections', { status: 401 });
    const refused = await createStandInChatClient('bad', SERVICE);
    const states: string[] = [];
    // Registered only after the client was handed out, and still in time: a refusal must not be
    // reported before the caller has had a chance to listen.
    refused.on('connectionStateChanged', (state) => states.push(state));
    await flushPromises();
    expect(states).toEqual(['denied']);
    // The one source belongs to the client of the setup; the refused client opened none.
    expect(FakeEventSource.opened).toHaveLength(1);
  });

  it('turns the streamed events into the client’s', () => {
    const heard: unknown[] = [];
    client.on('connectionStateChanged', (state) => heard.push(state));
    client.on('userUpdated', (user) => heard.push(user));
    client.on('tokenAboutToExpire', () => heard.push('about to expire'));
    client.on('participantUpdated', ({ participant, updateReasons }) =>
      heard.push([participant, updateReasons]),
    );
    // `toISOString` works only if the client turned the streamed text into a `Date`.
    client.on('messageAdded', (added) =>
      heard.push([added.sid, added.conversation.sid, added.dateCreated.toISOString()]),
    );
    stream().event('connectionStateChanged', { state: 'connected' });
    stream().event('userUpdated', { identity: 'auth0|sam' });
    stream().event('tokenAboutToExpire', {});
    // The conversation's id is streamed beside the participant, and the client is expected to put
    // it into the participant it reports.
    stream().event('participantUpdated', {
      participant: { sid: 'MB2', identity: 'coach', lastReadMessageIndex: 40 },
      conversationSid: 'CH1',
      updateReasons: ['lastReadTimestamp'],
    });
    stream().event('messageAdded', { message: message(41), conversation: CONVERSATION });
    expect(heard).toEqual([
      'connected',
      { identity: 'auth0|sam' },
      'about to expire',
      [
        { sid: 'MB2', identity: 'coach', lastReadMessageIndex: 40, conversationSid: 'CH1' },
        ['lastReadTimestamp'],
      ],
      ['IM41', 'CH1', '2023-12-01T09:00:00.000Z'],
    ]);

    client.removeAllListeners();
    // Would be the sixth entry; the count stays at five because the listeners are gone.
    stream().event('connectionStateChanged', { state: 'disconnected' });
    expect(heard).toHaveLength(5);
  });

  it('a broken stream reports that it connects again, or that it is disconnected', () => {
    const states: string[] = [];
    client.on('connectionStateChanged', (state) => states.push(state));
    // An event source signals both cases through `onerror`, and only `readyState` tells them
    // apart: 0 means it is trying again, 2 that it has given up.
    stream().onerror?.();
    stream().readyState = FakeEventSource.CLOSED;
    stream().onerror?.();
    expect(states).toEqual(['connecting', 'disconnected']);
  });

  describe('a conversation', () => {
    let conversation: ChatConversation;

    // Runs after the outer setup, so `sent` already holds two requests here: the connection and
    // this conversation.
    beforeEach(async () => {
      answers.set('GET /conversations/CH1', { status: 200, body: CONVERSATION });
      conversation = await client.getConversationBySid('CH1');
    });

    it('carries the user’s read position and the participants', () => {
      expect(conversation.lastReadMessageIndex).toBe(38);
      expect(conversation.lastMessage).toEqual({
        index: 40,
        dateCreated: new Date('2023-12-01T09:00:00.000Z'),
      });
      expect([...conversation.participants.keys()]).toEqual(['MB1', 'MB2']);
    });

    it('pages its messages backwards from the oldest one loaded', async () => {
      answers.set('GET /conversations/CH1/messages', {
        status: 200,
        body: { items: [message(11), message(12)], hasPrevPage: true, hasNextPage: false },
      });
      const newest = await conversation.getMessages(30);
      await newest.prevPage();
      // There is no newer page, so this must fail without a request: the last two entries of
      // `sent` are still the two page reads. The second asks for `before=11` because 11 is the
      // lowest index of the loaded page.
      await expect(newest.nextPage()).rejects.toThrow();
      expect(sent.slice(-2).map(({ method, url }) => `${method} ${url}`)).toEqual([
        'GET /conversations/CH1/messages?pageSize=30',
        'GET /conversations/CH1/messages?pageSize=30&before=11',
      ]);
    });

    it('reads, sends, types, all with the current token', async () => {
      // The conversation was fetched with T1, yet its calls after this line carry T2, so it must
      // use the client's current token and not keep the one it was fetched with. The update
      // request itself already carries the new token.
      await client.updateToken('T2');
      // Null has to arrive as `{ index: null }`; it is the value for "nothing read" and must not
      // be left out of the body.
      await conversation.updateLastReadMessageIndex(null);
      await conversation.setAllMessagesRead();
      await conversation.sendMessage('hi');
      const form = new FormData();
      form.append('file', new Blob(['x']), 'cv.pdf');
      await conversation.sendMessage(form);
      await conversation.typing();
      expect(
        sent
          .slice(1)
          .map(({ method, url, authorization, body }) => [method, url, authorization, body]),
      ).toEqual([
        ['GET', '/conversations/CH1', 'Bearer T1', undefined],
        ['PUT', '/connections/CO1/token', 'Bearer T2', undefined],
        ['PUT', '/conversations/CH1/read', 'Bearer T2', { index: null }],
        ['POST', '/conversations/CH1/read-all', 'Bearer T2', undefined],
        ['POST', '/conversations/CH1/messages', 'Bearer T2', { body: 'hi' }],
        ['POST', '/conversations/CH1/messages', 'Bearer T2', form],
        ['POST', '/conversations/CH1/typing', 'Bearer T2', undefined],
      ]);
    });

    it('fetches the temporary media addresses of a message', async () => {
      let added: ChatMessage | undefined;
      client.on('messageAdded', (value) => (added = value));
      // The listener runs during this call, so `added` is set by the next statement.
      stream().event('messageAdded', {
        message: {
          ...message(41),
          type: 'media',
          media: [{ sid: 'ME1', contentType: 'image/png', filename: null }],
        },
        conversation: CONVERSATION,
      });
      answers.set('POST /conversations/CH1/messages/IM41/media-urls', {
        status: 200,
        body: { urls: { ME1: 'http://chat.test/__chat/media/ME1?expires=1' } },
      });
      // The service answers with a plain object by media id, which the client turns into a map.
      expect(await added?.getTemporaryMediaUrls()).toEqual(
        new Map([['ME1', 'http://chat.test/__chat/media/ME1?expires=1']]),
      );
    });
  });

  it('a failed request fails with the service’s status', async () => {
    // The status has to be on the error itself, so that a caller can tell a 404 from other
    // failures.
    answers.set('GET /conversations/CH9', { status: 404 });
    await expect(client.getConversationBySid('CH9')).rejects.toMatchObject({ status: 404 });
  });

  it('push registration and shutdown', async () => {
    await client.setPushRegistrationId(PushCredentialType.FCM, 'device-1');
    // The credential type travels in the query here, as this DELETE has no body, while the
    // registration above sends it in the body.
    await client.unsetPushRegistrationId(PushCredentialType.FCM);
    // Closes the stream and deletes the connection. The DELETE is sent with `keepalive`, which
    // lets the browser finish it even when the page is going away.
    await client.shutdown();
    expect(stream().closed).toBe(true);
    expect(sent.slice(1)).toEqual([
      {
        method: 'PUT',
        url: '/connections/CO1/push',
        authorization: 'Bearer T1',
        body: { credentialType: 'fcm', registrationToken: 'device-1' },
      },
      {
        method: 'DELETE',
        url: '/connections/CO1/push?credentialType=fcm',
        authorization: 'Bearer T1',
        body: undefined,
      },
      {
        method: 'DELETE',
        url: '/connections/CO1',
        authorization: 'Bearer T1',
        body: undefined,
        keepalive: true,
      },
    ]);
  });
});
