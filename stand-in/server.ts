/*
 * Answers API, conversation and control requests through three routers, and serves a built app's
 * files from a separate server. The routers are filled once, as the module loads. `handleApi` then
 * reads each request, picks a router by path and returns a response object for the server around
 * it. API and conversation requests are recorded first and shaped by the rules that match them,
 * while control requests skip both steps.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { IncomingMessage, Server, createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

import { registerApi } from './api';
import { CHAT_SERVICE_PREFIX, chatServiceRoutes } from './chat/chat-service.routes';
import { RecordedRequest, controlRoutes, record, rulesFor } from './control';
import {
  Router,
  StandInResponse,
  corsHeaders,
  createStandInServer,
  fail,
  parseBody,
  readBody,
} from './http-kit';
import { checkBearer } from './identity/verifier';
import { settings } from './settings';

export const API_PREFIX = '/api/v10.0';

const api = new Router();
registerApi(api);
const control = new Router();
controlRoutes(control);
// The conversation service in place of the hosted chat service, outside the API base.
const chat = new Router();
chatServiceRoutes(chat);

/**
 * A browser blocks a cross-origin request that carries a custom header missing from this list, so
 * a new request header of the app must be added here.
 */
const ALLOWED_HEADERS = [
  'authorization',
  'content-type',
  'x-orvy-language-alpha2code',
  'x-orvy-culture-code',
  'x-orvy-etag',
  'x-skip-interceptor',
  'x-skip-auth-interceptor',
  'auth0-client',
].join(', ');
/**
 * Scripts of another origin can read these response headers only because they are exposed by name.
 */
const EXPOSED_HEADERS = ['x-orvy-client-min-version', 'x-orvy-etag', 'content-disposition'].join(
  ', ',
);

const API_CORS = {
  methods: 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  allowHeaders: ALLOWED_HEADERS,
  exposeHeaders: EXPOSED_HEADERS,
  credentials: true,
};

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

async function handleApi(request: IncomingMessage, url: URL): Promise<StandInResponse> {
  const method = request.method ?? 'GET';
  // `/api/v10.0/profile/x` becomes `/profile/x`, and the bare prefix becomes `/`. Other paths stay
  // whole, so conversation routes are matched by their full path.
  const path = url.pathname.startsWith(API_PREFIX)
    ? url.pathname.slice(API_PREFIX.length) || '/'
    : url.pathname;
  const { text, raw } = await readBody(request);
  const body = parseBody(text, request.headers['content-type']);

  // Returning here keeps control requests out of the record and beyond the reach of delays and
  // forced answers.
  if (path.startsWith('/__stand-in/')) {
    const found = control.match(method, path);
    return found
      ? found.handler({
          method,
          path,
          query: url.searchParams,
          headers: request.headers,
          body,
          params: found.params,
        })
      : fail(404);
  }

  const entry: RecordedRequest = {
    at: Date.now(),
    method,
    path,
    url: url.pathname + url.search,
    headers: request.headers,
    body,
  };
  // Recorded before the delay and the token check, so refused requests are included.
  record(entry);
  const rules = rulesFor(method, path);
  // Delays of all matching rules add up: 200 and 300 wait 500 ms.
  const delay = rules.reduce((total, rule) => total + (rule.delayMs ?? 0), 0);
  if (delay > 0) {
    await sleep(delay);
  }
  // When two rules set the same header, the later one wins.
  const extraHeaders = Object.assign({}, ...rules.map((rule) => rule.headers ?? {})) as Record<
    string,
    string
  >;
  // The first rule with a status decides the answer; rules that only delay or add headers are
  // passed over.
  const forced = rules.find((rule) => rule.status !== undefined);
  // Signed-in paths need a valid bearer token, a forced answer too: the back end checks the
  // token before anything else. A token that is sent must be valid.
  const denied = url.pathname.startsWith(API_PREFIX)
    ? await checkBearer(path, request.headers)
    : null;
  let answer: StandInResponse;
  if (denied) {
    answer = denied;
  } else if (forced?.status !== undefined) {
    // Only an undefined body falls back to `fail`; a rule's `null` body is sent as given.
    answer =
      forced.body === undefined
        ? fail(forced.status)
        : { status: forced.status, body: forced.body };
  } else {
    // The API, or the conversation service beside it.
    const router = url.pathname.startsWith(API_PREFIX)
      ? api
      : url.pathname.startsWith(CHAT_SERVICE_PREFIX + '/')
        ? chat
        : undefined;
    // A path under neither prefix has no router, so it ends as 404 just like an unknown route.
    const found = router?.match(method, path);
    answer = found
      ? await found.handler({
          method,
          path,
          query: url.searchParams,
          headers: request.headers,
          body,
          raw,
          params: found.params,
        })
      : fail(404);
  }
  if (answer.details) {
    entry.details = answer.details;
  }
  // One matching rule is enough, and forced or refused answers are affected too. The body is
  // copied without `data`, so `{ data: [1], total: 1 }` becomes `{ total: 1 }` and the handler's
  // own object stays unchanged.
  if (rules.some((rule) => rule.dropData) && answer.body && typeof answer.body === 'object') {
    const { data: _dropped, ...rest } = answer.body as Record<string, unknown>;
    answer = { ...answer, body: rest };
  }
  // Rule headers are spread last, so they replace the answer's headers of the same name.
  return { ...answer, headers: { ...answer.headers, ...extraHeaders } };
}

/** The back end's API, the control endpoints and a few static helpers (flags, contact page). */
export function createApiServer(): Server {
  return createStandInServer({
    name: 'stand-in',
    baseUrl: 'http://stand-in',
    cors: (request) => corsHeaders(request, settings.appOrigins, API_CORS),
    handle: handleApi,
    failure: fail(500, 'STAND-IN'),
  });
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** Serves a built app: files as they are, every other path the app's index page. */
export function createAppServer(root: string): Server {
  const base = resolve(root);
  return createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://app');
    const wanted = normalize(join(base, decodeURIComponent(url.pathname)));
    const inside = wanted.startsWith(base);
    const file =
      inside && existsSync(wanted) && statSync(wanted).isFile() ? wanted : join(base, 'index.html');
    // A path without a file, such as `/jobs/12`, already points to `index.html` here, so it gets
    // status 200 and the HTML type.
    response.writeHead(200, {
      'content-type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    createReadStream(file).pipe(response);
  });
}
