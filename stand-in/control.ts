import { IncomingHttpHeaders } from 'node:http';

import { assessmentStandInRoutes } from './api/assessment.routes';
import { brandLogoRoutes } from './api/brands';
import { chatControlRoutes } from './chat/chat-control';
import { staticRoutes } from './api/static.routes';
import { Router, json } from './http-kit';
import { resetAll } from './state';
import { sentCodes } from './verification-codes';

/** A test's instruction for the answers of one path. */
export interface Rule {
  /** Only this method (any when absent). */
  method?: string;
  /** The path below the API base; a trailing "*" matches every path that starts with the rest. */
  path: string;
  /**
   * Answer with this status (and `body`, default the error body with `statusCode` and a
   * `ticketId`), once the bearer token of a signed-in path has passed.
   */
  status?: number;
  body?: unknown;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Drop `data` from the answer's envelope. */
  dropData?: boolean;
  /** Add these headers to the answer. */
  headers?: Record<string, string>;
  /** Apply to this many requests only. */
  times?: number;
}

export interface RecordedRequest {
  at: number;
  method: string;
  /** Path below the API base, or the whole path outside it. */
  path: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: unknown;
  /** What the handler read from the request (a report's parts), when it says. */
  details?: Record<string, unknown>;
}

let rules: Rule[] = [];
let recorded: RecordedRequest[] = [];

export function record(request: RecordedRequest): void {
  recorded.push(request);
}

/** The rules that apply to a request, first added first; counts down `times`. */
export function rulesFor(method: string, path: string): Rule[] {
  const matching = rules.filter(
    (rule) =>
      (!rule.method || rule.method.toUpperCase() === method) &&
      (rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : rule.path === path),
  );
  for (const rule of matching) {
    if (rule.times !== undefined) {
      rule.times -= 1;
    }
  }
  rules = rules.filter((rule) => rule.times === undefined || rule.times > 0);
  return matching;
}

/** Control endpoints for tests, under "/__stand-in". */
export function controlRoutes(router: Router): void {
  router
    .post('/__stand-in/reset', () => {
      rules = [];
      recorded = [];
      resetAll();
      return json({ reset: true });
    })
    .post('/__stand-in/rules', (request) => {
      const added = Array.isArray(request.body) ? request.body : [request.body];
      rules.push(...(added as Rule[]));
      return json({ rules });
    })
    .delete('/__stand-in/rules', () => {
      rules = [];
      return json({ rules });
    })
    .get('/__stand-in/requests', () => json(recorded))
    // The verification codes "sent" since the last reset, oldest first.
    .get('/__stand-in/codes', () => json(sentCodes()))
    .delete('/__stand-in/requests', () => {
      recorded = [];
      return json([]);
    });
  staticRoutes(router);
  brandLogoRoutes(router);
  assessmentStandInRoutes(router);
  chatControlRoutes(router);
}
