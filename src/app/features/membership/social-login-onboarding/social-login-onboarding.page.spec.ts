/*
 * Drives the onboarding page through its footer button, its form and a few direct method calls,
 * against a mocked store and a fake HTTP back end. A spec calls open first, because that builds
 * the test module and fills the shared variables the helpers read. It then enters values, answers
 * the requests the page has made by their URL, and lets settle render the outcome. Results are
 * read from the footer, the slide titles, the recorded navigations and the recorded actions.
 * Actions change nothing in the mocked store, so a loading flag or a policy document has to be put
 * there with setStore.
 */
import { HarnessLoader } from '@angular/cdk/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { Action } from '@ngrx/store';
import { MockStore } from '@ngrx/store/testing';

import en from '../../../../assets/i18n/en.json';
import { API_BASE_URL } from '@core/config/api-base-url';
import { OrvyPhoneNumberHarness } from '@kit/testing';
import { PolicyDocument, UserRegisterFields } from '@api/membership.models';
import { AuthActions } from '@store/auth/auth.actions';
import { MembershipActions } from '@store/membership/membership.actions';
import {
  selectMembershipLoading,
  selectPrivacyPolicy,
  selectTermsAndConditions,
  selectUserRegisterFields,
} from '@store/membership/membership.selectors';
import { FakeBackEnd } from '@testing/back-end';
import { provideMembershipPageFakes, recordDispatchedActions } from '@testing/membership';
import { RecordingNavigation } from '@testing/navigation';
import { fakePageOutlet } from '@testing/page-outlet';
import { FakeToastService } from '@testing/toasts';
import { translocoWith } from '@testing/translation';
import { SocialLoginOnboardingPage } from './social-login-onboarding.page';

const IDENTITY = `${API_BASE_URL}/membership/identity/me`;
/**
 * The check of a typed code goes to a user path, outside the identity path that the account checks
 * and the sending of codes use.
 */
const CODE_CHECK = `${API_BASE_URL}/membership/user/phonenumber/verification/check`;
/**
 * A complete number, so Send is enabled for it. Whether it has an account depends on the answer a
 * spec gives, not on the number itself.
 */
const NEW_NUMBER = '+32470123456';
/**
 * This id is the one that ends up in the consents of the registration body; the id of the privacy
 * policy is not sent.
 */
const TERMS: PolicyDocument = { id: 'terms-2023-11', contents: '<p>Terms</p>' };
const PRIVACY: PolicyDocument = { id: 'privacy-2023-11', contents: '<p>Privacy</p>' };

/** The Facebook user: the address is known, the phone number must be added. */
const FACEBOOK: UserRegisterFields = {
  email: 'rob.register@kivo.test',
  firstName: 'Rob',
  lastName: 'Register',
  emailRequired: false,
  phoneNumberRequired: true,
};

/**
 * The page class declares neither hook, and a class decorator cannot add members to the static
 * type, so the swipe-back spec needs this intersection to call them.
 */
type Page = SocialLoginOnboardingPage & {
  ionViewWillEnter(): void;
  ionViewWillLeave(): void;
};

