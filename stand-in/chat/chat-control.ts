import { Router, fail, json } from '../http-kit';
import { announceReadPosition, postMessage, typing } from './chat-service.routes';
import { allConnections, expireToken, listening, send } from './connections';
import {
  ChatSettings,
  Conversation,
  StoredMedia,
  changeChatSettings,
  conversationsOf,
  findConversation,
  lastIndexOf,
  otherParticipantOf,
  participantOf,
} from './conversations';
import { fixtureFile } from './seeds';

type Body = Partial<Record<string, unknown>>;

/** The conversation a control request names, and who in it acts (by default the other one). */
function actorIn(body: Body, field: 'author' | 'identity'): [Conversation, string] | undefined {
  const conversation =
    typeof body['conversationSid'] === 'string'
      ? findConversation(body['conversationSid'])
      : undefined;
  const named = body[field];
  const identity =
    typeof named === 'string' ? named : conversation && otherParticipantOf(conversation)?.identity;
  return conversation && identity ? [conversation, identity] : undefined;
}

/** {filename, contentType?, base64?}: the bytes given, or the fixture file of that name. */
function mediaOf(value: unknown): Omit<StoredMedia, 'sid'> | undefined {
  const { filename, contentType, base64 } = (value ?? {}) as Body;
  if (typeof filename !== 'string' || !filename) {
    return undefined;
  }
  if (typeof base64 !== 'string') {
    return fixtureFile(filename);
  }
  return {
    filename,
    contentType: typeof contentType === 'string' ? contentType : 'application/octet-stream',
    bytes: Buffer.from(base64, 'base64'),
  };
}

/**
 * How a test steers the conversation service, under "/__stand-in/chat/": what the connected
 * clients hear of their connection and token, the service's settings, and its connections.
 */
export function chatControlRoutes(router: Router): void {
  router
    // {state}: a connection state change; {error}: a connection error (message and codes).
    .post('/__stand-in/chat/connection', ({ body }) => {
      const { state, error } = (body ?? {}) as { state?: unknown; error?: unknown };
      const clients = listening();
      if (typeof state === 'string') {
        clients.forEach((connection) => send(connection, 'connectionStateChanged', { state }));
      } else if (error && typeof error === 'object') {
        clients.forEach((connection) => send(connection, 'connectionError', error));
      } else {
        return fail(400);
      }
      return json({ told: clients.length });
    })
    // {event: "aboutToExpire" | "expired"}: the connected clients' tokens.
    .post('/__stand-in/chat/token', ({ body }) => {
      const { event } = (body ?? {}) as { event?: unknown };
      const clients = listening();
      if (event === 'aboutToExpire') {
        clients.forEach((connection) => send(connection, 'tokenAboutToExpire', {}));
      } else if (event === 'expired') {
        clients.forEach(expireToken);
      } else {
        return fail(400);
      }
      return json({ told: clients.length });
    })
    // {conversationPageSize, now}: either or both; a reset restores the fixture's.
    .post('/__stand-in/chat/settings', ({ body }) => {
      const { conversationPageSize, now } = (body ?? {}) as Partial<Record<string, unknown>>;
      const changes: Partial<ChatSettings> = {};
      if (conversationPageSize !== undefined) {
        if (!Number.isInteger(conversationPageSize) || (conversationPageSize as number) < 1) {
          return fail(400);
        }
        changes.conversationPageSize = conversationPageSize as number;
      }
      if (now !== undefined) {
        if (typeof now !== 'string' || Number.isNaN(Date.parse(now))) {
          return fail(400);
        }
        changes.now = now;
      }
      return json(changeChatSettings(changes));
    })
    // {conversationSid, author?, body | media, attributes?}: another participant (by default the
    // candidate's counterpart) writes, and every participant's client hears of it.
    .post('/__stand-in/chat/messages', ({ body }) => {
      const request = (body ?? {}) as Body;
      const actor = actorIn(request, 'author');
      const text = request['body'];
      const file = request['media'] === undefined ? undefined : mediaOf(request['media']);
      const attributes = request['attributes'];
      if (
        !actor ||
        (request['media'] !== undefined && !file) ||
        (!file && (typeof text !== 'string' || !text.trim())) ||
        (attributes !== undefined && (typeof attributes !== 'object' || attributes === null))
      ) {
        return fail(400);
      }
      const [conversation, author] = actor;
      const message = postMessage(conversation, author, {
        body: file ? '' : (text as string),
        file,
        attributes: attributes as Record<string, unknown> | undefined,
      });
      return json({ sid: message.sid, index: message.index });
    })
    // {conversationSid, identity?, typing}: a participant starts or stops typing.
    .post('/__stand-in/chat/typing', ({ body }) => {
      const request = (body ?? {}) as Body;
      const actor = actorIn(request, 'identity');
      if (!actor || typeof request['typing'] !== 'boolean' || !participantOf(...actor)) {
        return fail(400);
      }
      typing(...actor, request['typing']);
      return json({ typing: request['typing'] });
    })
    // {conversationSid, identity?, lastReadMessageIndex}: a participant has read up to there.
    .post('/__stand-in/chat/read', ({ body }) => {
      const request = (body ?? {}) as Body;
      const actor = actorIn(request, 'identity');
      const index = request['lastReadMessageIndex'];
      const member = actor && participantOf(...actor);
      const last = actor ? lastIndexOf(actor[0]) : null;
      if (
        !actor ||
        !member ||
        !(
          index === null ||
          (Number.isInteger(index) &&
            last !== null &&
            (index as number) >= 0 &&
            (index as number) <= last)
        )
      ) {
        return fail(400);
      }
      member.lastReadMessageIndex = index as number | null;
      announceReadPosition(...actor);
      return json({ lastReadMessageIndex: index });
    })
    // The conversations an identity takes part in, oldest first: their ids, kinds and jobs.
    .get('/__stand-in/chat/conversations', ({ query }) =>
      json(
        conversationsOf(query.get('identity') ?? '').map((conversation) => ({
          sid: conversation.sid,
          attributes: conversation.attributes,
          jobId: conversation.jobId ?? null,
          messages: conversation.messages.length,
        })),
      ),
    )
    // Every connection since the reset, oldest first: whose it is, and whether it is open.
    .get('/__stand-in/chat/connections', () =>
      json(
        allConnections().map((connection) => ({
          id: connection.id,
          identity: connection.identity,
          listening: !!connection.stream && !connection.closed,
          closed: connection.closed,
          push: connection.push ?? null,
        })),
      ),
    );
}
