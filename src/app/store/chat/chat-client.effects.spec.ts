/*
 * Runs the chat client effects in a store with the chat slice, a fake back end for token requests
 * and fake chat clients whose events the tests emit by hand. `connect` takes a client through the
 * token request until its listeners are in place; after that, an emitted event shows up at once as
 * actions in the log and as state in the slice. Tests note the log's length before an event and
 * look only at what came after it. Work that waits for a token or a shutdown needs a promise flush
 * first.
 */
import { TestBed } from '@angular/core/testing';

import { flushPromises } from '@testing/async';
import {
  FakeChatClient,
  FakeChatClients,
  FakeConversation,
  fakeMessage,
  fakeParticipant,
  provideFakeChatClients,
} from '@testing/chat-client';
import { StoreHarness, setUpStore, slice } from '@testing/store';
import { BASE_API_URL } from '@core/config/api-base-url';
import { LoggingSandbox } from '@core/telemetry/logging.sandbox';
import { AuthActions } from '@store/auth/auth.actions';
import { ChatClientEffects } from './chat-client.effects';
import { ChatActions } from './chat.actions';
import { chatFeature } from './chat.reducer';
import { selectCurrentParticipantIdentity, selectTwilioConnectionState } from './chat.selectors';
import { ConversationMessageOriginEnum } from './conversation';

