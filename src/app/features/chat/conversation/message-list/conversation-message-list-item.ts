import { Observable } from 'rxjs';

import {
  ConversationJobData,
  ConversationMedia,
  ConversationMessage,
  ConversationMessageOriginEnum,
  ConversationMessageReadStatusEnum,
  ConversationMessageType,
} from '@store/chat/conversation';

/** One row of the message list. */
export interface ConversationMessageListItem {
  id: string;
  message: string;
  /** `Receiver` for the user's own messages, `Sender` for the others'. */
  origin: ConversationMessageOriginEnum;
  sentOn: Date;
  readStatus?: ConversationMessageReadStatusEnum;
  /** Job cards: the job the conversation was started from, each field empty when unknown. */
  job?: ConversationJobData;
  /** Attachment messages: emits the message's files. */
  media$?: Observable<ConversationMedia[]>;
  type: ConversationMessageType;
}

/**
 * How far the other participants have read the message at `index`: all of them (also when there
 * are none), some of them or the only one, or none. Positions not yet known count as unread.
 */
export function getMessageReadStatus(
  index: number,
  participantReadStatus: Record<string, number | null>,
): ConversationMessageReadStatusEnum {
  const positions = Object.values(participantReadStatus);
  const hasRead = (position: number | null) => typeof position === 'number' && position >= index;
  if (positions.every(hasRead)) {
    return ConversationMessageReadStatusEnum.Read;
  }
  if (positions.some(hasRead) || positions.length === 1) {
    return ConversationMessageReadStatusEnum.Received;
  }
  return ConversationMessageReadStatusEnum.Sent;
}

/** A stored message as a row of the list, with its read mark. */
export function mapConversationMessageToConversationMessageListItem(
  message: ConversationMessage,
): ConversationMessageListItem {
  const { id, message: text, origin, sentOn, media$, type, data } = message;
  return {
    id,
    message: text,
    origin,
    sentOn,
    type,
    readStatus: getMessageReadStatus(message.index, message.participantReadStatus),
    ...(media$ ? { media$ } : {}),
    ...(data
      ? {
          job: {
            id: data.id ?? '',
            locationCity: data.locationCity ?? '',
            title: data.title ?? '',
          },
        }
      : {}),
  };
}
