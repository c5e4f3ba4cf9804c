import { Conversation } from '@store/chat/conversation';

/** One row of the conversation overview. */
export interface ConversationListItem {
  id: string;
  /** When the last message was written; none without messages. */
  date?: Date;
  /** The company of the job. */
  title?: string;
  /** The job's title. */
  subtitle?: string;
  unreadCount: number;
}

export function mapConversationToConversationListItem(
  conversation: Conversation,
): ConversationListItem {
  return {
    id: conversation.id,
    date: conversation.lastMessageDate,
    title: conversation.companyName,
    subtitle: conversation.title,
    unreadCount: conversation.unreadCount,
  };
}

/** A read position past the last message gives a negative count: nothing is unread then. */
export function hasUnread(unreadCount: number): boolean {
  return unreadCount > 0;
}
