/*
 * Turns a local HTTP service into the app's chat client interface. Constructing the client posts
 * the token to open a connection; once an id comes back, an event stream is opened under it, and
 * each named event passes through a table of handlers that convert the wire data and emit it to
 * the app's listeners. Apart from that stream, requests go through one `call` method, which adds
 * the bearer token and turns a failed status into an error. Conversations and messages hold on to
 * the client so that their own operations can use the same method. Shutting down may overlap with
 * connecting, so a shared flag keeps a late answer from opening a stream.
 */
import { PushCredentialType } from '@core/push/push-credential-type';
import {
  ChatClient,
  ChatClientEventName,
  ChatClientEvents,
  ChatClientFactory,
  ChatConnectionError,
  ChatConversation,
  ChatMessage,
  ChatPage,
  ChatParticipant,
} from './chat-client';
import { ChatListeners } from './chat-listeners';

/**
 * The chat client of development builds and browser tests: it speaks to the local stand-in's
 * conversation service (JSON over HTTP, its events as Server-Sent Events) instead of the hosted
 * service. Production builds do not contain it.
 */
export const createStandInChatClient = (
  token: string,
  serviceUrl: string,
): ReturnType<ChatClientFactory> => Promise.resolve(new StandInChatClient(token, serviceUrl));

interface WireParticipant {
  sid: string;
  identity: string | null;
  lastReadMessageIndex: number | null;
}

/**
 * Dates travel as strings and absent values as null here; the conversation class and `messageOf`
 * turn them into `Date` objects and, for attributes and the last message, into undefined.
 */
interface WireConversation {
  sid: string;
  attributes: unknown;
  lastMessage: { index: number; dateCreated: string } | null;
  lastReadMessageIndex: number | null;
  participants: WireParticipant[];
}

interface WireMessage {
  sid: string;
  index: number;
  author: string | null;
  body: string | null;
  dateCreated: string;
  attributes: unknown;
  type: string;
  media: { sid: string; contentType: string; filename: string | null }[] | null;
}

interface WirePage<T> {
  items: T[];
  hasNextPage: boolean;
  hasPrevPage: boolean;
}

/** The events the service streams, with what each carries. */
interface WireEvents {
  connectionStateChanged: { state: string };
  connectionError: ChatConnectionError;
  userUpdated: { identity: string };
  typingStarted: { participant: WireParticipant; conversationSid: string };
  typingEnded: { participant: WireParticipant; conversationSid: string };
  tokenAboutToExpire: object;
  tokenExpired: object;
  conversationUpdated: { conversation: WireConversation };
  messageAdded: { message: WireMessage; conversation: WireConversation };
  participantUpdated: {
    participant: WireParticipant;
    conversationSid: string;
    updateReasons: string[];
  };
}

/** The service answered a request with a failure. */
export class ChatServiceError extends Error {
  /**
   * Keeps the status so that a caller can tell, say, a 403 from a 404. A request that gets no
   * answer rejects with the error of `fetch` instead.
   */
  constructor(readonly status: number) {
    super(`The chat service answered ${status}`);
    this.name = 'ChatServiceError';
  }
}

class StandInChatClient implements ChatClient {
  private readonly listeners = new ChatListeners();
  private token: string;
  private identity = '';
  /**
   * Undefined until the connection is accepted, and it stays so if shutdown came first.
   */
  private events: EventSource | undefined;
  /**
   * Set once by shutdown and not reset, so a client that was shut down cannot be started again.
   */
  private stopped = false;
  /** The connection's id, once the service has accepted the token. */
  private readonly connection: Promise<string>;

  constructor(
    token: string,
    private readonly serviceUrl: string,
  ) {
    // Must come before `connect()`, which runs synchronously as far as its first request and reads
    // the token there.
    this.token = token;
    this.connection = this.connect();
    // A refused connection is reported as its state; later calls that need it fail on their own.
    this.connection.catch(() => undefined);
  }

  get userIdentity(): string {
    return this.identity;
  }

  on<E extends ChatClientEventName>(event: E, listener: ChatClientEvents[E]): void {
    this.listeners.on(event, listener);
  }

