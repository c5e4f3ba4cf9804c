import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslocoService } from '@jsverse/transloco';
import { Actions, provideEffects } from '@ngrx/effects';
import { Action, Store, provideState, provideStore } from '@ngrx/store';
import { EMPTY, Observable, Subject, of } from 'rxjs';

import { AnalyticsService } from '../../app-shell/analytics/analytics.service';
import { BASE_API_URL } from '../../app-shell/config/api-base-url';
import { ModalService } from '../../app-shell/modals/modal.service';
import { ErrorActions } from '../../app-shell/store/error.actions';
import { ToastHandle, ToastService } from '../../app-shell/toasts/toast.service';
import { CreateAccountNotificationResult } from '../../shared/create-account-notification/create-account-notification-result';
import { CreateAccountNotificationComponent } from '../../shared/create-account-notification/create-account-notification.component';
import { AuthActions } from '../auth/auth.actions';
import { authFeature } from '../auth/auth.reducer';
import { Job } from '../../api/jobs.models';
import { JobsActions } from './jobs.actions';
import { JobsEffects } from './jobs.effects';
import { jobsFeature } from './jobs.reducer';
import { jobsSelectors } from './jobs.selectors';
import { SearchQuery } from '../../api/jobs.models';

const BASE = 'https://api.kivo.test/api/v10.0';
const FAILED = 't:common.messages.serviceCallFailed';
const UNSAVED = 't:job.messages.jobUnsaved';
const handle: ToastHandle = { onDidDismiss: async () => ({}) };

const job = (id: string): Job => ({ id, title: id }) as Job;
const query: SearchQuery = { function: 'Lasser', location: { city: 'Gent' }, locationRadius: 20 };
const page = (ids: string[], continuationToken: string | null = 'next') => ({
  data: { jobs: ids.map(job), totalJobCount: 50, continuationToken },
});

