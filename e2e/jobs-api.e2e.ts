import { APIRequestContext, expect, test } from '@playwright/test';

import { E2E } from '../playwright.config';
import { accessToken, bearer } from './access-token';
import { StandIn } from './stand-in';

/** Seeded users of the stand-in identity provider (stand-in/fixtures/users.json). */
const SAM = { email: 'sam.setup@kivo.test', password: 'Kivo-Setup-2023!' };
const RITA = { email: 'rita.reconsent@kivo.test', password: 'Kivo-Reconsent-2023!' };

interface Job {
  id: string;
  title: string;
  closed: boolean;
  location: { city: string };
  contact: { name: string; phoneNumber: string } | null;
}

interface SearchPage {
  jobs: Job[];
  totalJobCount: number;
  /**
   * Null on the last page, which ends the paging loop.
   */
  continuationToken: string | null;
}

/**
 * Any status but 200 fails the calling test here, before the body is read.
 */
async function search(request: APIRequestContext, body: object): Promise<SearchPage> {
  const answer = await request.post(`${E2E.apiUrl}/job/search`, { data: body });
  expect(answer.status()).toBe(200);
  return ((await answer.json()) as { data: SearchPage }).data;
}

async function list(
  request: APIRequestContext,
  token: string,
  which: 'saves' | 'applies',
): Promise<{ job: Job; executedOn?: string }[]> {
  const answer = await request.get(`${E2E.apiUrl}/job/${which}`, { headers: bearer(token) });
  expect(answer.status()).toBe(200);
  // The list sits under its own name inside data: for 'saves' it is data.saves. The caller's order
  // checks rely on it being returned as received.
  return ((await answer.json()) as { data: Record<string, { job: Job; executedOn?: string }[]> })
    .data[which]!;
}

// This test object comes straight from Playwright, not from the fixtures with their automatic
// reset, so the reset is done here.
test.beforeEach(async ({ request }) => {
  await new StandIn(request).reset();
});

test('search pages through every match, 20 at a time, with continuation tokens', async ({
  request,
}) => {
  const criteria = { function: '', location: null, locationRadius: 20 };
  const first = await search(request, criteria);
  expect(first.jobs).toHaveLength(20);
  // With at most 20 jobs a page, more than 40 matches need at least three pages, so a token from a
  // follow-up page is used as well.
  expect(first.totalJobCount).toBeGreaterThan(40);

  const seen = [...first.jobs];
  let token = first.continuationToken;
  while (token) {
    // The criteria are sent again with each token. With 45 matches the pages would hold 20, 20 and
    // 5 jobs, and the loop would run twice.
    const next = await search(request, { ...criteria, continuationToken: token });
    expect(next.totalJobCount).toBe(first.totalJobCount);
    expect(next.jobs.length).toBeLessThanOrEqual(20);
    seen.push(...next.jobs);
    token = next.continuationToken;
  }
  // Counts distinct ids, so a job repeated on two pages cannot make up for one that was left out.
  expect(new Set(seen.map(({ id }) => id)).size).toBe(first.totalJobCount);
  expect(seen.every((job) => !job.closed)).toBe(true);
});

test('search filters by function text, location and radius', async ({ request }) => {
  // The text is in capitals and the titles are compared in lower case, so the match has to ignore
  // case.
  const byText = await search(request, {
    function: 'MAGAZIJN',
    location: null,
    locationRadius: 20,
  });
  // Needed because every() is true for an empty list.
  expect(byText.totalJobCount).toBeGreaterThan(0);
  expect(byText.jobs.every(({ title }) => title.toLowerCase().includes('magazijn'))).toBe(true);

  const gent = { city: 'Gent', postalCode: '9000' };
  const near = await search(request, { function: '', location: gent, locationRadius: 5 });
  expect(near.totalJobCount).toBeGreaterThan(0);
  expect(near.jobs.every(({ location }) => location.city === 'Gent')).toBe(true);

  // Same city with a radius of 50 instead of 5: the total must grow and other cities must appear,
  // but Liège must stay out.
  const wide = await search(request, { function: '', location: gent, locationRadius: 50 });
  expect(wide.totalJobCount).toBeGreaterThan(near.totalJobCount);
  expect(wide.jobs.some(({ location }) => location.city !== 'Gent')).toBe(true);
  expect(wide.jobs.some(({ location }) => location.city === 'Liège')).toBe(false);

  // A municipality without jobs of its own finds those of the city next to it.
  const schaarbeek = await search(request, {
    function: '',
    location: { city: 'Schaarbeek', postalCode: '1030' },
    locationRadius: 10,
  });
  expect(schaarbeek.jobs.some(({ location }) => location.city === 'Brussel')).toBe(true);

  // A token the API did not hand out is refused instead of being taken as a request for the first
  // page.
  const refused = await request.post(`${E2E.apiUrl}/job/search`, {
    data: { function: '', location: null, locationRadius: 20, continuationToken: 'made-up' },
  });
  expect(refused.status()).toBe(400);
});