  removeAllListeners(): void {
    this.listeners.clear();
  }

  /**
   * The new token is passed as the request's own authorization, not in a body, so the service
   * judges the very token it is asked to adopt.
   */
  async updateToken(token: string): Promise<void> {
    const id = await this.connection;
    await this.call('PUT', `/connections/${id}/token`, { token });
    // Replaced only after the service has accepted it; if the call fails, later requests go on
    // with the old token.
    this.token = token;
  }

  async setPushRegistrationId(type: PushCredentialType, registrationToken: string): Promise<void> {
    const id = await this.connection;
    await this.call('PUT', `/connections/${id}/push`, {
      body: { credentialType: type, registrationToken },
    });
  }

  async unsetPushRegistrationId(type: PushCredentialType): Promise<void> {
    const id = await this.connection;
    await this.call('DELETE', `/connections/${id}/push?credentialType=${type}`);
  }

  getSubscribedConversations(): Promise<ChatPage<ChatConversation>> {
    return this.conversationPage(0);
  }

  async getConversationBySid(sid: string): Promise<ChatConversation> {
    const wire = await this.call<WireConversation>('GET', `/conversations/${enc(sid)}`);
    return new StandInConversation(wire, this);
  }

  /**
   * The flag is set before anything is awaited. If the connection is still being opened,
   * `connect()` then returns its id without starting a stream, and the id is awaited here so that
   * the service can still be told to drop it. A refused connection gives null, and there is
   * nothing to delete.
   */
  async shutdown(): Promise<void> {
    this.stopped = true;
    this.listeners.clear();
    this.events?.close();
    const id = await this.connection.catch(() => null);
    if (id) {
      // Also when the page is being left (a sign-out opens the provider's page).
      await this.call('DELETE', `/connections/${id}`, { keepalive: true }).catch(() => undefined);
    }
  }

  /** One request to the service with the client's token; the answer's JSON, if any. */
  async call<T = void>(
    method: string,
    path: string,
    options: { body?: unknown; token?: string; keepalive?: boolean } = {},
  ): Promise<T> {
    // Form data goes out untouched and without a content type, because the browser has to write
    // the multipart header with its boundary itself. Other bodies are sent as JSON, and a missing
    // body sends neither content nor header.
    const form = options.body instanceof FormData ? options.body : undefined;
    const answer = await fetch(this.serviceUrl + path, {
      method,
      headers: {
        authorization: `Bearer ${options.token ?? this.token}`,
        ...(options.body === undefined || form ? {} : { 'content-type': 'application/json' }),
      },
      body: form ?? (options.body === undefined ? undefined : JSON.stringify(options.body)),
      keepalive: options.keepalive,
    });
    if (!answer.ok) {
      throw new ChatServiceError(answer.status);
    }
    // A 204 has no body to parse. Any other success must carry JSON, or the parsing rejects.
    return answer.status === 204 ? (undefined as T) : ((await answer.json()) as T);
  }

  /**
   * Pages are counted from 0 and addressed by number: from page 2, next asks for `page=3` and
   * previous for `page=1`. The number is not checked here, so callers go by `hasNextPage` and
   * `hasPrevPage`.
   */
  async conversationPage(page: number): Promise<ChatPage<ChatConversation>> {
    const wire = await this.call<WirePage<WireConversation>>('GET', `/conversations?page=${page}`);
    return {
      items: wire.items.map((item) => new StandInConversation(item, this)),
      hasNextPage: wire.hasNextPage,
      hasPrevPage: wire.hasPrevPage,
      nextPage: () => this.conversationPage(page + 1),
      prevPage: () => this.conversationPage(page - 1),
    };
  }

