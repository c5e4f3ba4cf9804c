import { randomBytes } from 'node:crypto';
import { IncomingHttpHeaders, ServerResponse } from 'node:http';

import { onReset } from '../state';

/** How long an access token of the chat service is valid. */
export const TOKEN_LIFETIME_MS = 60 * 60 * 1000;
/** How long before its end the service warns that a token is about to expire. */
const EXPIRY_WARNING_MS = 3 * 60 * 1000;
const HEARTBEAT_MS = 15_000;

interface ChatToken {
  identity: string;
  expiresAt: number;
  expired: boolean;
}

/** One client's connection: made with a token, its events streamed while the client listens. */
export interface Connection {
  id: string;
  identity: string;
  token: string;
  /** The stream the client listens to, while it does. */
  stream?: ServerResponse;
  /** Shut down by its client. */
  closed: boolean;
  push?: { credentialType: string; registrationToken: string };
  timers: NodeJS.Timeout[];
}

let tokens = new Map<string, ChatToken>();
let connections = new Map<string, Connection>();

onReset(() => {
  for (const connection of connections.values()) {
    stopTimers(connection);
    connection.stream?.end();
  }
  tokens = new Map();
  connections = new Map();
});

const newId = (prefix: string) => prefix + randomBytes(24).toString('base64url');

/** A new access token for the identity. */
export function issueToken(identity: string): string {
  const token = newId('chat-');
  tokens.set(token, { identity, expiresAt: Date.now() + TOKEN_LIFETIME_MS, expired: false });
  return token;
}

/** The token of the request's "authorization" header, when it is still valid. */
export function bearerToken(headers: IncomingHttpHeaders): string | null {
  const token = /^Bearer\s+(\S+)$/i.exec(headers.authorization ?? '')?.[1];
  const known = token ? tokens.get(token) : undefined;
  return token && known && !known.expired && known.expiresAt > Date.now() ? token : null;
}

export function tokenIdentity(token: string): string {
  return tokens.get(token)?.identity ?? '';
}

export function openConnection(token: string): Connection {
  const connection: Connection = {
    id: newId('CO'),
    identity: tokenIdentity(token),
    token,
    closed: false,
    timers: [],
  };
  connections.set(connection.id, connection);
  scheduleExpiry(connection);
  return connection;
}

export function findConnection(id: string): Connection | undefined {
  const connection = connections.get(id);
  return connection && !connection.closed ? connection : undefined;
}

export function allConnections(): Connection[] {
  return [...connections.values()];
}

/** The connections whose clients listen now. */
export function listening(): Connection[] {
  return allConnections().filter((connection) => connection.stream && !connection.closed);
}

/** The connection goes on with a new token of the same identity. */
export function replaceToken(connection: Connection, token: string): void {
  connection.token = token;
  scheduleExpiry(connection);
}

/** The connection's token no longer works, and its client is told so. */
export function expireToken(connection: Connection): void {
  const known = tokens.get(connection.token);
  if (known) {
    known.expired = true;
  }
  stopTimers(connection);
  send(connection, 'tokenExpired', {});
}

export function closeConnection(connection: Connection): void {
  connection.closed = true;
  stopTimers(connection);
  connection.stream?.end();
  connection.stream = undefined;
}

/** Streams the connection's events to its client from now on: first that it is connected. */
export function attachStream(connection: Connection, response: ServerResponse): void {
  connection.stream?.end();
  connection.stream = response;
  const heartbeat = setInterval(() => response.write(': still here\n\n'), HEARTBEAT_MS);
  heartbeat.unref();
  response.on('close', () => {
    clearInterval(heartbeat);
    if (connection.stream === response) {
      connection.stream = undefined;
    }
  });
  send(connection, 'connectionStateChanged', { state: 'connected' });
  send(connection, 'userUpdated', { identity: connection.identity });
}

export function send(connection: Connection, event: string, data: object): void {
  connection.stream?.write(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`);
}

/** An event to every listening client of the identities, each with its own view of the data. */
export function publish(
  identities: string[],
  event: string,
  dataFor: (identity: string) => object,
): void {
  for (const connection of listening()) {
    if (identities.includes(connection.identity)) {
      send(connection, event, dataFor(connection.identity));
    }
  }
}

/** The warning three minutes before the token's end, and its expiry at the end. */
function scheduleExpiry(connection: Connection): void {
  stopTimers(connection);
  const expiresAt = tokens.get(connection.token)?.expiresAt ?? Date.now();
  const warning = setTimeout(
    () => send(connection, 'tokenAboutToExpire', {}),
    Math.max(expiresAt - EXPIRY_WARNING_MS - Date.now(), 0),
  );
  const expiry = setTimeout(() => expireToken(connection), Math.max(expiresAt - Date.now(), 0));
  connection.timers = [warning, expiry];
  connection.timers.forEach((timer) => timer.unref());
}

function stopTimers(connection: Connection): void {
  connection.timers.forEach((timer) => clearTimeout(timer));
  connection.timers = [];
}
