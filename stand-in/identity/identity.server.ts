import { IncomingMessage, Server } from 'node:http';

import {
  StandInResponse,
  corsHeaders,
  createStandInServer,
  json,
  parseBody,
  readBody,
} from '../http-kit';
import { settings } from '../settings';
import { connectionIconSvg } from './connection-icons';
import { identityState, revokeFamily, revokeRefreshTokensOf } from './identity-state';
import { ConnectionAccount, messagePage, signInPage } from './sign-in-page';
import {
  ACCESS_TOKEN_LIFETIME_SECONDS,
  CLIENT_ID,
  codeChallengeOf,
  issueAccessToken,
  issueIdToken,
  publicJwks,
  randomToken,
} from './tokens';
import { DATABASE_CONNECTION, StandInUser, userById, users } from './users';

/**
 * The identity provider's redirect login as the app's identity client speaks it: an authorize
 * page for the seeded users, the token endpoint (authorization code with PKCE, rotating refresh
 * tokens), revocation and the sign-out redirect.
 */

const SESSION_COOKIE = 'kivo_stand_in_session';
const CODE_LIFETIME_MS = 60_000;
const BUNDLE_SCHEME = 'be.brenik.jobs.kivo://';

/** The fields of an authorize request that the sign-in form carries along. */
const AUTHORIZE_FIELDS = [
  'client_id',
  'redirect_uri',
  'response_type',
  'response_mode',
  'state',
  'nonce',
  'code_challenge',
  'code_challenge_method',
  'scope',
  'audience',
  'connection',
  'prompt',
];

/** Sign-in returns only to the app: its origins, or its own URL scheme on phones. */
function isAllowedRedirect(uri: string): boolean {
  return (
    uri.startsWith(BUNDLE_SCHEME) ||
    settings.appOrigins.some((origin) => uri === origin || uri.startsWith(`${origin}/`))
  );
}

/**
 * Nothing may be cached, because the pages depend on the session and on the request's own state
 * and nonce. Caller headers are spread last, so they can add a cookie or replace a default.
 */
function html(body: string, status = 200, headers: Record<string, string> = {}): StandInResponse {
  return {
    status,
    raw: body,
    headers: {
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-store',
      ...headers,
    },
  };
}

/**
 * A cached redirect would hand the app a code that has already been used, hence no-store here as
 * well.
 */
function redirect(location: string, headers: Record<string, string> = {}): StandInResponse {
  return { status: 302, headers: { location, 'cache-control': 'no-store', ...headers } };
}

/** The provider's error answer of the token endpoint. */
function tokenError(status: number, error: string, description: string): StandInResponse {
  return json({ error, error_description: description }, status);
}

/**
 * Parameters already in the address survive unless they share a name, in which case they are
 * replaced. The URL constructor throws on an empty or relative address, so callers first pass the
 * address through rejectAuthorize.
 */
function withQuery(uri: string, params: Record<string, string>): string {
  const url = new URL(uri);
  for (const [name, value] of Object.entries(params)) {
    url.searchParams.set(name, value);
  }
  return url.toString();
}

/**
 * Gives undefined without a cookie, for a session that was signed out or reset, and for a user id
 * that userById doesn't find; callers treat these alike as not signed in.
 */
function sessionUser(request: IncomingMessage): StandInUser | undefined {
  const cookie = request.headers.cookie ?? '';
  const value = cookie
    .split(';')
    .map((part) => part.trim().split('='))
    .find(([name]) => name === SESSION_COOKIE)?.[1];
  const userId = value ? identityState.sessions.get(value) : undefined;
  return userId ? userById(userId) : undefined;
}

type Fields = Record<string, string>;

/**
 * Reads the same fields from the authorize query and from the posted form, so both steps run the
 * same checks. A missing or non-text field is left out rather than set empty, which lets the ??
 * defaults further on apply.
 */
function fieldsOf(source: URLSearchParams | Record<string, unknown>): Fields {
  const get = (name: string): string | undefined =>
    source instanceof URLSearchParams
      ? (source.get(name) ?? undefined)
      : typeof source[name] === 'string'
        ? source[name]
        : undefined;
  const fields: Fields = {};
  for (const name of AUTHORIZE_FIELDS) {
    const value = get(name);
    if (value !== undefined) {
      fields[name] = value;
    }
  }
  return fields;
}

