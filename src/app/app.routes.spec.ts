/*
 * Checks the root route table in two ways: the tab group's match guard as a plain function, then
 * real navigations that show which store slices an area registers. A route's slices are added when
 * it is first entered and stay afterwards, so the router tests navigate first and then read the
 * store's keys. For the report and assessments areas, a dispatched request and its faked answer
 * show that the effects run too.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { provideFakeIdentityClient } from '@testing/identity-client';
import { StoreHarness, setUpStore } from '@testing/store';
import { PLATFORM_BRIDGE } from '@core/device/device-bridges';
import { API_BASE_URL } from '@core/config/api-base-url';
import { LoggingSandbox } from '@core/telemetry/logging.sandbox';
import { AssessmentsActions } from '@store/assessments/assessments.actions';
import { ReportAProblemActions } from '@store/report-a-problem/report-a-problem.actions';
import { APP_ROUTES, TAB_AREAS, inTabArea } from './app.routes';

describe('root route table', () => {
  describe('the tab areas group', () => {
    it.each([
      ['jobs', true],
      ['profile', true],
      ['feeds', true],
      ['chat', true],
      ['membership', false],
      ['assessments', false],
      ['report-a-problem', false],
      ['', false],
    ])('a URL that starts with "%s" enters it: %s', (first, enters) => {
      // For the empty string the guard gets no segments at all, so that row covers its fallback to
      // ''.
      const segments = first ? [{ path: first, parameters: {} }] : [];
      expect(inTabArea({}, segments as never)).toBe(enters);
      expect(TAB_AREAS.includes(first)).toBe(enters);
    });
  });

  describe('with the real router', () => {
    let harness: StoreHarness;
    let router: Router;

    /** The store's slices, in the order they were registered. */
    function slices(): string[] {
      let keys: string[] = [];
      // The store emits its current state synchronously on subscribing, so keys is filled before
      // unsubscribe() runs and the result is a snapshot.
      harness.store.subscribe((state) => (keys = Object.keys(state))).unsubscribe();
      return keys;
    }

    async function navigate(url: string): Promise<void> {
      // The router starts at "/": entering it is a navigation too.
      await router.navigateByUrl(url, { onSameUrlNavigation: 'reload' });
    }

    beforeEach(() => {
      harness = setUpStore({
        router: true,
        providers: [
          provideRouter(APP_ROUTES),
          provideFakeIdentityClient(),
          {
            provide: PLATFORM_BRIDGE,
            useValue: { isNativePlatform: () => false, getPlatform: () => 'web' },
          },
          { provide: LoggingSandbox, useValue: { logException: vi.fn(), setUser: vi.fn() } },
        ],
      });
      router = TestBed.inject(Router);
    });

    it('leads the empty URL to the membership area with only the slices the whole app needs', async () => {
      await navigate('/');
      // The first check of the sign-in state runs meanwhile: a visitor counts as signed out
      // (and is shown the membership area as well).
      await vi.waitFor(() => expect(router.url).toBe('/membership'));
      expect(harness.log).toContain('[Auth] logoutSuccess');
      expect(slices()).toEqual(['auth', 'membership', 'chat']);
    });

    it("registers the problem report's slice and effects when the report area is entered", async () => {
      await navigate('/membership');
      await navigate('/report/report-problem/1');
      // The first three slices come from the parent route and the fourth from the report area, at
      // the end because that area is entered later.
      expect(slices()).toEqual(['auth', 'membership', 'chat', 'reportAProblem']);
      harness.dispatch(ReportAProblemActions.getReportTopics());
      harness.backEnd.answer(`${API_BASE_URL}/report/problem/topic`, { topics: [] });
      // The success action in the log is the proof that the area's effects are registered: a
      // reducer alone would not follow the dispatch with one.
      expect(harness.log).toContain(ReportAProblemActions.getReportTopicsSuccess.type);
    });

    it("registers the assessments' slice and effects when the tests area is entered", async () => {
      await navigate('/membership');
      await navigate('/tests');
      expect(slices()).toEqual(['auth', 'membership', 'chat', 'assessments']);
      harness.dispatch(AssessmentsActions.getAssessments());
      harness.backEnd.answer(`${API_BASE_URL}/assessment/user/me`, { assessments: [] });
      expect(harness.log).toContain(AssessmentsActions.getAssessmentsSuccess.type);
    });

    // The parent route's three slices come first, followed by the five the tab group adds; toEqual
    // compares arrays in order, so a changed registration order fails the test.
    const TAB_SLICES = [
      'auth',
      'membership',
      'chat',
      'jobs',
      'profile',
      'shared',
      'resume',
      'feeds',
    ];

    it.each(['/jobs/unauthenticated', '/profile/unauthenticated', '/home'])(
      'registers the shared slices of the tab areas, once, when %s is first entered',
      async (url) => {
        await navigate('/membership');
        await navigate(url);
        expect(slices()).toEqual(TAB_SLICES);
        // Chat lies in the same group, so moving there from another tab area must leave the list
        // as it was.
        await navigate('/chat/unauthenticated');
        expect(slices()).toEqual(TAB_SLICES);
      },
    );
  });
});
