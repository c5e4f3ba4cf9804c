import { Router, fail, json } from '../http-kit';
import { allConnections, expireToken, listening, send } from './connections';
import { ChatSettings, changeChatSettings } from './conversations';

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
