/*
 * Runs the report page under a real router and a test store, so that the origin comes from an
 * actual earlier navigation and not from a stub. A test calls setUp first, then open, then usually
 * loadTopics, because the form can show the caller's topic once the list is there. Results are
 * read from the store's action log, the recorded Ionic navigations and the sandbox, which the page
 * and the tests share. The groups follow a report's life: creation, topic, sending and leaving.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { BehaviorSubject } from 'rxjs';

import { ReportTopicOption } from '@api/report.models';
import { AuthenticationService } from '@core/auth/authentication.service';
import { KIT_TRANSLATIONS } from '@core/language/kit-translations';
import { OrvyReportFormComponent } from '@kit/report-form';
import { OrvyReportFormHarness, ionicRendered } from '@kit/testing';
import { ReportAProblemActions } from '@store/report-a-problem/report-a-problem.actions';
import {
  initialReportAProblemState,
  reportAProblemFeature,
} from '@store/report-a-problem/report-a-problem.reducer';
import { ReportAProblemSandbox } from '@store/report-a-problem/report-a-problem.sandbox';
import {
  selectReportFormData,
  selectReportOriginUrl,
} from '@store/report-a-problem/report-a-problem.selectors';
import { ATTACHMENT_URL_BRIDGE } from '@store/report-a-problem/report-attachment';
import { FakeCameraService, pickedMedia, provideFakeCamera } from '@testing/camera';
import { StoreHarness, setUpStore, slice } from '@testing/store';
import { ReportProblemPage } from './report-problem.page';

/**
 * Target of the wildcard route, so a test can come from or go to another URL through the router.
 */
@Component({ template: '' })
class OtherPage {}

/**
 * The tests lean on these ids: 11 is the technical topic that is kept out of the options, 10 is
 * the one that may be changed, and 7 is missing on purpose for the unknown-topic case.
 */
const TOPICS: ReportTopicOption[] = [
  { id: 1, label: 'Identification', description: 'Signing in' },
  { id: 10, label: 'My profile', description: 'Your details' },
  { id: 11, label: 'Technical', description: 'Something does not work' },
  { id: 12, label: 'Other', description: 'Anything else' },
];

const TEXTS = {
  'common.buttons.submit': 'Submit',
  'common.buttons.continue': 'Continue',
  'pages.reportAProblem.titles.pageTitle': 'Report a problem',
};

