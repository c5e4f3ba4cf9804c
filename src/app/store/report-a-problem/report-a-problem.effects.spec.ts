/*
 * Runs the report-a-problem effects with the real reducer and selectors, while a fake back end
 * holds the requests until a test answers them. Every test starts with setUp, which fills the
 * harness and back end that the helpers read. It then dispatches actions, answers or fails the
 * requests, and checks loading flags, recorded actions, toasts and navigation.
 */
import { Provider } from '@angular/core';
import { Subject } from 'rxjs';

import { BASE_API_URL } from '@core/config/api-base-url';
import { ErrorActions } from '@core/store/error.actions';
import { ReportService } from '@api/report.service';
import { FakeBackEnd, errorBody } from '@testing/back-end';
import { StoreHarness, setUpStore, slice } from '@testing/store';
import { translated } from '@testing/translation';
import { ReportAProblemActions } from './report-a-problem.actions';
import { ReportAProblemEffects } from './report-a-problem.effects';
import { reportAProblemFeature } from './report-a-problem.reducer';
import { selectReportAProblemLoading, selectReportTopics } from './report-a-problem.selectors';

const BASE = 'https://api.kivo.test/api/v10.0';
const TOPICS_URL = `${BASE}/report/problem/topic`;
const REPORT_URL = `${BASE}/report/problem`;
const FAILED = translated('common.messages.serviceCallFailed');
/**
 * The text the fake navigation records for a forward move: the direction, then the route segments
 * as JSON.
 */
const SUCCESS_PAGE = 'forward ["report","report-success"]';

const PROFILE = { id: 10, label: 'My profile', description: 'Your details' };