describe('JobsEffects', () => {
  let http: HttpTestingController;
  let store: Store;
  /** Every action the effects saw, with the analytics events in between, in order. */
  let log: (Action | string)[];
  let toastResult: () => Observable<ToastHandle>;
  let modalResult: Subject<CreateAccountNotificationResult | undefined>;
  let toasts: { error: ReturnType<typeof vi.fn>; success: ReturnType<typeof vi.fn> };
  let modals: { show: ReturnType<typeof vi.fn> };
  let analytics: { logEvent: ReturnType<typeof vi.fn> };
  let router: { url: string };
  let navController: { navigateForward: ReturnType<typeof vi.fn> };

  function setUp({ signedIn = true } = {}): void {
    vi.useFakeTimers();
    log = [];
    toastResult = () => of(handle);
    modalResult = new Subject();
    toasts = { error: vi.fn(() => toastResult()), success: vi.fn(() => of(handle)) };
    modals = { show: vi.fn(() => modalResult) };
    analytics = {
      logEvent: vi.fn((name: string, params?: object) =>
        log.push(`analytics ${name} ${JSON.stringify(params ?? null)}`),
      ),
    };
    router = { url: '/jobs/search-results' };
    navController = { navigateForward: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: BASE_API_URL, useValue: BASE },
        provideStore(),
        provideState(authFeature),
        provideState(jobsFeature),
        provideEffects(JobsEffects),
        { provide: ToastService, useValue: toasts },
        { provide: ModalService, useValue: modals },
        { provide: AnalyticsService, useValue: analytics },
        {
          provide: TranslocoService,
          useValue: {
            translate: (key: string) => `t:${key}`,
            selectTranslate: (key: string) => of(`t:${key}`),
          },
        },
        { provide: Router, useValue: router },
        { provide: NavController, useValue: navController },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    store = TestBed.inject(Store);
    TestBed.inject(Actions).subscribe((action) => log.push(action));
    if (signedIn) {
      store.dispatch(AuthActions.loginSuccess({ userProfile: { sub: 'u1' } }));
    }
    log.length = 0;
  }

  afterEach(() => {
    vi.useRealTimers();
    try {
      http.verify();
    } finally {
      // A failed check must not leave this test's module behind for the next test.
      TestBed.resetTestingModule();
    }
  });

  const dispatch = (...actions: Action[]) => actions.forEach((action) => store.dispatch(action));
  const types = () => log.map((entry) => (typeof entry === 'string' ? entry : entry.type));
  const seen = (action: Action) =>
    log.some((entry) => JSON.stringify(entry) === JSON.stringify(action));
  const current = <T>(selector: (state: object) => T): T => {
    let value!: T;
    store
      .select(selector)
      .subscribe((latest) => (value = latest))
      .unsubscribe();
    return value;
  };
  const expectRequest = (method: string, path: string): TestRequest =>
    http.expectOne({ method, url: `${BASE}${path}` });
  const failWith = (request: TestRequest, status = 500) =>
    request.flush({ statusCode: status }, { status, statusText: 'Failed' });

  describe('search chain', () => {
    beforeEach(() => setUp());

    it('lets the newest of searches and further pages win, whichever kind came first', () => {
      dispatch(JobsActions.searchJobs({ payload: query }));
      const first = expectRequest('POST', '/job/search');
      expect(first.request.body).toEqual(query);
      expect(first.request.body).not.toHaveProperty('continuationToken');

      const more = { ...query, continuationToken: 'tok-1' };
      dispatch(JobsActions.loadMoreJobs({ payload: more }));
      expect(first.cancelled).toBe(true);
      const second = expectRequest('POST', '/job/search');
      expect(second.request.body).toEqual(more);

      const other = { ...query, function: 'Kok' };
      dispatch(JobsActions.searchJobs({ payload: other }));
      expect(second.cancelled).toBe(true);
      expectRequest('POST', '/job/search').flush(page(['k1', 'k2']));

      expect(current(jobsSelectors.jobs).map(({ id }) => id)).toEqual(['k1', 'k2']);
      expect(types().filter((type) => type === JobsActions.searchJobsSuccess.type)).toHaveLength(1);
    });
  });

  describe('details and lists: a newer request cancels the older one', () => {
    beforeEach(() => setUp());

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
        'unsave',
        JobsActions.unsaveJob,
        'POST',
        (id: string) => `/job/${id}/unsave`,
        JobsActions.unsaveJobSuccess.type,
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
      dispatch(request({ jobId: 'a' }), request({ jobId: 'b' }));
      const running = expectRequest(method, path('a'));
      http.expectNone(`${BASE}${path('b')}`);
      running.flush({ data: null });
      expect(
        log.filter((entry) => typeof entry !== 'string' && entry.type === successType),
      ).toEqual([expect.objectContaining({ jobId: 'a' })]);

      dispatch(request({ jobId: 'c' }));
      expectRequest(method, path('c')).flush({ data: null });
      vi.runOnlyPendingTimers();
      http
        .match(() => true)
        .filter((open) => !open.cancelled)
        .forEach((open) => open.flush({ data: null }));
    });

    it('runs a save and a delete at the same time', () => {
      dispatch(JobsActions.saveJob({ jobId: 'a' }), JobsActions.deleteJob({ jobId: 'b' }));
      expect(expectRequest('POST', '/job/a/save').request.body).toBeNull();
      expect(expectRequest('POST', '/job/b/delete').request.body).toBeNull();
    });

    it.each([
      ['with its resume id', 'cv-1', { resumeId: 'cv-1' }],
      ['without a resume', '', { resumeId: null }],
    ])('applies %s', (_case, resumeId, body) => {
      dispatch(JobsActions.applyForJob({ jobId: 'a', resumeId }));
      expect(expectRequest('POST', '/job/a/apply').request.body).toEqual(body);
    });
  });

  describe('signed out', () => {
    beforeEach(() => setUp({ signedIn: false }));

    it.each([
      ['save', JobsActions.saveJob({ jobId: 'a' })],
      ['delete', JobsActions.deleteJob({ jobId: 'a' })],
      ['apply', JobsActions.applyForJob({ jobId: 'a', resumeId: 'cv-1' })],
    ])('%s sends nothing and offers the create-account sheet', (_kind, request) => {
      dispatch(request);
      http.expectNone(() => true);
      expect(seen(JobsActions.jobActionUnauthenticated({ jobId: 'a' }))).toBe(true);
      expect(modals.show).toHaveBeenCalledWith({
        component: CreateAccountNotificationComponent,
        cssClass: 'auto-height',
        backdropDismiss: true,
        canDismiss: true,
        initialBreakpoint: 1,
        breakpoints: [0, 1],
      });
    });

    it('starts the sign-in when the sheet closes with Login, and not on any other close', () => {
      dispatch(JobsActions.saveJob({ jobId: 'a' }));
      modalResult.next(undefined);
      expect(types()).not.toContain(AuthActions.login.type);

      dispatch(JobsActions.deleteJob({ jobId: 'b' }));
      modalResult.next(CreateAccountNotificationResult.Login);
      expect(
        log.filter((entry) => typeof entry !== 'string' && entry.type === AuthActions.login.type),
      ).toEqual([AuthActions.login({ socialLogin: '' })]);
    });

    it('leaves the deck usable after the refusal', () => {
      dispatch(JobsActions.saveJob({ jobId: 'a' }));
      expect(current(jobsSelectors.disableSwiper)).toBe(false);
      expect(current(jobsSelectors.loading(JobsActions.saveJob))).toBe(false);
    });
  });

  describe('after a success', () => {
    beforeEach(() => setUp());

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
      router.url = '/jobs/saved';
      vi.advanceTimersByTime(1);
      expect(log.slice(-2)).toEqual([
        'analytics save_job {"page_route":"saved"}',
        JobsActions.completeJobAction({ jobId: 'a' }),
      ]);

      router.url = '/profile';
      vi.advanceTimersByTime(500);
      expect(log.slice(-2)).toEqual([
        'analytics save_job {"page_route":null}',
        JobsActions.completeJobAction({ jobId: 'b' }),
      ]);
    });

    it('delete: removes the card after 1000 ms without an analytics event', () => {
      dispatch(JobsActions.deleteJob({ jobId: 'a' }));
      expectRequest('POST', '/job/a/delete').flush({ data: null });
      vi.advanceTimersByTime(999);
      expect(types()).not.toContain(JobsActions.completeJobAction.type);
      vi.advanceTimersByTime(1);
      expect(seen(JobsActions.completeJobAction({ jobId: 'a' }))).toBe(true);
      expect(analytics.logEvent).not.toHaveBeenCalled();
    });

    it('apply: logs "apply_for_job", clears the selected job, and opens the success page 500 ms later', () => {
      dispatch(JobsActions.loadJobDetailsSuccess({ job: job('a') }));
      router.url = '/jobs/search-results';
      dispatch(JobsActions.applyForJob({ jobId: 'a' }));
      expectRequest('POST', '/job/a/apply').flush({ data: null });

      const event = log.indexOf('analytics apply_for_job {"page_route":"search"}');
      const cleared = log.findIndex(
        (entry) => typeof entry !== 'string' && entry.type === JobsActions.clearSelectedJob.type,
      );
      expect(event).toBeGreaterThanOrEqual(0);
      expect(cleared).toBeGreaterThan(event);
      expect(current(jobsSelectors.selectedJob)).toBeNull();

      router.url = '/feeds/dashboard';
      vi.advanceTimersByTime(499);
      expect(navController.navigateForward).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(navController.navigateForward).toHaveBeenCalledExactlyOnceWith('/jobs/apply-success');
    });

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
      expect(navController.navigateForward).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(400);
      expect(navController.navigateForward).toHaveBeenCalledTimes(2);

      vi.advanceTimersByTime(100);
      const completed = () =>
        log.filter(
          (entry) => typeof entry !== 'string' && entry.type === JobsActions.completeJobAction.type,
        );
      expect(completed()).toEqual([JobsActions.completeJobAction({ jobId: 'a' })]);
      vi.advanceTimersByTime(400);
      expect(completed()).toEqual([
        JobsActions.completeJobAction({ jobId: 'a' }),
        JobsActions.completeJobAction({ jobId: 'b' }),
      ]);
      vi.advanceTimersByTime(5000);
      expect(completed()).toHaveLength(2);
      expect(navController.navigateForward).toHaveBeenCalledTimes(2);
    });

    it('unsave: clears the selected job and says the job was removed', () => {
      dispatch(
        JobsActions.loadJobDetailsSuccess({ job: job('a') }),
        JobsActions.loadSavedJobsSuccess({ payload: [job('a'), job('b')] }),
        JobsActions.unsaveJob({ jobId: 'a' }),
      );
      expectRequest('POST', '/job/a/unsave').flush({ data: null });
      expect(current(jobsSelectors.selectedJob)).toBeNull();
      expect(current(jobsSelectors.savedJobs).map(({ id }) => id)).toEqual(['b']);
      expect(toasts.success).toHaveBeenCalledExactlyOnceWith(UNSAVED, 'top');
    });

    it('remove from applied: says the job was removed and keeps the selected job', () => {
      dispatch(
        JobsActions.loadJobDetailsSuccess({ job: job('a') }),
        JobsActions.removeAppliedJob({ jobId: 'a' }),
      );
      expectRequest('DELETE', '/job/applies/a').flush({ data: null });
      expect(current(jobsSelectors.selectedJob)?.id).toBe('a');
      expect(toasts.success).toHaveBeenCalledExactlyOnceWith(UNSAVED, 'top');
    });
  });

  describe('failures', () => {
    beforeEach(() => setUp());

    const error500 = expect.objectContaining({ status: 500 }) as HttpErrorResponse;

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
        expect(toasts.error).toHaveBeenCalledExactlyOnceWith(FAILED);
        expect(log.at(-1)).toEqual(ErrorActions.handleError({ payload: error500 }));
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
      expect(toasts.error).not.toHaveBeenCalled();
      expect(toasts.success).not.toHaveBeenCalled();
      expect(types()).not.toContain(ErrorActions.handleError.type);
    });

    it('new search: error toast, no error action, and no earlier results left under the new query', () => {
      dispatch(JobsActions.searchJobs({ payload: query }));
      expectRequest('POST', '/job/search').flush(page(['a', 'b']));
      dispatch(JobsActions.searchJobs({ payload: { ...query, function: 'Kok' } }));
      failWith(expectRequest('POST', '/job/search'));
      expect(toasts.error).toHaveBeenCalledExactlyOnceWith(FAILED);
      expect(types()).not.toContain(ErrorActions.handleError.type);
      expect(current(jobsSelectors.jobs)).toEqual([]);
      expect(current(jobsSelectors.totalJobCount)).toBeNull();
    });

    it('a dropped toast drops the error action too; a toast shown later brings it then', () => {
      toastResult = () => EMPTY;
      dispatch(JobsActions.loadSavedJobs());
      failWith(expectRequest('GET', '/job/saves'));
      expect(types()).not.toContain(ErrorActions.handleError.type);

      const shown = new Subject<ToastHandle>();
      toastResult = () => shown;
      dispatch(JobsActions.loadAppliedJobs());
      failWith(expectRequest('GET', '/job/applies'), 404);
      expect(types()).not.toContain(ErrorActions.handleError.type);
      shown.next(handle);
      expect(log.at(-1)).toEqual(
        ErrorActions.handleError({ payload: expect.objectContaining({ status: 404 }) }),
      );
    });
  });
});
