import { EntityState } from '@ngrx/entity';
import { Observable } from 'rxjs';

import { ChatPage } from '@api/chat-client/chat-client';

/** Who wrote a message, seen from the signed-in user. */
export enum ConversationMessageOriginEnum {
  /** Another participant (shown on the left). */
  Sender = 'sender',
  /** The signed-in user (shown on the right). */
  Receiver = 'receiver',
}

/** How far the other participants have read a message. */
export enum ConversationMessageReadStatusEnum {
  /** By none of them. */
  Sent = 'sent',
  /** By some of them. */
  Received = 'received',
  /** By all of them. */
  Read = 'read',
}

/** A message with files, the automated job card, or text. */
export type ConversationMessageType = 'attachment' | 'job' | 'regular';

/** One conversation of the hosted chat service, as the app keeps it. */
export interface Conversation {
  id: string;
  lastMessageDate?: Date;
  /** Company and title of the job the conversation is about. */
  companyName?: string;
  title?: string;
  /** How many messages came in after the user's last read one. */
  unreadCount: number;
  /** "CareerCoach", "KivoRecruiter", absent without the attribute, null without attributes. */
  type?: string | null;
  jobId?: string;
}

/** The job that an automated job card names. */
export interface ConversationJobData {
  id: string;
  locationCity: string;
  title: string;
}

/** One attached file, with an address that works for a limited time. */
export interface ConversationMedia {
  id: string;
  contentType: string;
  /** The empty text when the file has no name. */
  name: string;
  url: string;
}

/** One message, as the app keeps it. */
export interface ConversationMessage {
  id: string;
  message: string;
  sentOn: Date;
  type: ConversationMessageType;
  origin: ConversationMessageOriginEnum;
  data?: ConversationJobData;
  /** Attachment messages only: emits the message's files once, the same list to every reader. */
  media$?: Observable<ConversationMedia[]>;
  index: number;
  /** Each other participant's last read message index, by participant id. */
  participantReadStatus: Record<string, number | null>;
}

/**
 * A paging position of the hosted client: whether there are neighbouring pages, and the
 * operations that fetch them (closures, so that no client object enters the store).
 */
export type ChatPaginator<T> = Pick<
  ChatPage<T>,
  'hasNextPage' | 'hasPrevPage' | 'nextPage' | 'prevPage'
>;

/** An element of the slice's conversations collection. */
export interface ConversationEntry {
  id: string;
  conversation: Conversation;
  messages: EntityState<ConversationMessage>;
}
