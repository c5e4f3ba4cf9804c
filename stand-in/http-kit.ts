import { IncomingMessage, Server, ServerResponse, createServer } from 'node:http';

/** A request as the stand-in's handlers see it. */
export interface StandInRequest {
  method: string;
  /** Path below the API base ("/config/client"), or the whole path outside it. */
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  body: unknown;
  /** The body's bytes as they arrived (multipart uploads are read from these). */
  raw?: Buffer;
  /** Values of the ":name" segments of the matched route. */
  params: Record<string, string>;
}

export interface StandInResponse {
  status: number;
  body?: unknown;
  headers?: Record<string, string>;
  /** Body sent as it is (text or bytes) instead of JSON. */
  raw?: string | Buffer;
  /** An answer that stays open (an event stream): writes to the response after the headers. */
  stream?: (response: ServerResponse) => void;
  /** What the request log keeps of the request beyond what arrived (not sent). */
  details?: Record<string, unknown>;
}

export type Handler = (request: StandInRequest) => StandInResponse | Promise<StandInResponse>;

/**
 * The language the app asked for ("x-orvy-language-alpha2code") when it is one of `languages`,
 * else the first of them.
 */
export function requestLanguage<L extends string>(
  request: StandInRequest,
  languages: readonly [L, ...L[]],
): L {
  const header = request.headers['x-orvy-language-alpha2code'];
  const code = (Array.isArray(header) ? header[0] : header)?.toLowerCase() ?? '';
  return languages.find((language) => language === code) ?? languages[0];
}

/** An answer in the back end's envelope. */
export function ok(data: unknown, status = 200): StandInResponse {
  return { status, body: { data } };
}

/** A JSON answer without envelope. */
export function json(body: unknown, status = 200): StandInResponse {
  return { status, body };
}

let tickets = 0;

/** A fresh reference of a failure, as the back end gives one with every error body. */
export function nextTicketId(): string {
  tickets += 1;
  return `STAND-IN-${String(tickets).padStart(5, '0')}`;
}

/** A failure with the back end's error body: its status and a ticket id. */
export function fail(status: number, ticketId: string = nextTicketId()): StandInResponse {
  return { status, body: { statusCode: status, ticketId } };
}

interface Route {
  method: string;
  pattern: RegExp;
  names: string[];
  handler: Handler;
}

/** A small router: "/job/:id" style patterns, first match wins. */
export class Router {
  private readonly routes: Route[] = [];

  on(method: string, path: string, handler: Handler): this {
    const names: string[] = [];
    const pattern = new RegExp(
      '^' +
        path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/\/:(\w+)/g, (_all, name: string) => {
          names.push(name);
          return '/([^/]+)';
        }) +
        '/?$',
    );
    this.routes.push({ method: method.toUpperCase(), pattern, names, handler });
    return this;
  }

  get(path: string, handler: Handler): this {
    return this.on('GET', path, handler);
  }

  post(path: string, handler: Handler): this {
    return this.on('POST', path, handler);
  }

  put(path: string, handler: Handler): this {
    return this.on('PUT', path, handler);
  }

  delete(path: string, handler: Handler): this {
    return this.on('DELETE', path, handler);
  }

  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | null {
    for (const route of this.routes) {
      if (route.method !== method) {
        continue;
      }
      const found = route.pattern.exec(path);
      if (found) {
        const params: Record<string, string> = {};
        route.names.forEach((name, index) => {
          params[name] = decodeURIComponent(found[index + 1] ?? '');
        });
        return { handler: route.handler, params };
      }
    }
    return null;
  }
}

export async function readBody(request: IncomingMessage): Promise<{ text: string; raw: Buffer }> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) {
    chunks.push(chunk as Buffer);
  }
  const raw = Buffer.concat(chunks);
  return { text: raw.toString('utf8'), raw };
}

