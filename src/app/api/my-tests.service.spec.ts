/*
 * Checks the requests MyTestsService sends, the language headers they carry and the part of the
 * answer it hands on, and then that the kit's module can be given this service as its client. The
 * service tests go through `exchange`, which subscribes, takes the one request sent, flushes a
 * body and returns request and result in one object to compare. The app's language interceptor is
 * in the chain, over stubs with a fixed language, so the headers checked are those the interceptor
 * and the service produce together.
 */
import {
  HTTP_INTERCEPTORS,
  HttpHeaders,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { importProvidersFrom } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslocoService } from '@jsverse/transloco';
import { Observable, firstValueFrom, of } from 'rxjs';

import { BASE_API_URL } from '@core/config/api-base-url';
import { languageHeaderInterceptor } from '@core/http/language-header.interceptor';
import { LanguageService } from '@core/language/language.service';
import { MyTestsClient, OrvyMyTestsModule } from '@kit/my-tests';
import { AssessmentCompletionPayload } from './my-tests.models';
import { MyTestsService } from './my-tests.service';

const API = 'https://api.kivo.test/api/v10.0';
const BASE = `${API}/assessment`;

/**
 * A completion for test T1. The age goes out as the text '41', while the prerequisites read
 * further down deliver it as the number 41.
 */
const PAYLOAD: AssessmentCompletionPayload = {
  assessmentId: 'T1',
  answers: [{ questionId: 'Q1', answerId: 'A3', duration: '00:01:15.1254333' }],
  prerequisiteValues: [{ key: 'User.Age', value: '41' }],
};
const FEEDBACK = { score: '4', remark: '' };

