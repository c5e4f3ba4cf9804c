/*
 * Runs the chat selectors against states built by the real reducer, so stored order is the order
 * in which a test lists its conversations. The cases cover filtering by type, ordering by date,
 * counting unread conversations and telling an empty conversation from an unknown one.
 */
import { ChatActions } from './chat.actions';
import { ChatState, chatFeature, initialChatState } from './chat.reducer';
import {
  selectCareerCoachConversation,
  selectConversationMessagesById,
  selectRecruiterConversations,
  selectTotalUnreadConversations,
} from './chat.selectors';
import { ChatPaginator, Conversation } from './conversation';

/**
 * Starts from the initial state on each call, so nothing carries over between states. The cast
 * lets the paginator go without its page-fetching operations, which these selectors do not call.
 */
function stateWith(...conversations: Conversation[]): { chat: ChatState } {
  return {
    chat: chatFeature.reducer(
      initialChatState,
      ChatActions.getConversationsSuccess({
        conversations,
        paginator: { hasNextPage: false, hasPrevPage: false } as ChatPaginator<never>,
      }),
    ),
  };
}

/**
 * Padding keeps the ISO text parseable: day 2 is written as 02.
 */
const on = (day: number) => new Date(`2023-11-${String(day).padStart(2, '0')}T10:00:00Z`);

describe('chat selectors', () => {
  it('the recruiter list: job and untyped conversations, newest first, undated last in stored order', () => {
    const state = stateWith(
      { id: 'undated-1', type: 'KivoRecruiter', unreadCount: 0 },
      { id: 'old', type: 'KivoRecruiter', lastMessageDate: on(2), unreadCount: 0 },
      { id: 'coach', type: 'CareerCoach', lastMessageDate: on(30), unreadCount: 0 },
      { id: 'other type', type: 'Internal', lastMessageDate: on(29), unreadCount: 0 },
      { id: 'no attributes', type: null, lastMessageDate: on(20), unreadCount: 0 },
      { id: 'undated-2', unreadCount: 0 },
      { id: 'empty type', type: '', lastMessageDate: on(25), unreadCount: 0 },
      { id: 'newest', type: 'KivoRecruiter', lastMessageDate: on(28), unreadCount: 0 },
    );
    // The coach and the Internal conversation drop out despite their late dates. The dated rest
    // goes by day 28, 25, 20, 2; the two undated ones compare as equal, and the stable sort leaves
    // them as stored.
    expect(selectRecruiterConversations(state).map(({ id }) => id)).toEqual([
      'newest',
      'empty type',
      'no attributes',
      'old',
      'undated-1',
      'undated-2',
    ]);
  });

  it('the coach conversation is the first of its type, else null', () => {
    expect(selectCareerCoachConversation(stateWith({ id: 'job', unreadCount: 0 }))).toBeNull();
    const state = stateWith(
      { id: 'job', type: 'KivoRecruiter', unreadCount: 0 },
      { id: 'coach-1', type: 'CareerCoach', unreadCount: 0 },
      { id: 'coach-2', type: 'CareerCoach', lastMessageDate: on(30), unreadCount: 3 },
    );
    // Only coach-2 has a date, yet stored order decides, not the date.
    expect(selectCareerCoachConversation(state)?.id).toBe('coach-1');
  });

  it('counts conversations with unread messages, not the messages, of every type', () => {
    const state = stateWith(
      { id: 'a', type: 'KivoRecruiter', unreadCount: 5 },
      { id: 'b', type: 'CareerCoach', unreadCount: 0 },
      { id: 'c', type: 'Internal', unreadCount: 1 },
    );
    // Conversations a and c each count once, so 5 + 1 unread messages give 2.
    expect(selectTotalUnreadConversations(state)).toBe(2);
  });

  it('a stored conversation without messages has an empty list; one not stored has none', () => {
    const state = stateWith({ id: 'CH1', unreadCount: 0 });
    expect(selectConversationMessagesById('CH1')(state)).toEqual([]);
    expect(selectConversationMessagesById('CH2')(state)).toBeNull();
  });
});