export function parseBody(text: string, contentType: string | undefined): unknown {
  if (!text) {
    return undefined;
  }
  if (contentType?.includes('application/json')) {
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return text;
    }
  }
  if (contentType?.includes('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(text));
  }
  return text;
}

export function send(response: ServerResponse, answer: StandInResponse): void {
  const headers: Record<string, string> = { ...answer.headers };
  if (answer.stream) {
    response.writeHead(answer.status, headers);
    answer.stream(response);
    return;
  }
  let payload: string | Buffer | undefined = answer.raw;
  if (payload === undefined && answer.body !== undefined) {
    payload = JSON.stringify(answer.body);
    headers['content-type'] ??= 'application/json; charset=utf-8';
  }
  response.writeHead(answer.status, headers);
  response.end(payload);
}

export interface CorsPolicy {
  methods: string;
  allowHeaders: string;
  exposeHeaders?: string;
  credentials?: boolean;
}

/** CORS answer headers for an allowed app origin; none for any other origin. */
export function corsHeaders(
  request: IncomingMessage,
  allowedOrigins: readonly string[],
  policy: CorsPolicy,
): Record<string, string> {
  const origin = request.headers.origin;
  if (!origin || !allowedOrigins.includes(origin)) {
    return {};
  }
  return {
    'access-control-allow-origin': origin,
    ...(policy.credentials ? { 'access-control-allow-credentials': 'true' } : {}),
    'access-control-allow-methods': policy.methods,
    'access-control-allow-headers': policy.allowHeaders,
    ...(policy.exposeHeaders ? { 'access-control-expose-headers': policy.exposeHeaders } : {}),
    'access-control-max-age': '600',
    vary: 'Origin',
  };
}

/**
 * A stand-in server: answers CORS preflights, hands every other request to `handle` and sends
 * its answer with the CORS headers; an unexpected error becomes `failure`.
 */
export function createStandInServer(options: {
  name: string;
  baseUrl: string;
  cors: (request: IncomingMessage) => Record<string, string>;
  handle: (request: IncomingMessage, url: URL) => Promise<StandInResponse>;
  failure: StandInResponse;
}): Server {
  return createServer((request: IncomingMessage, response: ServerResponse) => {
    const url = new URL(request.url ?? '/', options.baseUrl);
    const cors = options.cors(request);
    if (request.method === 'OPTIONS') {
      response.writeHead(204, cors);
      response.end();
      return;
    }
    options
      .handle(request, url)
      .then((answer) => send(response, { ...answer, headers: { ...cors, ...answer.headers } }))
      .catch((error: unknown) => {
        console.error(`${options.name}:`, error);
        send(response, { ...options.failure, headers: cors });
      });
  });
}

export interface FilePart {
  name: string;
  fileName: string;
  contentType: string;
  bytes: Buffer;
}

/** The parts of a multipart/form-data body. */
export function multipartParts(request: StandInRequest): FilePart[] {
  const type = request.headers['content-type'] ?? '';
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(type);
  const raw = request.raw;
  if (!type.startsWith('multipart/form-data') || !boundary || !raw) {
    return [];
  }
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: FilePart[] = [];
  let start = raw.indexOf(delimiter);
  while (start >= 0) {
    const next = raw.indexOf(delimiter, start + delimiter.length);
    if (next < 0) {
      break;
    }
    // Each part: CRLF, headers, a blank line, the content, CRLF.
    const part = raw.subarray(start + delimiter.length + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    if (split >= 0) {
      const headers = part.subarray(0, split).toString('utf8');
      const disposition = /content-disposition:[^\r\n]*/i.exec(headers)?.[0] ?? '';
      parts.push({
        name: /\bname="([^"]*)"/i.exec(disposition)?.[1] ?? '',
        fileName: /\bfilename="([^"]*)"/i.exec(disposition)?.[1] ?? '',
        contentType: /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1]?.trim() ?? '',
        bytes: part.subarray(split + 4),
      });
    }
    start = next;
  }
  return parts;
}
