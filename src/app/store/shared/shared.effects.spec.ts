/*
 * Runs SharedEffects with the shared reducer in a test store and judges them from outside.
 * Reference-data answers must land in the slice, failures become a toast and then an error report,
 * and parked deep links become navigation actions. Tests dispatch through the harness and then
 * look at the state, the recorded actions, the toasts, the navigations or localStorage. The
 * deep-link checks need fake timers, because their result comes only after a timer has run.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Action } from '@ngrx/store';

import { BASE_API_URL } from '@core/config/api-base-url';
import { LocalStorageKey } from '@core/device/local-storage-key';
import { ErrorActions } from '@core/store/error.actions';
import { RequestFailure } from '@core/store/request-failure';
import { StoreHarness, setUpStore, slice } from '@testing/store';
import { ToastKind } from '@testing/toasts';
import { translated } from '@testing/translation';
import { MembershipActions } from '../membership/membership.actions';
import { DeeplinkActions } from './deeplink.actions';
import { SharedActions } from './shared.actions';
import { SharedEffects } from './shared.effects';
import { sharedFeature } from './shared.reducer';
import { selectLocations, selectSharedLoading } from './shared.selectors';

/**
 * Has to begin with the value given for BASE_API_URL in beforeEach; if only one of the two
 * changes, the expected URLs no longer match.
 */
const BASE = 'https://api.test/api/v10.0/common';

