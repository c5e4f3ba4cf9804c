/*
 * Checks that the adapter translates between the SDK's client and the app's chat interface in both
 * directions. A stub with a working listener registry takes the SDK's place, so a test can emit an
 * SDK event and look at what the app's listeners hear, or call the adapter and look at what
 * reached the stub's mocks. Small builders produce raw SDK-shaped participants, conversations and
 * messages, with extra fields here and there that the adapter is meant to leave behind. Each test
 * gets a new stub and a new adapter, so registrations and recorded calls do not carry over.
 */
import type { Client } from '@twilio/conversations';

import { PushCredentialType } from '@core/push/push-credential-type';
import { ChatConversation, ChatMessage } from './chat-client';
import { TwilioChatClient } from './twilio-chat-client';

type Listener = (...args: unknown[]) => void;

/** The SDK's client as far as the adapter uses it; the hosted service is not reachable here. */
class SdkStub {
  readonly listeners = new Map<string, Listener[]>();
  /**
   * Can be set to undefined, which lets a test cover the time when the SDK has no user.
   */
  user: { identity: string } | undefined = { identity: 'auth0|sam' };
  updateToken = vi.fn(async () => this);
  setPushRegistrationId = vi.fn(async () => undefined);
  unsetPushRegistrationId = vi.fn(async () => undefined);
  getSubscribedConversations = vi.fn();
  getConversationBySid = vi.fn();
  shutdown = vi.fn(async () => undefined);

  on(event: string, listener: Listener): this {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return this;
  }

  /**
   * Removes by function reference, so the adapter must hand back the very function it registered;
   * an equal-looking new closure would stay in the list and show up in `listenerCount`.
   */
  off(event: string, listener: Listener): this {
    this.listeners.set(
      event,
      (this.listeners.get(event) ?? []).filter((registered) => registered !== listener),
    );
    return this;
  }

  /**
   * Calls the listeners synchronously, so a test can check the result right after emitting without
   * awaiting anything.
   */
  emit(event: string, ...args: unknown[]): void {
    (this.listeners.get(event) ?? []).forEach((listener) => listener(...args));
  }

  /**
   * Adds up the lists rather than counting the map's keys, because an event whose listeners were
   * all removed keeps its key with an empty list.
   */
  get listenerCount(): number {
    return [...this.listeners.values()].reduce((count, list) => count + list.length, 0);
  }
}

/**
 * The conversation is nested as in the SDK; the adapter is expected to flatten it to
 * `conversationSid`.
 */
function sdkParticipant(sid: string, identity: string | null, lastReadMessageIndex: number | null) {
  return { sid, identity, lastReadMessageIndex, conversation: { sid: 'CH1' } };
}

function sdkConversation() {
  return {
    sid: 'CH1',
    attributes: { Type: 'CareerCoach' },
    lastMessage: { index: 2, dateCreated: new Date('2023-12-01T09:00:00Z') },
    lastReadMessageIndex: 1,
    _participants: new Map([
      ['MB1', sdkParticipant('MB1', 'auth0|sam', 2)],
      ['MB2', sdkParticipant('MB2', 'coach', 1)],
    ]),
    getMessages: vi.fn(),
    updateLastReadMessageIndex: vi.fn(async () => 0),
    setAllMessagesRead: vi.fn(async () => 2),
    sendMessage: vi.fn(async () => 3),
    typing: vi.fn(async () => undefined),
  };
}

/**
 * A new conversation is built for each call unless one is passed in, so messages from separate
 * calls do not share mocks.
 */
function sdkMessage(conversation = sdkConversation()) {
  return {
    sid: 'IM1',
    body: null,
    dateCreated: new Date('2023-12-01T09:00:00Z'),
    type: 'media',
    attributes: {},
    author: 'coach',
    index: 2,
    conversation,
    attachedMedia: [{ sid: 'ME1', contentType: 'image/png', filename: null, size: 10 }],
    getTemporaryContentUrlsForAttachedMedia: vi.fn(
      async () => new Map([['ME1', 'https://media.test/1']]),
    ),
  };
}

