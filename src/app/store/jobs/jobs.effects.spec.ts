/*
 * Tests the jobs effects on a store with the auth and jobs slices and a fake back end. `setUp`
 * runs before a test and signs a user in unless told otherwise; the test then dispatches actions,
 * claims the expected requests, and answers or fails them. The outcome is read from the slices,
 * the recorded actions and the ordered log, which mixes action types with analytics entries. Time
 * is faked, so delayed follow-ups run when the test moves the clock.
 */
import { Router } from '@angular/router';
import { Action } from '@ngrx/store';
import { Subject } from 'rxjs';

import { Job, SearchQuery } from '@api/jobs.models';
import { BASE_API_URL } from '@core/config/api-base-url';
import { ModalService } from '@core/modals/modal.service';
import { ErrorActions } from '@core/store/error.actions';
import { CreateAccountNotificationResult } from '@shared/create-account-notification/create-account-notification-result';
import { CreateAccountNotificationComponent } from '@shared/create-account-notification/create-account-notification.component';
import { FakeBackEnd } from '@testing/back-end';
import { StoreHarness, setUpStore, slice } from '@testing/store';
import { translated } from '@testing/translation';
import { AuthActions } from '../auth/auth.actions';
import { authFeature } from '../auth/auth.reducer';
import { JobsActions } from './jobs.actions';
import { JobsEffects } from './jobs.effects';
import { jobsFeature } from './jobs.reducer';
import { jobsSelectors } from './jobs.selectors';

const BASE = 'https://api.kivo.test/api/v10.0';
const FAILED = translated('common.messages.serviceCallFailed');
const UNSAVED = translated('job.messages.jobUnsaved');

/**
 * Only `id` and `title` are filled; the cast hides the absent fields, so a test that reaches code
 * reading, say, `location.city` must supply them itself.
 */
const job = (id: string): Job => ({ id, title: id }) as Job;
const query: SearchQuery = { function: 'Lasser', location: { city: 'Gent' }, locationRadius: 20 };
/**
 * A page in the back end's `data` envelope. The total stays 50 however few ids are passed, so
 * `page(['k1', 'k2'])` is two jobs out of 50 with the token 'next'.
 */
const page = (ids: string[], continuationToken: string | null = 'next') => ({
  data: { jobs: ids.map(job), totalJobCount: 50, continuationToken },
});