/** Checks what can be checked before showing anything; an answer means "stop here". */
function rejectAuthorize(fields: Fields): StandInResponse | null {
  // The order matters: until the client and return address have passed, failures are shown as a
  // page, since there is no accepted address to send them to. Later failures go back to the app
  // with its state, so it can match them to its request.
  if (fields['client_id'] !== CLIENT_ID) {
    return html(messagePage('Sign-in failed', 'Unknown client.'), 400);
  }
  const redirectUri = fields['redirect_uri'] ?? '';
  if (!isAllowedRedirect(redirectUri)) {
    return html(messagePage('Sign-in failed', 'The return address is not allowed.'), 400);
  }
  if (fields['response_type'] !== 'code' || (fields['response_mode'] ?? 'query') !== 'query') {
    return redirect(
      withQuery(redirectUri, {
        error: 'unsupported_response_type',
        error_description: 'Only the code flow with response_mode=query is offered.',
        state: fields['state'] ?? '',
      }),
    );
  }
  // The challenge stored with the code is compared at the token endpoint, so a sign-in without one
  // could never be completed.
  if (!fields['code_challenge'] || fields['code_challenge_method'] !== 'S256') {
    return redirect(
      withQuery(redirectUri, {
        error: 'invalid_request',
        error_description: 'A S256 code challenge is required.',
        state: fields['state'] ?? '',
      }),
    );
  }
  return null;
}

/** Ends a successful sign-in: a one-time code back to the app. */
function issueCode(user: StandInUser, fields: Fields, headers: Record<string, string> = {}) {
  // The code carries everything the token request is checked against or needs later. Without a
  // requested scope it gets "openid", which yields no refresh token because offline_access is
  // absent.
  const code = randomToken();
  identityState.codes.set(code, {
    userId: user.id,
    clientId: fields['client_id'] ?? '',
    redirectUri: fields['redirect_uri'] ?? '',
    codeChallenge: fields['code_challenge'] ?? '',
    nonce: fields['nonce'],
    scope: fields['scope'] ?? 'openid',
    expiresAt: Date.now() + CODE_LIFETIME_MS,
  });
  return redirect(
    withQuery(fields['redirect_uri'] ?? '', { code, state: fields['state'] ?? '' }),
    headers,
  );
}

function authorizePage(request: IncomingMessage, query: URLSearchParams): StandInResponse {
  const fields = fieldsOf(query);
  const rejected = rejectAuthorize(fields);
  if (rejected) {
    return rejected;
  }
  const session = sessionUser(request);
  const prompt = fields['prompt'];
  // Silent sign-in must never show a page: it answers with a code or login_required. The session's
  // connection isn't compared here, unlike below.
  if (prompt === 'none') {
    return session
      ? issueCode(session, fields)
      : redirect(
          withQuery(fields['redirect_uri'] ?? '', {
            error: 'login_required',
            error_description: 'Login required',
            state: fields['state'] ?? '',
          }),
        );
  }
  // An existing session skips the page only when it belongs to the requested connection. A user
  // signed in through the database who now asks for google-oauth2 sees the page, as does anyone
  // sent with prompt=login.
  if (session && prompt !== 'login' && connectionOf(fields) === session.connection) {
    return issueCode(session, fields);
  }
  return html(signInPage(fields, undefined, accountsOf(fields)));
}

/** A social connection signs in with one of its accounts; the database asks for a password. */
function accountsOf(fields: Fields): ConnectionAccount[] {
  // Only id, name and email are copied, so passwords don't reach the page. The empty list for the
  // database connection also means signIn can't accept a chosen account there.
  const connection = connectionOf(fields);
  return connection === DATABASE_CONNECTION
    ? []
    : users
        .filter((user) => user.connection === connection)
        .map(({ id, name, email }) => ({ id, name, email }));
}

function connectionOf(fields: Fields): string {
  // Uses || rather than ??, so an empty connection also means the database.
  return fields['connection'] || DATABASE_CONNECTION;
}

