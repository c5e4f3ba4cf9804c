/*
 * Drives the linking page through its rendered elements, its form and its public methods, against
 * a fake back end, a mock store and a recorded navigation log. The open helper must run first in a
 * spec that touches the page: it builds the component, plays Ionic's enter hook, which fills the
 * form from the route, and resets the shared variables that the other helpers read. From there a
 * typed code waits 500 ms, becomes a check request and is answered by hand, and the specs look at
 * the Link button, the dispatched actions or the log. Specs that type a code or wait for the
 * countdown install fake timers before opening the page.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { Action } from '@ngrx/store';
import { MockStore } from '@ngrx/store/testing';

import en from '../../../../assets/i18n/en.json';
import { API_BASE_URL } from '@core/config/api-base-url';
import { OrvyTelInputHarness } from '@kit/testing';
import { AuthActions } from '@store/auth/auth.actions';
import { MembershipActions } from '@store/membership/membership.actions';
import { selectMembershipLoading } from '@store/membership/membership.selectors';
import { FakeBackEnd } from '@testing/back-end';
import { provideMembershipPageFakes, recordDispatchedActions } from '@testing/membership';
import { FakeToastService } from '@testing/toasts';
import { translocoWith } from '@testing/translation';
import { LinkSocialLoginPage, decodeOnceMore } from './link-social-login.page';

const IDENTITY = `${API_BASE_URL}/membership/identity/me`;
const EMAIL = 'sam.setup@kivo.test';

describe('LinkSocialLoginPage', () => {
  let fixture: ComponentFixture<LinkSocialLoginPage>;
  let page: LinkSocialLoginPage;
  let element: HTMLElement;
  // Navigation calls end up here as text, such as 'back', apart from the store actions in
  // dispatched. Checking that one of the two is empty proves the page took only the other way out.
  let log: string[];
  let dispatched: Action[];
  let store: MockStore;
  // Stays undefined in a spec that never opens the page, such as the one for decodeOnceMore, so
  // the teardown has nothing to verify there.
  let backEnd: FakeBackEnd | undefined;
  let toasts: FakeToastService;

  /** Opens the page at "link-social-login/<type>" with the query, as Ionic brings it in. */
  function open(type: string, query: Record<string, string> = {}): void {
    // Created before the providers, because the fakes receive this very array and the toast
    // service below it; replacing either later would leave the specs reading a different object.
    log = [];
    toasts = new FakeToastService();
    TestBed.configureTestingModule({
      imports: [translocoWith(en), LinkSocialLoginPage],
      providers: [
        ...provideMembershipPageFakes({ toasts, log }),
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: {
              paramMap: convertToParamMap({ type }),
              queryParamMap: convertToParamMap(query),
            },
          },
        },
      ],
    });
    // The first inject builds the test module, after which it can't be configured any more, so the
    // call has to stay below configureTestingModule.
    store = TestBed.inject(MockStore);
    const http = new FakeBackEnd();
    backEnd = http;
    dispatched = recordDispatchedActions();
    fixture = TestBed.createComponent(LinkSocialLoginPage);
    page = fixture.componentInstance;
    element = fixture.nativeElement;
    fixture.detectChanges();
    // No Ionic outlet runs in the test, so the hook is called by hand. The first rendering
    // therefore still shows the empty form; the second one shows the values taken from the route.
    page.ionViewWillEnter();
    fixture.detectChanges();
  }

  afterEach(() => {
    backEnd?.verify();
    // Cleared so that a following spec without a page does not verify this one's back end again.
    backEnd = undefined;
    // An overridden selector stays overridden for every later spec unless it is reset.
    store?.resetSelectors();
    vi.useRealTimers();
  });

  const linkButton = () =>
    element.querySelector('.kvo-membership-footer__button') as HTMLElement & { disabled: boolean };
  const resendButton = () =>
    element.querySelector('.kvo-verified-value__resend') as HTMLElement & { disabled: boolean };
  const heading = () => element.querySelector('.kvo-link__title')?.textContent?.trim();
  // Undefined means that the note is not rendered at all, which the resend specs rely on.
  const sentNote = () => element.querySelector('.kvo-link__sent')?.textContent?.trim();

  // Setting the value runs the required rule at once and leaves the control pending on its async
  // check; the request itself goes out only after the pause.
  function typeCode(code: string): void {
    page.form.controls.verificationCode.setValue(code);
    fixture.detectChanges();
  }

  /** Lets the code check wait its 500 ms and answers it. */
  function answerCheck(path: string, success: boolean): void {
    // Needs fake timers installed before the code was typed, as the pause starts with the change.
    // Without this step there would be no request to answer yet.
    vi.advanceTimersByTime(500);
    backEnd!.answer(`${IDENTITY}${path}`, { success }, 'POST');
    fixture.detectChanges();
  }

  describe('filling the form from the route', () => {
    // The phone rows cover the second decoding: '%2B32470123456' becomes '+32470123456', a number
    // that already has its plus comes through unchanged, and '50%' is no valid URI component, so
    // it is kept as it came.
    it.each([
      ['email', { email: EMAIL }, EMAIL, en['pages.socialLogin.labels.linkEmail']],
      [
        'phone',
        { phone: '%2B32470123456' },
        '+32470123456',
        en['pages.socialLogin.labels.linkPhone'],
      ],
      [
        'phone',
        { phone: '+32470123456' },
        '+32470123456',
        en['pages.socialLogin.labels.linkPhone'],
      ],
      ['phone', { phone: '50%' }, '50%', en['pages.socialLogin.labels.linkPhone']],
    ])(
      '%s with %j: the value %s, not editable, under its heading',
      async (type, query, value, text) => {
        open(type, query);
        expect(page.form.controls.value.value).toBe(value);
        expect(page.form.controls.value.disabled).toBe(true);
        expect(heading()).toBe(text);
        // The code is still empty, so the required rule keeps the form invalid. The value control
        // doesn't count here, because Angular leaves disabled controls out of a group's validity.
        expect(linkButton().disabled).toBe(true);
        // The resend countdown already runs when the page opens.
        expect(resendButton().disabled).toBe(true);
        if (type === 'email') {
          const field = element.querySelector(
            'ion-input[formcontrolname="value"]',
          ) as HTMLElement & {
            value: string;
            disabled: boolean;
          };
          expect(field.value).toBe(EMAIL);
          expect(field.disabled).toBe(true);
        } else {
          // The phone number is shown by the telephone input component instead of a plain
          // ion-input, so it is looked up through its harness.
          const loader = TestbedHarnessEnvironment.loader(fixture);
          expect(await loader.hasHarness(OrvyTelInputHarness)).toBe(true);
        }
      },
    );

    it.each([
      ['email', { email: EMAIL }, 'E-mail address'],
      ['phone', { phone: '+32470123456' }, 'Phone number'],
    ])('%s: the value and the code field are named', async (type, query, valueName) => {
      open(type, query);
      const labelOf = (name: string) =>
        element.querySelector<HTMLElement & { label?: string }>(
          `ion-input[formcontrolname="${name}"]`,
        )?.label;
      expect(labelOf('verificationCode')).toBe('Verification code');
      if (type === 'phone') {
        const loader = TestbedHarnessEnvironment.loader(fixture);
        const number = await loader.getHarness(OrvyTelInputHarness);
        expect(await number.getLabel()).toBe(valueName);
      } else {
        expect(labelOf('value')).toBe(valueName);
      }
    });

    it('another type shows only the header and a disabled Link', () => {
      // Both query values are given on purpose: with an unknown type neither may reach the form.
      open('sms', { email: EMAIL, phone: '+32470123456' });
      expect(page.form.controls.value.value).toBe('');
      expect(element.querySelector('ion-content')?.children).toHaveLength(0);
      expect(element.querySelector('ion-header img')?.getAttribute('alt')).toBe('KIVO logo');
      expect(linkButton().disabled).toBe(true);
      // Called directly, since the disabled button would not get this far. Linking stops at the
      // invalid form, and the resend falls back to an observable that completes without emitting,
      // so nothing is sent or rechecked.
      page.linkAccount();
      page.requestResendVerificationCode();
      expect(dispatched).toEqual([]);
    });

    it('decodes a text once more only where that works', () => {
      expect(decodeOnceMore('%2B32470123456')).toBe('+32470123456');
      // Exactly one pass: '%25' turns into '%', which gives '%2B3247' and not '+3247'.
      expect(decodeOnceMore('%252B3247')).toBe('%2B3247');
      expect(decodeOnceMore('100%')).toBe('100%');
      // A UTF-8 sequence that breaks off makes decodeURIComponent throw, and the whole text comes
      // back untouched.
      expect(decodeOnceMore('%E0%A4%A')).toBe('%E0%A4%A');
    });

    it('coming back to the page keeps the typed code and its check', () => {
      vi.useFakeTimers();
      open('email', { email: EMAIL });
      typeCode('12345');
      answerCheck('/email/verification/check', true);
      // The route yields the same type and value as the last fill, so the form is left alone. Had
      // the check been started again, the control would be pending after this and Link disabled.
      page.ionViewWillEnter();
      fixture.detectChanges();
      vi.advanceTimersByTime(1000);
      expect(page.form.controls.verificationCode.value).toBe('12345');
      expect(linkButton().disabled).toBe(false);
    });
  });

  describe('back', () => {
    // The parameter counts as set by being non-empty, not by its meaning, so the text "false"
    // signs out too.
    it.each([
      ['true', 'signs out'],
      ['false', 'signs out'],
    ])('with needsToLink "%s" %s', (needsToLink) => {
      open('email', { email: EMAIL, needsToLink });
      (element.querySelector('.kvo-page-header-back') as HTMLElement).click();
      expect(dispatched).toEqual([AuthActions.logout()]);
      expect(log).toEqual([]);
    });

    // A missing parameter reads as null and an empty one as '', both falsy, so the page takes the
    // plain way back.
    it.each([
      ['without needsToLink', {}],
      ['with an empty needsToLink', { needsToLink: '' }],
    ])('%s goes back to the onboarding', (_label, query) => {
      open('phone', { phone: '+32470123456', ...query });
      (element.querySelector('.kvo-page-header-back') as HTMLElement).click();
      expect(log).toEqual(['back']);
      expect(dispatched).toEqual([]);
    });
  });

  it('the help link opens the problem report on the identification topic', () => {
    open('email', { email: EMAIL });
    (element.querySelector('.kvo-membership-header__help') as HTMLElement).click();
    expect(log).toEqual(['forward "/report/report-problem/1"']);
  });

  describe('the code and Link', () => {
    // Installed before each open, so that the countdown and the pause before a check both run on
    // the fake clock.
    beforeEach(() => vi.useFakeTimers());

    it('Link waits for the check; a wrong code keeps it disabled, the right one enables it', () => {
      open('email', { email: EMAIL, needsToLink: 'true' });
      typeCode('00000');
      expect(linkButton().disabled).toBe(true);
      answerCheck('/email/verification/check', false);
      expect(element.querySelector('.kvo-verified-value__code-icon')?.getAttribute('name')).toBe(
        'alert-circle',
      );
      expect(linkButton().disabled).toBe(true);

      // Changing the code makes the control pending again, so the earlier refusal is gone but Link
      // stays disabled until the new answer.
      typeCode('12345');
      expect(linkButton().disabled).toBe(true);
      answerCheck('/email/verification/check', true);
      expect(element.querySelector('.kvo-verified-value__code-icon')?.getAttribute('name')).toBe(
        'checkmark',
      );
      expect(linkButton().disabled).toBe(false);

      linkButton().click();
      // The list covers the whole spec, so this also shows that neither typing nor the refused
      // code dispatched anything.
      expect(dispatched).toEqual([
        MembershipActions.linkEmailIdentity({
          payload: { email: EMAIL, emailVerificationCode: '12345' },
        }),
      ]);
    });

    it('by phone, links the number with the code', () => {
      // Enters encoded and has to appear decoded both in the check's body and in the link payload.
      open('phone', { phone: '%2B32470123456' });
      typeCode('54321');
      vi.advanceTimersByTime(500);
      const check = backEnd!.expect(`${IDENTITY}/phonenumber/verification/check`, 'POST');
      expect(check.request.body).toEqual({
        phoneNumber: '+32470123456',
        verificationCode: '54321',
      });
      // Flushed as the full envelope, because the validator reads the success flag from inside
      // data.
      check.flush({ data: { success: true } });
      fixture.detectChanges();

      page.linkAccount();
      expect(dispatched).toEqual([
        MembershipActions.linkPhoneIdentity({
          payload: { phoneNumber: '+32470123456', phoneNumberVerificationCode: '54321' },
        }),
      ]);
    });

    it('while a link runs, Link is disabled and sends nothing more; after a failure it is back', () => {
      open('email', { email: EMAIL });
      typeCode('12345');
      answerCheck('/email/verification/check', true);

      store.overrideSelector(selectMembershipLoading, true);
      // An overridden selector emits its new result only after the state is refreshed, and the
      // button follows with the next change detection.
      store.refreshState();
      fixture.detectChanges();
      expect(linkButton().disabled).toBe(true);
      // Bypasses the button to test the method's own guard: the form is valid here, so only the
      // running request stops it.
      page.linkAccount();
      expect(dispatched).toEqual([]);

      store.overrideSelector(selectMembershipLoading, false);
      store.refreshState();
      fixture.detectChanges();
      expect(linkButton().disabled).toBe(false);
      expect(page.form.controls.verificationCode.value).toBe('12345');
    });
  });

  describe('resend', () => {
    beforeEach(() => vi.useFakeTimers());

    // Runs the 60 seconds of the countdown out and renders the enabled resend button.
    function endCountdown(): void {
      vi.advanceTimersByTime(60_000);
      fixture.detectChanges();
    }

    it('after the countdown sends a new code; "New code sent" shows and the countdown restarts', () => {
      open('email', { email: EMAIL, needsToLink: 'true' });
      expect(sentNote()).toBeUndefined();
      endCountdown();
      expect(resendButton().disabled).toBe(false);

      resendButton().click();
      expect(
        backEnd!.answer(`${IDENTITY}/email/verification/start`, null, 'POST').request.body,
      ).toEqual({ email: EMAIL });
      fixture.detectChanges();
      expect(resendButton().disabled).toBe(true);
      expect(element.querySelector('kvo-countdown-seconds')?.textContent?.trim()).toBe('60');
      expect(sentNote()).toBe('New code sent');

      endCountdown();
      // The note goes away with the countdown, although the page still remembers that a new code
      // was requested.
      expect(sentNote()).toBeUndefined();
    });

    it('a code typed before the resend is checked again once the new code is out', () => {
      open('phone', { phone: '+32470123456' });
      typeCode('12345');
      answerCheck('/phonenumber/verification/check', true);
      endCountdown();

      resendButton().click();
      expect(
        backEnd!.answer(`${IDENTITY}/phonenumber/verification/start`, null, 'POST').request.body,
      ).toEqual({ phoneNumber: '+32470123456' });
      fixture.detectChanges();
      // The code had been confirmed before, but the answered resend starts its check again, and a
      // pending control is enough to disable Link. The refusal that follows keeps it so.
      expect(linkButton().disabled).toBe(true);
      answerCheck('/phonenumber/verification/check', false);
      expect(linkButton().disabled).toBe(true);
    });

    it('a failed resend shows the service error; the button stays ready', () => {
      open('email', { email: EMAIL });
      endCountdown();
      resendButton().click();
      backEnd!.fail(`${IDENTITY}/email/verification/start`, 400);
      fixture.detectChanges();
      expect(toasts.messages).toEqual([en['common.messages.serviceCallFailed']]);
      // A failed request doesn't restart the countdown, so the user can try again at once.
      expect(resendButton().disabled).toBe(false);
    });
  });
});