test('details of a job, and 404 for an unknown one', async ({ request }) => {
  const [job] = (await search(request, { function: '', location: null, locationRadius: 20 })).jobs;
  const answer = await request.get(`${E2E.apiUrl}/job/${encodeURIComponent(job!.id)}`);
  expect(answer.status()).toBe(200);
  // Compares the whole parsed body, so the details must have the same fields and values as the
  // search result, including those the Job interface does not list.
  expect(((await answer.json()) as { data: Job }).data).toEqual(job);
  expect((await request.get(`${E2E.apiUrl}/job/JOB-unknown`)).status()).toBe(404);
});

test('save, delete, unsave, apply and the lists need a signed-in user', async ({ request }) => {
  // No call sends a bearer header. Promise.all keeps the order of the calls, so a wrong status in
  // the array below points to its endpoint.
  const answers = await Promise.all([
    request.post(`${E2E.apiUrl}/job/JOB-240100/save`),
    request.post(`${E2E.apiUrl}/job/JOB-240100/delete`),
    request.post(`${E2E.apiUrl}/job/JOB-240100/unsave`),
    request.post(`${E2E.apiUrl}/job/JOB-240100/apply`, { data: { resumeId: null } }),
    request.get(`${E2E.apiUrl}/job/saves`),
    request.get(`${E2E.apiUrl}/job/applies`),
    request.delete(`${E2E.apiUrl}/job/applies/JOB-240100`),
  ]);
  expect(answers.map((answer) => answer.status())).toEqual([401, 401, 401, 401, 401, 401, 401]);
});

test('each user keeps their own saved and applied jobs', async ({ request }) => {
  const sam = await accessToken(request, SAM);
  const rita = await accessToken(request, RITA);
  const [first, second] = (
    await search(request, { function: '', location: null, locationRadius: 20 })
  ).jobs;
  // Returns the raw answer, so that the same helper serves both accepted and refused calls.
  const post = (token: string, path: string, data: unknown = null) =>
    request.post(`${E2E.apiUrl}${path}`, { headers: bearer(token), data });

  expect((await post(sam, `/job/${first!.id}/save`)).status()).toBe(200);
  expect((await post(sam, `/job/${second!.id}/save`)).status()).toBe(200);
  // The latest save comes first: first is saved before second, and the list gives second, then
  // first.
  expect((await list(request, sam, 'saves')).map(({ job }) => job.id)).toEqual([
    second!.id,
    first!.id,
  ]);
  expect(await list(request, rita, 'saves')).toEqual([]);

  await post(sam, `/job/${second!.id}/unsave`);
  expect((await list(request, sam, 'saves')).map(({ job }) => job.id)).toEqual([first!.id]);

  // An application may name only a resume of the candidate's own.
  expect((await post(rita, `/job/${first!.id}/apply`, { resumeId: 'RES-1001' })).status()).toBe(
    400,
  );
  expect((await post(rita, `/job/${first!.id}/apply`, { resumeId: null })).status()).toBe(200);
  expect((await post(rita, `/job/${second!.id}/apply`, { resumeId: null })).status()).toBe(200);
  const applies = await list(request, rita, 'applies');
  // Latest first again. Exactly two entries also show that the refused application left none
  // behind.
  expect(applies.map(({ job }) => job.id)).toEqual([second!.id, first!.id]);
  // Date.parse gives NaN for text that is not a date, so an unreadable executedOn fails.
  expect(applies.every(({ executedOn }) => !Number.isNaN(Date.parse(executedOn ?? '')))).toBe(true);
  expect(await list(request, sam, 'applies')).toEqual([]);

  const removed = await request.delete(`${E2E.apiUrl}/job/applies/${second!.id}`, {
    headers: bearer(rita),
  });
  expect(removed.status()).toBe(200);
  expect((await list(request, rita, 'applies')).map(({ job }) => job.id)).toEqual([first!.id]);

  // The reset clears what users saved, yet Sam's earlier token must still be accepted, since list
  // demands a 200.
  await new StandIn(request).reset();
  expect(await list(request, sam, 'saves')).toEqual([]);
});
