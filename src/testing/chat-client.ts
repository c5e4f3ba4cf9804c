import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import {
  ChatClient,
  ChatClientEventName,
  ChatClientEvents,
  ChatConversation,
  ChatMedia,
  ChatMessage,
  ChatPage,
  ChatParticipant,
} from '@api/chat-client/chat-client';
import { CHAT_CLIENT_FACTORY } from '@api/chat-client/chat-client-factory';
import { ChatListeners } from '@api/chat-client/chat-listeners';
import { ChatService } from '@api/chat.service';
import { BASE_API_URL } from '@core/config/api-base-url';
import { PushCredentialType } from '@core/push/push-credential-type';
import { PushNotificationService } from '@core/push/push-notification.service';
import { flushPromises } from './async';
import { FakeBackEnd } from './back-end';

/** A page of `items` from `start`, `size` long, whose neighbours are pages of the same list. */
function pageOf<T>(items: readonly T[], start: number, size: number): ChatPage<T> {
  const from = Math.max(start, 0);
  return {
    items: items.slice(from, start + size),
    hasPrevPage: from > 0,
    hasNextPage: start + size < items.length,
    nextPage: async () => pageOf(items, start + size, size),
    prevPage: async () => pageOf(items, start - size, size),
  };
}

export function fakeParticipant(
  fields: Partial<ChatParticipant> & Pick<ChatParticipant, 'sid'>,
): ChatParticipant {
  return { identity: null, lastReadMessageIndex: null, conversationSid: 'CH1', ...fields };
}

/** The conversation's operations that a test can make fail. */
export type FakeConversationCall =
  | 'getMessages'
  | 'updateLastReadMessageIndex'
  | 'setAllMessagesRead'
  | 'sendMessage'
  | 'typing';

/** A conversation of the hosted service, with its messages and what was done with it. */
export class FakeConversation implements ChatConversation {
  sid = 'CH1';
  attributes: unknown = {};
  lastMessage: ChatConversation['lastMessage'] = undefined;
  lastReadMessageIndex: number | null = null;
  participants: ReadonlyMap<string, ChatParticipant> = new Map();
  messages: ChatMessage[] = [];
  /** Operations that fail from now on. */
  readonly failing = new Set<FakeConversationCall>();
  /**
   * What the app asked of the conversation, in order ("read 3", "all read", "send hi",
   * "send file cv.pdf", "typing", "messages 30").
   */
  readonly calls: string[] = [];
  private heldSends: (() => void)[] | undefined;

  constructor(fields: Partial<Omit<FakeConversation, 'calls' | 'failing'>> = {}) {
    Object.assign(this, fields);
  }

  /** Sends are taken (the call recorded) but answered only by `releaseSend`, one at a time. */
  holdSends(): void {
    this.heldSends = [];
  }

  /** Answers the oldest held send. */
  releaseSend(): void {
    this.heldSends?.shift()?.();
  }

  async getMessages(pageSize: number): Promise<ChatPage<ChatMessage>> {
    this.act('getMessages', `messages ${pageSize}`);
    return pageOf(this.messages, this.messages.length - pageSize, pageSize);
  }

  async updateLastReadMessageIndex(index: number | null): Promise<void> {
    this.act('updateLastReadMessageIndex', `read ${index}`);
  }

  async setAllMessagesRead(): Promise<void> {
    this.act('setAllMessagesRead', 'all read');
  }

  async sendMessage(message: string | FormData): Promise<void> {
    const file = typeof message === 'string' ? undefined : message.get('file');
    const sent =
      typeof message === 'string' ? message : `file ${file instanceof File ? file.name : '?'}`;
    this.act('sendMessage', `send ${sent}`);
    const held = this.heldSends;
    if (held) {
      await new Promise<void>((answer) => held.push(answer));
    }
  }

  async typing(): Promise<void> {
    this.act('typing', 'typing');
  }

  private act(call: FakeConversationCall, record: string): void {
    this.calls.push(record);
    if (this.failing.has(call)) {
      throw new Error(`${call} failed`);
    }
  }
}

/** A message of the hosted service; `mediaUrls` answers the request for temporary addresses. */
export function fakeMessage(
  fields: Partial<Omit<ChatMessage, 'getTemporaryMediaUrls'>> & {
    mediaUrls?: () => Promise<ReadonlyMap<string, string>>;
  } = {},
): ChatMessage {
  const { mediaUrls, ...rest } = fields;
  return {
    sid: 'IM1',
    body: 'Hello',
    dateCreated: new Date('2023-12-01T09:00:00Z'),
    type: 'text',
    attributes: {},
    author: 'someone',
    index: 0,
    conversation: new FakeConversation(),
    attachedMedia: null,
    getTemporaryMediaUrls: mediaUrls ?? (async () => new Map()),
    ...rest,
  };
}