describe('JobsEffects', () => {
  let harness: StoreHarness;
  let backEnd: FakeBackEnd;
  let modalResult: Subject<CreateAccountNotificationResult | undefined>;
  let modals: { show: ReturnType<typeof vi.fn> };
  // A plain object in place of the router, so a test can change `url` between two steps and show
  // when the effects read it.
  let router: { url: string };

  function setUp({ signedIn = true } = {}): void {
    // Comes before the store is set up, so that the delays the effects schedule later run on the
    // fake clock.
    vi.useFakeTimers();
    // Stands for the sheet's closing: nothing is emitted until a test calls `next` with the result
    // of the sheet.
    modalResult = new Subject();
    modals = { show: vi.fn(() => modalResult) };
    router = { url: '/jobs/search-results' };
    harness = setUpStore({
      slices: [slice(authFeature), slice(jobsFeature)],
      effects: [JobsEffects],
      providers: [
        { provide: BASE_API_URL, useValue: BASE },
        { provide: ModalService, useValue: modals },
        { provide: Router, useValue: router },
      ],
    });
    backEnd = harness.backEnd;
    if (signedIn) {
      harness.dispatch(AuthActions.loginSuccess({ userProfile: { sub: 'u1' } }));
    }
    // Emptied after the sign-in, so that its action isn't among those a test counts or searches.
    harness.log.length = 0;
    harness.actions.length = 0;
  }

  afterEach(() => {
    vi.useRealTimers();
    backEnd.verify();
  });

  const dispatch = (...actions: Action[]) => harness.dispatch(...actions);
  const types = () => harness.log;
  // Compares the JSON texts, so property order counts and an undefined property equals a missing
  // one. Matchers such as `expect.objectContaining` don't work here; they need `toEqual`.
  const seen = (action: Action) =>
    harness.actions.some((entry) => JSON.stringify(entry) === JSON.stringify(action));
  const current = <T>(selector: (state: object) => T): T => harness.select(selector);
  const ofType = (type: string) => harness.actions.filter((entry) => entry.type === type);
  const expectRequest = (method: string, path: string) => backEnd.expect(`${BASE}${path}`, method);
  // The status goes into the response and into its body, so `failWith(request, 404)` answers with
  // the body `{ statusCode: 404 }`.
  const failWith = (request: ReturnType<typeof expectRequest>, status = 500) =>
    request.flush({ statusCode: status }, { status, statusText: 'Failed' });
  const toastTexts = (kind: 'error' | 'success') =>
    harness.toasts.toasts.filter((toast) => toast.kind === kind).map((toast) => toast.message);

  describe('search chain', () => {
    beforeEach(() => setUp());

    it('lets the newest of searches and further pages win, whichever kind came first', () => {
      dispatch(JobsActions.searchJobs({ payload: query }));
      const first = expectRequest('POST', '/job/search');
      expect(first.request.body).toEqual(query);
      expect(first.request.body).not.toHaveProperty('continuationToken');

      const more = { ...query, continuationToken: 'tok-1' };
      dispatch(JobsActions.loadMoreJobs({ payload: more }));
      // Shows that both kinds share one chain. With a chain each, the first search would stay open
      // beside the further page, and whichever answered last would have the final word.
      expect(first.cancelled).toBe(true);
      const second = expectRequest('POST', '/job/search');
      expect(second.request.body).toEqual(more);

      const other = { ...query, function: 'Kok' };
      dispatch(JobsActions.searchJobs({ payload: other }));
      expect(second.cancelled).toBe(true);
      expectRequest('POST', '/job/search').flush(page(['k1', 'k2']));

      expect(current(jobsSelectors.jobs).map(({ id }) => id)).toEqual(['k1', 'k2']);
      // Three requests went out but only the last was answered; the two cancelled ones leave no
      // success.
      expect(ofType(JobsActions.searchJobsSuccess.type)).toHaveLength(1);
    });
  });

  describe('details and lists: a newer request cancels the older one', () => {
    beforeEach(() => setUp());

    // For the two lists the older and the newer request are identical, so only `cancelled` on the
    // first tells them apart. The newer one is claimed but left unanswered, since only the
    // replacement is checked.
    it.each([
      [
        'details',
        JobsActions.loadJobDetails({ jobId: 'a' }),
        JobsActions.loadJobDetails({ jobId: 'b' }),
        '/job/a',
        '/job/b',
      ],
      [
        'saved list',
        JobsActions.loadSavedJobs(),
        JobsActions.loadSavedJobs(),
        '/job/saves',
        '/job/saves',
      ],
      [
        'applied list',
        JobsActions.loadAppliedJobs(),
        JobsActions.loadAppliedJobs(),
        '/job/applies',
        '/job/applies',
      ],
    ])('%s', (_kind, older, newer, olderPath, newerPath) => {
      dispatch(older);
      const first = expectRequest('GET', olderPath);
      dispatch(newer);
      expect(first.cancelled).toBe(true);
      expectRequest('GET', newerPath);
    });
  });

  describe('while one request runs, further ones of its kind are ignored', () => {
    beforeEach(() => setUp());

    it.each([
      [
        'save',
        JobsActions.saveJob,
        'POST',
        (id: string) => `/job/${id}/save`,
        JobsActions.saveJobSuccess.type,
      ],
      [
        'delete',
        JobsActions.deleteJob,
        'POST',
        (id: string) => `/job/${id}/delete`,
        JobsActions.deleteJobSuccess.type,
      ],
      [
        'remove applied',
        JobsActions.removeAppliedJob,
        'DELETE',
        (id: string) => `/job/applies/${id}`,
        JobsActions.removeAppliedJobSuccess.type,
      ],
      [
        'apply',
        JobsActions.applyForJob,
        'POST',
        (id: string) => `/job/${id}/apply`,
        JobsActions.applyForJobSuccess.type,
      ],
    ] as const)('%s', (_kind, request, method, path, successType) => {
      // The lock covers the kind, not the job: `b` is another job, yet its request is dropped
      // while `a` runs. Were `b` queued instead, its request would go out after the answer to `a`
      // and hold `c` back below.
      dispatch(request({ jobId: 'a' }), request({ jobId: 'b' }));
      const running = expectRequest(method, path('a'));
      expect(backEnd.all(`${BASE}${path('b')}`)).toEqual([]);
      running.flush({ data: null });
      expect(ofType(successType)).toEqual([expect.objectContaining({ jobId: 'a' })]);

      dispatch(request({ jobId: 'c' }));
      expectRequest(method, path('c')).flush({ data: null });
      // A success can start follow-ups, such as the reload of the saved list and the delayed
      // removal of a card after a save. Pending timers are run and open requests discarded, so
      // that `verify` in `afterEach` doesn't meet them.
      vi.runOnlyPendingTimers();
      backEnd.discardOpen();
    });

    it('unsave: a repeat for the same job is ignored, another job is removed beside it', () => {
      dispatch(
        JobsActions.unsaveJob({ jobId: 'a' }),
        JobsActions.unsaveJob({ jobId: 'a' }),
        JobsActions.unsaveJob({ jobId: 'b' }),
      );
      // Three actions give two requests, as the repeat of `a` is swallowed. `b` is answered first
      // and its success comes first: the two streams don't wait for each other.
      const first = expectRequest('POST', '/job/a/unsave');
      const second = expectRequest('POST', '/job/b/unsave');
      second.flush({ data: null });
      first.flush({ data: null });
      expect(ofType(JobsActions.unsaveJobSuccess.type)).toEqual([
        JobsActions.unsaveJobSuccess({ jobId: 'b' }),
        JobsActions.unsaveJobSuccess({ jobId: 'a' }),
      ]);

      // Once answered, the same job can be asked for again.
      dispatch(JobsActions.unsaveJob({ jobId: 'a' }));
      // A failure must free the job too. If only a success did, the next request for `a` would
      // never be sent.
      failWith(expectRequest('POST', '/job/a/unsave'));
      dispatch(JobsActions.unsaveJob({ jobId: 'a' }));
      expectRequest('POST', '/job/a/unsave').flush({ data: null });
    });

    it('runs a save and a delete at the same time', () => {
      // Neither request is answered before both are claimed, so a running save doesn't hold back a
      // delete.
      dispatch(JobsActions.saveJob({ jobId: 'a' }), JobsActions.deleteJob({ jobId: 'b' }));
      expect(expectRequest('POST', '/job/a/save').request.body).toBeNull();
      expect(expectRequest('POST', '/job/b/delete').request.body).toBeNull();
    });

    it.each([
      ['with its resume id', 'cv-1', { resumeId: 'cv-1' }],
      ['without a resume', '', { resumeId: null }],
    ])('applies %s', (_case, resumeId, body) => {
      dispatch(JobsActions.applyForJob({ jobId: 'a', resumeId }));
      // The body names `resumeId` in both cases; `toEqual` would not accept a missing key in place
      // of the explicit null.
      expect(expectRequest('POST', '/job/a/apply').request.body).toEqual(body);
    });
  });

  // The tests of this group claim no request, so one that went out after all would be left for
  // `verify` to find.
  describe('signed out', () => {
    beforeEach(() => setUp({ signedIn: false }));

    it.each([
      ['save', JobsActions.saveJob({ jobId: 'a' })],
      ['delete', JobsActions.deleteJob({ jobId: 'a' })],
      ['apply', JobsActions.applyForJob({ jobId: 'a', resumeId: 'cv-1' })],
    ])('%s sends nothing and offers the create-account sheet', async (_kind, request) => {
      dispatch(request);
      expect(seen(JobsActions.jobActionUnauthenticated({ jobId: 'a' }))).toBe(true);
      // The sheet's component arrives with its first use.
      await vi.waitFor(() => expect(modals.show).toHaveBeenCalled());
      expect(modals.show).toHaveBeenCalledWith({
        component: CreateAccountNotificationComponent,
        cssClass: 'auto-height',
        backdropDismiss: true,
        canDismiss: true,
        initialBreakpoint: 1,
        breakpoints: [0, 1],
      });
    });

    it('starts the sign-in when the sheet closes with Login, and not on any other close', async () => {
      dispatch(JobsActions.saveJob({ jobId: 'a' }));
      // `vi.waitFor` moves the fake clock itself between its checks, so it works although the
      // timers are faked. The wait is needed: a `Subject` doesn't replay, so a result emitted
      // before `show` has been called would reach nobody.
      await vi.waitFor(() => expect(modals.show).toHaveBeenCalledTimes(1));
      modalResult.next(undefined);
      expect(types()).not.toContain(AuthActions.login.type);

      dispatch(JobsActions.deleteJob({ jobId: 'b' }));
      await vi.waitFor(() => expect(modals.show).toHaveBeenCalledTimes(2));
      modalResult.next(CreateAccountNotificationResult.Login);
      // Both sheets are given the same subject, so exactly one login also shows that the first
      // sheet, already closed, is no longer listened to.
      expect(ofType(AuthActions.login.type)).toEqual([AuthActions.login({ socialLogin: '' })]);
    });

    it('leaves the deck usable after the refusal', () => {
      // Checked without waiting for the sheet: the refusal itself frees the deck, not the closing
      // of the sheet.
      dispatch(JobsActions.saveJob({ jobId: 'a' }));
      expect(current(jobsSelectors.disableSwiper)).toBe(false);
      expect(current(jobsSelectors.loading(JobsActions.saveJob))).toBe(false);
    });
  });

  describe('after a success', () => {
    beforeEach(() => setUp());

    // Two saves 500 ms apart: `a` is answered at 0 and completes at 1000, `b` is answered at 500
    // and completes at 1500, and neither timer resets the other. The request for `b` goes out
    // while `a` still waits, so the delay doesn't count as a running request.
    it('save: reloads the saved list at once, then after 1000 ms logs "save_job" and removes the card', () => {
      dispatch(JobsActions.saveJob({ jobId: 'a' }));
      expectRequest('POST', '/job/a/save').flush({ data: null });
      expect(types()).toContain(JobsActions.loadSavedJobs.type);
      expectRequest('GET', '/job/saves').flush({ data: { saves: [] } });

      vi.advanceTimersByTime(500);
      dispatch(JobsActions.saveJob({ jobId: 'b' }));
      expectRequest('POST', '/job/b/save').flush({ data: null });
      expectRequest('GET', '/job/saves').flush({ data: { saves: [] } });

      vi.advanceTimersByTime(499);
      expect(types()).not.toContain(JobsActions.completeJobAction.type);
      // Changed at 999 ms, after the answer but before the delay ends, so 'saved' in the event
      // proves that the route is read when the timer fires. The later `/profile` gives null.
      router.url = '/jobs/saved';
      vi.advanceTimersByTime(1);
      // Taking the last two entries together also fixes their order: the event first, then the
      // removal of the card.
      expect(harness.log.slice(-2)).toEqual([
        'analytics save_job {"page_route":"saved"}',
        JobsActions.completeJobAction.type,
      ]);
      expect(harness.actions.at(-1)).toEqual(JobsActions.completeJobAction({ jobId: 'a' }));

      router.url = '/profile';
      vi.advanceTimersByTime(500);
      expect(harness.log.slice(-2)).toEqual([
        'analytics save_job {"page_route":null}',
        JobsActions.completeJobAction.type,
      ]);
      expect(harness.actions.at(-1)).toEqual(JobsActions.completeJobAction({ jobId: 'b' }));
    });

    it('delete: removes the card after 1000 ms without an analytics event', () => {
      dispatch(JobsActions.deleteJob({ jobId: 'a' }));
      expectRequest('POST', '/job/a/delete').flush({ data: null });
      vi.advanceTimersByTime(999);
      expect(types()).not.toContain(JobsActions.completeJobAction.type);
      vi.advanceTimersByTime(1);
      expect(seen(JobsActions.completeJobAction({ jobId: 'a' }))).toBe(true);
      // Checked after the full 1000 ms, since a save logs its event only at the end of that delay
      // and an earlier check would miss one.
      expect(harness.analytics.logEvent).not.toHaveBeenCalled();
    });

    it('apply: logs "apply_for_job", clears the selected job, and opens the success page 500 ms later', () => {
      dispatch(JobsActions.loadJobDetailsSuccess({ job: job('a') }));
      router.url = '/jobs/search-results';
      dispatch(JobsActions.applyForJob({ jobId: 'a' }));
      expectRequest('POST', '/job/a/apply').flush({ data: null });

      const event = harness.log.indexOf('analytics apply_for_job {"page_route":"search"}');
      const cleared = harness.log.indexOf(JobsActions.clearSelectedJob.type);
      // `indexOf` gives -1 for a missing entry; without this check, an event that was never logged
      // would still count as coming before the clearing.
      expect(event).toBeGreaterThanOrEqual(0);
      expect(cleared).toBeGreaterThan(event);
      expect(current(jobsSelectors.selectedJob)).toBeNull();

      // The event already holds the old route, unlike a save's, which is read after the delay.
      // Moving to another page in the meantime doesn't stop the navigation either.
      router.url = '/feeds/dashboard';
      vi.advanceTimersByTime(499);
      expect(harness.navigation.navigations).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(harness.navigation.navigations).toEqual(['forward "/jobs/apply-success"']);
    });

    // Counted from the first answers: `a` and `x` are answered at 0, `b` and `y` at 400. The
    // success page opens at 500 and 900, the cards complete at 1000 and 1400. A single timer that
    // restarted would lose `a` and `x`; one that ignored newcomers would lose `b` and `y`.
    it('runs one timer per success: overlapping deletes and applies each complete once', () => {
      dispatch(JobsActions.deleteJob({ jobId: 'a' }));
      expectRequest('POST', '/job/a/delete').flush({ data: null });
      dispatch(JobsActions.applyForJob({ jobId: 'x' }));
      expectRequest('POST', '/job/x/apply').flush({ data: null });
      vi.advanceTimersByTime(400);
      dispatch(JobsActions.deleteJob({ jobId: 'b' }));
      expectRequest('POST', '/job/b/delete').flush({ data: null });
      dispatch(JobsActions.applyForJob({ jobId: 'y' }));
      expectRequest('POST', '/job/y/apply').flush({ data: null });

      vi.advanceTimersByTime(100);
      expect(harness.navigation.navigations).toHaveLength(1);
      vi.advanceTimersByTime(400);
      expect(harness.navigation.navigations).toHaveLength(2);

      vi.advanceTimersByTime(100);
      const completed = () => ofType(JobsActions.completeJobAction.type);
      expect(completed()).toEqual([JobsActions.completeJobAction({ jobId: 'a' })]);
      vi.advanceTimersByTime(400);
      expect(completed()).toEqual([
        JobsActions.completeJobAction({ jobId: 'a' }),
        JobsActions.completeJobAction({ jobId: 'b' }),
      ]);
      // Runs well past both delays, to catch a timer that fires more than once.
      vi.advanceTimersByTime(5000);
      expect(completed()).toHaveLength(2);
      expect(harness.navigation.navigations).toHaveLength(2);
    });

    it('unsave: clears the selected job and says the job was removed', () => {
      dispatch(
        JobsActions.loadJobDetailsSuccess({ job: job('a') }),
        JobsActions.loadSavedJobsSuccess({ payload: [job('a'), job('b')] }),
        JobsActions.unsaveJob({ jobId: 'a' }),
      );
      expectRequest('POST', '/job/a/unsave').flush({ data: null });
      expect(current(jobsSelectors.selectedJob)).toBeNull();
      // The list loses `a` in the store with no new list answered here, whereas a save fetches the
      // saved list again.
      expect(current(jobsSelectors.savedJobs).map(({ id }) => id)).toEqual(['b']);
      expect(toastTexts('success')).toEqual([UNSAVED]);
    });

    it('remove from applied: says the job was removed and keeps the selected job', () => {
      dispatch(
        JobsActions.loadJobDetailsSuccess({ job: job('a') }),
        JobsActions.removeAppliedJob({ jobId: 'a' }),
      );
      expectRequest('DELETE', '/job/applies/a').flush({ data: null });
      // Differs from unsave, which clears the selected job; the toast text is the same for both.
      expect(current(jobsSelectors.selectedJob)?.id).toBe('a');
      expect(toastTexts('success')).toEqual([UNSAVED]);
    });

    it('the removal toast waits for the texts of the active language', () => {
      harness.translations.startLoading();
      dispatch(JobsActions.removeAppliedJob({ jobId: 'a' }));
      expectRequest('DELETE', '/job/applies/a').flush({ data: null });
      // The removal has already succeeded, but its toast is held back rather than lost:
      // `finishLoading` releases it without a further action.
      expect(toastTexts('success')).toEqual([]);
      harness.translations.finishLoading();
      expect(toastTexts('success')).toEqual([UNSAVED]);
    });
  });

  describe('failures', () => {
    beforeEach(() => setUp());

    // Matches the status and the body that `failWith` sends, so the error path has to receive the
    // response's own data and not just a message.
    const error500 = expect.objectContaining({ status: 500, error: { statusCode: 500 } });

    it.each([
      ['details', JobsActions.loadJobDetails({ jobId: 'a' }), 'GET', '/job/a'],
      ['saved list', JobsActions.loadSavedJobs(), 'GET', '/job/saves'],
      ['applied list', JobsActions.loadAppliedJobs(), 'GET', '/job/applies'],
      ['apply', JobsActions.applyForJob({ jobId: 'a' }), 'POST', '/job/a/apply'],
      ['save', JobsActions.saveJob({ jobId: 'a' }), 'POST', '/job/a/save'],
      ['delete', JobsActions.deleteJob({ jobId: 'a' }), 'POST', '/job/a/delete'],
    ])(
      '%s: error toast, then the error action with the response',
      (_kind, request, method, path) => {
        dispatch(request);
        failWith(expectRequest(method, path));
        expect(toastTexts('error')).toEqual([FAILED]);
        // As the last recorded action, it must come after the request's own failure action.
        expect(harness.actions.at(-1)).toEqual(ErrorActions.handleError({ payload: error500 }));
      },
    );

    it.each([
      ['unsave', JobsActions.unsaveJob({ jobId: 'a' }), 'POST', '/job/a/unsave'],
      [
        'remove from applied',
        JobsActions.removeAppliedJob({ jobId: 'a' }),
        'DELETE',
        '/job/applies/a',
      ],
      [
        'further page',
        JobsActions.loadMoreJobs({ payload: { ...query, continuationToken: 't' } }),
        'POST',
        '/job/search',
      ],
    ])('%s: silent', (_kind, request, method, path) => {
      dispatch(request);
      failWith(expectRequest(method, path));
      // Looks at toasts of both kinds, so a success message would fail the test as well.
      expect(harness.toasts.toasts).toEqual([]);
      expect(types()).not.toContain(ErrorActions.handleError.type);
    });

    it('new search: no toast, no error action, and no earlier results left under the new query', () => {
      dispatch(JobsActions.searchJobs({ payload: query }));
      expectRequest('POST', '/job/search').flush(page(['a', 'b']));
      dispatch(JobsActions.searchJobs({ payload: { ...query, function: 'Kok' } }));
      failWith(expectRequest('POST', '/job/search'));
      expect(harness.toasts.toasts).toEqual([]);
      expect(types()).not.toContain(ErrorActions.handleError.type);
      // The first search had left two jobs and a total of 50. With the list empty and the total
      // null, nothing of it can pass for a result of the 'Kok' query.
      expect(current(jobsSelectors.jobs)).toEqual([]);
      expect(current(jobsSelectors.totalJobCount)).toBeNull();
    });

    // The error action depends on the toast being shown: with 'drop' it never comes, with 'hold'
    // it comes once `present` is called. The 404 in the second half tells the applied list's
    // failure from the saved list's 500.
    it('a dropped toast drops the error action too; a toast shown later brings it then', () => {
      harness.toasts.answer = 'drop';
      dispatch(JobsActions.loadSavedJobs());
      failWith(expectRequest('GET', '/job/saves'));
      expect(types()).not.toContain(ErrorActions.handleError.type);

      harness.toasts.answer = 'hold';
      dispatch(JobsActions.loadAppliedJobs());
      failWith(expectRequest('GET', '/job/applies'), 404);
      expect(types()).not.toContain(ErrorActions.handleError.type);
      harness.toasts.last!.present();
      expect(harness.actions.at(-1)).toEqual(
        ErrorActions.handleError({ payload: expect.objectContaining({ status: 404 }) }),
      );
    });
  });
});
