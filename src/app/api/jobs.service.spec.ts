/*
 * Runs JobsService against Angular's HTTP testing back end and checks both what it sends and what
 * its callers receive. The tests hand an observable from the service to `call`, which subscribes,
 * expects one request with the given method and URL, flushes an answer, and returns the result
 * together with the body that was sent. `beforeEach` sets up a fresh service and controller, so no
 * requests carry over from one test to the next.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';

import { BASE_API_URL } from '@core/config/api-base-url';
import { Job } from './jobs.models';
import { JobsService } from './jobs.service';

const BASE = 'https://api.kivo.test/api/v10.0';
/** An id that is not safe in a path as it stands. */
const ODD_ID = 'a/b c?d#e';
/**
 * For 'a/b c?d#e' this is 'a%2Fb%20c%3Fd%23e': the slash adds no path segment, and "?" and "#"
 * start no query or fragment.
 */
const ODD = encodeURIComponent(ODD_ID);

/**
 * The cast lets three fields pass for a full Job, so a test must not read other fields of it.
 */
function job(id: string, closed = false): Job {
  return { id, title: `Job ${id}`, closed } as Job;
}

describe('JobsService', () => {
  let service: JobsService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: BASE_API_URL, useValue: BASE },
      ],
    });
    service = TestBed.inject(JobsService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test in which the service sent a request that no expectation matched, such as an
  // unexpected second one.
  afterEach(() => http.verify());

  /** Subscribes, checks the one request and answers it; resolves with the result. */
  async function call<T>(
    result$: Observable<T>,
    method: string,
    url: string,
    answer: object = { data: null },
  ): Promise<{ result: T; body: unknown }> {
    // Subscribing is what sends the request, so this comes before `expectOne`. Awaiting here would
    // hang, because the answer is flushed further down.
    const done = firstValueFrom(result$);
    const request = http.expectOne({ method, url });
    const body = request.request.body;
    request.flush(answer);
    return { result: await done, body };
  }

  it.each([
    ['saveJob', 'POST', `${BASE}/job/${ODD}/save`],
    ['deleteJob', 'POST', `${BASE}/job/${ODD}/delete`],
    ['unsaveJob', 'POST', `${BASE}/job/${ODD}/unsave`],
  ] as const)('%s posts a null body to the encoded job path', async (operation, method, url) => {
    // The `as const` above keeps the operation names literal, which lets the compiler check this
    // lookup on the service.
    const { body, result } = await call(service[operation](ODD_ID), method, url);
    expect(body).toBeNull();
    expect(result).toBeUndefined();
  });

  it('removes an applied entry with DELETE on the encoded path', async () => {
    await call(service.removeAppliedJob(ODD_ID), 'DELETE', `${BASE}/job/applies/${ODD}`);
  });

  it('gets the details of the encoded job and unwraps them', async () => {
    const { result } = await call(service.getJobDetails(ODD_ID), 'GET', `${BASE}/job/${ODD}`, {
      data: job(ODD_ID),
    });
    expect(result.id).toBe(ODD_ID);
  });

  it.each([
    ['a resume id', 'cv-7', { resumeId: 'cv-7' }],
    ['an empty resume id', '', { resumeId: null }],
    ['no resume id', undefined, { resumeId: null }],
    ['a null resume id', null, { resumeId: null }],
  ])('applies with %s', async (_case, resumeId, expected) => {
    // An empty, undefined or null id all arrive as an explicit null, so the body has the
    // `resumeId` key in each case.
    const { body } = await call(
      service.applyForJob(ODD_ID, resumeId),
      'POST',
      `${BASE}/job/${ODD}/apply`,
    );
    expect(body).toEqual(expected);
  });

  it('posts the query as it is and unwraps the page', async () => {
    // The location's `id` is not a field of SearchLocation; the test shows that such extra
    // reference data still reaches the back end.
    const query = {
      function: 'Lasser',
      location: { city: 'Gent', postalCode: '9000', id: 'loc-1' },
      locationRadius: 30,
      continuationToken: 'next',
    };
    const page = { jobs: [job('1')], totalJobCount: 41, continuationToken: 'after' };
    const { body, result } = await call(service.searchJobs(query), 'POST', `${BASE}/job/search`, {
      data: page,
    });
    expect(body).toEqual(query);
    expect(result).toEqual(page);
  });

  it('reads a search answer without data as an empty last page', async () => {
    const query = { function: '', location: null, locationRadius: 20 };
    const { result } = await call(service.searchJobs(query), 'POST', `${BASE}/job/search`, {});
    expect(result).toEqual({ jobs: [], totalJobCount: 0, continuationToken: null });
  });

  it('lists the job of every saved entry', async () => {
    // The second job is closed and stays in the list: the client does not filter.
    const { result } = await call(service.getSavedJobs(), 'GET', `${BASE}/job/saves`, {
      data: { saves: [{ job: job('1') }, { job: job('2', true) }] },
    });
    expect(result.map(({ id }) => id)).toEqual(['1', '2']);
  });

  it('lists every applied entry as its job with the application date', async () => {
    const { result } = await call(service.getAppliedJobs(), 'GET', `${BASE}/job/applies`, {
      data: { applies: [{ job: job('3'), executedOn: '2023-11-20T10:15:00Z' }] },
    });
    expect(result).toEqual([{ ...job('3'), appliedOn: '2023-11-20T10:15:00Z' }]);
  });

  it.each([
    ['no data', {}],
    ['data null', { data: null }],
    ['no list', { data: {} }],
    ['a null list', { data: { saves: null, applies: null } }],
  ])('yields empty saved and applied lists for an answer with %s', async (_case, answer) => {
    // The two calls run one after the other, since `call` expects a single matching request.
    expect((await call(service.getSavedJobs(), 'GET', `${BASE}/job/saves`, answer)).result).toEqual(
      [],
    );
    expect(
      (await call(service.getAppliedJobs(), 'GET', `${BASE}/job/applies`, answer)).result,
    ).toEqual([]);
  });
});
