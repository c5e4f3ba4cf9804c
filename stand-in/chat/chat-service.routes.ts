import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import { Router, StandInRequest, StandInResponse, fail, json, multipartParts } from '../http-kit';
import {
  attachStream,
  bearerToken,
  closeConnection,
  findConnection,
  openConnection,
  publish,
  replaceToken,
  tokenIdentity,
} from './connections';
import {
  Conversation,
  Message,
  addMessage,
  conversationFor,
  conversationPage,
  findMedia,
  lastIndexOf,
  messagePage,
  participantOf,
  wireConversation,
  wireMessage,
  wireParticipant,
} from './conversations';

/** The prefix of the conversation service, outside the API base. */
export const CHAT_SERVICE_PREFIX = '/__chat';

/** How long a temporary media address works. */
const MEDIA_URL_LIFETIME_MS = 5 * 60 * 1000;
/** How long a typing notice lasts without a new typing signal. */
const TYPING_MS = 5000;
const mediaSecret = randomBytes(32);

const noContent = (): StandInResponse => ({ status: 204 });

type Handler = (request: StandInRequest) => StandInResponse | Promise<StandInResponse>;

/** The request's chat identity and token, or 401 for a missing, unknown or expired token. */
function withToken(
  handler: (identity: string, token: string, request: StandInRequest) => StandInResponse,
): Handler {
  return (request) => {
    const token = bearerToken(request.headers);
    return token ? handler(tokenIdentity(token), token, request) : fail(401);
  };
}

/** The conversation of the path, when the token's identity takes part in it (else 404). */
function inConversation(
  handler: (
    identity: string,
    conversation: Conversation,
    request: StandInRequest,
  ) => StandInResponse,
): Handler {
  return withToken((identity, _token, request) => {
    const conversation = conversationFor(identity, request.params['sid'] ?? '');
    return conversation ? handler(identity, conversation, request) : fail(404);
  });
}

/** The client's own connection of the path (404 for another identity's). */
function inConnection(
  handler: (
    connection: NonNullable<ReturnType<typeof findConnection>>,
    token: string,
    request: StandInRequest,
  ) => StandInResponse,
): Handler {
  return withToken((identity, token, request) => {
    const connection = findConnection(request.params['id'] ?? '');
    return connection && connection.identity === identity
      ? handler(connection, token, request)
      : fail(404);
  });
}

function mediaSignature(sid: string, expires: string): Buffer {
  return createHmac('sha256', mediaSecret).update(`${sid}/${expires}`).digest();
}

function numberParam(value: string | null): number | undefined {
  return value !== null && /^\d+$/.test(value) ? Number(value) : undefined;
}

/** The participants' identities: who hears of a change of the conversation. */
function members(conversation: Conversation): string[] {
  return conversation.participants.map((member) => member.identity);
}

/** Every participant's client hears of the conversation's new state. */
export function announceConversation(
  conversation: Conversation,
  identities = members(conversation),
): void {
  publish(identities, 'conversationUpdated', (viewer) => ({
    conversation: wireConversation(conversation, viewer),
  }));
}

/** Every participant hears of the participant's new read position; its own client of the conversation. */
export function announceReadPosition(conversation: Conversation, identity: string): void {
  const member = participantOf(conversation, identity);
  if (member) {
    publish(members(conversation), 'participantUpdated', () => ({
      participant: wireParticipant(member),
      conversationSid: conversation.sid,
      updateReasons: ['lastReadMessageIndex', 'lastReadTimestamp'],
    }));
    announceConversation(conversation, [identity]);
  }
}

const typingTimers = new Map<string, NodeJS.Timeout>();

/**
 * The participant types (the others hear it once, and that it has ended after a while without a
 * new signal), or has stopped typing (the others hear it at once).
 */
export function typing(conversation: Conversation, identity: string, on = true): void {
  const member = participantOf(conversation, identity);
  if (!member) {
    return;
  }
  const others = members(conversation).filter((other) => other !== identity);
  const notice = () => ({
    participant: wireParticipant(member),
    conversationSid: conversation.sid,
  });
  const key = `${conversation.sid}/${identity}`;
  const running = typingTimers.get(key);
  clearTimeout(running);
  typingTimers.delete(key);
  if (!on) {
    if (running) {
      publish(others, 'typingEnded', notice);
    }
    return;
  }
  if (!running) {
    publish(others, 'typingStarted', notice);
  }
  const timer = setTimeout(() => {
    typingTimers.delete(key);
    publish(others, 'typingEnded', notice);
  }, TYPING_MS);
  timer.unref();
  typingTimers.set(key, timer);
}

/** A new message of the author: every participant's client hears of it and of the conversation. */
export function postMessage(
  conversation: Conversation,
  author: string,
  content: Parameters<typeof addMessage>[2],
): Message {
  const message = addMessage(conversation, author, content);
  publish(members(conversation), 'messageAdded', (viewer) => ({
    message: wireMessage(message),
    conversation: wireConversation(conversation, viewer),
  }));
  announceConversation(conversation);
  return message;
}

/**
 * The stand-in's conversation service in place of the hosted chat service: connections by access
 * token with their events as Server-Sent Events, conversation and message pages, read positions,
 * sends, typing and temporary media addresses.
 */
