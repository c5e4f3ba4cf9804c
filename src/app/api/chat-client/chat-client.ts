import { PushCredentialType } from '@core/push/push-credential-type';

/**
 * The hosted chat service's client as the app uses it, whatever implements it: the hosted SDK in
 * production, the local stand-in in development and browser tests, an in-memory fake in specs.
 * Its objects are live (they change as the service reports changes) and carry operations, so they
 * never go into actions or the store: the chat effects turn them into plain records.
 */
export interface ChatClient {
  /** The signed-in user's chat identity; the empty text until the client has fetched its user. */
  readonly userIdentity: string;

  /** Registers a listener for one of the client's events. */
  on<E extends ChatClientEventName>(event: E, listener: ChatClientEvents[E]): void;
  /** Removes every listener registered with `on`: the client reports nothing to the app any more. */
  removeAllListeners(): void;

  /** Goes on with a new access token of the same user. */
  updateToken(token: string): Promise<void>;
  /** Lets the service send push notifications to this device. */
  setPushRegistrationId(type: PushCredentialType, registrationToken: string): Promise<void>;
  /** Ends the push notifications to this device. */
  unsetPushRegistrationId(type: PushCredentialType): Promise<void>;

  /** The first page of the user's conversations. */
  getSubscribedConversations(): Promise<ChatPage<ChatConversation>>;
  /** One of the user's conversations; fails when the user takes no part in it. */
  getConversationBySid(sid: string): Promise<ChatConversation>;

  /** Closes the connection; the client is of no further use. */
  shutdown(): Promise<void>;
}

/** Builds a client that signs in with the access token and connects by itself. */
export type ChatClientFactory = (token: string) => Promise<ChatClient>;

/** One page of a list the service pages through, with the operations that fetch its neighbours. */
export interface ChatPage<T> {
  readonly items: readonly T[];
  readonly hasNextPage: boolean;
  readonly hasPrevPage: boolean;
  nextPage(): Promise<ChatPage<T>>;
  prevPage(): Promise<ChatPage<T>>;
}

export interface ChatConversation {
  readonly sid: string;
  /** Set by the back end; nothing when the conversation has none. */
  readonly attributes: unknown;
  /** The newest message's position and date; nothing while the conversation has no message. */
  readonly lastMessage: { readonly index?: number; readonly dateCreated?: Date } | undefined;
  /** The signed-in user's read position. */
  readonly lastReadMessageIndex: number | null;
  /** Every participant, keyed by participant id, as the client knows them now (no request). */
  readonly participants: ReadonlyMap<string, ChatParticipant>;

  /** The newest `pageSize` messages (ascending index); `prevPage` gives the ones before. */
  getMessages(pageSize: number): Promise<ChatPage<ChatMessage>>;
  /** Sets the user's read position (null: nothing read). */
  updateLastReadMessageIndex(index: number | null): Promise<void>;
  /** Moves the user's read position to the newest message. */
  setAllMessagesRead(): Promise<void>;
  /** Sends a text, or form data whose field "file" holds one file (a media message). */
  sendMessage(message: string | FormData): Promise<void>;
  /** Tells the other participants that the user is typing. */
  typing(): Promise<void>;
}

export interface ChatParticipant {
  readonly sid: string;
  readonly identity: string | null;
  readonly lastReadMessageIndex: number | null;
  /** The id of the participant's conversation. */
  readonly conversationSid: string;
}

export interface ChatMedia {
  readonly sid: string;
  readonly contentType: string;
  readonly filename: string | null;
}

export interface ChatMessage {
  readonly sid: string;
  readonly body: string | null;
  readonly dateCreated: Date;
  /** "media" for a message with attached files. */
  readonly type: string;
  readonly attributes: unknown;
  /** The writer's identity. */
  readonly author: string | null;
  /** Position in the conversation, rising by one per message. */
  readonly index: number;
  readonly conversation: Pick<ChatConversation, 'sid' | 'participants'>;
  readonly attachedMedia: readonly ChatMedia[] | null;
  /** Download addresses of the attached media by media id; they work for a limited time. */
  getTemporaryMediaUrls(): Promise<ReadonlyMap<string, string>>;
}

/** What the client reports when its connection breaks. */
export interface ChatConnectionError {
  readonly message: string;
  readonly terminal?: boolean;
  readonly httpStatusCode?: number;
  readonly errorCode?: number;
}

export interface ChatParticipantUpdate {
  readonly participant: ChatParticipant;
  readonly updateReasons: readonly string[];
}

/** The client's events the app listens to. */
export interface ChatClientEvents {
  connectionError: (error: ChatConnectionError) => void;
  /** "connecting", "connected", "disconnecting", "disconnected" or "denied". */
  connectionStateChanged: (state: string) => void;
  userUpdated: (user: { readonly identity: string }) => void;
  typingStarted: (participant: ChatParticipant) => void;
  typingEnded: (participant: ChatParticipant) => void;
  tokenAboutToExpire: () => void;
  /** The client no longer works with its token. */
  tokenExpired: () => void;
  conversationUpdated: (conversation: ChatConversation) => void;
  /** A new message, the user's own included. */
  messageAdded: (message: ChatMessage) => void;
  participantUpdated: (update: ChatParticipantUpdate) => void;
}

export type ChatClientEventName = keyof ChatClientEvents;

/** The connection states the client reports. */
export const CHAT_CONNECTED = 'connected';
export const CHAT_DISCONNECTED = 'disconnected';