  private async connect(): Promise<string> {
    let id: string;
    try {
      // The identity is stored in the same step as the id, so it is known before the stream
      // delivers its first event. The parentheses are needed because a statement starting with a
      // brace would be read as a block.
      ({ id, identity: this.identity } = await this.call<{ id: string; identity: string }>(
        'POST',
        '/connections',
      ));
    } catch (error) {
      // Any failure of the first request ends here, an unreachable service as well as a rejected
      // token. The error is thrown on so that `connection` rejects for the calls waiting on it.
      this.report('connectionStateChanged', { state: 'denied' });
      throw error;
    }
    // Shutdown happened while the request was under way; it is waiting for this id to delete the
    // connection, so no stream is opened.
    if (this.stopped) {
      return id;
    }
    const events = new EventSource(`${this.serviceUrl}/connections/${id}/events`);
    this.events = events;
    // Covers only trouble with the stream. A state such as connected is not derived from the
    // stream opening; it arrives as a `connectionStateChanged` event from the service.
    events.onerror = () => {
      if (!this.stopped) {
        // The browser tries again unless the service refused the stream.
        this.report('connectionStateChanged', {
          state: events.readyState === EventSource.CLOSED ? 'disconnected' : 'connecting',
        });
      }
    };
    // The keys of the handler table are the event names to subscribe to. The data is parsed for
    // each of them, so even an event with nothing to tell, such as `tokenExpired`, must be sent
    // with valid JSON like `{}`.
    for (const name of Object.keys(WIRE_EVENTS) as (keyof WireEvents)[]) {
      events.addEventListener(name, (event) =>
        this.report(name, JSON.parse((event as MessageEvent<string>).data) as never),
      );
    }
    return id;
  }

  /**
   * Takes data in wire form and picks the handler for it, while `emit` takes the app's form.
   * `connect()` uses this too, so its own state changes follow the same path as streamed ones.
   */
  private report<E extends keyof WireEvents>(name: E, data: WireEvents[E]): void {
    WIRE_EVENTS[name](this, data);
  }

  /**
   * Public, like `setIdentity`, because the handlers live in a table outside the class.
   */
  emit<E extends ChatClientEventName>(event: E, ...args: Parameters<ChatClientEvents[E]>): void {
    this.listeners.emit(event, ...args);
  }

  setIdentity(identity: string): void {
    this.identity = identity;
  }
}

/**
 * The mapped type demands a handler for every event in `WireEvents`, so adding one there without
 * handling it does not compile. It is declared after the class that uses it, which works because
 * it is read only once a client exists.
 */
const WIRE_EVENTS: {
  [E in keyof WireEvents]: (client: StandInChatClient, data: WireEvents[E]) => void;
} = {
  connectionStateChanged: (client, { state }) => client.emit('connectionStateChanged', state),
  connectionError: (client, { message, terminal, httpStatusCode, errorCode }) =>
    client.emit('connectionError', { message, terminal, httpStatusCode, errorCode }),
  userUpdated: (client, { identity }) => {
    // Stored before the event is emitted, so a listener that reads `userIdentity` already gets the
    // new value.
    client.setIdentity(identity);
    client.emit('userUpdated', { identity });
  },
  typingStarted: (client, { participant, conversationSid }) =>
    client.emit('typingStarted', participantOf(participant, conversationSid)),
  typingEnded: (client, { participant, conversationSid }) =>
    client.emit('typingEnded', participantOf(participant, conversationSid)),
  tokenAboutToExpire: (client) => client.emit('tokenAboutToExpire'),
  tokenExpired: (client) => client.emit('tokenExpired'),
  conversationUpdated: (client, { conversation }) =>
    client.emit('conversationUpdated', new StandInConversation(conversation, client)),
  messageAdded: (client, { message, conversation }) =>
    client.emit(
      'messageAdded',
      messageOf(message, new StandInConversation(conversation, client), client),
    ),
  participantUpdated: (client, { participant, conversationSid, updateReasons }) =>
    client.emit('participantUpdated', {
      participant: participantOf(participant, conversationSid),
      updateReasons,
    }),
};

/**
 * A snapshot of the conversation as the service sent it. Its fields do not change after a read or
 * a send; a newer state comes as a new object, through `conversationUpdated` or another request.
 */
class StandInConversation implements ChatConversation {
  readonly sid: string;
  readonly attributes: unknown;
  readonly lastMessage: ChatConversation['lastMessage'];
  readonly lastReadMessageIndex: number | null;
  readonly participants: ReadonlyMap<string, ChatParticipant>;

