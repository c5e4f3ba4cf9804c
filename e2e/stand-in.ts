import { APIRequestContext } from '@playwright/test';

import { E2E } from '../playwright.config';

/** What the stand-in back end received. */
export interface RecordedRequest {
  at: number;
  method: string;
  path: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
  /** What the stand-in read from the request (a report's parts), where it says. */
  details?: Record<string, unknown>;
}

export interface Rule {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  dropData?: boolean;
  headers?: Record<string, string>;
  times?: number;
}

/** A verification code the stand-in "sent". */
export interface SentCode {
  to: string;
  code: string;
  at: number;
}

/** Steers the stand-in back end from a test. */
export class StandIn {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.request.post(`${E2E.apiUrl}/__stand-in/reset`);
  }

  async addRule(...rules: Rule[]): Promise<void> {
    await this.request.post(`${E2E.apiUrl}/__stand-in/rules`, { data: rules });
  }

  async requests(): Promise<RecordedRequest[]> {
    const answer = await this.request.get(`${E2E.apiUrl}/__stand-in/requests`);
    return (await answer.json()) as RecordedRequest[];
  }

  /** "GET /config/client" lines of what was received, in order. */
  async requestLines(): Promise<string[]> {
    return (await this.requests()).map((request) => `${request.method} ${request.path}`);
  }

  /** Every verification code sent since the reset, oldest first. */
  async codes(): Promise<SentCode[]> {
    const answer = await this.request.get(`${E2E.apiUrl}/__stand-in/codes`);
    return (await answer.json()) as SentCode[];
  }

  /** The last code sent to an e-mail address or phone number. */
  async lastCodeFor(to: string): Promise<string> {
    const key = to.trim().toLowerCase();
    const code = (await this.codes()).filter((entry) => entry.to === key).at(-1)?.code;
    if (!code) {
      throw new Error(`no verification code was sent to ${to}`);
    }
    return code;
  }
}
