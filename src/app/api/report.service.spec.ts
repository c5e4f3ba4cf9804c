/*
 * Checks ReportService against Angular's in-memory HTTP backend, so no request reaches a network.
 * Each read or post follows one order: `firstValueFrom` subscribes and thereby sends the request,
 * `expectOne` claims it, `flush` answers it, and only then is the promise awaited. Awaiting before
 * the flush would wait for an answer that nothing has given yet.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { BASE_API_URL } from '@core/config/api-base-url';
import { MissingDataError } from '@core/http/api-envelope';
import { ReportService } from './report.service';

const BASE = 'https://api.kivo.test/api/v10.0';

describe('ReportService', () => {
  let service: ReportService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: BASE_API_URL, useValue: BASE },
      ],
    });
    service = TestBed.inject(ReportService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that sent a request no `expectOne` claimed, such as an unexpected second call.
  afterEach(() => http.verify());

  it('reads the topics in the order listed; an empty list is a list', async () => {
    const topics = [
      { id: 10, label: 'My profile', description: 'Your details' },
      { id: 1, label: 'Identification', description: 'Signing in' },
    ];
    const read = firstValueFrom(service.getTopics());
    http.expectOne({ method: 'GET', url: `${BASE}/report/problem/topic` }).flush({
      data: { topics },
    });
    expect(await read).toEqual(topics);

    const empty = firstValueFrom(service.getTopics());
    http.expectOne(`${BASE}/report/problem/topic`).flush({ data: { topics: [] } });
    expect(await empty).toEqual([]);
  });

  // In all three shapes `answer?.data?.topics` is undefined, so the `Array.isArray` check throws;
  // an empty array passes that check and is a valid result.
  it.each([
    ['no topics', { data: {} }],
    ['no data', { data: null }],
    ['no body', null],
  ])('an answer with %s fails', async (_case, answer) => {
    const read = firstValueFrom(service.getTopics());
    http.expectOne(`${BASE}/report/problem/topic`).flush(answer);
    await expect(read).rejects.toBeInstanceOf(MissingDataError);
  });

  it('posts the body as it is, with both skip headers empty unless told not to', async () => {
    const body = new FormData();
    body.append('Topic', '12');
    const sent = firstValueFrom(service.reportProblem(body));
    const post = http.expectOne({ method: 'POST', url: `${BASE}/report/problem` });
    // `toBe` compares identity: the caller's own FormData goes out, not a copy.
    expect(post.request.body).toBe(body);
    expect(post.request.headers.get('X-Skip-Interceptor')).toBe('');
    expect(post.request.headers.get('X-Skip-Auth-Interceptor')).toBe('');
    post.flush({});
    await sent;

    // The path repeats the default only to reach the third argument, which leaves the request
    // without headers of its own.
    const bare = firstValueFrom(service.reportProblem(body, '/report/problem', true));
    const plain = http.expectOne(`${BASE}/report/problem`);
    expect(plain.request.headers.keys()).toEqual([]);
    plain.flush(null);
    await bare;
  });
});