export function chatServiceRoutes(router: Router): void {
  const at = (path: string) => CHAT_SERVICE_PREFIX + path;
  router
    .post(
      at('/connections'),
      withToken((identity, token) => {
        const connection = openConnection(token);
        return json({ id: connection.id, identity }, 201);
      }),
    )
    // The stream itself: an event source cannot send headers, so the connection's id is its key.
    .get(at('/connections/:id/events'), ({ params }) => {
      const connection = findConnection(params['id'] ?? '');
      return connection
        ? {
            status: 200,
            headers: {
              'content-type': 'text/event-stream; charset=utf-8',
              'cache-control': 'no-store',
              connection: 'keep-alive',
            },
            stream: (response) => attachStream(connection, response),
          }
        : fail(404);
    })
    .put(
      at('/connections/:id/token'),
      inConnection((connection, token) => {
        replaceToken(connection, token);
        return noContent();
      }),
    )
    .put(
      at('/connections/:id/push'),
      inConnection((connection, _token, { body }) => {
        const { credentialType, registrationToken } = (body ?? {}) as Record<string, unknown>;
        if (
          (credentialType !== 'apn' && credentialType !== 'fcm') ||
          typeof registrationToken !== 'string' ||
          !registrationToken
        ) {
          return fail(400);
        }
        connection.push = { credentialType, registrationToken };
        return noContent();
      }),
    )
    .delete(
      at('/connections/:id/push'),
      inConnection((connection) => {
        connection.push = undefined;
        return noContent();
      }),
    )
    // Shutting down: also once the token has expired, so the connection's id is its key here too.
    .delete(at('/connections/:id'), ({ params }) => {
      const connection = findConnection(params['id'] ?? '');
      if (!connection) {
        return fail(404);
      }
      closeConnection(connection);
      return noContent();
    })
    .get(
      at('/conversations'),
      withToken((identity, _token, { query }) =>
        json(conversationPage(identity, numberParam(query.get('page')) ?? 0)),
      ),
    )
    .get(
      at('/conversations/:sid'),
      inConversation((identity, conversation) => json(wireConversation(conversation, identity))),
    )
    .get(
      at('/conversations/:sid/messages'),
      inConversation((_identity, conversation, { query }) => {
        const pageSize = numberParam(query.get('pageSize')) ?? 30;
        return json(
          messagePage(conversation, Math.max(pageSize, 1), {
            before: numberParam(query.get('before')),
            after: numberParam(query.get('after')),
          }),
        );
      }),
    )
    .post(
      at('/conversations/:sid/messages'),
      inConversation((identity, conversation, request) => {
        const files = multipartParts(request).filter((part) => part.name === 'file');
        const text = (request.body as { body?: unknown } | undefined)?.body;
        let content: Parameters<typeof addMessage>[2];
        if (files.length === 1 && files[0]) {
          const [file] = files;
          content = {
            body: '',
            file: {
              contentType: file.contentType || 'application/octet-stream',
              filename: file.fileName || null,
              bytes: file.bytes,
            },
          };
        } else if (typeof text === 'string' && text !== '' && files.length === 0) {
          content = { body: text };
        } else {
          return fail(400);
        }
        const message = postMessage(conversation, identity, content);
        return json({ index: message.index }, 201);
      }),
    )
    .put(
      at('/conversations/:sid/read'),
      inConversation((identity, conversation, { body }) => {
        const index = (body as { index?: unknown } | undefined)?.index;
        const last = lastIndexOf(conversation);
        const valid =
          index === null ||
          (typeof index === 'number' &&
            Number.isInteger(index) &&
            index >= 0 &&
            last !== null &&
            index <= last);
        const member = participantOf(conversation, identity);
        if (!valid || !member) {
          return fail(400);
        }
        member.lastReadMessageIndex = index;
        announceReadPosition(conversation, identity);
        return noContent();
      }),
    )
    .post(
      at('/conversations/:sid/read-all'),
      inConversation((identity, conversation) => {
        const member = participantOf(conversation, identity);
        const last = lastIndexOf(conversation);
        if (member && last !== null) {
          member.lastReadMessageIndex = last;
          announceReadPosition(conversation, identity);
        }
        return noContent();
      }),
    )
    .post(
      at('/conversations/:sid/typing'),
      inConversation((identity, conversation) => {
        typing(conversation, identity);
        return noContent();
      }),
    )
    .post(
      at('/conversations/:sid/messages/:messageSid/media-urls'),
      inConversation((_identity, conversation, { params, headers }) => {
        const message = conversation.messages.find((item) => item.sid === params['messageSid']);
        if (!message) {
          return fail(404);
        }
        const expires = String(Date.now() + MEDIA_URL_LIFETIME_MS);
        const origin = `http://${headers.host ?? 'localhost'}`;
        const urls = Object.fromEntries(
          message.media.map((media) => [
            media.sid,
            `${origin}${CHAT_SERVICE_PREFIX}/media/${media.sid}?expires=${expires}&signature=` +
              mediaSignature(media.sid, expires).toString('hex'),
          ]),
        );
        return json({ urls });
      }),
    )
    // A temporary media address: works without a token until it expires.
    .get(at('/media/:sid'), ({ params, query }) => {
      const sid = params['sid'] ?? '';
      const expires = query.get('expires') ?? '';
      const given = Buffer.from(query.get('signature') ?? '', 'hex');
      const expected = mediaSignature(sid, expires);
      const media = findMedia(sid);
      if (
        !media ||
        given.length !== expected.length ||
        !timingSafeEqual(given, expected) ||
        !(Number(expires) > Date.now())
      ) {
        return fail(403);
      }
      return { status: 200, headers: { 'content-type': media.contentType }, raw: media.bytes };
    });
}