function signIn(body: Record<string, unknown>): StandInResponse {
  // The authorize fields come back from the browser with the form, so they are checked again
  // before a code is issued to their return address.
  const fields = fieldsOf(body);
  const rejected = rejectAuthorize(fields);
  if (rejected) {
    return rejected;
  }
  const email = typeof body['username'] === 'string' ? body['username'].trim() : '';
  const password = typeof body['password'] === 'string' ? body['password'] : '';
  const account = typeof body['account'] === 'string' ? body['account'] : '';
  // A chosen account of a social connection, or the e-mail and password of any connection.
  const chosen = accountsOf(fields).some((entry) => entry.id === account)
    ? userById(account)
    : undefined;
  // The e-mail is compared without regard to case or surrounding spaces, the password exactly. The
  // connection must match too, so the same e-mail under another connection is a different account.
  const user =
    chosen ??
    users.find(
      (candidate) =>
        candidate.email.toLowerCase() === email.toLowerCase() &&
        candidate.connection === connectionOf(fields) &&
        candidate.password === password,
    );
  if (!user) {
    // The page is rendered again with the same fields, so the next attempt still carries the app's
    // state, nonce and challenge.
    return html(signInPage(fields, 'Wrong e-mail or password.', accountsOf(fields)), 401);
  }
  const session = randomToken();
  // The session is what lets a later authorize request skip the form. SameSite=Lax still sends the
  // cookie when the app navigates the browser here.
  identityState.sessions.set(session, user.id);
  return issueCode(user, fields, {
    'set-cookie': `${SESSION_COOKIE}=${session}; Path=/; HttpOnly; SameSite=Lax`,
  });
}

async function tokensFor(
  user: StandInUser,
  scope: string,
  nonce: string | undefined,
  family: string,
): Promise<StandInResponse> {
  const answer: Record<string, unknown> = {
    access_token: await issueAccessToken(user, scope),
    id_token: await issueIdToken(user, nonce),
    scope,
    expires_in: ACCESS_TOKEN_LIFETIME_SECONDS,
    token_type: 'Bearer',
  };
  // Splits on spaces to match the whole scope word: "openid offline_access" gets a refresh token,
  // "openid" alone does not.
  if (scope.split(' ').includes('offline_access')) {
    const refreshToken = randomToken();
    identityState.refreshTokens.set(refreshToken, {
      userId: user.id,
      clientId: CLIENT_ID,
      scope,
      family,
      status: 'active',
    });
    answer['refresh_token'] = refreshToken;
  }
  return { ...json(answer), headers: { 'cache-control': 'no-store' } };
}

async function token(body: Record<string, unknown>): Promise<StandInResponse> {
  const text = (name: string) => (typeof body[name] === 'string' ? body[name] : '');
  if (text('client_id') !== CLIENT_ID) {
    return tokenError(401, 'access_denied', 'Unauthorized');
  }
  switch (text('grant_type')) {
    case 'authorization_code': {
      const code = identityState.codes.get(text('code'));
      // The code is removed before any check, so it works once even if the attempt fails: after a
      // wrong verifier, a retry with the right one also gets invalid_grant.
      identityState.codes.delete(text('code'));
      if (!code || code.expiresAt < Date.now() || code.clientId !== CLIENT_ID) {
        return tokenError(403, 'invalid_grant', 'Invalid authorization code');
      }
      if (code.redirectUri !== text('redirect_uri')) {
        return tokenError(403, 'invalid_grant', 'Redirect URI mismatch');
      }
      // Hashing the verifier must give the challenge from the authorize request, which ties the
      // exchange to the client that started the sign-in.
      if (codeChallengeOf(text('code_verifier')) !== code.codeChallenge) {
        return tokenError(403, 'invalid_grant', 'Failed to verify code verifier');
      }
      const user = userById(code.userId);
      // A new random family starts here; every refresh token descending from this sign-in inherits
      // it.
      return user
        ? tokensFor(user, code.scope, code.nonce, randomToken())
        : tokenError(403, 'invalid_grant', 'Invalid authorization code');
    }
    case 'refresh_token': {
      // Example: R1 is exchanged for R2 and becomes rotated. Presenting R1 again revokes both, so
      // R2 fails at its next use too. A token already revoked is refused without touching its
      // family.
      const record = identityState.refreshTokens.get(text('refresh_token'));
      if (!record || record.clientId !== CLIENT_ID || record.status !== 'active') {
        if (record?.status === 'rotated') {
          // A rotated token used again: the whole sign-in is revoked.
          revokeFamily(record.family);
        }
        return tokenError(403, 'invalid_grant', 'Unknown or invalid refresh token.');
      }
      const user = userById(record.userId);
      if (!user) {
        return tokenError(403, 'invalid_grant', 'Unknown or invalid refresh token.');
      }
      // Marked before the first await, so of two simultaneous requests with the same token only
      // one finds it active; the other counts as reuse.
      record.status = 'rotated';
      // No nonce is passed, since a refresh has no authorize request to supply one.
      return tokensFor(user, record.scope, undefined, record.family);
    }
    default:
      return tokenError(403, 'unsupported_grant_type', 'Unsupported grant type');
  }
}