describe('SocialLoginOnboardingPage', () => {
  let fixture: ComponentFixture<SocialLoginOnboardingPage>;
  let page: SocialLoginOnboardingPage;
  let element: HTMLElement;
  let store: MockStore;
  // Unset until open has run and again after each spec.
  let backEnd: FakeBackEnd | undefined;
  let navigation: RecordingNavigation;
  let toasts: FakeToastService;
  // The recorder keeps appending to this same array, so specs empty it with length = 0. Assigning
  // a new array would cut it off from later actions.
  let dispatched: Action[];
  let outlet: IonRouterOutlet;
  let loader: HarnessLoader;

  // Passing null is not the same as passing nothing: null opens the page without an identity
  // record, while a missing argument falls back to FACEBOOK.
  async function open(fields: UserRegisterFields | null = FACEBOOK): Promise<void> {
    toasts = new FakeToastService();
    // Kept in a variable because the page gets this very object as its outlet, and the swipe-back
    // spec reads the gesture flag from it.
    outlet = fakePageOutlet();
    TestBed.configureTestingModule({
      imports: [translocoWith(en), SocialLoginOnboardingPage],
      providers: [
        ...provideMembershipPageFakes({
          selectors: [{ selector: selectUserRegisterFields, value: fields }],
          toasts,
        }),
        { provide: IonRouterOutlet, useValue: outlet },
      ],
    });
    // The first inject instantiates the test module, after which it can no longer be configured;
    // everything the page needs must be provided above.
    store = TestBed.inject(MockStore);
    navigation = TestBed.inject(NavController) as unknown as RecordingNavigation;
    backEnd = new FakeBackEnd();
    // Recording starts before the page is created, so an action sent while the page is being built
    // would also show in the specs that expect an exact list.
    dispatched = recordDispatchedActions();
    fixture = TestBed.createComponent(SocialLoginOnboardingPage);
    page = fixture.componentInstance;
    element = fixture.nativeElement;
    loader = TestbedHarnessEnvironment.loader(fixture);
    await settle();
  }

  // The first pass renders and starts asynchronous work, the wait lets that work finish, and the
  // second pass renders what it changed. With one pass a spec could read the state before the last
  // update.
  async function settle(): Promise<void> {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  // The optional calls let a spec that broke off inside open end here without a second error.
  // Dropping the back end keeps the next spec, should it break off early, from verifying this
  // one's again.
  afterEach(() => {
    backEnd?.verify();
    backEnd = undefined;
    // An overridden selector stays overridden for every later spec unless it is reset.
    store?.resetSelectors();
  });

  // Queried on every call, since a re-render may replace the element.
  const footer = () => element.querySelector('.kvo-membership-footer__button') as HTMLElement;
  // The disabled state is read as a property of the element, which HTMLElement does not declare,
  // hence the cast.
  const footerState = () => ({
    text: footer().textContent?.trim(),
    disabled: (footer() as HTMLElement & { disabled: boolean }).disabled,
  });
  // The slides are all in the DOM at once, so the title comes from the one at the page's own
  // index. The result is undefined when there is no slide at that position.
  const currentTitle = () =>
    element
      .querySelectorAll('swiper-slide')
      [page.activeSlideIndex()]?.querySelector('.kvo-step-title')
      ?.textContent?.trim();
  const codeField = () => element.querySelector('#verificationCode');
  // A request caused by the tap is still open when this returns, so a spec can look at the page in
  // between or choose the answer.
  const tapFooter = async () => {
    footer().click();
    await settle();
  };

  async function setStore(
    selector: typeof selectMembershipLoading | typeof selectTermsAndConditions,
    value: unknown,
  ): Promise<void> {
    // The casts are for the compiler only: overrideSelector ties the value's type to the selector,
    // while this helper takes a boolean for one selector and a document for another.
    store.overrideSelector(selector as typeof selectTermsAndConditions, value as PolicyDocument);
    // An override does not reach subscribers that are already listening; refreshState makes the
    // store emit again so that the page sees the new value.
    store.refreshState();
    await settle();
  }

  const numberField = () => loader.getHarness(OrvyPhoneNumberHarness);

  /** Types a number into the kit's phone input, as the user does. */
  async function typeNumber(number: string): Promise<void> {
    await (await numberField()).setNumber(number);
    await settle();
  }

  /** Send: the check of the number, then its code; the bodies of the two requests. */
  async function sendCode(number: string, exists: boolean): Promise<unknown[]> {
    // The number has to be rendered as complete before the tap, because a disabled button does
    // nothing.
    await typeNumber(number);
    await tapFooter();
    // The elements are evaluated in order, so the check is answered before the start request is
    // looked for. For a phone number the code is started whether or not an account exists, unlike
    // the e-mail step, where a new address gets none.
    const requests = [
      backEnd!.answer(`${IDENTITY}/phonenumber/exists`, { exists }, 'POST'),
      backEnd!.answer(`${IDENTITY}/phonenumber/verification/start`, null, 'POST'),
    ];
    await settle();
    return requests.map((request) => request.request.body);
  }

  /** The phone step done: a new number and the code the server confirms. */
  async function confirmPhone(): Promise<void> {
    await sendCode(NEW_NUMBER, false);
    // Setting the complete code is enough to send the check request; no tap on the footer comes in
    // between. The slide stays the same until a spec taps Next.
    page.form.controls.phone.controls.verificationCode.setValue('12345');
    backEnd!.answer(CODE_CHECK, { success: true }, 'POST');
    await settle();
  }

  describe('its slides', () => {
    // Without a record the list of steps is empty, so there is no current step either, and the
    // footer falls back to a disabled Next.
    it('until the identity is known: no slides and a disabled Next', async () => {
      await open(null);
      expect(element.querySelector('swiper-container')).toBeNull();
      expect(footerState()).toEqual({ text: 'Next', disabled: true });
    });

    // The name and the terms always have a slide; a required e-mail address and a required phone
    // number add one each. With both required that makes 2 + 2 = 4, with neither it stays at 2,
    // and the wizard starts on the first step that is needed.
    it.each([
      [true, true, 'Enter your email', 'Next', 4],
      [true, false, 'Enter your email', 'Next', 3],
      [false, true, "What's your phone number", 'Send verification code', 3],
      [false, false, 'Tell us your name', 'Next', 2],
    ])(
      'e-mail required %s, phone required %s: starts on "%s" with "%s", %i slides',
      async (emailRequired, phoneNumberRequired, title, button, slides) => {
        await open({ ...FACEBOOK, emailRequired, phoneNumberRequired });
        expect(element.querySelectorAll('swiper-slide')).toHaveLength(slides);
        expect(element.querySelectorAll('.kvo-wizard-dots__dot')).toHaveLength(slides);
        expect(currentTitle()).toBe(title);
        expect(footerState().text).toBe(button);
        // The name slide is filled in whatever comes first.
        const names = [...element.querySelectorAll('kvo-name ion-input')].map(
          (input) => (input as HTMLElement & { value: string }).value,
        );
        expect(names).toEqual(['Rob', 'Register']);
      },
    );

    // The page prefills the form whenever a record arrives, so the prefill must not overwrite
    // fields that the user has already filled in.
    it('the identity record arriving again (the checks ran again) keeps what the user typed', async () => {
      await open({ ...FACEBOOK, emailRequired: true });
      const email = element.querySelector('kvo-email ion-input') as HTMLElement & { value: string };
      email.value = 'rob@work.test';
      // The ionInput event carries the typed text into the form; assigning the element's value
      // alone would leave the control unchanged.
      email.dispatchEvent(new CustomEvent('ionInput'));
      await typeNumber(NEW_NUMBER);

      // A new object with equal contents still counts as a change, since the store compares by
      // reference. The page's subscription therefore runs the prefill a second time.
      store.overrideSelector(selectUserRegisterFields, { ...FACEBOOK, emailRequired: true });
      store.refreshState();
      await settle();
      expect(page.form.controls.email.value).toBe('rob@work.test');
      expect(page.form.controls.phone.controls.phone.value).toBe(NEW_NUMBER);
      expect(page.form.controls.name.value).toEqual({ firstName: 'Rob', lastName: 'Register' });
    });

    it('hides the dots while the keyboard is open', async () => {
      await open();
      // No real keyboard opens in a test, so the window events that announce it are sent by hand.
      window.dispatchEvent(new Event('keyboardWillShow'));
      await settle();
      expect(element.querySelector('.kvo-wizard-dots')).toBeNull();
      window.dispatchEvent(new Event('keyboardWillHide'));
      await settle();
      expect(element.querySelector('.kvo-wizard-dots')).not.toBeNull();
    });
  });

  describe('the phone step', () => {
    it('Send waits for a whole number, then shows the code field and a disabled Next', async () => {
      await open();
      expect(footerState()).toEqual({ text: 'Send verification code', disabled: true });
      // An incomplete number keeps Send disabled, so no request can go out for it.
      await typeNumber('+32470');
      expect(footerState().disabled).toBe(true);

      // The check and the start of the code carry the same body, which shows that both went out
      // for the same number.
      expect(await sendCode(NEW_NUMBER, false)).toEqual([
        { phoneNumber: NEW_NUMBER },
        { phoneNumber: NEW_NUMBER },
      ]);
      expect(codeField()).not.toBeNull();
      expect(element.querySelector('kvo-countdown-seconds')).not.toBeNull();
      expect(footerState()).toEqual({ text: 'Next', disabled: true });
      // The answer said that no account exists, so there is no hand-over to the linking page.
      expect(navigation.navigations).toEqual([]);

      page.form.controls.phone.controls.verificationCode.setValue('12345');
      // Next depends on this answer and not just on a filled-in code: it is disabled before the
      // code is entered and enabled once the server has confirmed it.
      backEnd!.answer(CODE_CHECK, { success: true }, 'POST');
      await settle();
      expect(footerState()).toEqual({ text: 'Next', disabled: false });
    });

    it('a resend says "New code sent" and empties the code; Modify makes the number editable', async () => {
      await open();
      await sendCode(NEW_NUMBER, false);
      // A refused code stays in the field, which gives the resend something to empty.
      page.form.controls.phone.controls.verificationCode.setValue('54321');
      backEnd!.answer(CODE_CHECK, { success: false }, 'POST');
      // A resend runs the whole send again, so the number is checked for an account a second time
      // before the new code is started.
      page.onResendVerificationCode();
      backEnd!.answer(`${IDENTITY}/phonenumber/exists`, { exists: false }, 'POST');
      backEnd!.answer(`${IDENTITY}/phonenumber/verification/start`, null, 'POST');
      await settle();
      expect(page.form.controls.phone.controls.verificationCode.value).toBeNull();
      expect(element.querySelector('.kvo-phone__sent')?.textContent?.trim()).toBe('New code sent');

      (element.querySelector('.kvo-phone__modify') as HTMLElement).click();
      await settle();
      expect(codeField()).toBeNull();
      // The resend had set this to false. Modify puts it back to true, so the next code counts as
      // a first one and is not announced as a new code.
      expect(page.isFirstLinkSent()).toBe(true);
      // Modify keeps the number itself, which is why Send is enabled at once.
      expect(footerState()).toEqual({ text: 'Send verification code', disabled: false });
    });

    it('a number with an account hands over to linking, without a code field to come back to', async () => {
      await open();
      await sendCode('+32470000101', true);
      // The recorder writes a navigation as its direction, the quoted path and the query
      // parameters as JSON.
      expect(navigation.navigations).toEqual([
        'forward "/membership/link-social-login/phone" {"phone":"+32470000101"}',
      ]);
      expect(codeField()).toBeNull();
      expect(footerState()).toEqual({ text: 'Send verification code', disabled: false });

      // The existing account was cleared: a new number afterwards stays on the page.
      await sendCode(NEW_NUMBER, false);
      // The one navigation is still the first hand-over. If the page had kept the old account,
      // this send would have added a second.
      expect(navigation.navigations).toHaveLength(1);
      expect(codeField()).not.toBeNull();
    });

    it('the number stays as sent while its check and code run; the linking page gets that number', async () => {
      await open();
      await typeNumber('+32470000101');
      // Both requests are still to be answered after this tap, which is the period in which the
      // input has to be locked.
      await tapFooter();
      expect(await (await numberField()).isDisabled()).toBe(true);
      // Whatever the group holds by then, the page hands over the number the code went to.
      page.form.controls.phone.controls.phone.setValue(NEW_NUMBER);
      // When this answer arrives the form already holds NEW_NUMBER, yet the query parameter below
      // ends in 101. The page takes the number from the account stream and not from the form.
      backEnd!.answer(`${IDENTITY}/phonenumber/exists`, { exists: true }, 'POST');
      backEnd!.answer(`${IDENTITY}/phonenumber/verification/start`, null, 'POST');
      await settle();
      expect(navigation.navigations).toEqual([
        'forward "/membership/link-social-login/phone" {"phone":"+32470000101"}',
      ]);
    });

    it('a failed send says so and leaves the step as it was', async () => {
      await open();
      await typeNumber(NEW_NUMBER);
      await tapFooter();
      // The failed check ends the send: no start request is answered here. The number stays in the
      // form, so the user can tap Send again.
      backEnd!.fail(`${IDENTITY}/phonenumber/exists`, 500);
      await settle();
      expect(toasts.messages).toEqual([en['pages.register.messages.sendVerificationCodeFailed']]);
      expect(codeField()).toBeNull();
      expect(footerState()).toEqual({ text: 'Send verification code', disabled: false });
    });
  });

  describe('the e-mail step', () => {
    // The phone number is still required here, taken over from FACEBOOK, so the slides are e-mail,
    // phone, name and terms.
    const GOOGLE = { ...FACEBOOK, email: undefined, emailRequired: true };

    // Answers the check only. When the address exists, the start request for its code is left for
    // the caller to answer.
    async function submitEmail(email: string, exists: boolean): Promise<void> {
      page.form.controls.email.setValue(email);
      // Renders the button as enabled first; a tap on a disabled one would send no check.
      await settle();
      await tapFooter();
      backEnd!.answer(`${IDENTITY}/email/exists`, { exists }, 'POST');
      await settle();
    }

    it('a new address sends no code and moves on to the next step', async () => {
      await open(GOOGLE);
      expect(footerState()).toEqual({ text: 'Next', disabled: true });
      await submitEmail('gwen.google@kivo.test', false);
      // The page moves on by itself after the answer, without a second tap on Next.
      expect(page.activeSlideIndex()).toBe(1);
      expect(currentTitle()).toBe("What's your phone number");
      expect(footerState()).toEqual({ text: 'Send verification code', disabled: true });
      expect(navigation.navigations).toEqual([]);
    });

    it('the address cannot be changed while its check runs; the linking page gets the address checked', async () => {
      await open(GOOGLE);
      page.form.controls.email.setValue('sam.setup@kivo.test');
      await settle();
      await tapFooter();
      const field = () =>
        element.querySelector('kvo-email ion-input') as HTMLElement & { readonly: boolean };
      expect(field().readonly).toBe(true);
      // Setting the control in code gets past the read-only field, so the form and the checked
      // address now differ on purpose. The navigation below must carry the checked one.
      page.form.controls.email.setValue('other@kivo.test');
      backEnd!.answer(`${IDENTITY}/email/exists`, { exists: true }, 'POST');
      backEnd!.answer(`${IDENTITY}/email/verification/start`, null, 'POST');
      await settle();
      expect(navigation.navigations).toEqual([
        'forward "/membership/link-social-login/email" {"email":"sam.setup@kivo.test"}',
      ]);
      // The lock ends with the hand-over, so a user who comes back can correct the address.
      expect(field().readonly).toBe(false);
    });

    it("an account's address gets the code and opens the linking page with it", async () => {
      await open(GOOGLE);
      await submitEmail('sam.setup@kivo.test', true);
      backEnd!.answer(`${IDENTITY}/email/verification/start`, null, 'POST');
      await settle();
      expect(navigation.navigations).toEqual([
        'forward "/membership/link-social-login/email" {"email":"sam.setup@kivo.test"}',
      ]);
      // The wizard stays on the e-mail slide behind the linking page, so coming back lands on the
      // same step.
      expect(page.activeSlideIndex()).toBe(0);
      expect(codeField()).toBeNull();
    });
  });

  describe('back', () => {
    // There is no earlier slide at index 0, so going back leaves the wizard by ending the session.
    it('on the first slide signs out', async () => {
      await open();
      page.goBack();
      expect(dispatched).toEqual([AuthActions.logout()]);
    });

    it('further on goes one slide back and keeps the user signed in', async () => {
      await open();
      await confirmPhone();
      // The slides are phone, name and terms here, so this tap goes from index 0 to index 1.
      await tapFooter();
      expect(currentTitle()).toBe('Tell us your name');
      page.goBack();
      await settle();
      expect(page.activeSlideIndex()).toBe(0);
      // The number and its confirmed code survive the way back, so the user can go on without
      // asking for another code.
      expect(footerState()).toEqual({ text: 'Next', disabled: false });
      // Neither the step forward nor the step back is a store action, so an empty list means that
      // no logout was sent.
      expect(dispatched).toEqual([]);
    });
  });

  describe('the terms step', () => {
    // Walks to the last slide. With a phone number required that takes two taps, from phone to
    // name and from name to terms; otherwise one tap from the name is enough. It has no part for
    // the e-mail slide, so the fields passed in must not require an address.
    async function openOnTerms(fields: UserRegisterFields): Promise<void> {
      await open(fields);
      if (fields.phoneNumberRequired) {
        await confirmPhone();
        await tapFooter();
      }
      // Emptied right before the last tap, so that the list holds only what entering the terms
      // step sends.
      dispatched.length = 0;
      await tapFooter();
    }

    function agree(): void {
      page.form.controls.termsAndConditions.setValue({
        agreeTermsAndConditions: true,
        agreePrivacyPolicy: true,
      });
    }

    it('loads the policy documents on the way in and shows them', async () => {
      await openOnTerms(FACEBOOK);
      // The load is triggered by the slider reporting the terms position, not by opening the page.
      expect(dispatched).toEqual([MembershipActions.loadPolicyConditions()]);
      await setStore(selectTermsAndConditions, TERMS);
      await setStore(selectPrivacyPolicy as typeof selectTermsAndConditions, PRIVACY);
      expect(element.querySelector('.kvo-terms__document')?.innerHTML).toContain('Terms');
      // Having the documents is not enough: neither box is ticked yet.
      expect(footerState()).toEqual({ text: 'Continue', disabled: true });
    });

    it('Continue registers once: both ticks, a terms document, and no registration under way', async () => {
      await openOnTerms(FACEBOOK);
      agree();
      await settle();
      // No terms to consent to yet.
      expect(footerState().disabled).toBe(true);
      await setStore(selectTermsAndConditions, TERMS);
      expect(footerState().disabled).toBe(false);

      // Removes the load of the documents, so the registration is the first entry in the list.
      dispatched.length = 0;
      await tapFooter();
      // The address comes from the identity record, as this user never saw an e-mail slide; the
      // number and the code were entered on the phone step.
      const body = {
        user: {
          firstName: 'Rob',
          lastName: 'Register',
          phoneNumber: NEW_NUMBER,
          phoneNumberVerificationCode: '12345',
          email: 'rob.register@kivo.test',
        },
        consents: { termsConditionsId: 'terms-2023-11' },
      };
      expect(dispatched).toEqual([MembershipActions.registerIdentity({ payload: body })]);

      // The registration raises the loading flag until its outcome.
      await setStore(selectMembershipLoading, true);
      expect(footerState().disabled).toBe(true);
      await tapFooter();
      // Calls the method directly, past the disabled button, to show that it checks for itself
      // whether a registration is already under way.
      page.completeRegister();
      expect(dispatched).toHaveLength(1);

      // Refused: everything is still there for another try.
      await setStore(selectMembershipLoading, false);
      // The ticks, the number and the code are unchanged after the refusal, so the second action
      // carries an identical body.
      await tapFooter();
      expect(dispatched).toEqual([
        MembershipActions.registerIdentity({ payload: body }),
        MembershipActions.registerIdentity({ payload: body }),
      ]);
    });

    it('an identity that needs nothing more registers with its own number and the code ""', async () => {
      // Without a phone step only the name and the terms remain, so the number in the body can
      // come only from the identity record.
      await openOnTerms({ ...FACEBOOK, phoneNumber: '+32470000301', phoneNumberRequired: false });
      await setStore(selectTermsAndConditions, TERMS);
      agree();
      await settle();
      dispatched.length = 0;
      await tapFooter();
      expect(dispatched).toEqual([
        MembershipActions.registerIdentity({
          payload: {
            user: {
              firstName: 'Rob',
              lastName: 'Register',
              phoneNumber: '+32470000301',
              phoneNumberVerificationCode: '',
              email: 'rob.register@kivo.test',
            },
            consents: { termsConditionsId: 'terms-2023-11' },
          },
        }),
      ]);
    });
  });

  it('the help button opens the problem report on the identification topic', async () => {
    await open();
    (element.querySelector('.kvo-membership-header__help') as HTMLElement).click();
    expect(navigation.navigations).toEqual(['forward "/report/report-problem/1"']);
  });

  it('the swipe-back gesture is off while the page is shown', async () => {
    await open();
    // No Ionic navigation runs in the test to call the page's hooks, so the spec calls them in the
    // order a visit would.
    (page as Page).ionViewWillEnter();
    expect(outlet.swipeGesture).toBe(false);
    (page as Page).ionViewWillLeave();
    expect(outlet.swipeGesture).toBe(true);
  });
});
