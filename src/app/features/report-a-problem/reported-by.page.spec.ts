/*
 * Tests the contact step as a component of its own, with the store seeded as the earlier pages
 * would have left it: an origin, a stored body and, where needed, an account or identity to take
 * contact details from. The Ionic hooks are called by hand, and their order matters: setUp creates
 * the page, enter fills the form, and ionViewDidLeave and destroy end it. Submitting completes the
 * stored body; leaving drops that body but keeps what was typed, unless this page's own report was
 * accepted.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { BehaviorSubject } from 'rxjs';

import { UserRegisterFields } from '@api/membership.models';
import { PLATFORM_BRIDGE } from '@core/device/device-bridges';
import { KIT_TRANSLATIONS } from '@core/language/kit-translations';
import { OrvyReportAuthorHarness, ionicRendered } from '@kit/testing';
import { MembershipActions } from '@store/membership/membership.actions';
import { initialMembershipState, membershipFeature } from '@store/membership/membership.reducer';
import { ReportAProblemActions } from '@store/report-a-problem/report-a-problem.actions';
import {
  initialReportAProblemState,
  reportAProblemFeature,
} from '@store/report-a-problem/report-a-problem.reducer';
import { ReportAProblemSandbox } from '@store/report-a-problem/report-a-problem.sandbox';
import { selectReportFormData } from '@store/report-a-problem/report-a-problem.selectors';
import { ReportAuthor } from '@store/report-a-problem/report-author';
import { provideFakeCamera } from '@testing/camera';
import { fakePageOutlet } from '@testing/page-outlet';
import { StoreHarness, setUpStore, slice } from '@testing/store';
import { RERENDER_DELAY_MS, ReportedByPage } from './reported-by.page';

const TEXTS = {
  'common.buttons.submit': 'Submit',
  'pages.reportAProblem.titles.pageTitle': 'Report a problem',
  'pages.reportAProblem.titles.whyWeAsk': 'Why do we ask for this information?',
  'pages.reportAProblem.messages.whyWeAsk': 'We want to understand what is going wrong.',
};
/**
 * The kit's components take their labels from their own token, apart from the app's texts above.
 */
const KIT_TEXTS = {
  'reportProblem.fullName': 'Full name',
  'reportProblem.email': 'E-mail',
  'reportProblem.phone': 'Phone number',
};
/**
 * The number is kept in E.164 form, +32470123456, while the field shows it spaced as +32 470 12 34
 * 56.
 */
const JO: ReportAuthor = {
  fullName: 'Jo Tester',
  email: 'jo@kivo.test',
  phone: { e164Number: '+32470123456' },
};
/**
 * The page joins the two names into one full name, "Rob Register".
 */
const ROB: UserRegisterFields = {
  email: 'rob.register@kivo.test',
  firstName: 'Rob',
  lastName: 'Register',
  emailRequired: false,
  phoneNumberRequired: true,
};

/** The body the report page stored: topic, description and one picture. */
function storedBody(): FormData {
  const body = new FormData();
  body.append('Topic', '1');
  body.append('Description', 'I cannot register');
  // The third argument becomes the file's name, by which the submit test recognises this entry.
  body.append('Attachments', new Blob([new Uint8Array(3)], { type: 'image/png' }), 'shot.png');
  return body;
}

interface SetUp {
  platform?: 'ios' | 'android' | 'web';
  /**
   * Left out, the body is the one from storedBody; null means that none is stored. That is why
   * setUp compares with undefined and does not use ??, which would treat both alike.
   */
  body?: FormData | null;
  linkEmail?: string | null;
  registerFields?: UserRegisterFields | null;
  remembered?: ReportAuthor | null;
  /** A page to go back to beneath this one. */
  canGoBack?: boolean;
}