describe('ReportAProblemEffects', () => {
  let harness: StoreHarness;
  let backEnd: FakeBackEnd;

  // Called by the tests themselves, not by a beforeEach, because one of them passes its own
  // providers. Those come last, so they win over an earlier provider of the same token.
  function setUp(providers: Provider[] = []): void {
    harness = setUpStore({
      slices: [slice(reportAProblemFeature)],
      effects: [ReportAProblemEffects],
      providers: [{ provide: BASE_API_URL, useValue: BASE }, ...providers],
    });
    backEnd = harness.backEnd;
  }

  afterEach(() => backEnd.verify());

  // The flag is looked up by the action that starts a request, not by its success or fail action.
  const loading = (action: Parameters<typeof selectReportAProblemLoading>[0]) =>
    harness.select(selectReportAProblemLoading(action));
  const ofType = (type: string) => harness.actions.filter((action) => action.type === type);

  // Builds a new body at each call; the topic is what tells one report from another once it has
  // been sent.
  function aReport(topic = '12'): FormData {
    const body = new FormData();
    body.append('Topic', topic);
    body.append('Description', 'It does not load');
    return body;
  }

  describe('topics', () => {
    it('stores the list of the newest load; the older one is cancelled', () => {
      setUp();
      harness.dispatch(
        ReportAProblemActions.getReportTopics(),
        ReportAProblemActions.getReportTopics(),
      );
      // Both requests were made, in the order dispatched; switchMap dropped the first subscription
      // when the second action came, which cancelled that request.
      const [older, newer] = backEnd.all(TOPICS_URL);
      expect(older?.cancelled).toBe(true);
      // The cancelled load sends neither success nor fail, so the flag stays up for the newer one
      // and drops only with its answer.
      expect(loading(ReportAProblemActions.getReportTopics)).toBe(true);
      newer?.flush({ data: { topics: [PROFILE] } });
      expect(harness.select(selectReportTopics)).toEqual([PROFILE]);
      expect(loading(ReportAProblemActions.getReportTopics)).toBe(false);
    });

    it('an answer without topics fails and keeps the list it had', () => {
      setUp();
      // Puts a list into the state through the success action, without any request.
      harness.dispatch(ReportAProblemActions.getReportTopicsSuccess({ payload: [PROFILE] }));
      harness.dispatch(ReportAProblemActions.getReportTopics());
      // The request itself succeeds, but data without topics ends in the fail action. That action
      // touches only the loading state, so the earlier list survives.
      backEnd.expect(TOPICS_URL).flush({ data: {} });
      expect(ofType(ReportAProblemActions.getReportTopicsFail.type)).toHaveLength(1);
      expect(harness.select(selectReportTopics)).toEqual([PROFILE]);
      expect(loading(ReportAProblemActions.getReportTopics)).toBe(false);
    });
  });

  describe('the report', () => {
    it('posts the body with the two empty headers and then opens the success page', () => {
      setUp();
      const body = aReport();
      harness.dispatch(ReportAProblemActions.submitReport({ payload: body }));
      const post = backEnd.expect(REPORT_URL, 'POST');
      // Checks identity: the FormData of the action goes out as it is, neither copied nor rebuilt.
      expect(post.request.body).toBe(body);
      // A header that is absent reads as null, so the empty text shows that both headers are
      // present with an empty value.
      expect(
        ['X-Skip-Interceptor', 'X-Skip-Auth-Interceptor'].map((name) =>
          post.request.headers.get(name),
        ),
      ).toEqual(['', '']);
      expect(loading(ReportAProblemActions.submitReport)).toBe(true);
      // The effect ignores what the answer holds, so null data is still a success; only a request
      // that ends without emitting fails.
      post.flush({ data: null });
      expect(loading(ReportAProblemActions.submitReport)).toBe(false);
      expect(harness.navigation.navigations).toEqual([SUCCESS_PAGE]);
    });

    it('a report asked for while one is being sent is not sent; the next one after it is', () => {
      setUp();
      // exhaustMap ignores the second action while the first request runs. It is dropped, not
      // queued, so report 2 is not sent later either.
      harness.dispatch(
        ReportAProblemActions.submitReport({ payload: aReport('1') }),
        ReportAProblemActions.submitReport({ payload: aReport('2') }),
      );
      const sent = backEnd.all(REPORT_URL);
      expect(sent.map((post) => (post.request.body as FormData).get('Topic'))).toEqual(['1']);
      // The answer completes the inner request, and from then on exhaustMap accepts the next
      // report.
      sent[0]?.flush({});
      harness.dispatch(ReportAProblemActions.submitReport({ payload: aReport('3') }));
      expect((backEnd.expect(REPORT_URL).request.body as FormData).get('Topic')).toBe('3');
    });

    it('a report that ends without an answer fails, and the page can send again', () => {
      // One Subject per service call, which lets the test end a request with neither a value nor
      // an error and also count the calls.
      const sent: Subject<unknown>[] = [];
      setUp([
        {
          provide: ReportService,
          useValue: {
            reportProblem: () => {
              const answer = new Subject<unknown>();
              sent.push(answer);
              return answer;
            },
          },
        },
      ]);
      harness.dispatch(ReportAProblemActions.submitReport({ payload: aReport() }));
      // Completing without a value triggers throwIfEmpty, and the error becomes the fail action.
      // Without that step no closing action would come and the loading flag would stay up.
      sent[0]?.complete();
      const [failure] = ofType(ReportAProblemActions.submitReportFail.type);
      expect(failure).toMatchObject({ status: 0, error: { name: 'UnansweredReportError' } });
      expect(loading(ReportAProblemActions.submitReport)).toBe(false);
      expect(harness.navigation.navigations).toEqual([]);

      harness.dispatch(ReportAProblemActions.submitReport({ payload: aReport() }));
      // A second call reached the service, so the failed report no longer blocks exhaustMap.
      expect(sent).toHaveLength(2);
    });
  });

  describe('failures', () => {
    // Each row gives the HTTP status, the body, how the fake toasts respond and the messages asked
    // for. Two requests fail per row, hence two messages or none. What counts is the status code
    // inside the body: plain text with HTTP 503 has none, so it gets the toast.
    it.each([
      ['a body with status 500 (the chain has its own toast)', 500, errorBody(500), 'show', []],
      ['a body with status 400', 400, errorBody(400), 'show', [FAILED, FAILED]],
      ['a body without status code', 503, 'Service Unavailable', 'show', [FAILED, FAILED]],
      ['another toast on screen', 400, errorBody(400), 'drop', [FAILED, FAILED]],
    ] as const)('%s', (_case, status, body, toasts, asked) => {
      setUp();
      harness.toasts.answer = toasts;
      harness.dispatch(
        ReportAProblemActions.getReportTopics(),
        ReportAProblemActions.submitReport({ payload: aReport() }),
      );
      backEnd.fail(TOPICS_URL, status, body);
      backEnd.fail(REPORT_URL, status, body);

      expect(harness.toasts.messages).toEqual(asked);
      // The expected number of error actions comes from the toasts really shown, not from those
      // asked for, so a toast that is dropped brings no error action.
      const shown = harness.toasts.toasts.filter((toast) => toast.shown).length;
      expect(ofType(ErrorActions.handleError.type)).toEqual(
        Array.from({ length: shown }, () => ErrorActions.handleError({ payload: body })),
      );
      expect(loading(ReportAProblemActions.getReportTopics)).toBe(false);
      expect(loading(ReportAProblemActions.submitReport)).toBe(false);
      expect(harness.navigation.navigations).toEqual([]);
    });

    it('the error action waits until the toast is shown', () => {
      setUp();
      // The toast is asked for but stays unshown until the test presents it, which opens a gap in
      // which no error action may appear yet.
      harness.toasts.answer = 'hold';
      harness.dispatch(ReportAProblemActions.getReportTopics());
      backEnd.fail(TOPICS_URL, 0, 'offline');
      expect(ofType(ErrorActions.handleError.type)).toEqual([]);
      harness.toasts.last?.present();
      expect(ofType(ErrorActions.handleError.type)).toEqual([
        ErrorActions.handleError({ payload: 'offline' }),
      ]);
    });
  });
});