describe('ChatClientEffects: the hosted client’s life', () => {
  let harness: StoreHarness;
  let clients: FakeChatClients;
  let logException: ReturnType<typeof vi.fn>;
  let tokenUrl: string;

  beforeEach(() => {
    clients = new FakeChatClients();
    logException = vi.fn();
    harness = setUpStore({
      slices: [slice(chatFeature)],
      effects: [ChatClientEffects],
      providers: [
        provideFakeChatClients(clients),
        { provide: LoggingSandbox, useValue: { logException } },
      ],
    });
    // The base address comes from the injector, so it can be read only after `setUpStore` has
    // configured the test bed.
    tokenUrl = `${TestBed.inject(BASE_API_URL)}/chat/token`;
  });

  afterEach(() => harness.backEnd.verify());

  /** Starts a client with the token; resolves with it once its listeners are registered. */
  async function connect(token = 'T1'): Promise<FakeChatClient> {
    // The order matters: the dispatch sends the request, the answer releases the token, and the
    // flush lets the client be built and `initializeTwilioSuccess` register the listeners. Without
    // the flush, `clients.latest` could be missing or still deaf to events.
    harness.dispatch(ChatActions.initializeTwilio());
    harness.backEnd.answer(`${tokenUrl}?pushCredentialType=fcm`, { accessToken: token });
    await flushPromises();
    return clients.latest!;
  }

  /** The action types the store took since the mark, in order. */
  function since(mark: number): string[] {
    // The mark is the log's length before the event. With 2 entries logged beforehand, `since(2)`
    // starts at the third, which is the first one the event caused.
    return harness.log.slice(mark);
  }

  it('fetches a token, builds the client and listens to its ten events in order', async () => {
    const client = await connect('T1');
    expect(client.tokens).toEqual(['T1']);
    expect(harness.log).toEqual([
      ChatActions.initializeTwilio.type,
      ChatActions.initializeTwilioSuccess.type,
    ]);
    // The order is that of the calls in `listen`; moving one there breaks this list.
    expect(client.listenedTo).toEqual([
      'connectionError',
      'connectionStateChanged',
      'userUpdated',
      'typingStarted',
      'typingEnded',
      'tokenAboutToExpire',
      'tokenExpired',
      'conversationUpdated',
      'messageAdded',
      'participantUpdated',
    ]);
  });

  it('a failed token request reports itself quietly and builds no client', async () => {
    harness.dispatch(ChatActions.initializeTwilio());
    harness.backEnd.fail(`${tokenUrl}?pushCredentialType=fcm`, 500);
    await flushPromises();
    expect(harness.log).toEqual([
      ChatActions.initializeTwilio.type,
      ChatActions.initializeTwilioFail.type,
    ]);
    // The failure is visible only as an action: no toast reaches the user.
    expect(harness.toasts.messages).toEqual([]);
    expect(clients.clients).toEqual([]);
  });

  it('a second start while the first token is on its way ends with one client', async () => {
    // Both triggers go out before any answer, so `switchMap` drops the first request when the
    // second trigger arrives. Only T2 can then lead to a client.
    harness.dispatch(ChatActions.initializeTwilio(), ChatActions.initializeTwilio());
    const [first, second] = harness.backEnd.all(`${tokenUrl}?pushCredentialType=fcm`);
    expect(first?.cancelled).toBe(true);
    // Flushing the request directly needs the full response body, with the token inside `data`;
    // the `answer` helper is given just the inner part.
    second?.flush({ data: { accessToken: 'T2' } });
    await flushPromises();
    expect(clients.clients.map((client) => client.tokens)).toEqual([['T2']]);
  });

  it.each([
    ['connected', ChatActions.twilioConnected.type],
    ['disconnecting', ChatActions.twilioDisconnected.type],
    ['disconnected', ChatActions.twilioDisconnected.type],
    ['denied', ChatActions.twilioDenied.type],
    ['connecting', ChatActions.twilioConnecting.type],
  ])('the state "%s" is kept and read as %s', async (state, derived) => {
    const client = await connect();
    const mark = harness.log.length;
    client.emit('connectionStateChanged', state);
    // No flush is needed, because the listener dispatches synchronously and the derived action
    // follows in the same turn. The raw state goes first and stays in the slice: "disconnecting"
    // is still stored as such, although the derived action is `twilioDisconnected`.
    expect(since(mark)).toEqual([ChatActions.twilioStateUpdated.type, derived]);
    expect(harness.select(selectTwilioConnectionState)).toBe(state);
  });

  it('a connection error is logged with its message and codes only, and disconnects', async () => {
    const client = await connect();
    // The cast lets the event carry a `token` field that its type does not have, to prove that
    // extra fields stay out of the log.
    client.emit('connectionError', {
      message: 'socket closed',
      terminal: false,
      httpStatusCode: 401,
      errorCode: 51007,
      token: 'secret',
    } as never);
    expect(harness.select(selectTwilioConnectionState)).toBe('disconnected');
    // The exact match is the point: `terminal` and `token` are gone, and the JSON keys keep the
    // order in which the effect lists them.
    expect(logException).toHaveBeenCalledExactlyOnceWith({
      exception: new Error('socket closed'),
      handledAt: 'FELog: chat.effects; Method: listenToTwilioConnectionError',
      properties: {
        exceptionMessage:
          'Twilio Error; {"message":"socket closed","httpStatusCode":401,"errorCode":51007}',
      },
    });
    // The disconnected state set by an error is not final; the client's next state report replaces
    // it.
    client.emit('connectionStateChanged', 'connected');
    expect(harness.select(selectTwilioConnectionState)).toBe('connected');
  });

  it('keeps the user’s identity and passes on typing, an identity-less participant as ""', async () => {
    const client = await connect();
    client.emit('userUpdated', { identity: 'auth0|sam' });
    expect(harness.select(selectCurrentParticipantIdentity)).toBe('auth0|sam');
    const mark = harness.actions.length;
    client.emit('typingStarted', fakeParticipant({ sid: 'MB1', identity: 'coach' }));
    client.emit('typingEnded', fakeParticipant({ sid: 'MB2', identity: null }));
    // A null identity becomes an empty string, so the action's field is a string in both cases.
    expect(harness.actions.slice(mark)).toEqual([
      ChatActions.participantTypingStarted({ participantIdentity: 'coach' }),
      ChatActions.participantTypingEnded({ participantIdentity: '' }),
    ]);
  });

  describe('the token', () => {
    it('about to expire: a fresh one without query goes to the same client', async () => {
      const client = await connect('T1');
      client.emit('tokenAboutToExpire');
      // A refresh asks the bare address, without the `pushCredentialType` query that a first token
      // uses.
      harness.backEnd.answer(tokenUrl, { accessToken: 'T2' });
      await flushPromises();
      // The fake records each token it is given, so two entries on one client show that it was
      // updated rather than replaced.
      expect(client.tokens).toEqual(['T1', 'T2']);
      expect(harness.log.slice(-2)).toEqual([
        ChatActions.updateTwilioToken.type,
        ChatActions.updateTwilioTokenSuccess.type,
      ]);
      expect(clients.clients).toHaveLength(1);
    });

    it('a failed refresh reports itself quietly; the client runs on', async () => {
      const client = await connect('T1');
      client.emit('tokenAboutToExpire');
      harness.backEnd.fail(tokenUrl, 500);
      await flushPromises();
      expect(harness.log.at(-1)).toBe(ChatActions.updateTwilioTokenFail.type);
      expect(harness.toasts.messages).toEqual([]);
      // The failed refresh leaves the current client in place with its old token; only
      // `tokenExpired` leads to a new one.
      expect(client.shutDown).toBe(false);
    });

    it('expired: the old client is silenced at once, a new one takes its place', async () => {
      const old = await connect('T1');
      old.emit('tokenExpired');
      // `listenedTo` remembers the events ever registered, while `listens` tells whether a
      // listener is there now. False for each of the ten means that the old client was silenced
      // before the new token was even answered.
      expect(old.listenedTo.some((event) => old.listens(event))).toBe(false);
      expect(harness.log.at(-1)).toBe(ChatActions.initializeTwilio.type);

      harness.backEnd.answer(`${tokenUrl}?pushCredentialType=fcm`, { accessToken: 'T2' });
      await flushPromises();
      const fresh = clients.latest!;
      expect(fresh).not.toBe(old);
      expect(fresh.tokens).toEqual(['T2']);
      // The replacement has to carry its own expiry listener, or the next expiry would go
      // unnoticed.
      expect(fresh.listens('tokenExpired')).toBe(true);
      expect(old.shutDown).toBe(true);

      // A late "disconnected" from the old client must not overwrite the state of the new one.
      const mark = harness.log.length;
      old.emit('connectionStateChanged', 'disconnected');
      expect(since(mark)).toEqual([]);
    });
  });

  describe('conversations and messages', () => {
    it('an updated conversation arrives as its record', async () => {
      const client = await connect();
      client.emit(
        'conversationUpdated',
        new FakeConversation({
          sid: 'CH7',
          attributes: { Type: 'CareerCoach' },
          lastMessage: { index: 4, dateCreated: new Date('2023-12-01T08:00:00Z') },
          lastReadMessageIndex: 2,
        }),
      );
      // The last message has index 4 and the user has read up to index 2, so messages 3 and 4 are
      // unread and `unreadCount` is 2.
      expect(harness.actions.at(-1)).toEqual(
        ChatActions.getConversationByIdSuccess({
          conversation: {
            id: 'CH7',
            type: 'CareerCoach',
            lastMessageDate: new Date('2023-12-01T08:00:00Z'),
            unreadCount: 2,
          },
        }),
      );
    });

    it.each([
      ['the user', 'auth0|sam', ConversationMessageOriginEnum.Receiver],
      ['another participant', 'coach', ConversationMessageOriginEnum.Sender],
    ])(
      'a new message of %s is mapped with the held client’s identity',
      async (_who, author, origin) => {
        const client = await connect();
        // Set after the listeners were registered, so the test passes only if the identity is read
        // when the message arrives.
        client.userIdentity = 'auth0|sam';
        client.emit(
          'messageAdded',
          fakeMessage({ sid: 'IM3', author, conversation: new FakeConversation({ sid: 'CH7' }) }),
        );
        const added = harness.actions.at(-1) as ReturnType<typeof ChatActions.messageAdded>;
        expect(added.type).toBe(ChatActions.messageAdded.type);
        expect(added.conversationSid).toBe('CH7');
        // `origin` is `Receiver` for the user's own message and `Sender` for one by somebody else.
        expect(added.message).toMatchObject({ id: 'IM3', origin });
      },
    );

    it.each([
      [['lastReadMessageIndex', 'lastReadTimestamp'], 1],
      [['lastReadMessageIndex'], 0],
      [['attributes'], 0],
    ])('a participant update with the reasons %j is passed on %i times', async (reasons, times) => {
      const client = await connect();
      const mark = harness.actions.length;
      client.emit('participantUpdated', {
        participant: fakeParticipant({
          sid: 'MB2',
          conversationSid: 'CH7',
          lastReadMessageIndex: 5,
        }),
        updateReasons: reasons,
      });
      // With `times` 0 the expected array is empty, so the same assertion proves that nothing was
      // dispatched. Only the first case, whose reasons include `lastReadTimestamp`, gives one
      // action; a changed index alone gives none.
      expect(harness.actions.slice(mark)).toEqual(
        Array(times).fill(
          ChatActions.participantLastReadMessageIndexUpdated({
            conversationSid: 'CH7',
            participantSid: 'MB2',
            lastReadMessageIndex: 5,
          }),
        ),
      );
    });
  });

  describe('sign-out', () => {
    it('drops the client: it reports nothing into the emptied store and shuts down', async () => {
      const client = await connect();
      client.emit('connectionStateChanged', 'connected');
      harness.dispatch(AuthActions.logoutSuccess());
      // The listeners must be gone by the end of the dispatch itself, so this and the next check
      // come before any flush.
      expect(harness.select(selectTwilioConnectionState)).toBeUndefined();
      expect(client.listens('connectionStateChanged')).toBe(false);

      const mark = harness.log.length;
      client.emit('connectionStateChanged', 'disconnected');
      client.emit('messageAdded', fakeMessage());
      expect(since(mark)).toEqual([]);
      // The shutdown, unlike the removal of the listeners, is looked for only after pending
      // promises have run.
      await flushPromises();
      expect(client.shutDown).toBe(true);
    });

    it('abandons a token request in flight: no client for the next user', async () => {
      harness.dispatch(ChatActions.initializeTwilio());
      // Takes hold of the request without answering it, so it is still in flight when the sign-out
      // comes.
      const request = harness.backEnd.expect(`${tokenUrl}?pushCredentialType=fcm`);
      harness.dispatch(AuthActions.logoutSuccess());
      expect(request.cancelled).toBe(true);
      await flushPromises();
      expect(clients.clients).toEqual([]);
      // The success action is what registers listeners, so its absence also means that no client
      // is listened to.
      expect(harness.log).not.toContain(ChatActions.initializeTwilioSuccess.type);
    });

    it('abandons a refresh in flight', async () => {
      const client = await connect('T1');
      client.emit('tokenAboutToExpire');
      const request = harness.backEnd.expect(tokenUrl);
      harness.dispatch(AuthActions.logoutSuccess());
      expect(request.cancelled).toBe(true);
      // The client still has just its first token: the abandoned refresh gave it nothing.
      expect(client.tokens).toEqual(['T1']);
    });
  });
});
