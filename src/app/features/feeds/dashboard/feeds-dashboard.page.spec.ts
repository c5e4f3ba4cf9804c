/*
 * Builds the dashboard page on the feeds, jobs and chat slices with the feeds effects, and swaps
 * its sign-in and membership sandboxes for objects backed by subjects. The answer helpers fill the
 * slices through the fake back end and then render. The case looks in the rendered page for the
 * coach card and the gauges and expects exactly one of them. `setUp` has to run before the
 * helpers, which use the harness, base address and fixture it assigns.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { aFeed, aSuggestion } from '../../../../testing/feeds';
import { FakeModalService, provideFakeModals } from '../../../../testing/modals';
import { StoreHarness, setUpStore, slice } from '../../../../testing/store';
import { HireableIndication, JobFeed } from '../../../api/feeds.models';
import { BASE_API_URL } from '../../../app-shell/config/api-base-url';
import { AuthSandbox } from '../../../store/auth/auth.sandbox';
import { FeedsActions } from '../../../store/feeds/feeds.actions';
import { feedsFeature } from '../../../store/feeds/feeds.reducer';
import { FeedsEffects } from '../../../store/feeds/feeds.effects';
import { FeedsSandbox } from '../../../store/feeds/feeds.sandbox';
import { JobsSandbox } from '../../../store/jobs/jobs.sandbox';
import { jobsFeature } from '../../../store/jobs/jobs.reducer';
import { MembershipSandbox } from '../../../store/membership/membership.sandbox';
import { chatFeature } from '../../../store/chat/chat.reducer';
import { FeedsDashboardPage, SHAKE_MS } from './feeds-dashboard.page';

const EDUCATION = aSuggestion('education');
const WORK = aSuggestion('workExperience');
const PINNED = aFeed({
  id: 'pinned',
  pinned: true,
  actions: { canExecute: true, canPin: false, canUnpin: true },
});
const KOK = aFeed({ id: 'kok' });
const LOCKED = aFeed({
  id: 'locked',
  actions: { canExecute: true, canPin: false, canUnpin: false },
});

describe('FeedsDashboardPage', () => {
  let harness: StoreHarness;
  let modals: FakeModalService;
  let identity: BehaviorSubject<boolean>;
  let checksComplete: BehaviorSubject<boolean>;
  let fixture: ComponentFixture<FeedsDashboardPage>;
  let base: string;

  function setUp(signedIn: boolean) {
    modals = new FakeModalService();
    // One flag starts both subjects, so `setUp(true)` means signed in and through the checks. A
    // BehaviorSubject hands its current value to a late subscriber, so the page gets it although
    // it is created further down.
    identity = new BehaviorSubject(signedIn);
    checksComplete = new BehaviorSubject(signedIn);
    // The override has to be in place before the component is created. `set` replaces the whole
    // provider list, which is why the two store sandboxes are named again beside the two replaced
    // ones.
    TestBed.overrideComponent(FeedsDashboardPage, {
      set: {
        providers: [
          FeedsSandbox,
          JobsSandbox,
          { provide: AuthSandbox, useValue: { isLoggedIn$: identity, logout: vi.fn() } },
          { provide: MembershipSandbox, useValue: { postLoginChecksComplete$: checksComplete } },
        ],
      },
    });
    harness = setUpStore({
      slices: [slice(feedsFeature), slice(jobsFeature), slice(chatFeature)],
      effects: [FeedsEffects],
      providers: [provideFakeModals(modals)],
      texts: {},
    });
    // Read only after `setUpStore`, since the first inject builds the test injector and fixes its
    // configuration.
    base = TestBed.inject(BASE_API_URL);
    fixture = TestBed.createComponent(FeedsDashboardPage);
    fixture.detectChanges();
  }

  afterEach(() => harness.backEnd.verify());

  const page = () => fixture.componentInstance;
  const element = () => fixture.nativeElement as HTMLElement;
  const render = () => fixture.detectChanges();

  // Each dispatch comes before its answer, because the effect must have sent the request for the
  // back end to have one to answer. With no searches given, the second request is not made at all.
  function answerFeeds(feeds: JobFeed[], searches: JobFeed[] = []): void {
    harness.dispatch(FeedsActions.loadFeeds());
    harness.backEnd.answer(`${base}/feed`, { jobFeeds: feeds });
    if (searches.length) {
      harness.dispatch(FeedsActions.loadSearchFeeds());
      harness.backEnd.answer(`${base}/feed/searches`, { jobFeeds: searches });
    }
    render();
  }

  // Dispatches nothing itself: the request for the indication must already be open when this is
  // called.
  function answerIndication(indication: HireableIndication): void {
    harness.backEnd.answer(`${base}/profile/me/hireableindication`, indication);
    render();
  }

  describe('gauges or coach card', () => {
    it.each([
      [
        '0.51 / 1 / 0.51',
        { jobProfilePercentage: 0.51, assessmentPercentage: 1, resumePercentage: 0.51 },
        true,
      ],
    ])('indication %s', (_label, indication, coach) => {
      setUp(true);
      answerFeeds([WORK]);
      answerIndication(indication);
      // The same flag is checked both ways: true expects the card and no gauges, false would
      // expect the gauges and no card.
      expect(!!element().querySelector('kvo-contact-coaches')).toBe(coach);
      expect(!!element().querySelector('kvo-profile-indicators')).toBe(!coach);
      page().ionViewDidEnter();
      render();
      expect(!!element().querySelector('kvo-contact-coaches')).toBe(coach);
      render();
      expect(!!element().querySelector('kvo-contact-coaches')).toBe(coach);
      harness.backEnd.discardOpen();
    });
  });
});
