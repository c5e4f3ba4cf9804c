/*
 * Runs the chat effects against the slice, a fake hosted client and a fake back end, and compares
 * the resulting actions, client calls, toasts and navigations. A test that needs the client
 * connects one with prepared conversations, dispatches, and then reads the action log, the
 * conversation's list of calls and the selectors. Requests through the client settle with promises
 * and need a flush; those through the back end stay open until the test answers them. Order is a
 * large part of what is checked: read marks before loads, sends one at a time, and silence after a
 * sign-out.
 */
import { TestBed } from '@angular/core/testing';
import { Action } from '@ngrx/store';

import { flushPromises } from '@testing/async';
import { errorBody } from '@testing/back-end';
import {
  FakeChatClient,
  FakeChatClients,
  FakeConversation,
  FakeConversationCall,
  fakeMessage,
  fakeParticipant,
  holdChatClient,
  provideFakeChatClients,
} from '@testing/chat-client';
import { StoreHarness, setUpStore, slice } from '@testing/store';
import { BASE_API_URL } from '@core/config/api-base-url';
import { RequestFailure } from '@core/store/request-failure';
import { ErrorActions } from '@core/store/error.actions';
import { AuthActions } from '@store/auth/auth.actions';
import { ChatActions } from './chat.actions';
import { ChatEffects } from './chat.effects';
import { chatFeature } from './chat.reducer';
import {
  selectChatLoading,
  selectConversationMessagesById,
  selectConversations,
  selectUploadingMedia,
} from './chat.selectors';
import { ConversationMessageOriginEnum } from './conversation';

/** A conversation whose messages have the indexes 0 to count − 1, written by "coach". */
function conversationWith(count: number, fields: Partial<FakeConversation> = {}): FakeConversation {
  // Given fields are spread last, so a test that passes participants replaces these two instead of
  // adding to them.
  const conversation = new FakeConversation({
    participants: new Map([
      ['MB-me', fakeParticipant({ sid: 'MB-me', identity: 'me', lastReadMessageIndex: 0 })],
      ['MB-coach', fakeParticipant({ sid: 'MB-coach', identity: 'coach' })],
    ]),
    ...fields,
  });
  // Filled after construction, as each message refers back to the conversation. The newest index
  // is count − 1, so 35 messages end at index 34.
  conversation.messages = Array.from({ length: count }, (_, index) =>
    fakeMessage({ sid: `IM${index}`, index, author: 'coach', conversation }),
  );
  // With a count of 0 no last message is set here, which is what leads to a read mark of null.
  if (count > 0) {
    conversation.lastMessage = { index: count - 1, dateCreated: new Date('2023-12-01T08:00:00Z') };
  }
  return conversation;
}

function fileForm(name: string): FormData {
  const form = new FormData();
  form.append('file', new File(['%PDF-1.4'], name, { type: 'application/pdf' }));
  return form;
}

