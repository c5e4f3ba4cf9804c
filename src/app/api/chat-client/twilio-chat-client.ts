/*
 * Wraps the SDK's client, conversations, messages and pages so that the app sees its own chat
 * types. Events take two steps: the constructor registers one forwarder per SDK event, which
 * converts the payload and emits it to a separate set of app listeners. Calls go the other way and
 * are handed to the wrapped SDK object, with results converted on return. Conversations stay live
 * views of the SDK's objects, while participants, messages and media are copied at the moment of
 * conversion. Shutdown undoes the registrations before it stops the SDK's client.
 */
import {
  Client,
  Conversation,
  Media,
  Message,
  Paginator,
  Participant,
  ParticipantUpdateReason,
  User,
} from '@twilio/conversations';

import { PushCredentialType } from '@core/push/push-credential-type';
import {
  ChatClient,
  ChatClientEventName,
  ChatClientEvents,
  ChatClientFactory,
  ChatConnectionError,
  ChatConversation,
  ChatMedia,
  ChatMessage,
  ChatPage,
  ChatParticipant,
} from './chat-client';
import { ChatListeners } from './chat-listeners';

/**
 * The chat client over the hosted service's SDK. This is the one file that imports the SDK; the
 * production environment loads it with the first client, so the SDK stays out of the first screen.
 */
export const createTwilioChatClient: ChatClientFactory = (token) =>
  Promise.resolve(new TwilioChatClient(new Client(token)));

/**
 * With `never[]` as its parameters, a listener of any signature can be stored under this type; it
 * has to be cast back before it can be usefully called.
 */
type SdkListener = (...args: never[]) => void;

export class TwilioChatClient implements ChatClient {
  /**
   * The app's listeners, kept apart from those on the SDK so that clearing them leaves the
   * forwarders in place and later listeners still hear events.
   */
  private readonly listeners = new ChatListeners();
  /** What this adapter registered on the SDK client, to take off again at shutdown. */
  private readonly forwarders: [string, SdkListener][] = [];

  /**
   * Registration happens while the adapter is being built, so SDK events are already being
   * forwarded when the app adds its first listener.
   */
  constructor(private readonly sdk: Client) {
    this.forward('connectionError', (error: ChatConnectionError) =>
      this.listeners.emit('connectionError', connectionErrorOf(error)),
    );
    this.forward('connectionStateChanged', (state: string) =>
      this.listeners.emit('connectionStateChanged', state),
    );
    this.forward('userUpdated', ({ user }: { user: User }) =>
      this.listeners.emit('userUpdated', { identity: user.identity }),
    );
    this.forward('typingStarted', (participant: Participant) =>
      this.listeners.emit('typingStarted', participantOf(participant)),
    );
    this.forward('typingEnded', (participant: Participant) =>
      this.listeners.emit('typingEnded', participantOf(participant)),
    );
    this.forward('tokenAboutToExpire', () => this.listeners.emit('tokenAboutToExpire'));
    this.forward('tokenExpired', () => this.listeners.emit('tokenExpired'));
    this.forward('conversationUpdated', ({ conversation }: { conversation: Conversation }) =>
      this.listeners.emit('conversationUpdated', new TwilioConversation(conversation)),
    );
    this.forward('messageAdded', (message: Message) =>
      this.listeners.emit('messageAdded', messageOf(message)),
    );
    this.forward(
      'participantUpdated',
      ({
        participant,
        updateReasons,
      }: {
        participant: Participant;
        updateReasons: ParticipantUpdateReason[];
      }) =>
        this.listeners.emit('participantUpdated', {
          participant: participantOf(participant),
          updateReasons: [...updateReasons],
        }),
    );
  }

  get userIdentity(): string {
    // Empty until the SDK has a user. It is read each time, so a changed identity shows without
    // any bookkeeping here.
    return this.sdk.user?.identity ?? '';
  }

  on<E extends ChatClientEventName>(event: E, listener: ChatClientEvents[E]): void {
    this.listeners.on(event, listener);
  }

  removeAllListeners(): void {
    this.listeners.clear();
  }

  async updateToken(token: string): Promise<void> {
    // Awaited without returning the result, which keeps the SDK's own return value out of the
    // app's interface; the conversation's methods below do the same.
    await this.sdk.updateToken(token);
  }

  setPushRegistrationId(type: PushCredentialType, registrationToken: string): Promise<void> {
    return this.sdk.setPushRegistrationId(type, registrationToken);
  }

  unsetPushRegistrationId(type: PushCredentialType): Promise<void> {
    return this.sdk.unsetPushRegistrationId(type);
  }

  async getSubscribedConversations(): Promise<ChatPage<ChatConversation>> {
    // The first page is converted here, and `pageOf` carries `conversationOf` along for the pages
    // that follow.
    return pageOf(await this.sdk.getSubscribedConversations(), conversationOf);
  }