describe('SharedEffects', () => {
  let harness: StoreHarness;
  let http: HttpTestingController;
  /** The actions the store took from `since` on. */
  let since = 0;

  beforeEach(() => {
    harness = setUpStore({
      slices: [slice(sharedFeature)],
      effects: [SharedEffects],
      providers: [{ provide: BASE_API_URL, useValue: 'https://api.test/api/v10.0' }],
    });
    http = TestBed.inject(HttpTestingController);
    // At 0, dispatched() covers every recorded action; runCheck moves the mark forward to leave
    // out what came earlier.
    since = 0;
  });

  afterEach(() => {
    // Comes before verify(), so a verification that throws can't leave fake timers on for the next
    // test. It does no harm where the timers were never faked.
    vi.useRealTimers();
    harness.backEnd.verify();
  });

  // This and the helpers below read harness when called, not when defined, because beforeEach puts
  // a new one there for each test.
  const store = { dispatch: (action: Action) => harness.dispatch(action) };
  const current = <T>(selector: (state: object) => T): T => harness.select(selector);
  const dispatched = () => harness.actions.slice(since);
  const typesDispatched = () => dispatched().map((action) => action.type);
  // Keeps just the two compared fields; the recorded toasts also have members such as present(),
  // which would upset toEqual.
  const toasts = () => harness.toasts.toasts.map(({ kind, message }) => ({ kind, message }));

  // Puts the same code into the HTTP status and the body's statusCode. The url is the location one
  // whichever Fail action carries the failure.
  const failure = (statusCode: number): RequestFailure => ({
    error: { statusCode, ticketId: 't-1' },
    status: statusCode,
    statusText: 'Failed',
    url: `${BASE}/location`,
    message: 'failed',
    headers: {},
  });

  describe('reference-data loads', () => {
    // Each row pairs an action with its request and the slice key its list goes to. The country
    // URL includes the search text as a query, while the function URL is expected without one.
    it.each([
      {
        action: SharedActions.searchFunctions({ payload: 'kok' }),
        url: `${BASE}/function`,
        data: { functions: [{ text: 'Kok' }] },
        key: 'functions',
        list: [{ text: 'Kok' }],
      },
      {
        action: SharedActions.searchCountries({ payload: 'bel' }),
        url: `${BASE}/country?query=bel`,
        data: { countries: [{ id: 'BE', name: 'België' }] },
        key: 'countries',
        list: [{ id: 'BE', name: 'België' }],
      },
      {
        action: SharedActions.getEuropeanEducationLevels(),
        url: `${BASE}/educationlevel`,
        data: { educationLevels: [{ id: 'eqf-4', code: '4', name: 'EQF 4' }] },
        key: 'europeanEducationLevels',
        list: [{ id: 'eqf-4', code: '4', name: 'EQF 4' }],
      },
      {
        action: SharedActions.getCountriesForEducationLevels(),
        url: `${BASE}/educationlevel/country`,
        data: { countries: [{ id: 'NL', name: 'Nederland' }] },
        key: 'countriesForEducationLevels',
        list: [{ id: 'NL', name: 'Nederland' }],
      },
    ])('$action.type puts the answer into $key', ({ action, url, data, key, list }) => {
      store.dispatch(action);
      http.expectOne(url).flush({ data });
      // The key differs per row, so the slice is read by name through a cast instead of through a
      // typed selector.
      expect(
        current((state) => (state as Record<string, Record<string, unknown>>)['shared']?.[key]),
      ).toEqual(list);
      expect(typesDispatched()).toContain(`${action.type}Success`);
    });

    it('lets only the last location search land and keeps the flag on until it does', () => {
      const isLoading = () => current(selectSharedLoading(SharedActions.searchLocations));
      expect(isLoading()).toBe(false);

      store.dispatch(SharedActions.searchLocations({ payload: '90' }));
      // Both location searches go to the same URL and carry their text in the body, so the body
      // has to tell them apart.
      const first = http.expectOne((r) => r.url === `${BASE}/location` && r.body.query === '90');
      store.dispatch(SharedActions.searchLocations({ payload: '900' }));
      const second = http.expectOne((r) => r.url === `${BASE}/location` && r.body.query === '900');

      expect(first.cancelled).toBe(true);
      // The first request has ended without an answer, yet the flag must stay on because the
      // second is still open.
      expect(isLoading()).toBe(true);

      second.flush({ data: { locations: [{ id: 'gent', text: '9000 Gent' }] } });
      expect(current(selectLocations)).toEqual([{ id: 'gent', text: '9000 Gent' }]);
      expect(isLoading()).toBe(false);
      // Exactly one success shows that the cancelled search for "90" reported nothing.
      expect(typesDispatched().filter((t) => t === '[shared] searchLocationsSuccess')).toHaveLength(
        1,
      );
    });

    it.each([
      {
        older: SharedActions.searchFunctions({ payload: 'ko' }),
        newer: SharedActions.searchFunctions({ payload: 'kok' }),
        url: `${BASE}/function`,
        data: { functions: [{ text: 'Kok' }] },
        key: 'functions',
      },
      {
        older: SharedActions.searchCountries({ payload: 'be' }),
        newer: SharedActions.searchCountries({ payload: 'bel' }),
        url: `${BASE}/country`,
        data: { countries: [{ id: 'BE', name: 'België' }] },
        key: 'countries',
      },
      {
        older: SharedActions.getEuropeanEducationLevels(),
        newer: SharedActions.getEuropeanEducationLevels(),
        url: `${BASE}/educationlevel`,
        data: { educationLevels: [{ id: 'eqf-4', code: '4', name: 'EQF 4' }] },
        key: 'europeanEducationLevels',
      },
      {
        older: SharedActions.getCountriesForEducationLevels(),
        newer: SharedActions.getCountriesForEducationLevels(),
        url: `${BASE}/educationlevel/country`,
        data: { countries: [{ id: 'NL', name: 'Nederland' }] },
        key: 'countriesForEducationLevels',
      },
    ])('a newer $newer.type cancels the older request', ({ older, newer, url, data, key }) => {
      // Cuts off the query string, so country searches for "be" and "bel" both match the row's
      // plain URL.
      const to = (r: { url: string }) => r.url.split('?')[0] === url;
      store.dispatch(older);
      // expectOne takes the matched request off the open list, so the same matcher finds just the
      // newer request the next time.
      const first = http.expectOne(to);
      store.dispatch(newer);
      const second = http.expectOne(to);

      expect(first.cancelled).toBe(true);
      second.flush({ data });
      // Each row's data has a single key, so the first value is the list that should be stored.
      expect(
        current((state) => (state as Record<string, Record<string, unknown>>)['shared']?.[key]),
      ).toEqual(Object.values(data)[0]);
      expect(typesDispatched().filter((t) => t === `${newer.type}Success`)).toHaveLength(1);
    });

    it('turns the flag off on a failure and keeps the earlier list', () => {
      // A first search succeeds so that there is a list to lose: after "91" fails, the slice must
      // still hold the entry "a" from "90".
      store.dispatch(SharedActions.searchLocations({ payload: '90' }));
      http.expectOne(`${BASE}/location`).flush({ data: { locations: [{ id: 'a', text: 'A' }] } });

      store.dispatch(SharedActions.searchLocations({ payload: '91' }));
      http
        .expectOne(`${BASE}/location`)
        .flush(
          { statusCode: 400 },
          { status: 400, statusText: 'Bad Request', headers: { 'X-Orvy-Trace': 'tr-1' } },
        );

      // The failure's fields sit directly on the action, and the header sent as X-Orvy-Trace is
      // expected under its lower-case name.
      const fail = dispatched().find((a) => a.type === '[shared] searchLocationsFail');
      // The failure as plain data, with the answer's headers, so it can travel in the store.
      expect(fail).toMatchObject({
        status: 400,
        statusText: 'Bad Request',
        url: `${BASE}/location`,
        error: { statusCode: 400 },
        headers: { 'x-orvy-trace': 'tr-1' },
      });
      // The round trip shows up values that aren't plain data: a Map or an Error, for instance,
      // would come back as an empty object.
      expect(JSON.parse(JSON.stringify(fail))).toEqual(fail);
      expect(current(selectSharedLoading(SharedActions.searchLocations))).toBe(false);
      expect(current(selectLocations)).toEqual([{ id: 'a', text: 'A' }]);
    });
  });

  describe('handleError$', () => {
    it.each([
      SharedActions.searchFunctionsFail,
      SharedActions.searchLocationsFail,
      SharedActions.searchCountriesFail,
      SharedActions.getEuropeanEducationLevelsFail,
    ])('$type shows the service-failure toast, then reports the body', (fail) => {
      store.dispatch(fail(failure(400)));

      expect(toasts()).toEqual([
        { kind: 'error', message: translated('common.messages.serviceCallFailed') },
      ]);
      const reported = dispatched().filter((a) => a.type === ErrorActions.handleError.type);
      // The report carries the body alone, here statusCode 400 and the ticketId, not the status,
      // url and headers around it.
      expect(reported).toEqual([ErrorActions.handleError({ payload: failure(400).error })]);
    });

    // Two separate reasons for silence: the first row has a code of 500 on an action that does
    // show a toast at 400; the second has a 400, but on an action that shows none.
    it.each([
      ['a body with status 500', SharedActions.searchLocationsFail(failure(500))],
      [
        'a failed load of the countries with education levels',
        SharedActions.getCountriesForEducationLevelsFail(failure(400)),
      ],
    ])('stays silent for %s', (_name, action) => {
      store.dispatch(action);
      expect(toasts()).toEqual([]);
      expect(typesDispatched()).not.toContain(ErrorActions.handleError.type);
    });

    it('reports nothing when the toast is dropped', () => {
      // The toast is still asked for and recorded, but the report must not follow, so it depends
      // on what becomes of the toast and not on the failure alone.
      harness.toasts.answer = 'drop';
      store.dispatch(SharedActions.searchFunctionsFail(failure(404)));
      expect(toasts()).toHaveLength(1);
      expect(typesDispatched()).not.toContain(ErrorActions.handleError.type);
    });

    it('lets a newer failure replace one whose toast is still pending', () => {
      // Keeps both toasts pending, so the second failure arrives while the first is still waiting
      // to be shown.
      harness.toasts.answer = 'hold';
      store.dispatch(SharedActions.searchFunctionsFail(failure(404)));
      store.dispatch(SharedActions.searchCountriesFail(failure(409)));
      // Presents the 404 toast first and the 409 toast second. Just the 409 body may be reported,
      // so the older failure must already have been given up.
      harness.toasts.toasts.forEach((toast) => toast.present());

      const reported = dispatched().filter((a) => a.type === ErrorActions.handleError.type);
      expect(reported).toEqual([ErrorActions.handleError({ payload: failure(409).error })]);
    });
  });

  describe('showToast$', () => {
    // The last row covers a type outside the four known ones: it falls back to an info toast
    // instead of failing.
    it.each<[string, ToastKind]>([
      ['error', 'error'],
      ['success', 'success'],
      ['warning', 'warning'],
      ['info', 'info'],
      ['anything', 'info'],
    ])('type "%s" asks for a %s toast with the translated key', (type, kind) => {
      store.dispatch(
        SharedActions.showToast({ payload: { type, translationKey: 'pages.profile.saved' } }),
      );
      expect(toasts()).toEqual([{ kind, message: translated('pages.profile.saved') }]);
    });
  });

  describe('deeplinkCheck$', () => {
    beforeEach(() => vi.useFakeTimers());

    // Values are stored as JSON, so the code A-1 lies in storage with its quotes; a direct
    // comparison with getItem needs JSON.stringify as well.
    function park(values: Partial<Record<LocalStorageKey, unknown>>) {
      for (const [key, value] of Object.entries(values)) {
        localStorage.setItem(key, JSON.stringify(value));
      }
    }

    // Returns what followed the check. The mark is set just before the dispatch, so the first
    // recorded action is deeplinkCheck itself and slice(1) drops it; advancing by 0 ms runs the
    // timer the check waits for.
    function runCheck(): Action[] {
      since = harness.actions.length;
      store.dispatch(DeeplinkActions.deeplinkCheck());
      vi.advanceTimersByTime(0);
      return dispatched().slice(1);
    }

    // The rows fix an order of precedence. A referring link wins even without the parked flag
    // being needed; after it the flag must be set, and then a candidate link goes before an
    // invitation. Anything else ends at the dashboard, including a flag without a link and a code
    // without the flag.
    it.each<[string, Partial<Record<LocalStorageKey, unknown>>, Action]>([
      ['nothing parked', {}, MembershipActions.navigateToDashboard()],
      [
        'a referring link, even with a parked action link',
        {
          [LocalStorageKey.BranchReferringLink]: 'https://kivo.test/search',
          [LocalStorageKey.DeeplinkExists]: true,
          [LocalStorageKey.InviteAssessmentCode]: 'A-1',
        },
        DeeplinkActions.navigateToDeeplinkCheck(),
      ],
      [
        'a candidate link before an invitation',
        {
          [LocalStorageKey.DeeplinkExists]: true,
          [LocalStorageKey.LinkCandidateDeeplinkMeta]: { candidateLinkId: 'c-7', jobId: 'job-3' },
          [LocalStorageKey.InviteAssessmentCode]: 'A-1',
        },
        MembershipActions.linkCandidateByDeeplink({ candidateLinkId: 'c-7', jobId: 'job-3' }),
      ],
      [
        'a parked job id that is not a plain identifier, as it is',
        {
          [LocalStorageKey.DeeplinkExists]: true,
          [LocalStorageKey.LinkCandidateDeeplinkMeta]: { candidateLinkId: 'c-7', jobId: '../x' },
        },
        MembershipActions.linkCandidateByDeeplink({ candidateLinkId: 'c-7', jobId: '../x' }),
      ],
      [
        'an invitation',
        { [LocalStorageKey.DeeplinkExists]: true, [LocalStorageKey.InviteAssessmentCode]: 'A-1' },
        DeeplinkActions.navigateToAssessment({ assessmentCode: 'A-1' }),
      ],
      [
        'the parked flag without a link',
        { [LocalStorageKey.DeeplinkExists]: true },
        MembershipActions.navigateToDashboard(),
      ],
      [
        'values without the parked flag',
        { [LocalStorageKey.InviteAssessmentCode]: 'A-1' },
        MembershipActions.navigateToDashboard(),
      ],
    ])('with %s', (_name, parked, expected) => {
      park(parked);
      const [result] = runCheck();
      expect(result).toEqual(expected);
      // These three keys must be gone whichever way the check went, even when the referring link
      // won or the flag was missing, so that an old link can't act at a later check.
      for (const key of [
        LocalStorageKey.DeeplinkExists,
        LocalStorageKey.LinkCandidateDeeplinkMeta,
        LocalStorageKey.InviteAssessmentCode,
      ]) {
        expect(localStorage.getItem(key)).toBeNull();
      }
      // The referring link is the exception: the check leaves it in storage unchanged. Rows that
      // park none expect null, which is what getItem gives for an absent key.
      const referringLink = parked[LocalStorageKey.BranchReferringLink];
      expect(localStorage.getItem(LocalStorageKey.BranchReferringLink)).toBe(
        referringLink === undefined ? null : JSON.stringify(referringLink),
      );
    });

    it('waits for the end of the turn and runs once for checks asked for in it', () => {
      store.dispatch(DeeplinkActions.deeplinkCheck());
      store.dispatch(DeeplinkActions.deeplinkCheck());
      // Still inside the same turn, neither of the two checks may have led anywhere.
      expect(typesDispatched()).not.toContain(MembershipActions.navigateToDashboard.type);

      vi.advanceTimersByTime(0);
      // Two checks in one turn give one navigation; a second one would open the dashboard twice.
      expect(
        typesDispatched().filter((t) => t === MembershipActions.navigateToDashboard.type),
      ).toHaveLength(1);
    });
  });

  describe('deep-link navigation', () => {
    it('opens the assessment page by code as the new root and drops the parked code', () => {
      // The code contains a slash and a question mark on purpose: it must arrive whole as a query
      // parameter and not become part of the path.
      localStorage.setItem(LocalStorageKey.InviteAssessmentCode, JSON.stringify('A/1?x'));
      store.dispatch(DeeplinkActions.navigateToAssessment({ assessmentCode: 'A/1?x' }));

      expect(harness.navigation.navigations).toEqual([
        'root ["/","tests",":id"] {"assessmentCode":"A/1?x"}',
      ]);
      // Opening the assessment clears the code by itself; no deeplinkCheck ran in this test to do
      // it.
      expect(localStorage.getItem(LocalStorageKey.InviteAssessmentCode)).toBeNull();
    });

    it('sends a referring link through the checking-identity page', () => {
      store.dispatch(DeeplinkActions.navigateToDeeplinkCheck());
      expect(harness.navigation.navigations).toEqual(['root "/membership/checking-identity"']);
    });
  });
});