describe('TwilioChatClient over the SDK', () => {
  let sdk: SdkStub;
  let client: TwilioChatClient;

  beforeEach(() => {
    sdk = new SdkStub();
    client = new TwilioChatClient(sdk as unknown as Client);
  });

  // All events land in one array, so the single comparison at the end checks their order as well
  // as their values.
  it('passes the SDK’s events on as the app’s, with plain values', () => {
    const heard: unknown[] = [];
    client.on('connectionError', (error) => heard.push(error));
    client.on('connectionStateChanged', (state) => heard.push(state));
    client.on('userUpdated', (user) => heard.push(user));
    client.on('typingStarted', (participant) => heard.push(participant));
    client.on('tokenExpired', () => heard.push('expired'));
    client.on('participantUpdated', (update) => heard.push(update));

    // `extra`, like `friendlyName` below, must not get through: `toEqual` fails on a surplus field
    // with a value. It does ignore undefined ones, so the absent `httpStatusCode` makes no
    // difference.
    sdk.emit('connectionError', { message: 'gone', terminal: true, errorCode: 5, extra: 'x' });
    sdk.emit('connectionStateChanged', 'connected');
    sdk.emit('userUpdated', {
      user: { identity: 'auth0|sam', friendlyName: 'Sam' },
      updateReasons: [],
    });
    // A null identity has to pass through as null rather than become an empty string.
    sdk.emit('typingStarted', sdkParticipant('MB2', null, 1));
    sdk.emit('tokenExpired');
    sdk.emit('participantUpdated', {
      participant: sdkParticipant('MB2', 'coach', 2),
      updateReasons: ['lastReadTimestamp'],
    });

    expect(heard).toEqual([
      { message: 'gone', terminal: true, errorCode: 5, httpStatusCode: undefined },
      'connected',
      { identity: 'auth0|sam' },
      { sid: 'MB2', identity: null, lastReadMessageIndex: 1, conversationSid: 'CH1' },
      'expired',
      {
        participant: {
          sid: 'MB2',
          identity: 'coach',
          lastReadMessageIndex: 2,
          conversationSid: 'CH1',
        },
        updateReasons: ['lastReadTimestamp'],
      },
    ]);
  });

  it('a new message carries its conversation, participants and media', async () => {
    let message: ChatMessage | undefined;
    client.on('messageAdded', (added) => (message = added));
    const raw = sdkMessage();
    sdk.emit('messageAdded', raw);

    // `toMatchObject` compares only the fields named here, so the others, such as the null body,
    // are not checked by it.
    expect(message).toMatchObject({
      sid: 'IM1',
      type: 'media',
      author: 'coach',
      index: 2,
      attachedMedia: [{ sid: 'ME1', contentType: 'image/png', filename: null }],
    });
    expect(message?.conversation.sid).toBe('CH1');
    // The map is keyed by participant sid and keeps the SDK's order.
    expect([...message!.conversation.participants.keys()]).toEqual(['MB1', 'MB2']);
    expect(await message?.getTemporaryMediaUrls()).toEqual(
      new Map([['ME1', 'https://media.test/1']]),
    );
  });

  // The wrapper is obtained through an event, and the calls are then checked on the raw object,
  // which shows that the adapter keeps working on the conversation it was given instead of a copy.
  it('a conversation’s operations reach the SDK conversation', async () => {
    let conversation: ChatConversation | undefined;
    client.on('conversationUpdated', (updated) => (conversation = updated));
    const raw = sdkConversation();
    sdk.emit('conversationUpdated', { conversation: raw, updateReasons: ['lastMessage'] });

    expect(conversation).toMatchObject({ sid: 'CH1', lastReadMessageIndex: 1 });
    // Null is a value of its own here and has to arrive as null.
    await conversation?.updateLastReadMessageIndex(null);
    await conversation?.setAllMessagesRead();
    await conversation?.sendMessage('hi');
    await conversation?.typing();
    expect(raw.updateLastReadMessageIndex).toHaveBeenCalledWith(null);
    expect(raw.setAllMessagesRead).toHaveBeenCalled();
    expect(raw.sendMessage).toHaveBeenCalledWith('hi');
    expect(raw.typing).toHaveBeenCalled();
  });

  // Follows a chain of two wrapped levels: a page of conversations, then a page of messages from
  // one of them, then the page before it. The last step shows that a page reached by paging has
  // its items converted too, not just the first one.
  it('pages through conversations and messages with the SDK’s pages', async () => {
    const older = { items: [sdkMessage()], hasNextPage: true, hasPrevPage: false };
    const raw = sdkConversation();
    // The newest page is empty but reports an earlier one; the adapter passes on the SDK's flag
    // and does not infer it from the items.
    raw.getMessages.mockResolvedValue({
      items: [],
      hasNextPage: false,
      hasPrevPage: true,
      nextPage: vi.fn(),
      prevPage: vi.fn(async () => older),
    });
    sdk.getSubscribedConversations.mockResolvedValue({
      items: [raw],
      hasNextPage: false,
      hasPrevPage: false,
      nextPage: vi.fn(),
      prevPage: vi.fn(),
    });

    const conversations = await client.getSubscribedConversations();
    const newest = await conversations.items[0]!.getMessages(30);
    expect(raw.getMessages).toHaveBeenCalledWith(30);
    expect(newest.hasPrevPage).toBe(true);
    const before = await newest.prevPage();
    expect(before.items.map((message) => message.sid)).toEqual(['IM1']);
  });

  it('token, push and the user’s identity go through to the SDK', async () => {
    await client.updateToken('T2');
    await client.setPushRegistrationId(PushCredentialType.APN, 'device-1');
    await client.unsetPushRegistrationId(PushCredentialType.APN);
    expect(sdk.updateToken).toHaveBeenCalledWith('T2');
    // The enum member reaches the SDK as its string value, `apn`.
    expect(sdk.setPushRegistrationId).toHaveBeenCalledWith('apn', 'device-1');
    expect(sdk.unsetPushRegistrationId).toHaveBeenCalledWith('apn');
    expect(client.userIdentity).toBe('auth0|sam');
    // The identity is read from the SDK at each access, so the same adapter now answers with an
    // empty string.
    sdk.user = undefined;
    expect(client.userIdentity).toBe('');
  });

  it('without listeners nothing is heard; shutdown also takes its own off the SDK', async () => {
    const heard = vi.fn();
    client.on('tokenAboutToExpire', heard);
    client.removeAllListeners();
    // The adapter's own registration on the stub is still in place and runs; it merely finds no
    // app listener to pass the event to.
    sdk.emit('tokenAboutToExpire');
    expect(heard).not.toHaveBeenCalled();

    // One registration for each of the ten events the adapter forwards. It needs adjusting when an
    // event is added to or dropped from the constructor. Removing the app's listeners before has
    // not lowered it.
    expect(sdk.listenerCount).toBe(10);
    await client.shutdown();
    expect(sdk.listenerCount).toBe(0);
    expect(sdk.shutdown).toHaveBeenCalled();
  });
});