  async getConversationBySid(sid: string): Promise<ChatConversation> {
    return conversationOf(await this.sdk.getConversationBySid(sid));
  }

  async shutdown(): Promise<void> {
    // The app's listeners go first, so nothing the SDK emits from here on reaches them.
    this.listeners.clear();
    // `splice(0)` empties the list while handing out its entries, so a second shutdown finds no
    // forwarder to remove again.
    for (const [event, listener] of this.forwarders.splice(0)) {
      this.sdk.off(event as 'tokenExpired', listener as () => void);
    }
    await this.sdk.shutdown();
  }

  /**
   * Remembers the same function reference that it registers, because `off` needs that exact one.
   * The cast to `tokenExpired` only satisfies the SDK's typed overloads; at run time the real
   * event name is passed.
   */
  private forward<A extends unknown[]>(event: string, listener: (...args: A) => void): void {
    const forwarder = listener as unknown as SdkListener;
    this.forwarders.push([event, forwarder]);
    this.sdk.on(event as 'tokenExpired', forwarder as () => void);
  }
}

/**
 * Reads through to the SDK's object at each access, so a conversation the app keeps shows later
 * changes without being fetched again. Two reads may therefore differ.
 */
class TwilioConversation implements ChatConversation {
  constructor(private readonly sdk: Conversation) {}

  get sid(): string {
    return this.sdk.sid;
  }

  get attributes(): unknown {
    return this.sdk.attributes;
  }

  get lastMessage(): ChatConversation['lastMessage'] {
    return this.sdk.lastMessage;
  }

  get lastReadMessageIndex(): number | null {
    return this.sdk.lastReadMessageIndex;
  }

  /**
   * Builds a new map at every access, with participants copied as they are then. Hold on to the
   * result when looking up several, and do not compare maps by reference.
   */
  get participants(): ReadonlyMap<string, ChatParticipant> {
    return new Map(
      [...this.sdk._participants].map(([sid, participant]) => [sid, participantOf(participant)]),
    );
  }

  async getMessages(pageSize: number): Promise<ChatPage<ChatMessage>> {
    return pageOf(await this.sdk.getMessages(pageSize), messageOf);
  }

  async updateLastReadMessageIndex(index: number | null): Promise<void> {
    await this.sdk.updateLastReadMessageIndex(index);
  }

  async setAllMessagesRead(): Promise<void> {
    await this.sdk.setAllMessagesRead();
  }

  async sendMessage(message: string | FormData): Promise<void> {
    await this.sdk.sendMessage(message);
  }

  typing(): Promise<void> {
    return this.sdk.typing();
  }
}

function conversationOf(conversation: Conversation): ChatConversation {
  return new TwilioConversation(conversation);
}

/** The participant as it is now. */
function participantOf(participant: Participant): ChatParticipant {
  return {
    sid: participant.sid,
    identity: participant.identity,
    lastReadMessageIndex: participant.lastReadMessageIndex,
    conversationSid: participant.conversation.sid,
  };
}

/**
 * Picks the three fields the app knows; whatever else the SDK's media object offers stays behind.
 */
function mediaOf(media: Media): ChatMedia {
  return { sid: media.sid, contentType: media.contentType, filename: media.filename };
}

/**
 * The fields are copied once, but the conversation is a live wrapper and the media addresses are
 * requested from the SDK's message only when asked for.
 */
function messageOf(message: Message): ChatMessage {
  return {
    sid: message.sid,
    body: message.body,
    // Only a message not yet accepted by the service lacks its date.
    dateCreated: message.dateCreated ?? new Date(),
    type: message.type,
    attributes: message.attributes,
    author: message.author,
    index: message.index,
    conversation: new TwilioConversation(message.conversation),
    attachedMedia: message.attachedMedia?.map(mediaOf) ?? null,
    getTemporaryMediaUrls: () => message.getTemporaryContentUrlsForAttachedMedia(),
  };
}

/**
 * Next and previous wrap the SDK's following page with the same function, so the conversion holds
 * however far one pages. A page is fetched only when called for, and a rejection by the SDK
 * reaches the caller.
 */
function pageOf<S, T>(page: Paginator<S>, wrap: (item: S) => T): ChatPage<T> {
  return {
    items: page.items.map(wrap),
    hasNextPage: page.hasNextPage,
    hasPrevPage: page.hasPrevPage,
    nextPage: async () => pageOf(await page.nextPage(), wrap),
    prevPage: async () => pageOf(await page.prevPage(), wrap),
  };
}

/** The message and codes of a connection error, nothing else it may carry. */
function connectionErrorOf(error: ChatConnectionError): ChatConnectionError {
  const { message, terminal, httpStatusCode, errorCode } = error;
  return { message, terminal, httpStatusCode, errorCode };
}