describe('ChatEffects', () => {
  let harness: StoreHarness;
  let clients: FakeChatClients;
  let url: (path: string) => string;

  beforeEach(() => {
    clients = new FakeChatClients();
    harness = setUpStore({
      slices: [slice(chatFeature)],
      effects: [ChatEffects],
      providers: [provideFakeChatClients(clients)],
    });
    url = (path) => `${TestBed.inject(BASE_API_URL)}/chat${path}`;
  });

  afterEach(() => {
    // Some tests switch to fake timers; restoring here also covers a test that fails halfway and
    // would leave the rest without a running clock.
    vi.useRealTimers();
    harness.backEnd.verify();
  });

  /** The chat service holds a client with these conversations. */
  async function connected(...conversations: FakeConversation[]): Promise<FakeChatClient> {
    const client = await holdChatClient(harness.backEnd, clients);
    client.userIdentity = 'me';
    client.conversations = conversations;
    return client;
  }

  /** Dispatches, lets the client's promises settle; the action types taken from then on. */
  async function run(...actions: Action[]): Promise<string[]> {
    // Remembering the length leaves out earlier entries, so a test can connect or load first and
    // still compare just what follows. The dispatched actions themselves are part of the result.
    const mark = harness.log.length;
    harness.dispatch(...actions);
    await flushPromises();
    return harness.log.slice(mark);
  }

  // The latest action of this type, or undefined if there was none; the cast to T is not checked,
  // so the caller must name the right shape.
  const lastOf = <T extends Action>(creator: { type: string }) =>
    harness.actions.filter((action) => action.type === creator.type).at(-1) as T | undefined;

  it.each([
    [ChatActions.getConversations(), ChatActions.getConversationsFail],
    [ChatActions.getConversationById({ id: 'CH1' }), ChatActions.getConversationByIdFail],
    [
      ChatActions.getConversationMessagesById({ id: 'CH1' }),
      ChatActions.getConversationMessagesByIdFail,
    ],
    [
      ChatActions.sendMessage({ conversationId: 'CH1', message: 'hi' }),
      ChatActions.sendMessageFail,
    ],
  ])('without a client %j fails as a bad request, with the toast', async (action, fail) => {
    expect(await run(action)).toEqual([action.type, fail.type, ErrorActions.handleError.type]);
    const { error } = lastOf<{ type: string; error: RequestFailure }>(fail)!;
    // The status is 400 although no HTTP request was answered: the missing client is reported in
    // the shape of a failed request.
    expect(error.status).toBe(400);
    expect(harness.toasts.messages).toEqual(['t(common.messages.serviceCallFailed)']);
    expect(harness.actions.at(-1)).toEqual(ErrorActions.handleError({ payload: error }));
  });

  describe('conversations', () => {
    it('each request moves one page on; after the last, no more without asking', async () => {
      // Seven conversations split into pages of five and two, so the third request is the first
      // one with nothing left to fetch.
      const client = await connected(
        ...Array.from({ length: 7 }, (_, at) => new FakeConversation({ sid: `CH${at}` })),
      );
      const loading = () => harness.select(selectChatLoading(ChatActions.getConversations));

      // A plain dispatch instead of run, because run would flush the promises and the loading
      // state would be over before it could be read.
      harness.dispatch(ChatActions.getConversations());
      expect(loading()).toBe(true);
      await flushPromises();
      expect(loading()).toBe(false);
      expect(harness.select(selectConversations).map(({ id }) => id)).toEqual([
        'CH0',
        'CH1',
        'CH2',
        'CH3',
        'CH4',
      ]);

      expect(await run(ChatActions.getConversations())).toEqual([
        ChatActions.getConversations.type,
        ChatActions.getConversationsSuccess.type,
      ]);
      expect(harness.select(selectConversations)).toHaveLength(7);

      expect(await run(ChatActions.getConversations())).toEqual([
        ChatActions.getConversations.type,
        ChatActions.noMoreConversations.type,
      ]);
      expect(loading()).toBe(false);
      // One over three requests: the second page is reached from the first page's position, and
      // the third request asks for nothing.
      expect(client.conversationPagesAsked).toBe(1);
    });

    it('one conversation is fetched and mapped; an unknown one fails with the toast', async () => {
      await connected(
        new FakeConversation({
          sid: 'CH7',
          attributes: { Type: 'KivoRecruiter', Job: { Id: 'JOB-1', CompanyName: 'Acme' } },
        }),
      );
      await run(ChatActions.getConversationById({ id: 'CH7' }));
      // Job has no Title and there is no last message, so those keys are missing; with no index at
      // all the unread count is 0 − 0 = 0.
      expect(harness.select(selectConversations)).toEqual([
        { id: 'CH7', type: 'KivoRecruiter', jobId: 'JOB-1', companyName: 'Acme', unreadCount: 0 },
      ]);
      expect(await run(ChatActions.getConversationById({ id: 'CH8' }))).toEqual([
        ChatActions.getConversationById.type,
        ChatActions.getConversationByIdFail.type,
        ErrorActions.handleError.type,
      ]);
    });
  });

  describe('messages', () => {
    it('mark read first, then the newest 30, the older ones, and then no more (still marking)', async () => {
      const conversation = conversationWith(35, { sid: 'CH1' });
      await connected(conversation);
      const load = ChatActions.getConversationMessagesById({ id: 'CH1' });
      const indexes = () =>
        harness.select(selectConversationMessagesById('CH1'))?.map(({ index }) => index);
      await run(ChatActions.getConversationById({ id: 'CH1' }));

      expect(await run(load)).toEqual([
        load.type,
        ChatActions.getConversationMessagesByIdSuccess.type,
      ]);
      // Index 34 is the newest of 35. The read mark comes first, and fetching the conversation
      // above left no call of its own.
      expect(conversation.calls).toEqual(['read 34', 'messages 30']);
      // The first page is the newest one: 35 − 30 = 5, so it runs from index 5 to 34.
      expect(indexes()).toEqual(Array.from({ length: 30 }, (_, at) => at + 5));

      await run(load);
      // The five older messages, 0 to 4, go in front of those already held, keeping the list
      // ascending.
      expect(indexes()).toEqual(Array.from({ length: 35 }, (_, at) => at));

      expect(await run(load)).toEqual([load.type, ChatActions.noMoreMessages.type]);
      // Three loads give three read marks but a single messages call: the older page comes through
      // the paginator, and the last load marks although it fetches nothing.
      expect(conversation.calls).toEqual(['read 34', 'messages 30', 'read 34', 'read 34']);
      expect(harness.select(selectChatLoading(ChatActions.getConversationMessagesById))).toBe(
        false,
      );
    });

    it('a conversation without messages is marked read at null and gives an empty page', async () => {
      const conversation = conversationWith(0, { sid: 'CH1' });
      await connected(conversation);
      await run(ChatActions.getConversationMessagesById({ id: 'CH1' }));
      // Null stands for no newest message. The page is still asked for, so an empty conversation
      // takes the same path as a full one.
      expect(conversation.calls).toEqual(['read null', 'messages 30']);
      expect(lastOf(ChatActions.getConversationMessagesByIdSuccess)).toMatchObject({
        conversationSid: 'CH1',
        messages: [],
      });
    });

    it('maps the messages with the identity of the request and keeps the page order', async () => {
      const conversation = conversationWith(2, { sid: 'CH1' });
      conversation.messages = [
        fakeMessage({ sid: 'IM0', index: 0, author: 'coach', conversation }),
        fakeMessage({ sid: 'IM1', index: 1, author: 'me', conversation }),
      ];
      await connected(conversation);
      harness.dispatch(ChatActions.setCurrentParticipantIdentity({ userIdentity: 'me' }));
      await run(ChatActions.getConversationMessagesById({ id: 'CH1' }));
      const { messages } = lastOf<
        ReturnType<typeof ChatActions.getConversationMessagesByIdSuccess>
      >(ChatActions.getConversationMessagesByIdSuccess)!;
      // The messages are taken from the action, not from the slice. MB-me has position 0 but is
      // missing since it is the user; MB-coach shows null because it was given no position.
      expect(
        messages.map(({ id, origin, participantReadStatus }) => [
          id,
          origin,
          participantReadStatus,
        ]),
      ).toEqual([
        ['IM0', ConversationMessageOriginEnum.Sender, { 'MB-coach': null }],
        ['IM1', ConversationMessageOriginEnum.Receiver, { 'MB-coach': null }],
      ]);
    });

    it('a failed read mark fails the load, with the toast, and fetches nothing', async () => {
      const conversation = conversationWith(3, { sid: 'CH1' });
      // Makes the named method fail; the call is still recorded, which is how the test can tell
      // that it was tried.
      conversation.failing.add('updateLastReadMessageIndex');
      await connected(conversation);
      expect(await run(ChatActions.getConversationMessagesById({ id: 'CH1' }))).toEqual([
        ChatActions.getConversationMessagesById.type,
        ChatActions.getConversationMessagesByIdFail.type,
        ErrorActions.handleError.type,
      ]);
      expect(conversation.calls).toEqual(['read 2']);
    });
  });

  describe('sending', () => {
    it.each([
      ['a text', 'hi', 'send hi'],
      ['form data', fileForm('cv.pdf'), 'send file cv.pdf'],
    ])('%s is sent, then everything is marked read', async (_kind, message, sent) => {
      const conversation = conversationWith(1, { sid: 'CH1' });
      await connected(conversation);
      const send = ChatActions.sendMessage({ conversationId: 'CH1', message });
      expect(await run(send)).toEqual([send.type, ChatActions.sendMessageSuccess.type]);
      // Marking after the send lets the new message be covered by the mark.
      expect(conversation.calls).toEqual([sent, 'all read']);
      expect(harness.actions.at(-1)).toEqual(
        ChatActions.sendMessageSuccess({ conversationId: 'CH1', message }),
      );
    });

    // The last column holds the calls that CH1 sees. An unknown id does not reach it; a refused
    // send stops before the read mark; a failed mark still fails the action although the send went
    // through.
    it.each<[string, string, FakeConversationCall | undefined, string[]]>([
      ['the conversation is not found', 'CH-unknown', undefined, []],
      ['the client refuses the message', 'CH1', 'sendMessage', ['send hi']],
      ['the read mark fails', 'CH1', 'setAllMessagesRead', ['send hi', 'all read']],
    ])('fails as a bad request when %s', async (_case, conversationId, failing, calls) => {
      const conversation = conversationWith(1, { sid: 'CH1' });
      if (failing) {
        conversation.failing.add(failing);
      }
      await connected(conversation);
      expect(await run(ChatActions.sendMessage({ conversationId, message: 'hi' }))).toEqual([
        ChatActions.sendMessage.type,
        ChatActions.sendMessageFail.type,
        ErrorActions.handleError.type,
      ]);
      expect(
        lastOf<{ type: string; error: RequestFailure }>(ChatActions.sendMessageFail),
      ).toMatchObject({ error: { status: 400 }, conversationId, message: 'hi' });
      expect(conversation.calls).toEqual(calls);
      expect(harness.select(selectChatLoading(ChatActions.sendMessage))).toBe(false);
    });

    it('sends queue: a text typed during an upload follows it, each with its own ending', async () => {
      const conversation = conversationWith(1, { sid: 'CH1' });
      // Each send now stays pending until releaseSend, which lets the test look at the queue
      // between two endings.
      conversation.holdSends();
      await connected(conversation);
      const sending = () => harness.select(selectChatLoading(ChatActions.sendMessage));
      const uploading = () => harness.select(selectUploadingMedia);
      const file = fileForm('photo.png');

      await run(
        ChatActions.sendMessage({ conversationId: 'CH1', message: file }),
        ChatActions.sendMessage({ conversationId: 'CH1', message: 'and a text' }),
      );
      expect(conversation.calls).toEqual(['send file photo.png']);
      expect([sending(), uploading()]).toEqual([true, true]);

      conversation.releaseSend();
      await flushPromises();
      // The text starts once the file's whole job, send and read mark, is done.
      expect(conversation.calls).toEqual(['send file photo.png', 'all read', 'send and a text']);
      // The two flags part here: a send is still running, but it is a text, so nothing is being
      // uploaded. An ending must therefore not clear the loading state while another send waits.
      expect([sending(), uploading()]).toEqual([true, false]);

      conversation.releaseSend();
      await flushPromises();
      expect(conversation.calls.at(-1)).toBe('all read');
      expect([sending(), uploading()]).toEqual([false, false]);
      expect(
        harness.actions
          .filter((action) => action.type === ChatActions.sendMessageSuccess.type)
          .map((action) => (action as ReturnType<typeof ChatActions.sendMessageSuccess>).message),
      ).toEqual([file, 'and a text']);
    });
  });

  describe('typing', () => {
    it('signals typing on the conversation; no client or no conversation does nothing', async () => {
      // No client is connected yet; the action passes without a failure, unlike the requests
      // tested above.
      expect(await run(ChatActions.startTyping({ conversationSid: 'CH1' }))).toEqual([
        ChatActions.startTyping.type,
      ]);
      const conversation = conversationWith(1, { sid: 'CH1' });
      await connected(conversation);
      await run(ChatActions.startTyping({ conversationSid: 'CH-unknown' }));
      expect(await run(ChatActions.startTyping({ conversationSid: 'CH1' }))).toEqual([
        ChatActions.startTyping.type,
      ]);
      // Three typing actions, one call: just the last had both a client and a known conversation.
      expect(conversation.calls).toEqual(['typing']);
      expect(harness.toasts.messages).toEqual([]);
    });
  });

  describe('removing a conversation about a job', () => {
    it('removes it from the back end, by its encoded job id, and from the slice', async () => {
      harness.dispatch(
        ChatActions.getConversationsSuccess({
          conversations: [
            { id: 'CH1', jobId: 'JOB 1/2', unreadCount: 0 },
            { id: 'CH2', jobId: 'JOB-2', unreadCount: 0 },
          ],
          paginator: { hasNextPage: false, hasPrevPage: false } as never,
        }),
        ChatActions.deleteConversationByJobId({ jobId: 'JOB 1/2' }),
      );
      const deleting = () =>
        harness.select(selectChatLoading(ChatActions.deleteConversationByJobId));
      expect(deleting()).toBe(true);
      // The space becomes %20 and the slash %2F; a bare slash would split the id into two path
      // segments.
      const removal = harness.backEnd.answer(url('/remove/job/JOB%201%2F2'), null);
      expect(removal.request.method).toBe('DELETE');
      expect(deleting()).toBe(false);
      expect(harness.select(selectConversations).map(({ id }) => id)).toEqual(['CH2']);
    });
  });

  describe('starting a conversation', () => {
    // A function, since harness is assigned anew before each test and does not exist yet when this
    // block is set up.
    const starting = () => harness.select(selectChatLoading(ChatActions.startConversationForJob));

    it('about a job: opens it on the back end and then shows it', () => {
      harness.dispatch(ChatActions.startConversationForJob({ jobId: 'JOB 1/2' }));
      expect(starting()).toBe(true);
      const request = harness.backEnd.answer(url('/initialize/job/JOB%201%2F2'), {
        channelId: 'CH 42',
      });
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toBeNull();
      expect(starting()).toBe(false);
      // The log mixes actions with navigations, so this also shows that the success comes before
      // the page opens. The channel id is encoded for the route: CH 42 becomes CH%2042.
      expect(harness.log).toEqual([
        ChatActions.startConversationForJob.type,
        ChatActions.startConversationForJobSuccess.type,
        'forward "/chat/conversation/CH%2042"',
      ]);
    });

    it('a newer start replaces one still waiting', () => {
      harness.dispatch(
        ChatActions.startConversationForJob({ jobId: 'A' }),
        ChatActions.startConversationForJob({ jobId: 'B' }),
      );
      // The first request is cancelled, not just ignored, so a late answer to it cannot open the
      // wrong conversation.
      expect(harness.backEnd.expect(url('/initialize/job/A')).cancelled).toBe(true);
      harness.backEnd.answer(url('/initialize/job/B'), { channelId: 'CH-B' });
      expect(harness.navigation.navigations).toEqual(['forward "/chat/conversation/CH-B"']);
    });

    it('a failed start shows the toast, hands the body to the error path and opens nothing', () => {
      harness.dispatch(ChatActions.startConversationForJob({ jobId: 'A' }));
      harness.backEnd.fail(url('/initialize/job/A'), 400);
      expect(starting()).toBe(false);
      expect(harness.toasts.messages).toEqual(['t(common.messages.serviceCallFailed)']);
      // Just the response body is passed on, because this failure action has the request failure's
      // members at its top level.
      expect(harness.actions.at(-1)).toEqual(ErrorActions.handleError({ payload: errorBody(400) }));
      expect(harness.navigation.navigations).toEqual([]);
    });

    it('with a coach: the successes of one turn open the conversation once, the last one', () => {
      // Must precede the dispatch, or a real timer would be set that advanceTimersByTime cannot
      // fire.
      vi.useFakeTimers();
      harness.dispatch(
        ChatActions.startCoachConversationSuccess({ conversationId: 'CH-1' }),
        ChatActions.startCoachConversationSuccess({ conversationId: 'CH-2' }),
      );
      expect(harness.navigation.navigations).toEqual([]);
      // A step of 0 ms runs the timers already due. The opening waits for the end of the turn, so
      // both successes are in by then and the later id wins.
      vi.advanceTimersByTime(0);
      expect(harness.navigation.navigations).toEqual(['forward "/chat/conversation/CH-2"']);
    });

    it('with a coach: the request ends with a slash', () => {
      vi.useFakeTimers();
      harness.dispatch(ChatActions.startCoachConversation());
      const request = harness.backEnd.answer(url('/initialize/careercoach/'), {
        channelId: 'CH-C',
      });
      expect(request.request.body).toBeNull();
      vi.advanceTimersByTime(0);
      expect(harness.navigation.navigations).toEqual(['forward "/chat/conversation/CH-C"']);
    });
  });

  describe('failures the user is told of', () => {
    const failure: RequestFailure = {
      error: errorBody(500),
      status: 500,
      statusText: 'Server Error',
      url: null,
      message: 'failed',
      headers: {},
    };

    // The first four nest the failure under error and pass on the whole of it; the last three
    // spread it, and pass on the body alone.
    it.each([
      [ChatActions.getConversationsFail({ error: failure }), failure],
      [ChatActions.getConversationByIdFail({ error: failure }), failure],
      [ChatActions.getConversationMessagesByIdFail({ error: failure }), failure],
      [ChatActions.sendMessageFail({ error: failure }), failure],
      [ChatActions.deleteConversationByJobIdFail(failure), failure.error],
      [ChatActions.startCoachConversationFail(failure), failure.error],
      [ChatActions.startConversationForJobFail(failure), failure.error],
    ])('%j: the toast, then its error for the log', async (fail, payload) => {
      expect(await run(fail)).toEqual([fail.type, ErrorActions.handleError.type]);
      expect(harness.toasts.messages).toEqual(['t(common.messages.serviceCallFailed)']);
      expect(harness.actions.at(-1)).toEqual(ErrorActions.handleError({ payload }));
    });

    it('a toast kept off screen by another one leads to no error action', async () => {
      // The error action follows a toast that was shown; here it is not, so the log stops at the
      // failure.
      harness.toasts.answer = 'drop';
      expect(await run(ChatActions.getConversationsFail({ error: failure }))).toEqual([
        ChatActions.getConversationsFail.type,
      ]);
    });

    it('a failed client start or token refresh is not shown', async () => {
      await run(
        ChatActions.initializeTwilioFail(failure),
        ChatActions.updateTwilioTokenFail(failure),
      );
      expect(harness.toasts.messages).toEqual([]);
      expect(harness.log).not.toContain(ErrorActions.handleError.type);
    });
  });

  describe('sign-out', () => {
    it('ends the request in flight and drops the sends queued behind it', async () => {
      const conversation = conversationWith(1, { sid: 'CH1' });
      conversation.holdSends();
      await connected(conversation);
      // One send in flight, one waiting behind it, and an open back-end request: the three states
      // that a sign-out has to end.
      harness.dispatch(
        ChatActions.sendMessage({ conversationId: 'CH1', message: 'one' }),
        ChatActions.sendMessage({ conversationId: 'CH1', message: 'two' }),
        ChatActions.startConversationForJob({ jobId: 'A' }),
      );
      await flushPromises();
      const mark = harness.log.length;
      harness.dispatch(AuthActions.logoutSuccess());
      expect(harness.backEnd.expect(url('/initialize/job/A')).cancelled).toBe(true);
      // The client finishes the send it had begun, but nobody listens any more: no read mark, no
      // success and no second send follow.
      conversation.releaseSend();
      await flushPromises();
      expect(conversation.calls).toEqual(['send one']);
      expect(harness.log.slice(mark)).toEqual([AuthActions.logoutSuccess.type]);
      expect(harness.select(selectChatLoading(ChatActions.sendMessage))).toBe(false);

      // The next session's requests run as before.
      conversation.holdSends();
      // The send is held again so that "send three" stays the last call; let through, it would be
      // followed by "all read".
      await run(ChatActions.sendMessage({ conversationId: 'CH1', message: 'three' }));
      expect(conversation.calls.at(-1)).toBe('send three');
    });
  });
});