describe('MyTestsService', () => {
  let service: MyTestsService;
  let http: HttpTestingController;

  beforeEach(() => {
    // Interceptors registered under HTTP_INTERCEPTORS run only because of
    // `withInterceptorsFromDi()`; without it the language headers would be missing from the
    // requests.
    TestBed.configureTestingModule({
      providers: [
        // The language step of the app's request chain, over a Dutch app language.
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: languageHeaderInterceptor, multi: true },
        { provide: TranslocoService, useValue: { getActiveLang: () => 'nl-BE' } },
        {
          provide: LanguageService,
          useValue: { getCurrentLanguage$: () => of({ id: 'l-nl', alpha2Code: 'nl' }) },
        },
        { provide: BASE_API_URL, useValue: API },
      ],
    });
    service = TestBed.inject(MyTestsService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  /** Subscribes, answers the one request with the body, and gives what was sent and received. */
  async function exchange(call: Observable<unknown>, body: unknown) {
    // Subscribing sends the request. The next line looks for it without waiting, which works
    // because the language stub emits synchronously through `of`.
    const result = firstValueFrom(call);
    // Matches whatever was sent, whichever URL it went to, so the length check catches a missing
    // or an extra request. The method and URL are left for the caller to compare.
    const sent = http.match(() => true);
    expect(sent).toHaveLength(1);
    const [request] = sent;
    // The cast is for the compiler: `body` is unknown, while `flush` accepts a fixed set of body
    // types.
    request!.flush(body as never);
    const { method, urlWithParams, headers, body: payload, responseType } = request!.request;
    return {
      method,
      url: urlWithParams,
      headers: headerMap(headers),
      payload,
      responseType,
      answer: await result,
    };
  }

  // Header names are case-insensitive but keep the spelling they were set with; lower-casing them
  // makes the maps comparable.
  function headerMap(headers: HttpHeaders): Record<string, string | null> {
    return Object.fromEntries(
      headers.keys().map((name) => [name.toLowerCase(), headers.get(name)]),
    );
  }

  // What the stubs lead to: 'nl' is the language's `alpha2Code`, 'nl-BE' the active Transloco
  // language.
  const APP_HEADERS = { 'x-orvy-language-alpha2code': 'nl', 'x-orvy-culture-code': 'nl-BE' };

  // In a row, `data` is the content of the envelope and `result` what the caller gets. `headers`
  // and `payload` are given only where they differ from the app's headers and from no body.
  it.each([
    {
      name: 'getUserAssessments',
      call: (s: MyTestsService) => s.getUserAssessments(),
      method: 'GET',
      url: `${BASE}/user/me`,
      data: { assessments: [{ id: 'T1' }] },
      result: [{ id: 'T1' }],
    },
    {
      name: 'getAssessmentById without a language',
      call: (s: MyTestsService) => s.getAssessmentById('T1'),
      method: 'GET',
      url: `${BASE}/T1`,
      data: { id: 'T1', questionGroups: [] },
      result: { id: 'T1', questionGroups: [] },
    },
    {
      name: 'getAssessmentById with the empty language',
      // An empty language counts as none: the app's own headers are sent, not a header with an
      // empty value.
      call: (s: MyTestsService) => s.getAssessmentById('T1', ''),
      method: 'GET',
      url: `${BASE}/T1`,
      data: { id: 'T1', questionGroups: [] },
      result: { id: 'T1', questionGroups: [] },
    },
    {
      name: 'getAssessmentById in French',
      // A language of its own replaces the app's headers. This row lists a single header and the
      // maps are compared in full, so the culture code must be absent as well.
      call: (s: MyTestsService) => s.getAssessmentById('T1', 'fr'),
      method: 'GET',
      url: `${BASE}/T1`,
      headers: { 'x-orvy-language-alpha2code': 'fr' },
      data: { id: 'T1', questionGroups: [] },
      result: { id: 'T1', questionGroups: [] },
    },
    {
      name: 'getPrerequisites',
      call: (s: MyTestsService) => s.getPrerequisites('T1'),
      method: 'GET',
      url: `${BASE}/T1/prerequisite/user/me`,
      data: { prerequisites: [{ key: 'User.Age', value: 41 }] },
      result: [{ key: 'User.Age', value: 41 }],
    },
    {
      name: 'getPrerequisiteValues',
      // This answer is wrapped twice: the row's data goes into the envelope, giving `{ data: {
      // data: [...] } }`, and the inner list is the result.
      call: (s: MyTestsService) => s.getPrerequisiteValues('A1', 'User.Collar'),
      method: 'GET',
      url: `${BASE}/A1/prerequisite/User.Collar/values`,
      data: { data: [{ id: 'c-1', value: 'White collar' }] },
      result: [{ id: 'c-1', value: 'White collar' }],
    },
    {
      name: 'completeAssessment',
      call: (s: MyTestsService) => s.completeAssessment(PAYLOAD),
      method: 'POST',
      url: `${BASE}/user/me`,
      payload: PAYLOAD,
      data: { id: 'R1' },
      result: { id: 'R1' },
    },
    {
      name: 'getAssessmentResult',
      // The id in this path is that of the completed run, R1, as returned by `completeAssessment`,
      // and not the test's id T1.
      call: (s: MyTestsService) => s.getAssessmentResult('R1'),
      method: 'GET',
      url: `${BASE}/user/me/R1/result`,
      data: { isGraphReady: true },
      result: { isGraphReady: true },
    },
  ])('$name: $method $url', async ({ call, method, url, headers, payload, data, result }) => {
    const sent = await exchange(call(service), { data });
    // `toMatchObject` ignores properties it does not list, so the headers and payload are compared
    // separately and exactly below.
    expect(sent).toMatchObject({ method, url, responseType: 'json', answer: result });
    expect(sent.headers).toEqual(headers ?? APP_HEADERS);
    expect(sent.payload).toEqual(payload ?? null);
  });

  it('posts feedback and hands back the raw answer', async () => {
    // The field beside `data` shows that the answer comes back whole; unwrapping the envelope
    // would lose it.
    const sent = await exchange(service.postFeedback('R1', FEEDBACK), { data: null, extra: 1 });
    expect(sent).toMatchObject({
      method: 'POST',
      url: `${BASE}/user/me/R1/feedback`,
      payload: FEEDBACK,
      headers: APP_HEADERS,
      answer: { data: null, extra: 1 },
    });
  });

  it.each([
    ['getUserAssessments', (s: MyTestsService) => s.getUserAssessments(), { data: {} }],
    ['getAssessmentById', (s: MyTestsService) => s.getAssessmentById('T1'), {}],
    ['getPrerequisites', (s: MyTestsService) => s.getPrerequisites('T1'), { data: null }],
    [
      'getPrerequisiteValues',
      (s: MyTestsService) => s.getPrerequisiteValues('T1', 'User.Gender'),
      { data: {} },
    ],
    ['completeAssessment', (s: MyTestsService) => s.completeAssessment(PAYLOAD), {}],
    ['getAssessmentResult', (s: MyTestsService) => s.getAssessmentResult('R1'), null],
  ])(
    '%s gives nothing for an answer without its data, and does not fail',
    async (_name, call, body) => {
      // Callers get undefined, even from the methods that normally yield a list, so they must
      // allow for it before iterating. The bodies leave the data out at different depths: no
      // answer, no `data`, null `data`, or `data` without its list.
      expect((await exchange(call(service), body)).answer).toBeUndefined();
    },
  );

  it.each([
    ['report', (s: MyTestsService) => s.getAssessmentReport('R1'), 'application/pdf'],
    ['graph', (s: MyTestsService) => s.getAssessmentGraph('R1'), 'image/png'],
  ])('hands the %s back as the binary body, an empty one too', async (path, call, type) => {
    const empty = new Blob([], { type });
    const sent = await exchange(call(service), empty);
    expect(sent).toMatchObject({
      method: 'GET',
      url: `${BASE}/user/me/R1/${path}`,
      responseType: 'blob',
      headers: APP_HEADERS,
    });
    // `toBe` asks for the very same Blob, so an empty file is passed on untouched and not turned
    // into undefined.
    expect(sent.answer).toBe(empty);
  });

  it('encodes every id and key it puts into a path', async () => {
    // The slash would split the id into two path segments and the question mark would start a
    // query; encoded, it is 'a%2Fb%3Fc'. In the same way '../T1' becomes '..%2FT1' and cannot
    // climb to the parent path.
    const odd = 'a/b?c';
    // Creating the observables sends nothing. The loop subscribes to them one at a time, which
    // keeps the single-request check in `exchange` valid.
    const calls: [Observable<unknown>, string][] = [
      [service.getAssessmentById(odd), `${BASE}/a%2Fb%3Fc`],
      [service.getPrerequisites(odd), `${BASE}/a%2Fb%3Fc/prerequisite/user/me`],
      [
        service.getPrerequisiteValues('../T1', odd),
        `${BASE}/..%2FT1/prerequisite/a%2Fb%3Fc/values`,
      ],
      [service.getAssessmentResult(odd), `${BASE}/user/me/a%2Fb%3Fc/result`],
      [service.getAssessmentReport(odd), `${BASE}/user/me/a%2Fb%3Fc/report`],
      [service.getAssessmentGraph(odd), `${BASE}/user/me/a%2Fb%3Fc/graph`],
      [service.postFeedback(odd, FEEDBACK), `${BASE}/user/me/a%2Fb%3Fc/feedback`],
    ];
    for (const [call, url] of calls) {
      // The report and the graph are requested as blobs, and the testing back end does not convert
      // a plain object into one, so these two need a real Blob.
      const body = url.endsWith('report') || url.endsWith('graph') ? new Blob() : {};
      expect((await exchange(call, body)).url).toBe(url);
    }
  });
});

describe('OrvyMyTestsModule.withClient', () => {
  it("gives the test widgets' screens this client as the kit's assessment client", () => {
    // `importProvidersFrom` takes the providers out of the configured module. No testing back end
    // is needed, since this test sends no request.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        { provide: BASE_API_URL, useValue: API },
        importProvidersFrom(OrvyMyTestsModule.withClient(MyTestsService)),
      ],
    });
    // Identity matters here: the kit's screens and the app must share one instance, and a second
    // MyTestsService behind the kit's token would fail this.
    expect(TestBed.inject(MyTestsClient)).toBe(TestBed.inject(MyTestsService));
  });
});