describe('ReportProblemPage', () => {
  let store: StoreHarness;
  let router: RouterTestingHarness;
  let camera: FakeCameraService;
  let sandbox: ReportAProblemSandbox;
  // Starts as true in setUp; a test that needs a signed-out user pushes false before it opens the
  // page.
  let signedIn$: BehaviorSubject<boolean>;

  // The origin is put in the store before the page exists, so a test can tell an origin that was
  // kept from one the page has overwritten.
  async function setUp(origin = ''): Promise<void> {
    signedIn$ = new BehaviorSubject(true);
    camera = new FakeCameraService();
    store = setUpStore({
      slices: [
        slice(reportAProblemFeature, { ...initialReportAProblemState, reportOriginUrl: origin }),
      ],
      texts: TEXTS,
      providers: [
        provideRouter([
          { path: 'report/report-problem/:topic', component: ReportProblemPage },
          { path: '**', component: OtherPage },
        ]),
        provideFakeCamera(camera),
        // The page's own auth facade reads the identity client through it.
        { provide: AuthenticationService, useValue: { isLoggedIn$: signedIn$ } },
        { provide: KIT_TRANSLATIONS, useValue: new BehaviorSubject({}) },
        {
          provide: ATTACHMENT_URL_BRIDGE,
          useValue: { webViewUrlOf: String, objectUrlOf: () => 'blob:kivo/1', release: vi.fn() },
        },
      ],
    });
    sandbox = TestBed.inject(ReportAProblemSandbox);
    router = await RouterTestingHarness.create();
  }

  /** Opens the report page from the previous URL (none: the app starts on it). */
  async function open(url: string, from?: string): Promise<ReportProblemPage> {
    // This navigation must finish before the next one starts: the page's constructor reads it as
    // the navigation before the running one.
    if (from) {
      await router.navigateByUrl(from);
    }
    const page = await router.navigateByUrl(url, ReportProblemPage);
    await ionicRendered(router.fixture);
    return page;
  }

  // Plays the answer to the page's topic request, after which the route's topic can be looked up
  // in the list.
  async function loadTopics(topics = TOPICS): Promise<void> {
    store.dispatch(ReportAProblemActions.getReportTopicsSuccess({ payload: topics }));
    await router.fixture.whenStable();
  }

  function form(): Promise<OrvyReportFormHarness> {
    return TestbedHarnessEnvironment.loader(router.fixture).getHarness(OrvyReportFormHarness);
  }

  // Gives the component itself, for checking the options the page passes in and not what is drawn
  // from them.
  function formInputs(): OrvyReportFormComponent {
    return router.fixture.debugElement.query(By.directive(OrvyReportFormComponent))
      .componentInstance as OrvyReportFormComponent;
  }

  // The page draws this button once it knows whether the report is sent from here, so call this
  // after open.
  function button(): HTMLElement & { disabled: boolean } {
    return router.routeNativeElement!.querySelector('.kvo-report-problem__button')!;
  }

  describe('when created', () => {
    it('asks for the topics, keeps the ticket id and stores the page it was opened from', async () => {
      await setUp();
      await open('/report/report-problem/11?ticketId=T-123', '/feeds/dashboard');
      // The whole log is compared in order: the constructor asks for the topics first and stores
      // the origin afterwards.
      expect(store.log).toEqual([
        '[reportAProblem] getReportTopics',
        '[reportAProblem] setReportOriginUrl',
      ]);
      expect(store.select(selectReportOriginUrl)).toBe('/feeds/dashboard');
      expect(sandbox.exceptionId).toBe('T-123');
    });

    it.each([
      ['a cold start on the report', undefined, ''],
      [
        'a page with a query',
        '/membership/link-social-login/email?email=a@b.c',
        '/membership/link-social-login/email?email=a@b.c',
      ],
    ])('from %s stores the origin %j', async (_case, from, origin) => {
      // The store starts with '/profile', so the cold start has to replace it: without a previous
      // URL the origin is '', which is stored, while null would leave '/profile' in place.
      await setUp('/profile');
      await open('/report/report-problem/10', from);
      expect(store.select(selectReportOriginUrl)).toBe(origin);
      expect(sandbox.exceptionId).toBe('');
    });

    it.each(['/report/reported-by', '/report/report-success'])(
      'opened from the report flow (%s) keeps the stored origin',
      async (from) => {
        await setUp('/profile');
        // Makes the flow's page the previous URL, for which reportOriginFor gives null, so the
        // constructor stores nothing.
        await router.navigateByUrl(from);
        await open('/report/report-problem/11?ticketId=T-9');
        expect(store.log).not.toContain('[reportAProblem] setReportOriginUrl');
        expect(store.select(selectReportOriginUrl)).toBe('/profile');
      },
    );
  });

  describe('the topic', () => {
    it('is the caller’s, without a change button, and the technical topic is never offered', async () => {
      await setUp();
      await open('/report/report-problem/11');
      await loadTopics();
      const report = await form();
      expect(await report.getTopic()).toEqual({
        label: 'Technical',
        description: 'Something does not work',
      });
      expect(await report.getChangeText()).toBeNull();
      // Topic 11 shows on the card because the default is looked up in the full list; the options
      // are that list without it, so 1, 10, 11, 12 becomes 1, 10, 12.
      expect(
        formInputs()
          .options()
          .map((topic) => topic.id),
      ).toEqual([1, 10, 12]);
    });

    it('can be changed on the profile only', async () => {
      await setUp();
      await open('/report/report-problem/10');
      await loadTopics();
      expect(await (await form()).getChangeText()).toBe('reportProblem.change');
    });

    // 'twelve' fails the whole-number check and gives null; '7' gives 7, which the list lacks.
    // Both leave the page without a default option.
    it.each(['/report/report-problem/twelve', '/report/report-problem/7'])(
      'for %s (no listed topic) leaves the card empty and the form invalid',
      async (url) => {
        await setUp();
        await open(url);
        await loadTopics();
        const report = await form();
        // With the description filled in, the missing topic is what keeps the button disabled.
        await report.setDescription('Something is off');
        expect(await report.getTopic()).toBeNull();
        expect(await report.getChangeText()).toBeNull();
        expect(button().disabled).toBe(true);
      },
    );
  });

  describe('sending', () => {
    it('a signed-in user submits the body from here; Submit is locked while it is sent', async () => {
      await setUp();
      await open('/report/report-problem/11?ticketId=T-123', '/feeds/dashboard');
      await loadTopics();
      expect(button().textContent?.trim()).toBe('Submit');
      expect(button().disabled).toBe(true);
      await (await form()).setDescription('  It broke  ');
      expect(button().disabled).toBe(false);

      button().click();
      await router.fixture.whenStable();
      const sent = store.actions.at(-1) as ReturnType<typeof ReportAProblemActions.submitReport>;
      expect(sent.type).toBe('[reportAProblem] submitReport');
      // The description keeps its outer spaces, and the ticket id from the query travels as
      // ExceptionId.
      expect([...sent.payload.entries()]).toEqual([
        ['Topic', '11'],
        ['Description', '  It broke  '],
        ['ExceptionId', 'T-123'],
      ]);
      // No success or failure has been dispatched, so the report still counts as being sent and
      // the button and overlay stay busy.
      expect(button().disabled).toBe(true);
      expect(
        router.routeNativeElement!.querySelector('kvo-loading-overlay')!.getAttribute('aria-busy'),
      ).toBe('true');

      // A second click must add no action: submitReport also returns early while a report is being
      // sent, besides the button being disabled.
      button().click();
      expect(store.log.filter((type) => type === '[reportAProblem] submitReport')).toHaveLength(1);
    });

    // Both rows make the page's sendsHere false: the first because nobody is signed in, the second
    // because the social sign-in flag outweighs being signed in.
    it.each([
      ['a signed-out user', false, '/membership'],
      [
        'a signed-in user who came from a social sign-in step',
        true,
        '/membership/social-login-onboarding',
      ],
    ])('%s continues to the contact step with the body stored', async (_case, signedIn, from) => {
      await setUp();
      signedIn$.next(signedIn);
      await open('/report/report-problem/1', from);
      await loadTopics();
      await (await form()).setDescription('I cannot register');
      expect(button().textContent?.trim()).toBe('Continue');

      button().click();
      expect(store.navigation.navigations).toEqual(['forward ["report","reported-by"]']);
      // Continue builds the same body as Submit and leaves it in the store, where the contact step
      // picks it up. This report was opened without a ticket id, so there is no ExceptionId entry.
      expect([...store.select(selectReportFormData)!.entries()]).toEqual([
        ['Topic', '1'],
        ['Description', 'I cannot register'],
      ]);
      expect(store.log).not.toContain('[reportAProblem] submitReport');
    });
  });

  describe('leaving', () => {
    /** The report opened from the page (none: a cold start), with one picture picked. */
    async function withAttachment(from?: string): Promise<ReportProblemPage> {
      await setUp();
      const page = await open('/report/report-problem/10', from);
      // Not awaited yet: the pick ends with the camera's answer, which is given on the next line.
      const picking = sandbox.uploadMediaFromGallery();
      camera.answer(pickedMedia({ type: 'image/png', name: 'shot.png' }));
      await picking;
      expect(sandbox.reportAttachments).toHaveLength(1);
      return page;
    }

    it('back goes to the origin and forgets the attachments', async () => {
      const page = await withAttachment('/profile');
      page.goBack();
      expect(store.navigation.navigations).toEqual(['back "/profile"']);
      expect(sandbox.reportAttachments).toEqual([]);
    });

    // A cold start stores '' as the origin, so goBack skips its first branch; with no page beneath
    // either, it ends at the root.
    it('back without an origin or an earlier page goes to the root', async () => {
      const page = await withAttachment();
      page.goBack();
      expect(store.navigation.navigations).toEqual(['back ""']);
    });

    it('a page that goes (the system back) forgets the attachments too', async () => {
      await withAttachment('/profile');
      // Leaves through the router without calling goBack, so the attachments are cleared by the
      // page's ngOnDestroy.
      await router.navigateByUrl('/profile');
      expect(sandbox.reportAttachments).toEqual([]);
    });
  });
});
