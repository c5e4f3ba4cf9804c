/*
 * Drives the chat slice's real reducer with hand-made actions and checks the resulting state,
 * partly through its own selectors, with no store, effects or chat client. Small builders make
 * conversations, messages and page actions, and a fold applies the actions in order from the
 * initial state, so each test owns its whole history. The order of the actions is therefore part
 * of what is tested: a page before its conversation takes another path than one after it. The
 * tests cover loading flags, the send queue, message order, messages that wait for their
 * conversation, read positions, and clearing or removal.
 */
import { Action, ActionCreator } from '@ngrx/store';

import { RequestFailure } from '@core/store/request-failure';
import { ChatActions } from './chat.actions';
import { ChatState, chatFeature, initialChatState } from './chat.reducer';
import {
  selectConversationById,
  selectConversationMessagesById,
  selectMessagePaginatorByConversationId,
} from './chat.selectors';
import {
  ChatPaginator,
  Conversation,
  ConversationMessage,
  ConversationMessageOriginEnum,
} from './conversation';

/**
 * Serves both shapes of failure action: some creators take it under `error`, others take it as
 * their props directly. The reducer reads nothing from it, so its content does not affect any
 * result.
 */
const failure = { error: {}, status: 400 } as RequestFailure;
/**
 * One shared object for conversation and message pages, so `toBe` can check that the slice keeps
 * the very paginator it was given.
 */
const paginator = { hasNextPage: true, hasPrevPage: true } as ChatPaginator<never>;

/**
 * Every call folds from `initialChatState`, so nothing carries over between tests.
 */
function reduce(...actions: Action[]): ChatState {
  return actions.reduce(chatFeature.reducer, initialChatState);
}

/** The selector over a state of the chat slice alone. */
function read<T>(state: ChatState, selector: (root: object) => T): T {
  // The key has to equal the feature's name, `chat`, under which the slice sits in the root state.
  return selector({ chat: state });
}

function conversation(id: string, fields: Partial<Conversation> = {}): Conversation {
  return { id, unreadCount: 0, ...fields };
}

/**
 * Id and text both come from the index: `message(4)` is always `IM4`, so building the same index
 * twice gives a replacement, not a second message. `sentOn` is the same for all, which leaves the
 * index as the only thing that can order them.
 */
function message(index: number, fields: Partial<ConversationMessage> = {}): ConversationMessage {
  return {
    id: `IM${index}`,
    message: `text ${index}`,
    sentOn: new Date('2023-12-01T08:00:00Z'),
    type: 'regular',
    origin: ConversationMessageOriginEnum.Sender,
    index,
    participantReadStatus: {},
    ...fields,
  };
}

/**
 * Called with no arguments it is an empty page, which still counts as a success and ends the
 * loading.
 */
const known = (...conversations: Conversation[]) =>
  ChatActions.getConversationsSuccess({ conversations, paginator });
const page = (conversationSid: string, ...messages: ConversationMessage[]) =>
  ChatActions.getConversationMessagesByIdSuccess({ conversationSid, messages, paginator });
/**
 * Gives undefined for an unknown conversation, where the selector returns null, and an empty array
 * for a known one without messages.
 */
const texts = (state: ChatState, id: string) =>
  read(state, selectConversationMessagesById(id))?.map((item) => item.message);

