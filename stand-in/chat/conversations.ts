import { createHash, randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { onReset } from '../state';

interface ChatFixture {
  conversationPageSize: number;
  /** The instant the service's clock starts from (the browser tests' page clock). */
  now: string;
  /** Author of the automated messages; takes part in no conversation. */
  systemIdentity: string;
  coachIdentity: string;
  /** The other participant of a job conversation whose job names no consultant. */
  recruiterIdentity: string;
}

export const chatFixture = JSON.parse(
  readFileSync(join(import.meta.dirname, '..', 'fixtures', 'chat.json'), 'utf8'),
) as ChatFixture;

export interface ChatSettings {
  conversationPageSize: number;
  now: string;
}

export interface Participant {
  sid: string;
  identity: string;
  lastReadMessageIndex: number | null;
}

export interface StoredMedia {
  sid: string;
  contentType: string;
  filename: string | null;
  bytes: Buffer;
}

export interface Message {
  sid: string;
  index: number;
  author: string;
  body: string;
  dateCreated: string;
  attributes: Record<string, unknown>;
  type: 'text' | 'media';
  media: StoredMedia[];
}

export interface Conversation {
  sid: string;
  attributes: Record<string, unknown>;
  participants: Participant[];
  messages: Message[];
  /** The candidate whose conversation it is, and the job it is about (if any). */
  owner: string;
  jobId?: string;
}

/** What a job conversation needs of the job. */
export interface ConversationJob {
  id: string;
  title: string;
  companyName: string;
  city: string;
  consultant: string | null;
}

let settings: ChatSettings;
/** When `settings.now` was set: the service's clock runs on from there. */
let settingsSetAt = 0;
let conversations = new Map<string, Conversation>();

onReset(() => {
  settings = { conversationPageSize: chatFixture.conversationPageSize, now: chatFixture.now };
  settingsSetAt = Date.now();
  conversations = new Map();
});

export function chatSettings(): ChatSettings {
  return settings;
}

export function changeChatSettings(changes: Partial<ChatSettings>): ChatSettings {
  settings = { ...settings, ...changes };
  if (changes.now !== undefined) {
    settingsSetAt = Date.now();
  }
  return settings;
}

/** The service's clock: `now` of the settings, running on in real time. */
function chatNow(): string {
  return new Date(Date.parse(settings.now) + Date.now() - settingsSetAt).toISOString();
}

function hashed(prefix: string, text: string): string {
  return prefix + createHash('sha256').update(text).digest('hex').slice(0, 32);
}

function participant(conversationSid: string, identity: string): Participant {
  return {
    sid: hashed('MB', `${conversationSid}/${identity}`),
    identity,
    lastReadMessageIndex: null,
  };
}

/**
 * The candidate's conversation of the key, made on the first start with the other participant;
 * the same one on every start after.
 */
function openOnce(
  userId: string,
  key: string,
  other: string,
  fields: Pick<Conversation, 'attributes' | 'jobId'>,
): { conversation: Conversation; made: boolean } {
  const sid = hashed('CH', `${userId}/${key}`);
  const existing = conversations.get(sid);
  if (existing) {
    return { conversation: existing, made: false };
  }
  const conversation: Conversation = {
    sid,
    owner: userId,
    ...fields,
    participants: [participant(sid, userId), participant(sid, other)],
    messages: [],
  };
  conversations.set(sid, conversation);
  return { conversation, made: true };
}

/**
 * The candidate's conversation about the job, with the job's card as its first message (dated
 * `startedAt`, else now).
 */
export function startJobConversation(
  userId: string,
  job: ConversationJob,
  startedAt?: string,
): Conversation {
  const { conversation, made } = openOnce(
    userId,
    job.id,
    job.consultant ?? chatFixture.recruiterIdentity,
    {
      jobId: job.id,
      attributes: {
        Type: 'KivoRecruiter',
        Job: { Id: job.id, CompanyName: job.companyName, Title: job.title },
      },
    },
  );
  if (made) {
    // The job card, posted by the back end itself.
    addMessage(conversation, chatFixture.systemIdentity, {
      dateCreated: startedAt,
      body: job.title,
      attributes: {
        IsAutomatedMessage: true,
        AutomatedMessageType: 'JobStickerMessage',
        Data: { Id: job.id, LocationCity: job.city, Title: job.title },
      },
    });
  }
  return conversation;
}

/** The candidate's conversation with the career coaches. */
export function startCoachConversation(userId: string): Conversation {
  return openOnce(userId, 'coach', chatFixture.coachIdentity, {
    attributes: { Type: 'CareerCoach' },
  }).conversation;
}

/** A conversation of the candidate's with the other participant, of a kind the app does not open. */
export function startOtherConversation(
  userId: string,
  key: string,
  other: string,
  attributes: Record<string, unknown>,
): Conversation {
  return openOnce(userId, key, other, { attributes }).conversation;
}

/** The participant of the conversation that is not its candidate. */
export function otherParticipantOf(conversation: Conversation): Participant | undefined {
  return conversation.participants.find((member) => member.identity !== conversation.owner);
}

/** Removes the candidate's conversation about the job; false when there is none. */
export function removeJobConversation(userId: string, jobId: string): boolean {
  for (const [sid, conversation] of conversations) {
    if (conversation.owner === userId && conversation.jobId === jobId) {
      conversations.delete(sid);
      return true;
    }
  }
  return false;
}

/** The conversations the identity takes part in, oldest first. */
export function conversationsOf(identity: string): Conversation[] {
  return [...conversations.values()].filter((conversation) =>
    participantOf(conversation, identity),
  );
}

/** Any conversation by its id. */
export function findConversation(sid: string): Conversation | undefined {
  return conversations.get(sid);
}

/** The conversation, when the identity takes part in it. */
export function conversationFor(identity: string, sid: string): Conversation | undefined {
  const conversation = conversations.get(sid);
  return conversation && participantOf(conversation, identity) ? conversation : undefined;
}

export function participantOf(
  conversation: Conversation,
  identity: string,
): Participant | undefined {
  return conversation.participants.find((member) => member.identity === identity);
}

export function lastIndexOf(conversation: Conversation): number | null {
  return conversation.messages.at(-1)?.index ?? null;
}

export function addMessage(
  conversation: Conversation,
  author: string,
  content: {
    body: string;
    attributes?: Record<string, unknown>;
    file?: Omit<StoredMedia, 'sid'>;
    /** When it was written; now when absent. */
    dateCreated?: string;
  },
): Message {
  const index = conversation.messages.length;
  const message: Message = {
    sid: hashed('IM', `${conversation.sid}/${index}`),
    index,
    author,
    body: content.body,
    dateCreated: content.dateCreated ?? chatNow(),
    attributes: content.attributes ?? {},
    type: content.file ? 'media' : 'text',
    media: content.file ? [{ sid: 'ME' + randomBytes(16).toString('hex'), ...content.file }] : [],
  };
  conversation.messages.push(message);
  return message;
}

/** The media of a message, by media id, anywhere. */
export function findMedia(sid: string): StoredMedia | undefined {
  for (const conversation of conversations.values()) {
    for (const message of conversation.messages) {
      const found = message.media.find((media) => media.sid === sid);
      if (found) {
        return found;
      }
    }
  }
  return undefined;
}

/** A conversation as the identity's client receives it. */
export function wireConversation(conversation: Conversation, viewer: string): object {
  const last = conversation.messages.at(-1);
  return {
    sid: conversation.sid,
    attributes: conversation.attributes,
    lastMessage: last ? { index: last.index, dateCreated: last.dateCreated } : null,
    lastReadMessageIndex: participantOf(conversation, viewer)?.lastReadMessageIndex ?? null,
    participants: conversation.participants.map(wireParticipant),
  };
}

export function wireParticipant(member: Participant): object {
  return {
    sid: member.sid,
    identity: member.identity,
    lastReadMessageIndex: member.lastReadMessageIndex,
  };
}

export function wireMessage(message: Message): object {
  return {
    sid: message.sid,
    index: message.index,
    author: message.author,
    body: message.body,
    dateCreated: message.dateCreated,
    attributes: message.attributes,
    type: message.type,
    media:
      message.type === 'media' ? message.media.map(({ bytes: _bytes, ...media }) => media) : null,
  };
}

/** One page of the identity's conversations. */
export function conversationPage(identity: string, page: number): object {
  const size = settings.conversationPageSize;
  const all = conversationsOf(identity);
  const start = page * size;
  return {
    items: all
      .slice(start, start + size)
      .map((conversation) => wireConversation(conversation, identity)),
    hasPrevPage: page > 0,
    hasNextPage: start + size < all.length,
  };
}

/**
 * One page of messages, ascending: the newest ones, those before `before` or those after
 * `after` (message indexes).
 */
export function messagePage(
  conversation: Conversation,
  pageSize: number,
  anchor: { before?: number; after?: number },
): object {
  const all = conversation.messages;
  let items: Message[];
  if (anchor.after !== undefined) {
    const after = anchor.after;
    items = all.filter((message) => message.index > after).slice(0, pageSize);
  } else {
    const before = anchor.before ?? Infinity;
    items = all.filter((message) => message.index < before).slice(-pageSize);
  }
  const first = items[0]?.index;
  const last = items.at(-1)?.index;
  return {
    items: items.map(wireMessage),
    hasPrevPage: first !== undefined && first > 0,
    hasNextPage: last !== undefined && last < (lastIndexOf(conversation) ?? -1),
  };
}