function revoke(body: Record<string, unknown>): StandInResponse {
  const refreshToken = typeof body['token'] === 'string' ? body['token'] : '';
  const record = identityState.refreshTokens.get(refreshToken);
  if (record) {
    record.status = 'revoked';
  }
  // An unknown token gets 200 as well, as the caller's goal is already met. Only the given token
  // is revoked, not its family.
  return { status: 200 };
}

function logout(request: IncomingMessage, query: URLSearchParams): StandInResponse {
  const cookie = request.headers.cookie ?? '';
  // Ends the browser session only; refresh tokens keep their status and are revoked separately.
  for (const part of cookie.split(';')) {
    const [name, value] = part.trim().split('=');
    if (name === SESSION_COOKIE && value) {
      identityState.sessions.delete(value);
    }
  }
  // The name and path must equal those used at sign-in, or the browser would keep the original
  // cookie.
  const clearCookie = { 'set-cookie': `${SESSION_COOKIE}=; Path=/; Max-Age=0; SameSite=Lax` };
  const returnTo = query.get('returnTo');
  if (returnTo && isAllowedRedirect(returnTo)) {
    return redirect(returnTo, clearCookie);
  }
  return html(messagePage('Signed out', 'You are signed out.'), 200, clearCookie);
}

/**
 * A browser's preflight fails for a request header that isn't listed here, so a new custom header
 * in the app must be added.
 */
const IDENTITY_CORS = { methods: 'GET, POST, OPTIONS', allowHeaders: 'content-type, auth0-client' };

async function handle(request: IncomingMessage, url: URL): Promise<StandInResponse> {
  const method = request.method ?? 'GET';
  const { text } = await readBody(request);
  const parsed = parseBody(text, request.headers['content-type']);
  // Anything that doesn't parse to an object, such as an empty or plain text body, becomes an
  // empty record, so the handlers can read fields without checking.
  const body = parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
  const route = `${method} ${url.pathname}`;
  const icon = /^GET \/icons\/([\w-]+)\.svg$/.exec(route);
  if (icon?.[1]) {
    const svg = connectionIconSvg(icon[1]);
    return svg
      ? { status: 200, raw: svg, headers: { 'content-type': 'image/svg+xml' } }
      : json({ error: 'not_found' }, 404);
  }
  switch (route) {
    case 'GET /authorize':
      return authorizePage(request, url.searchParams);
    case 'POST /authorize':
      return signIn(body);
    case 'POST /oauth/token':
      return token(body);
    case 'POST /oauth/revoke':
      return revoke(body);
    case 'GET /v2/logout':
      return logout(request, url.searchParams);
    case 'GET /.well-known/jwks.json':
      return json(await publicJwks());
    case 'POST /__stand-in/identity/revoke-refresh-tokens': {
      // Tests only: the user's refresh tokens stop working ("invalid_grant" at the next refresh).
      const email = typeof body['email'] === 'string' ? body['email'] : '';
      // Several accounts can share an e-mail across connections; all of them are revoked and the
      // counts added up. The comparison is case-sensitive here, unlike at sign-in.
      const matching = users.filter((user) => user.email === email);
      const revoked = matching.reduce((total, user) => total + revokeRefreshTokensOf(user.id), 0);
      return json({ revoked });
    }
    default:
      return json({ error: 'not_found' }, 404);
  }
}

export function createIdentityServer(): Server {
  return createStandInServer({
    name: 'stand-in identity',
    baseUrl: settings.identityOrigin,
    // Headers are granted per request to configured app origins only; preflights are answered with
    // them before handle is reached.
    cors: (request) => corsHeaders(request, settings.appOrigins, IDENTITY_CORS),
    handle,
    failure: json({ error: 'server_error' }, 500),
  });
}