  constructor(
    wire: WireConversation,
    private readonly client: StandInChatClient,
  ) {
    this.sid = wire.sid;
    this.attributes = wire.attributes ?? undefined;
    this.lastMessage = wire.lastMessage
      ? { index: wire.lastMessage.index, dateCreated: new Date(wire.lastMessage.dateCreated) }
      : undefined;
    this.lastReadMessageIndex = wire.lastReadMessageIndex;
    // Keyed by participant sid in the order sent. The conversation's sid is added to each
    // participant, since the wire form leaves it out.
    this.participants = new Map(
      wire.participants.map((participant) => [
        participant.sid,
        participantOf(participant, wire.sid),
      ]),
    );
  }

  getMessages(pageSize: number): Promise<ChatPage<ChatMessage>> {
    return this.messagePage(`pageSize=${pageSize}`, pageSize);
  }

  async updateLastReadMessageIndex(index: number | null): Promise<void> {
    // The index is wrapped in an object, so null is sent explicitly as `{"index":null}` rather
    // than being left out.
    await this.client.call('PUT', `${this.path}/read`, { body: { index } });
  }

  async setAllMessagesRead(): Promise<void> {
    await this.client.call('POST', `${this.path}/read-all`);
  }

  async sendMessage(message: string | FormData): Promise<void> {
    await this.client.call('POST', `${this.path}/messages`, {
      body: typeof message === 'string' ? { body: message } : message,
    });
  }

  async typing(): Promise<void> {
    await this.client.call('POST', `${this.path}/typing`);
  }

  private get path(): string {
    return `/conversations/${enc(this.sid)}`;
  }

  /**
   * Messages are paged by index, not by page number, so messages arriving meanwhile do not shift
   * the pages. With items 70 to 99 in hand, previous asks for `before=70` and next for `after=99`.
   * This relies on the service listing items in ascending index order.
   */
  private async messagePage(query: string, pageSize: number): Promise<ChatPage<ChatMessage>> {
    const wire = await this.client.call<WirePage<WireMessage>>(
      'GET',
      `${this.path}/messages?${query}`,
    );
    const items = wire.items.map((item) => messageOf(item, this, this.client));
    // Both are undefined for an empty page, which then has no index to continue from; next and
    // previous reject in that case even if the service reports more.
    const first = items[0]?.index;
    const last = items.at(-1)?.index;
    return {
      items,
      hasNextPage: wire.hasNextPage,
      hasPrevPage: wire.hasPrevPage,
      nextPage: () =>
        wire.hasNextPage && last !== undefined
          ? this.messagePage(`pageSize=${pageSize}&after=${last}`, pageSize)
          : Promise.reject(new Error('No next page')),
      prevPage: () =>
        wire.hasPrevPage && first !== undefined
          ? this.messagePage(`pageSize=${pageSize}&before=${first}`, pageSize)
          : Promise.reject(new Error('No previous page')),
    };
  }
}

function participantOf(wire: WireParticipant, conversationSid: string): ChatParticipant {
  return {
    sid: wire.sid,
    identity: wire.identity,
    lastReadMessageIndex: wire.lastReadMessageIndex,
    conversationSid,
  };
}

function messageOf(
  wire: WireMessage,
  conversation: StandInConversation,
  client: StandInChatClient,
): ChatMessage {
  // Sids are encoded so that characters such as a slash cannot alter the path.
  const path = `/conversations/${enc(conversation.sid)}/messages/${enc(wire.sid)}/media-urls`;
  return {
    sid: wire.sid,
    body: wire.body,
    dateCreated: new Date(wire.dateCreated),
    type: wire.type,
    attributes: wire.attributes ?? undefined,
    author: wire.author,
    index: wire.index,
    conversation,
    attachedMedia: wire.media,
    // Asks the service afresh on each call, as the addresses are temporary. The answer's plain
    // object becomes a map with the same keys.
    getTemporaryMediaUrls: async () =>
      new Map(
        Object.entries((await client.call<{ urls: Record<string, string> }>('POST', path)).urls),
      ),
  };
}

/**
 * Being a `const`, it is usable only after the module has been evaluated; the functions above read
 * it when called, which is later.
 */
const enc = encodeURIComponent;
