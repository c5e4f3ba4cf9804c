/*
 * Drives the dashboard page with store slices, the feeds effects, a fake back end and fake
 * dialogs, and checks what is shown, asked, sent and navigated to. A test calls setUp, usually
 * fills the lists with show, and then clicks real elements. Results are read from the harness's
 * log, actions and navigations and from the recorded dialogs. The sign-in state comes from two
 * subjects, so it can change while the page lives. Each test ends with a check of the back end, so
 * requests a test does not care about are discarded first.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { aFeed, aSuggestion } from '@testing/feeds';
import { FakeModalService, provideFakeModals } from '@testing/modals';
import { StoreHarness, setUpStore, slice } from '@testing/store';
import { HireableIndication, JobFeed, MascotMessage } from '@api/feeds.models';
import { BASE_API_URL } from '@core/config/api-base-url';
import { NAVIGATE_BACK_EVENT } from '@shared/layouts/navigate-back-event';
import { LOADING_DELAY_MS } from '@shared/loading/loading-delay';
import { AuthSandbox } from '@store/auth/auth.sandbox';
import { ChatActions } from '@store/chat/chat.actions';
import { chatFeature } from '@store/chat/chat.reducer';
import { ChatSandbox } from '@store/chat/chat.sandbox';
import { FeedsActions } from '@store/feeds/feeds.actions';
import { FeedsEffects } from '@store/feeds/feeds.effects';
import { feedsFeature } from '@store/feeds/feeds.reducer';
import { FeedsSandbox } from '@store/feeds/feeds.sandbox';
import { JobsActions } from '@store/jobs/jobs.actions';
import { jobsFeature } from '@store/jobs/jobs.reducer';
import { JobsSandbox } from '@store/jobs/jobs.sandbox';
import { MembershipSandbox } from '@store/membership/membership.sandbox';
import { FeedsDashboardPage, SHAKE_MS } from './feeds-dashboard.page';

/**
 * Given to the page as its base address and reused in the expected URLs, so both sides agree.
 */
const BASE = 'https://api.kivo.test/api/v10.0';
const INDICATION_URL = `${BASE}/profile/me/hireableindication`;
/**
 * Just over the limits for the coach card: 0.51 is above 0.5, and the tests are exactly 1. Cases
 * copy it and lower one field to lose the card.
 */
const COACH: HireableIndication = {
  jobProfilePercentage: 0.51,
  assessmentPercentage: 1,
  resumePercentage: 0.51,
};
/**
 * May be unpinned but not pinned again, as suits a feed that is already pinned.
 */
const PINNED = aFeed({
  id: 'pinned',
  pinned: true,
  actions: { canExecute: true, canPin: false, canUnpin: true },
});
const KOK = aFeed({ id: 'kok' });
/**
 * The feed may run, but the back end allows neither pinning nor unpinning, which makes its pin
 * control shake the row.
 */
const REFUSED = { canExecute: true, canPin: false, canUnpin: false };
/** One search listed pinned among the fixed feeds and unpinned among the earlier searches. */
const LOCKED_PINNED = aFeed({ id: 'locked', pinned: true, actions: REFUSED });
/**
 * Has the same id as its pinned twin, so one id to shake must move a row in each list.
 */
const LOCKED = aFeed({ id: 'locked', actions: REFUSED });
/**
 * A second refused feed with another id, needed to see the shake pass from one feed to another.
 */
const CHAUFFEUR = aFeed({ id: 'chauffeur', actions: REFUSED });