describe('ReportedByPage', () => {
  let store: StoreHarness;
  let sandbox: ReportAProblemSandbox;
  let fixture: ComponentFixture<ReportedByPage>;
  let page: ReportedByPage;
  let rerender: ReturnType<typeof vi.fn<() => void>>;

  async function setUp(options: SetUp = {}): Promise<void> {
    const platform = options.platform ?? 'web';
    const outlet = fakePageOutlet();
    // True unless a test says otherwise, as the contact step normally lies on top of the report
    // page.
    outlet.canGoBack = () => options.canGoBack ?? true;
    store = setUpStore({
      slices: [
        slice(reportAProblemFeature, {
          ...initialReportAProblemState,
          reportOriginUrl: '/membership/registration',
          reportFormData: options.body === undefined ? storedBody() : options.body,
        }),
        slice(membershipFeature, {
          ...initialMembershipState,
          userLinkEmail: options.linkEmail ?? null,
          userRegisterFields: options.registerFields ?? null,
        }),
      ],
      texts: TEXTS,
      providers: [
        provideFakeCamera(),
        { provide: KIT_TRANSLATIONS, useValue: new BehaviorSubject(KIT_TEXTS) },
        {
          provide: PLATFORM_BRIDGE,
          useValue: { isNativePlatform: () => platform !== 'web', getPlatform: () => platform },
        },
        { provide: IonRouterOutlet, useValue: outlet },
      ],
    });
    sandbox = TestBed.inject(ReportAProblemSandbox);
    // Set before the page is created, and also when it is null, so the page finds exactly the
    // remembered details the test asked for.
    sandbox.setReportedByFormValue(options.remembered ?? null);
    fixture = TestBed.createComponent(ReportedByPage);
    page = fixture.componentInstance;
    rerender = vi.fn<() => void>();
    // Replaces the page's redraw with a counter. This has to happen before entry, because entering
    // is what schedules the first redraw.
    (page as unknown as { rerender: () => void }).rerender = rerender;
    await ionicRendered(fixture);
  }

  // Plays Ionic's entry hook, which fills the form, and waits until the fields are drawn.
  async function enter(): Promise<void> {
    page.ionViewDidEnter();
    await ionicRendered(fixture);
  }

  function contact(): Promise<OrvyReportAuthorHarness> {
    return TestbedHarnessEnvironment.loader(fixture).getHarness(OrvyReportAuthorHarness);
  }

  function submit(): HTMLElement & { disabled: boolean } {
    return (fixture.nativeElement as HTMLElement).querySelector('#btn-report-author-submit')!;
  }

  async function fillJo(): Promise<void> {
    await (
      await contact()
    ).fill({ fullName: 'Jo Tester', email: 'jo@kivo.test', phone: '+32470123456' });
    // Draws the button's new state, which submit() reads straight from the element.
    fixture.detectChanges();
  }

  it('asks for name, e-mail and phone under the title, with Submit locked and why it asks', async () => {
    await setUp();
    await enter();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('h1')?.textContent?.trim()).toBe('Report a problem');
    expect(await (await contact()).getLabels()).toEqual(['Full name', 'E-mail', 'Phone number']);
    expect(await (await contact()).getValues()).toEqual({ fullName: '', email: '', phone: '' });
    expect(submit().textContent?.trim()).toBe('Submit');
    expect(submit().disabled).toBe(true);
    expect(element.querySelector('h2')?.textContent?.trim()).toBe(
      'Why do we ask for this information?',
    );
    expect(element.textContent).toContain('We want to understand what is going wrong.');
  });

  // There are two looks for three platforms: the web shares the Android class.
  it.each([
    ['ios', 'orvy-phone-number-class--ios'],
    ['android', 'orvy-phone-number-class--android'],
    ['web', 'orvy-phone-number-class--android'],
  ] as const)('on %s the phone field takes the class %s', async (platform, className) => {
    await setUp({ platform });
    const wrapper = (fixture.nativeElement as HTMLElement).querySelector(
      '.orvy-phone-number__wrapper',
    );
    expect(wrapper?.classList).toContain(className);
  });

  describe('filling in', () => {
    // The first row sets all three sources at once to show that what was typed before wins; the
    // other two rows set one source each.
    it.each<[string, SetUp, { fullName: string; email: string; phone: string }]>([
      [
        'what was typed before',
        { remembered: JO, linkEmail: 'sam.setup@kivo.test', registerFields: ROB },
        { fullName: 'Jo Tester', email: 'jo@kivo.test', phone: '+32 470 12 34 56' },
      ],
      [
        'the address of the account to link',
        { linkEmail: 'sam.setup@kivo.test' },
        { fullName: '', email: 'sam.setup@kivo.test', phone: '' },
      ],
      [
        'the fields of the identity to register',
        { registerFields: ROB },
        { fullName: 'Rob Register', email: 'rob.register@kivo.test', phone: '' },
      ],
    ])('on entry, from %s', async (_case, options, shown) => {
      await setUp(options);
      // Still empty here: the details are filled in on entry, not when the page is created.
      expect(await (await contact()).getValues()).toEqual({ fullName: '', email: '', phone: '' });
      await enter();
      expect(await (await contact()).getValues()).toEqual(shown);
    });

    it('draws again 300 ms after each fill, with one watch however often it is entered', async () => {
      await setUp({ linkEmail: 'sam.setup@kivo.test' });
      // Switched on after setUp, whose rendering waits on real time.
      vi.useFakeTimers();
      try {
        page.ionViewDidEnter();
        // One millisecond short of the delay nothing may be drawn; the next millisecond completes
        // it.
        vi.advanceTimersByTime(RERENDER_DELAY_MS - 1);
        expect(rerender).not.toHaveBeenCalled();
        vi.advanceTimersByTime(1);
        expect(rerender).toHaveBeenCalledTimes(1);

        page.ionViewDidEnter();
        vi.advanceTimersByTime(RERENDER_DELAY_MS);
        // The count covers both entries: each fills the form once and so draws once more.
        expect(rerender).toHaveBeenCalledTimes(2);
        // Restarts the count, so the check below sees just the redraw caused by the store change.
        rerender.mockClear();

        // The identity being registered changes while the page lives: one fill, one redraw.
        store.dispatch(MembershipActions.identityNeedsToRegister({ payload: ROB }));
        vi.advanceTimersByTime(RERENDER_DELAY_MS);
        // The page has been entered twice by now. A watch added on each entry would fill and
        // redraw twice here.
        expect(rerender).toHaveBeenCalledTimes(1);
        expect(page.authorForm.controls.author.value).toMatchObject({
          fullName: 'Rob Register',
          email: 'rob.register@kivo.test',
        });
      } finally {
        // Runs even when an expectation fails, so the fake clock does not leak into later tests.
        vi.useRealTimers();
      }
    });
  });

  describe('submitting', () => {
    it('completes the stored body with the contact details and sends it once; the fields are locked meanwhile', async () => {
      await setUp();
      await enter();
      await fillJo();
      expect(submit().disabled).toBe(false);

      submit().click();
      // Clicked again before the page is redrawn, so the button's disabled state alone cannot be
      // relied on to stop a second report.
      submit().click();
      await ionicRendered(fixture);
      const sent = store.actions.filter(
        (action) => action.type === '[reportAProblem] submitReport',
      ) as ReturnType<typeof ReportAProblemActions.submitReport>[];
      expect(sent).toHaveLength(1);
      // Files are compared by name. The stored entries come first, in their order, and the contact
      // details are added after them.
      expect(
        [...sent[0]!.payload.entries()].map(([name, value]) =>
          typeof value === 'string' ? [name, value] : [name, value.name],
        ),
      ).toEqual([
        ['Topic', '1'],
        ['Description', 'I cannot register'],
        ['Attachments', 'shot.png'],
        ['User.Name', 'Jo Tester'],
        ['User.Phone', '+32470123456'],
        ['User.Email', 'jo@kivo.test'],
      ]);
      expect(submit().disabled).toBe(true);
      expect(await (await (await contact()).getEmail()).isDisabled()).toBe(true);

      // A refused report unlocks the fields and the button, so the user can correct the details
      // and send again.
      store.dispatch(ReportAProblemActions.submitReportFail({ status: 400, error: {} } as never));
      await ionicRendered(fixture);
      expect(await (await (await contact()).getEmail()).isDisabled()).toBe(false);
      expect(submit().disabled).toBe(false);
    });

    it('without a stored body (shown again without Continue) goes back to the report page', async () => {
      await setUp({ body: null });
      await enter();
      await fillJo();
      submit().click();
      // The form is valid here, so the missing body alone makes Submit go back, where Continue can
      // store a new one.
      expect(store.navigation.navigations).toEqual(['back']);
      expect(store.log).not.toContain('[reportAProblem] submitReport');
    });

    // With nothing to go back to, the page opens the area's own path, whose route redirects to the
    // report on the Other topic.
    it('without a report page beneath goes to the report area', async () => {
      await setUp({ body: null, canGoBack: false });
      await enter();
      await fillJo();
      submit().click();
      expect(store.navigation.navigations).toEqual(['back ["report"]']);
    });
  });

  describe('leaving', () => {
    // Adds an attachment straight to the sandbox, without the camera, as if it had been picked on
    // the report page.
    async function pickedPicture(): Promise<void> {
      sandbox.addMediaToReportAttachments({
        blob: new Blob([new Uint8Array(3)], { type: 'image/png' }),
        url: '/tmp/shot.png',
        name: 'shot.png',
      });
    }

    it('forgets the body and remembers what was typed', async () => {
      await setUp();
      await enter();
      await fillJo();
      // Leaving and destroying are separate steps: the hook alone must clear the body and keep the
      // typed details, since the page may be shown again.
      page.ionViewDidLeave();
      expect(store.select(selectReportFormData)).toBeNull();
      let remembered: ReportAuthor | null = null;
      // The current value arrives during subscribe itself, so the subscription can end at once.
      sandbox.reportedByFormValue$.subscribe((value) => (remembered = value)).unsubscribe();
      expect(remembered).toMatchObject({
        fullName: 'Jo Tester',
        email: 'jo@kivo.test',
        phone: { e164Number: '+32470123456' },
      });
    });

    it.each([
      ['a refused report keeps the attachments and what was typed', false],
      ['a sent report forgets them', true],
    ])('at the page’s end, %s', async (_case, accepted) => {
      await setUp();
      await pickedPicture();
      await enter();
      await fillJo();
      submit().click();
      // The answer arrives while the page is still alive, so it knows at its end whether its
      // report was accepted.
      store.dispatch(
        accepted
          ? ReportAProblemActions.submitReportSuccess()
          : ReportAProblemActions.submitReportFail({ status: 400, error: {} } as never),
      );
      page.ionViewDidLeave();
      // Destroyed after the leave hook, which remembers the typed details; an accepted report has
      // to end with those forgotten as well.
      fixture.destroy();
      let remembered: ReportAuthor | null = null;
      sandbox.reportedByFormValue$.subscribe((value) => (remembered = value)).unsubscribe();
      expect(sandbox.reportAttachments).toHaveLength(accepted ? 0 : 1);
      expect(remembered === null).toBe(accepted);
    });

    it('a report sent from another page does not make this one forget', async () => {
      await setUp();
      await pickedPicture();
      await enter();
      // This page never submitted, so the success belongs to another report and its end must leave
      // the attachment in place.
      store.dispatch(ReportAProblemActions.submitReportSuccess());
      fixture.destroy();
      expect(sandbox.reportAttachments).toHaveLength(1);
    });
  });
});