export function fakeMedia(fields: Partial<ChatMedia> & Pick<ChatMedia, 'sid'>): ChatMedia {
  return { contentType: 'image/png', filename: null, ...fields };
}

/**
 * The hosted chat client as specs need it: its events are raised by the spec (`emit`), and it
 * records what the app did with it.
 */
export class FakeChatClient implements ChatClient {
  userIdentity = '';
  conversations: FakeConversation[] = [];
  conversationPageSize = 5;
  /** Event names in the order the app listened to them. */
  readonly listenedTo: ChatClientEventName[] = [];
  readonly tokens: string[] = [];
  readonly pushRegistrations: string[] = [];
  listenersRemoved = 0;
  shutDown = false;
  /** How often the app asked for the first page of conversations. */
  conversationPagesAsked = 0;
  private readonly listeners = new ChatListeners();
  private readonly listening = new Set<ChatClientEventName>();

  constructor(token: string) {
    this.tokens.push(token);
  }

  /** Whether the app listens to the event now. */
  listens(event: ChatClientEventName): boolean {
    return this.listening.has(event);
  }

  /** Raises an event as the service would. */
  emit<E extends ChatClientEventName>(event: E, ...args: Parameters<ChatClientEvents[E]>): void {
    this.listeners.emit(event, ...args);
  }

  on<E extends ChatClientEventName>(event: E, listener: ChatClientEvents[E]): void {
    this.listenedTo.push(event);
    this.listening.add(event);
    this.listeners.on(event, listener);
  }

  removeAllListeners(): void {
    this.listenersRemoved += 1;
    this.listening.clear();
    this.listeners.clear();
  }

  async updateToken(token: string): Promise<void> {
    this.tokens.push(token);
  }

  async setPushRegistrationId(type: PushCredentialType, registrationToken: string): Promise<void> {
    this.pushRegistrations.push(`${type} ${registrationToken}`);
  }

  async unsetPushRegistrationId(type: PushCredentialType): Promise<void> {
    this.pushRegistrations.push(`${type} removed`);
  }

  async getSubscribedConversations(): Promise<ChatPage<ChatConversation>> {
    this.conversationPagesAsked += 1;
    return pageOf(this.conversations, 0, this.conversationPageSize);
  }

  async getConversationBySid(sid: string): Promise<ChatConversation> {
    const found = this.conversations.find((conversation) => conversation.sid === sid);
    if (!found) {
      throw new Error(`Conversation ${sid} not found`);
    }
    return found;
  }

  async shutdown(): Promise<void> {
    this.shutDown = true;
  }
}

/** The client factory: every client it built, in order; `hold` keeps the next one back. */
export class FakeChatClients {
  readonly clients: FakeChatClient[] = [];
  private held: (() => void)[] | undefined;

  /** The client built last. */
  get latest(): FakeChatClient | undefined {
    return this.clients.at(-1);
  }

  /** Clients are built only when `release` is called (as while the client's code loads). */
  hold(): void {
    this.held = [];
  }

  release(): void {
    const waiting = this.held ?? [];
    this.held = undefined;
    waiting.forEach((build) => build());
  }

  readonly create = (token: string): Promise<ChatClient> =>
    new Promise((resolve) => {
      const build = () => {
        const client = new FakeChatClient(token);
        this.clients.push(client);
        resolve(client);
      };
      if (this.held) {
        this.held.push(build);
      } else {
        build();
      }
    });
}

/** The push service as the chat sees it: the credential type and the device's token. */
export class FakePushNotifications {
  readonly registrationToken$ = new BehaviorSubject<string | null>(null);

  constructor(public pushCredentialType: PushCredentialType = PushCredentialType.FCM) {}
}

export function provideFakeChatClients(
  clients: FakeChatClients,
  push = new FakePushNotifications(),
): Provider[] {
  return [
    { provide: CHAT_CLIENT_FACTORY, useValue: clients.create },
    { provide: PushNotificationService, useValue: push },
  ];
}

/** The chat service holds a new client of the fake factory, as after a start; resolves with it. */
export async function holdChatClient(
  backEnd: FakeBackEnd,
  clients: FakeChatClients,
): Promise<FakeChatClient> {
  TestBed.inject(ChatService).initializeTwilioClient().subscribe();
  backEnd.answer(`${TestBed.inject(BASE_API_URL)}/chat/token?pushCredentialType=fcm`, {
    accessToken: `T${clients.clients.length + 1}`,
  });
  await flushPromises();
  return clients.latest!;
}