describe('FeedsDashboardPage', () => {
  let harness: StoreHarness;
  let modals: FakeModalService;
  // Both streams are behaviour subjects: the page gets a value as soon as it subscribes, and a
  // test can push a new one later.
  let identity: BehaviorSubject<boolean>;
  let checksComplete: BehaviorSubject<boolean>;
  let fixture: ComponentFixture<FeedsDashboardPage>;

  // The completed checks follow the sign-in unless given, so setUp(true, { checks: false }) makes
  // a user whose identity holds while the checks are still pending.
  function setUp(signedIn: boolean, { checks = signedIn } = {}): void {
    modals = new FakeModalService();
    identity = new BehaviorSubject(signedIn);
    checksComplete = new BehaviorSubject(checks);
    // Setting providers replaces the component's own list, so every sandbox it needs is named
    // here. Feeds, jobs and chat keep their real sandboxes, so that taps reach the store; sign-in
    // and membership become plain values the test controls. This must happen before the component
    // is created.
    TestBed.overrideComponent(FeedsDashboardPage, {
      set: {
        providers: [
          FeedsSandbox,
          JobsSandbox,
          ChatSandbox,
          { provide: AuthSandbox, useValue: { isLoggedIn$: identity, logout: vi.fn() } },
          { provide: MembershipSandbox, useValue: { postLoginChecksComplete$: checksComplete } },
        ],
      },
    });
    // FeedsEffects is the one effects class registered here. Chat and job actions are therefore
    // recorded without these tests having to answer requests for them.
    harness = setUpStore({
      slices: [slice(feedsFeature), slice(jobsFeature), slice(chatFeature)],
      effects: [FeedsEffects],
      providers: [provideFakeModals(modals), { provide: BASE_API_URL, useValue: BASE }],
      texts: {},
    });
    fixture = TestBed.createComponent(FeedsDashboardPage);
    render();
  }

  afterEach(() => {
    // Puts the real clock back before the next test, whether or not this one replaced it.
    vi.useRealTimers();
    harness.backEnd.verify();
  });

  // These helpers are functions because setUp makes a new fixture for each test and a render can
  // replace elements; a stored element could be stale.
  const page = () => fixture.componentInstance;
  const element = () => fixture.nativeElement as HTMLElement;
  const render = () => fixture.detectChanges();
  const has = (selector: string) => !!element().querySelector(selector);
  // The id is the one the section puts on its list element, so the query finds the rows of that
  // list alone, in the order shown.
  const rows = (list: 'feed-list' | 'search-feed-list') =>
    [...element().querySelectorAll(`#${list} li`)] as HTMLElement[];
  // Clicks the main part of a row, which opens the feed, and renders the outcome. An index without
  // a row throws, so a missing row cannot pass unnoticed.
  const tapRow = (list: 'feed-list' | 'search-feed-list', index: number) => {
    rows(list)[index]!.querySelector<HTMLElement>('.feed-row__main')!.click();
    render();
  };
  const tapPin = (list: 'feed-list' | 'search-feed-list', index: number) => {
    rows(list)[index]!.querySelector<HTMLElement>('.feed-row__pin')!.click();
    render();
  };
  const navigations = () => harness.navigation.navigations;
  // Title and button label of every dialog asked for so far, in order.
  const asked = () => modals.confirms.map(({ title, options }) => [title, options.okLabel]);

  /** The slice holds these lists, as after the resolver's loads. */
  function show(feeds: JobFeed[], searches: JobFeed[] = []): void {
    // Dispatches the success actions directly, so filling the lists needs no request. Both lists
    // are replaced by each call, and leaving out the searches empties theirs.
    harness.dispatch(
      FeedsActions.loadFeedsSuccess({ payload: feeds }),
      FeedsActions.loadSearchFeedsSuccess({ payload: searches }),
    );
    render();
  }

  /** Answers the one load of the indication still running (older ones were cancelled). */
  function answerIndication(indication: HireableIndication): void {
    // Demanding exactly one request proves two things: a load has started, and any earlier one was
    // cancelled rather than left to overwrite the newer answer.
    const running = harness.backEnd.all(INDICATION_URL).filter(({ cancelled }) => !cancelled);
    expect(running).toHaveLength(1);
    running[0]!.flush({ data: indication });
    render();
  }

  describe('gauges or coach card', () => {
    it.each<[string, HireableIndication, boolean]>([
      ['0.51 / 1 / 0.51', COACH, true],
      ['0.5 for the profile', { ...COACH, jobProfilePercentage: 0.5 }, false],
      ['0.5 for the CV', { ...COACH, resumePercentage: 0.5 }, false],
      ['0.99 for the tests', { ...COACH, assessmentPercentage: 0.99 }, false],
    ])('%s', (_case, indication, coach) => {
      setUp(true);
      show([aSuggestion('workExperience')]);
      answerIndication(indication);
      // The page's first entry comes after its gauges have answered: their answer stands.
      page().ionViewDidEnter();
      render();
      // The two exclude each other: whichever way the indication decides, one is shown and the
      // other is not.
      expect(has('kvo-contact-coaches')).toBe(coach);
      expect(has('kvo-profile-indicators')).toBe(!coach);
    });

    it('a later entry shows the gauges again, which load and decide anew', () => {
      setUp(true);
      // Uses up the first entry before the answer arrives, so that the next call counts as a later
      // one.
      page().ionViewDidEnter();
      show([aSuggestion('workExperience')]);
      answerIndication(COACH);
      expect(has('kvo-contact-coaches')).toBe(true);

      // The gauges come back, with the values held, and load again: the fresh answer decides,
      // also when the held values have put the coach card back in the meantime.
      page().ionViewDidEnter();
      render();
      // A CV at 0.2 fails the rule, so the coach card must go although the values held before
      // would still show it.
      answerIndication({ ...COACH, resumePercentage: 0.2 });
      expect(has('kvo-contact-coaches')).toBe(false);
      expect(has('kvo-profile-indicators')).toBe(true);

      // A back button anywhere counts as an entry too: the gauges on the page load again.
      element().ownerDocument.dispatchEvent(new Event(NAVIGATE_BACK_EVENT));
      answerIndication(COACH);
      expect(has('kvo-contact-coaches')).toBe(true);
    });

    it('the coach card opens the coach chat once and is busy until it has opened', () => {
      // The fake clock must be in place before the page is created, so that timers started by the
      // page can be moved by hand.
      vi.useFakeTimers();
      setUp(true);
      show([aSuggestion('workExperience')]);
      answerIndication(COACH);
      // Drops what set-up logged, so the check below sees only what the click caused.
      harness.log.length = 0;
      element().querySelector<HTMLElement>('#btn-open-coach-chat')!.click();
      vi.advanceTimersByTime(LOADING_DELAY_MS);
      render();
      const card = () => element().querySelector('kvo-contact-coaches kvo-loading-overlay')!;
      expect(harness.log.filter((line) => line.startsWith('[chat]'))).toEqual([
        ChatActions.startCoachConversation.type,
      ]);
      expect(card().getAttribute('aria-busy')).toBe('true');
      // No chat effect is registered to finish the conversation's start, so the test reports the
      // success itself.
      harness.dispatch(ChatActions.startCoachConversationSuccess({ conversationId: 'coach' }));
      render();
      expect(card().getAttribute('aria-busy')).toBe('false');
    });

    it('no gauges while the fixed feeds load with none shown; a reload keeps the rows', () => {
      setUp(true);
      harness.dispatch(FeedsActions.loadFeeds());
      render();
      // One set of skeletons means that only the fixed feeds show placeholders; loading them does
      // not affect the earlier searches.
      expect(element().querySelectorAll('.feed-section__skeletons')).toHaveLength(1);
      expect(has('kvo-profile-indicators')).toBe(false);
      harness.backEnd.answer(`${BASE}/feed`, { jobFeeds: [PINNED] });
      render();
      // The gauges' request can be answered only now: they appear, and load, once the fixed feeds
      // have arrived.
      answerIndication(COACH);

      harness.dispatch(FeedsActions.loadFeeds());
      render();
      expect(rows('feed-list')).toHaveLength(1);
      expect(has('.feed-section__skeletons')).toBe(false);
      // The reload was left unanswered on purpose, to look at the page while it runs.
      harness.backEnd.discardOpen();
    });
  });

  describe('pinning', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      setUp(true);
      // The tests address rows by position. Fixed feeds: 0 pinned, 1 locked, 2 kok. Earlier
      // searches: 0 pinned, 1 kok, 2 locked, 3 chauffeur.
      show([PINNED, LOCKED_PINNED, KOK], [PINNED, KOK, LOCKED, CHAUFFEUR]);
      harness.backEnd.discardOpen();
    });

    it('a refused pin shakes the feed in both lists for 500 ms and sends nothing', () => {
      tapPin('search-feed-list', 2);
      // Gives one list of flags per feed list, so the expectation shows exactly which rows shake
      // and that the others stay still.
      const shaking = () =>
        ['feed-list', 'search-feed-list'].map((list) =>
          rows(list as 'feed-list').map((row) => row.querySelector('.feed-row--shake') !== null),
        );
      expect(shaking()).toEqual([
        [false, true, false],
        [false, false, true, false],
      ]);
      // Stops one millisecond short to prove the shake still lasts, then takes the final step to
      // prove it ends there.
      vi.advanceTimersByTime(SHAKE_MS - 1);
      render();
      expect(page().feedIdToShake()).toBe('locked');
      vi.advanceTimersByTime(1);
      render();
      expect(shaking()).toEqual([
        [false, false, false],
        [false, false, false, false],
      ]);
      // The pattern also matches pinFeed and unpinFeed as parts of longer action types, so related
      // success or failure actions would be noticed too.
      expect(harness.log.filter((type) => /pinFeed|unpinFeed/.test(type))).toEqual([]);
    });

    it('a new refusal within the 500 ms starts them anew with its feed', () => {
      tapPin('feed-list', 1);
      expect(page().feedIdToShake()).toBe('locked');
      vi.advanceTimersByTime(400);
      tapPin('search-feed-list', 3);
      expect(page().feedIdToShake()).toBe('chauffeur');
      // Now 899 ms after the first tap and 499 ms after the second. Had the first timer survived,
      // it would have cleared the id at 500 ms, in the middle of the second shake.
      vi.advanceTimersByTime(499);
      expect(page().feedIdToShake()).toBe('chauffeur');
      vi.advanceTimersByTime(1);
      expect(page().feedIdToShake()).toBe('');
    });

    // The fixed list only unpins and the list of earlier searches only pins. A feed already in the
    // state its list would give it causes neither an action nor a shake.
    it('a pinned earlier search or an unpinned fixed feed: its pin control does nothing', () => {
      tapPin('search-feed-list', 0);
      tapPin('feed-list', 2);
      expect(harness.log.filter((type) => /pinFeed|unpinFeed/.test(type))).toEqual([]);
      expect(page().feedIdToShake()).toBe('');
    });

    it('pins an earlier search and unpins a fixed one when the back end allows', () => {
      tapPin('search-feed-list', 1);
      tapPin('feed-list', 0);
      expect(harness.log.filter((type) => /pinFeed|unpinFeed/.test(type))).toEqual([
        FeedsActions.pinFeed.type,
        FeedsActions.unpinFeed.type,
      ]);
      // The two requests are matched by address and method, with the feed's id in the path.
      harness.backEnd.expect(`${BASE}/feed/kok/pin`, 'POST');
      harness.backEnd.expect(`${BASE}/feed/pinned/unpin`, 'POST');
    });
  });

  describe('a tap on a feed, signed in', () => {
    beforeEach(() => setUp(true));

    // Each case expects either a dialog title or a navigation, and null for the other. A missing
    // education or work experience is asked for before a missing location. A feed that is both
    // opens as work experience, although its row has the type "education". The id is encoded, so
    // "both/1" stays one path segment, "both%2F1".
    it.each<[string, JobFeed, string | null, string | null]>([
      [
        'an education feed that needs the education',
        aSuggestion('education', {
          requirements: { requiresEducation: true, requiresDesiredLocation: true },
        }),
        'pages.feeds.titles.feedRequiresEducation',
        null,
      ],
      [
        'a work-experience feed that needs the work experience and a location',
        aSuggestion('workExperience', {
          requirements: { requiresWorkExperience: true, requiresDesiredLocation: true },
        }),
        'pages.feeds.titles.feedRequiresWorkExperience',
        null,
      ],
      [
        'a feed that needs a desired location',
        aSuggestion('workExperience', { requirements: { requiresDesiredLocation: true } }),
        'pages.feeds.titles.feedRequiresDesiredLocation',
        null,
      ],
      [
        'an education feed that needs only the work experience',
        aSuggestion('education', { requirements: { requiresWorkExperience: true } }),
        null,
        'forward "/feeds/education-1" {"type":"education"}',
      ],
      [
        'a feed that is both, with an id to encode',
        aSuggestion('education', { id: 'both/1', isWorkExperienceFeed: true }),
        null,
        'forward "/feeds/both%2F1" {"type":"workExperience"}',
      ],
    ])('%s', (_case, feed, modalTitle, navigation) => {
      show([feed]);
      tapRow('feed-list', 0);
      // Compares the complete lists, so a dialog followed by a navigation, or two dialogs, would
      // fail.
      expect(modals.confirms.map(({ title }) => title)).toEqual(modalTitle ? [modalTitle] : []);
      expect(navigations()).toEqual(navigation ? [navigation] : []);
      harness.backEnd.discardOpen();
    });

    it.each([
      ['education', 'pages.feeds.buttons.goToEducation', '/profile/job-information/education'],
      [
        'workExperience',
        'pages.feeds.buttons.goToWorkExperience',
        '/profile/job-information/work-experiences',
      ],
    ] as const)('the %s dialog leads to its profile page', async (kind, button, target) => {
      // Both requirements are set, so it is the kind of the feed that must choose the dialog.
      show([
        aSuggestion(kind, {
          requirements: { requiresEducation: true, requiresWorkExperience: true },
        }),
      ]);
      tapRow('feed-list', 0);
      expect(modals.confirms[0]).toMatchObject({
        message: '',
        options: { cssClass: 'auto-height', buttons: ['ok'], okLabel: button },
      });
      // The navigation is checked only after the confirmation has resolved, since it follows from
      // the user's answer.
      expect(await modals.confirm()).toBe(true);
      expect(navigations()).toEqual([`root "${target}"`]);
      harness.backEnd.discardOpen();
    });

    it('an earlier search runs as a job search, whatever the back end allows on it', () => {
      // The refused canExecute greys the row, yet the tap still runs the search: a disabled row
      // only looks inactive.
      const search = aFeed({
        id: 'kok',
        actions: { canExecute: false, canPin: true, canUnpin: false },
        searchFeedData: { function: 'Kok', location: { city: 'Gent' }, locationRadius: 15 },
      });
      show([], [search]);
      harness.log.length = 0;
      tapRow('search-feed-list', 0);
      // Leaves the analytics lines out and keeps the order: the results page is opened before the
      // search is dispatched.
      expect(harness.log.filter((line) => !line.startsWith('analytics'))).toEqual([
        'root "/jobs/search-results"',
        JobsActions.searchJobs.type,
      ]);
      expect(harness.actions.at(-1)).toEqual(
        JobsActions.searchJobs({
          payload: { function: 'Kok', location: { city: 'Gent' }, locationRadius: 15 },
        }),
      );
      harness.backEnd.discardOpen();
    });

    it('a feed gone from the slice since it was shown does nothing', () => {
      show([aSuggestion('workExperience')], [KOK]);
      // Keeps the rows from before the lists are emptied and passes them to onDetail directly,
      // because no element is left to click. This stands for a tap that arrives just after its
      // feed has gone.
      const [fixed] = page().feeds();
      const [earlier] = page().searchFeeds();
      show([], []);
      page().onDetail(fixed!);
      page().onDetail(earlier!);
      expect(navigations()).toEqual([]);
      expect(modals.confirms).toEqual([]);
      harness.backEnd.discardOpen();
    });

    it('handles each tap once, however often the page was entered', () => {
      show([aSuggestion('workExperience')]);
      // Six entry signals in all, two per round. If an entry added another tap handler, the single
      // tap below would navigate more than once.
      for (let entry = 0; entry < 3; entry++) {
        page().ionViewDidEnter();
        element().ownerDocument.dispatchEvent(new Event(NAVIGATE_BACK_EVENT));
      }
      tapRow('feed-list', 0);
      expect(navigations()).toHaveLength(1);
      harness.backEnd.discardOpen();
    });

    it.each([
      ['#btn-gauge-profile', 'forward "/profile/job-information"'],
      ['#btn-gauge-tests', 'forward "/tests"'],
      ['#btn-gauge-resume', 'forward "/profile/resume-settings"'],
    ])('the gauge %s opens its page', (gauge, navigation) => {
      // A fixed feed is shown first, so the page has rows and the gauges are there to click.
      show([PINNED]);
      element().querySelector<HTMLElement>(gauge)!.click();
      expect(navigations()).toEqual([navigation]);
      harness.backEnd.discardOpen();
    });
  });

  describe('signed out, or signed in without the checks complete', () => {
    // Both cases must behave alike: holding an identity is not enough while the checks are
    // incomplete.
    it.each([
      ['signed out', false],
      ['checks not complete', true],
    ])('%s: greyed feeds and gauges ask for an account', async (_case, identityHolds) => {
      setUp(identityHolds, { checks: false });
      show([aSuggestion('workExperience'), PINNED], [KOK]);
      expect(element().querySelectorAll('#feed-list .feed-row--disabled')).toHaveLength(2);
      // The earlier searches stay hidden even though the slice holds one.
      expect(has('#previous-searches')).toBe(false);

      tapRow('feed-list', 0);
      tapRow('feed-list', 1);
      element().querySelector<HTMLElement>('#btn-gauge-resume')!.click();
      // Two rows and one gauge lead to the same question, so three equal entries are expected, one
      // for each tap.
      expect(asked()).toEqual(
        Array(3).fill([
          'pages.feeds.titles.needsAuthenticationForAction',
          'common.buttons.createAccount',
        ]),
      );
      expect(modals.confirms[0]!.message).toBe('pages.feeds.messages.needsAuthenticationForAction');
      // Three dialogs are waiting, hence the index. Confirming just the first must give a single
      // navigation.
      expect(await modals.confirm(0)).toBe(true);
      expect(navigations()).toEqual(['root "/membership"']);
      // The gauges load nothing for them.
      expect(harness.backEnd.all(INDICATION_URL)).toEqual([]);
    });

    it('the gauges load once the sign-in completes while the page lives', () => {
      setUp(true, { checks: false });
      show([PINNED]);
      expect(harness.backEnd.all(INDICATION_URL)).toEqual([]);
      // Changes only the second stream; the page must react without being created or entered
      // again.
      checksComplete.next(true);
      render();
      expect(harness.backEnd.all(INDICATION_URL)).toHaveLength(1);
      expect(has('#previous-searches')).toBe(true);
      harness.backEnd.discardOpen();
    });
  });

  describe('the welcome', () => {
    // Exactly one of the profile and the saved jobs is the destination, so the flag alone decides
    // where the button should lead.
    const message = (profile: boolean): MascotMessage => ({
      messageKey: 'pages.feeds.messages.welcomeUser',
      messageParameters: {},
      destination: { home: false, profile, savedJobs: !profile },
    });

    it('shows nothing beside the mascot until the slice holds a message', () => {
      setUp(true);
      // Checked before the dispatch as well, so the later appearance is known to come from the
      // message.
      expect(has('#btn-welcome')).toBe(false);
      expect(has('kvo-search-button')).toBe(false);
      harness.dispatch(FeedsActions.getMrKivoMessageSuccess({ payload: message(true) }));
      render();
      expect(has('#btn-welcome')).toBe(true);
      expect(has('kvo-search-button')).toBe(true);
      harness.backEnd.discardOpen();
    });

    // In the signed-out case the message points to the profile, yet the button goes to the
    // membership page: the sign-in state is decided before the destination.
    it.each<[string, boolean, boolean, string]>([
      ['signed out', false, true, 'root "/membership"'],
      ['signed in, to the profile', true, true, 'forward "/profile/job-information"'],
      ['signed in, otherwise', true, false, 'root "/jobs/saved"'],
    ])('its button, %s', (_case, signedIn, profile, navigation) => {
      setUp(signedIn);
      harness.dispatch(FeedsActions.getMrKivoMessageSuccess({ payload: message(profile) }));
      render();
      element().querySelector<HTMLElement>('#btn-welcome')!.click();
      expect(navigations()).toEqual([navigation]);
      harness.backEnd.discardOpen();
    });

    it('the search button opens the job search asking for a query', () => {
      setUp(true);
      harness.dispatch(FeedsActions.getMrKivoMessageSuccess({ payload: message(true) }));
      render();
      element().querySelector<HTMLElement>('#btn-open-search')!.click();
      // The extra parameter is what tells this way of opening the search apart from a plain
      // navigation.
      expect(navigations()).toEqual(['forward "/jobs/search" {"promptQuery":true}']);
      harness.backEnd.discardOpen();
    });
  });

  it('no heading over an empty list of earlier searches', () => {
    setUp(true);
    // The fixed list is filled in both halves, so the heading can depend only on the earlier
    // searches. The second call to show replaces the lists in the same page.
    show([PINNED], []);
    expect(has('#previous-searches h2')).toBe(false);
    show([PINNED], [KOK]);
    expect(has('#previous-searches h2')).toBe(true);
    harness.backEnd.discardOpen();
  });
});
