import { APIRequestContext, Locator, Page } from '@playwright/test';

import { E2E } from '../playwright.config';
import { expect } from './fixtures';
import { RecordedRequest, StandIn } from './stand-in';

/** The chat identity of Sam (the identity provider's user id). */
export const SAM_IDENTITY = 'auth0|kivo-set-up';

export interface ChatConnection {
  id: string;
  identity: string;
  listening: boolean;
  closed: boolean;
}

export async function chatConnections(request: APIRequestContext): Promise<ChatConnection[]> {
  const answer = await request.get(`${E2E.apiUrl}/__stand-in/chat/connections`);
  return (await answer.json()) as ChatConnection[];
}

export async function steerChat(
  request: APIRequestContext,
  what: string,
  body: object,
): Promise<void> {
  // The last path segment picks what is steered, such as 'settings', 'messages' or 'token'.
  // Anything but 200 stops the test here, before it waits for an effect that will not come.
  const answer = await request.post(`${E2E.apiUrl}/__stand-in/chat/${what}`, { data: body });
  expect(answer.status()).toBe(200);
}

/** The chat's requests, in order, the connections numbered as they were opened ("#1"). */
export async function chatRequests(
  standIn: StandIn,
): Promise<(RecordedRequest & { line: string })[]> {
  const ids: string[] = [];
  return (await standIn.requests())
    .filter((request) => /^\/(__)?chat\//.test(request.path))
    .map((request) => {
      // Ids are numbered by first appearance, so a path with a new id gets #1, the next new one
      // #2, and the first id again #1. Numbering starts afresh on each call.
      const path = request.path.replace(/CO[\w-]+/, (id) => {
        if (!ids.includes(id)) {
          ids.push(id);
        }
        return `#${ids.indexOf(id) + 1}`;
      });
      // Only the line carries the short number; the path field keeps the recorded id.
      return {
        ...request,
        line: `${request.method} ${path}${new URL(request.url, E2E.appUrl).search}`,
      };
    });
}

export async function chatLines(standIn: StandIn): Promise<string[]> {
  return (await chatRequests(standIn)).map((request) => request.line);
}

export interface StandInConversation {
  sid: string;
  attributes: { Type?: string };
  jobId: string | null;
  messages: number;
}

/** The stand-in's conversations of the identity, oldest first. */
export async function conversationsOf(
  request: APIRequestContext,
  identity: string,
): Promise<StandInConversation[]> {
  // The identity contains a "|", which must be encoded to travel in a query.
  const answer = await request.get(
    `${E2E.apiUrl}/__stand-in/chat/conversations?identity=${encodeURIComponent(identity)}`,
  );
  return (await answer.json()) as StandInConversation[];
}

/** The chat tab's badge on the tab bar in view. */
export function chatBadge(page: Page): Locator {
  return page
    .locator('ion-tab-bar:visible ion-tab-button', { hasText: 'Chat' })
    .locator('ion-badge');
}
