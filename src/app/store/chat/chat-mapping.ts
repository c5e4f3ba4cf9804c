import { Observable } from 'rxjs';

import { ChatConversation, ChatMessage, ChatPage } from '@api/chat-client/chat-client';
import {
  ChatPaginator,
  Conversation,
  ConversationJobData,
  ConversationMedia,
  ConversationMessage,
  ConversationMessageOriginEnum,
  ConversationMessageType,
} from './conversation';

/*
 * From the hosted client's live objects to the plain records of the chat slice: nothing of the
 * client object itself goes into an action or the store.
 */

type Attributes = Record<string, unknown>;

/** The attributes as a record; nothing when there are none (or they are not a JSON object). */
function recordOf(value: unknown): Attributes | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Attributes)
    : undefined;
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function mapTwilioConversationToConversation(conversation: ChatConversation): Conversation {
  const attributes = recordOf(conversation.attributes);
  const job = recordOf(attributes?.['Job']);
  const lastMessage = conversation.lastMessage;
  const fields: Conversation = {
    id: conversation.sid,
    lastMessageDate: lastMessage?.dateCreated,
    companyName: textOf(job?.['CompanyName']),
    title: textOf(job?.['Title']),
    jobId: textOf(job?.['Id']),
    unreadCount: (lastMessage?.index ?? 0) - (conversation.lastReadMessageIndex ?? 0),
    type: attributes ? textOf(attributes['Type']) : null,
  };
  return withoutAbsent(fields);
}

export function mapTwilioMessageToConversationMessage(
  message: ChatMessage,
  identity: string,
): ConversationMessage {
  const attributes = recordOf(message.attributes);
  const type = messageTypeOf(message, attributes);
  const data = recordOf(attributes?.['Data']);
  return withoutAbsent({
    id: message.sid,
    message: message.body ?? '',
    sentOn: message.dateCreated,
    type,
    origin:
      message.author === identity
        ? ConversationMessageOriginEnum.Receiver
        : ConversationMessageOriginEnum.Sender,
    data: data ? jobDataOf(data) : undefined,
    media$: type === 'attachment' ? getTwilioMediaFromTwilioMessage(message) : undefined,
    index: message.index,
    participantReadStatus: getParticipantReadStatus(message, identity),
  });
}

function messageTypeOf(
  message: ChatMessage,
  attributes: Attributes | undefined,
): ConversationMessageType {
  if (message.type === 'media') {
    return 'attachment';
  }
  return attributes?.['IsAutomatedMessage'] &&
    attributes['AutomatedMessageType'] === 'JobStickerMessage'
    ? 'job'
    : 'regular';
}

function jobDataOf(data: Attributes): ConversationJobData {
  return {
    id: data['Id'] as string,
    locationCity: data['LocationCity'] as string,
    title: data['Title'] as string,
  };
}

/**
 * Each other participant's read position when the message is mapped, by participant id; the
 * signed-in user and entries without an id are left out.
 */
export function getParticipantReadStatus(
  message: ChatMessage,
  identity: string,
): Record<string, number | null> {
  const status: Record<string, number | null> = {};
  for (const [id, participant] of message.conversation.participants) {
    if (id && participant.identity !== identity) {
      status[id] = participant.lastReadMessageIndex ?? null;
    }
  }
  return status;
}

/**
 * The message's files with their temporary addresses. The addresses are asked for once, now; the
 * stream gives every reader the same list.
 */
export function getTwilioMediaFromTwilioMessage(
  message: ChatMessage,
): Observable<ConversationMedia[]> {
  const attached = message.attachedMedia ?? [];
  const media = message.getTemporaryMediaUrls().then((urls) =>
    [...urls].flatMap(([id, url]) => {
      const found = attached.find((item) => item.sid === id);
      return found
        ? [{ id: found.sid, contentType: found.contentType, name: found.filename ?? '', url }]
        : [];
    }),
  );
  // Handled here too: a list nobody reads must not fail unnoticed.
  media.catch(() => undefined);
  // A closure over the answer, so no client object goes along into the store.
  return new Observable<ConversationMedia[]>((subscriber) => {
    media.then(
      (list) => {
        subscriber.next(list);
        subscriber.complete();
      },
      (error: unknown) => subscriber.error(error),
    );
  });
}

/** The page's paging position as closures over the page. */
export function toChatPaginator<T>(page: ChatPage<T>): ChatPaginator<T> {
  return {
    hasNextPage: page.hasNextPage,
    hasPrevPage: page.hasPrevPage,
    nextPage: () => page.nextPage(),
    prevPage: () => page.prevPage(),
  };
}

/** The record without the members it does not have (rather than members set to nothing). */
function withoutAbsent<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}