describe('chat reducer', () => {
  it('starts empty: no paginators, conversations, identity or state, all flags off', () => {
    expect(initialChatState).toMatchObject({
      twilioConversationPaginator: null,
      conversations: { ids: [] },
      currentParticipantIdentity: undefined,
      twilioState: undefined,
      twilioMessagePaginators: {},
      isParticipantTyping: false,
      uploadingMedia: false,
    });
    // Six flags: five from `chatLoadingEntries`, plus the one for sends, which the slice adds
    // itself because a queue drives it. Loading a single conversation has no flag.
    expect(Object.values(initialChatState.loadingState)).toEqual(Array(6).fill(false));
  });

  it.each<[ActionCreator, Action[]]>([
    [
      ChatActions.getConversations,
      [
        known(),
        ChatActions.noMoreConversations(),
        ChatActions.getConversationsFail({ error: failure }),
      ],
    ],
    [
      ChatActions.getConversationMessagesById,
      [
        page('CH1'),
        ChatActions.noMoreMessages(),
        ChatActions.getConversationMessagesByIdFail({ error: failure }),
      ],
    ],
    [
      ChatActions.sendMessage,
      [
        ChatActions.sendMessageSuccess({ conversationId: 'CH1', message: 'hi' }),
        ChatActions.sendMessageFail({ error: failure }),
      ],
    ],
    [
      ChatActions.startConversationForJob,
      [
        ChatActions.startConversationForJobSuccess({ conversationId: 'CH1' }),
        ChatActions.startConversationForJobFail(failure),
      ],
    ],
    [
      ChatActions.startCoachConversation,
      [
        ChatActions.startCoachConversationSuccess({ conversationId: 'CH1' }),
        ChatActions.startCoachConversationFail(failure),
      ],
    ],
    [
      ChatActions.deleteConversationByJobId,
      [
        ChatActions.deleteConversationByJobIdSuccess({ jobId: 'J' }),
        ChatActions.deleteConversationByJobIdFail(failure),
      ],
    ],
  ])('the flag of %s is on until each of its ending actions', (creator, endings) => {
    // Requests that need props are built here, keyed by action type.
    const requestOf: Record<string, Action> = {
      [ChatActions.getConversationMessagesById.type]: ChatActions.getConversationMessagesById({
        id: 'CH1',
      }),
      [ChatActions.sendMessage.type]: ChatActions.sendMessage({
        conversationId: 'CH1',
        message: 'hi',
      }),
      [ChatActions.startConversationForJob.type]: ChatActions.startConversationForJob({
        jobId: 'J',
      }),
      [ChatActions.deleteConversationByJobId.type]: ChatActions.deleteConversationByJobId({
        jobId: 'J',
      }),
    };
    // The creators absent from the table take no props and can be called as they are.
    const started = requestOf[creator.type] ?? (creator as () => Action)();
    for (const ending of endings) {
      // A fresh start for each ending, so that one ending cannot turn the flag off on behalf of
      // the next.
      const state = reduce(started);
      expect(state.loadingState[creator.type]).toBe(true);
      expect(chatFeature.reducer(state, ending).loadingState[creator.type]).toBe(false);
    }
  });

  it('queued sends keep the flag on until the last has ended; uploading while a file is among them', () => {
    const file = ChatActions.sendMessage({ conversationId: 'CH1', message: new FormData() });
    const text = ChatActions.sendMessage({ conversationId: 'CH1', message: 'hi' });
    // Its content matches neither queued send: an ending removes the oldest entry by position,
    // without comparing messages.
    const ended = ChatActions.sendMessageSuccess({ conversationId: 'CH1', message: 'x' });
    const flags = (state: ChatState) => [
      state.loadingState[ChatActions.sendMessage.type],
      state.uploadingMedia,
    ];
    expect(flags(reduce(text))).toEqual([true, false]);
    expect(flags(reduce(file, text))).toEqual([true, true]);
    // The queue goes from file, text to text alone: still sending, no longer uploading.
    expect(flags(reduce(file, text, ended))).toEqual([true, false]);
    // A failure shortens the queue just as a success does: the text leaves and the file remains.
    expect(flags(reduce(text, file, ChatActions.sendMessageFail({ error: failure })))).toEqual([
      true,
      true,
    ]);
    expect(flags(reduce(file, text, ended, ended))).toEqual([false, false]);
  });

  it('keeps messages by ascending index whatever order pages and new messages come in', () => {
    const state = reduce(
      known(conversation('CH1')),
      page('CH1', message(3), message(4)),
      ChatActions.messageAdded({ conversationSid: 'CH1', message: message(5) }),
      page('CH1', message(1), message(2)),
      // A message that is stored already replaces the stored one.
      ChatActions.messageAdded({ conversationSid: 'CH1', message: message(4, { message: 'new' }) }),
    );
    // Arrival was 3, 4, then 5, then 1, 2; the second `IM4` takes the place of the first without
    // adding an entry.
    expect(texts(state, 'CH1')).toEqual(['text 1', 'text 2', 'text 3', 'new', 'text 5']);
    expect(read(state, selectMessagePaginatorByConversationId('CH1'))).toBe(paginator);
  });

  it('a replaced conversation keeps its messages; the list page keeps its paginator', () => {
    const state = reduce(
      known(conversation('CH1', { unreadCount: 2 })),
      page('CH1', message(0)),
      ChatActions.getConversationByIdSuccess({ conversation: conversation('CH1') }),
      known(conversation('CH1', { unreadCount: 1 }), conversation('CH2')),
    );
    // The last version put wins: the unread count went from 2 to 0 to 1.
    expect(read(state, selectConversationById('CH1'))).toEqual(
      conversation('CH1', { unreadCount: 1 }),
    );
    expect(texts(state, 'CH1')).toEqual(['text 0']);
    expect(state.conversations.ids).toEqual(['CH1', 'CH2']);
    expect(state.twilioConversationPaginator).toBe(paginator);
  });

  it('messages of a conversation not known yet wait for it and join it when it comes', () => {
    const waiting = reduce(
      page('CH9', message(1)),
      ChatActions.messageAdded({ conversationSid: 'CH9', message: message(2) }),
    );
    // Null means the conversation is unknown, although two messages are already held for it.
    expect(read(waiting, selectConversationMessagesById('CH9'))).toBeNull();
    const joined = chatFeature.reducer(
      waiting,
      ChatActions.getConversationByIdSuccess({ conversation: conversation('CH9') }),
    );
    expect(texts(joined, 'CH9')).toEqual(['text 1', 'text 2']);
    // Joining also removes the waiting entry, so the messages are held in one place only.
    expect(joined.waitingMessages).toEqual({});
  });

  it('a read position changes only where the participant is known, never for the user', () => {
    const state = reduce(
      known(conversation('CH1')),
      page(
        'CH1',
        message(0, { participantReadStatus: { MB2: null } }),
        message(1, { participantReadStatus: { MB2: 0, MB3: 0 } }),
        message(2, { participantReadStatus: {} }),
      ),
      ChatActions.participantLastReadMessageIndexUpdated({
        conversationSid: 'CH1',
        participantSid: 'MB2',
        lastReadMessageIndex: 2,
      }),
      ChatActions.participantLastReadMessageIndexUpdated({
        conversationSid: 'CH1',
        participantSid: 'MB-me',
        lastReadMessageIndex: 2,
      }),
    );
    // A null position still counts as known, because the reducer tests for the key and not its
    // value: message 0 goes from null to 2. Message 2 has no `MB2` key and gains none, and `MB-me`
    // is a key of no message, so its update changes nothing.
    expect(
      read(state, selectConversationMessagesById('CH1'))?.map((item) => item.participantReadStatus),
    ).toEqual([{ MB2: 2 }, { MB2: 2, MB3: 0 }, {}]);
  });

  it('leaving a conversation empties its messages and forgets its paging position', () => {
    const state = reduce(
      known(conversation('CH1'), conversation('CH2')),
      page('CH1', message(0)),
      page('CH2', message(0)),
      ChatActions.resetConversationMessagesById({ conversationSid: 'CH1' }),
    );
    // Empty rather than undefined: the conversation itself stays known.
    expect(texts(state, 'CH1')).toEqual([]);
    // Without a stored position the next load starts again from the newest messages.
    expect(read(state, selectMessagePaginatorByConversationId('CH1'))).toBeNull();
    expect(texts(state, 'CH2')).toEqual(['text 0']);
  });

  it('a removed job conversation leaves the slice; the others stay', () => {
    const state = reduce(
      known(
        conversation('CH1', { jobId: 'JOB-1' }),
        conversation('CH2', { jobId: 'JOB-2' }),
        conversation('CH3'),
      ),
      ChatActions.deleteConversationByJobIdSuccess({ jobId: 'JOB-1' }),
    );
    // `CH3` has no job id, so it never equals the deleted one and stays.
    expect(state.conversations.ids).toEqual(['CH2', 'CH3']);
  });

  it('keeps the identity, the connection state and whether someone types', () => {
    const state = reduce(
      ChatActions.setCurrentParticipantIdentity({ userIdentity: 'me' }),
      ChatActions.twilioStateUpdated({ twilioState: 'connecting' }),
      ChatActions.participantTypingStarted({ participantIdentity: 'coach' }),
    );
    expect([
      state.currentParticipantIdentity,
      state.twilioState,
      state.isParticipantTyping,
    ]).toEqual(['me', 'connecting', true]);
    // The flag is shared by all participants, and an end clears it whoever it names.
    expect(
      chatFeature.reducer(state, ChatActions.participantTypingEnded({ participantIdentity: '' }))
        .isParticipantTyping,
    ).toBe(false);
  });
});
