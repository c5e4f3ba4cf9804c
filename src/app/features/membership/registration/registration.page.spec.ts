/*
 * Drives the rendered registration page against a mock store and fake surroundings, and reads the
 * effects from three places: the outlet's swipe gesture, the navigation log and the list of
 * dispatched actions. Store values are changed by overriding a selector, refreshing the state and
 * then detecting changes, in that order, so that the page's signals, effects and template follow.
 * Steps are changed by reporting an index to the page, as the slider does. The form checks answer
 * at once, so results can be read without waiting.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Action } from '@ngrx/store';
import { MockStore } from '@ngrx/store/testing';
import { of } from 'rxjs';

import en from '../../../../assets/i18n/en.json';
import { PhoneVerificationService } from '@api/phone-verification.service';
import { PolicyDocument } from '@api/membership.models';
import { MembershipActions } from '@store/membership/membership.actions';
import {
  selectMembershipLoading,
  selectTermsAndConditions,
} from '@store/membership/membership.selectors';
import { RegisterSteps } from '@store/membership/register-steps';
import { provideMembershipPageFakes, recordDispatchedActions } from '@testing/membership';
import { fakePageOutlet } from '@testing/page-outlet';
import { translocoWith } from '@testing/translation';
import { RegistrationPage } from './registration.page';

const TERMS: PolicyDocument = { id: 'terms-2023-11', contents: '<p>Terms</p>' };

describe('RegistrationPage', () => {
  let fixture: ComponentFixture<RegistrationPage>;
  let page: RegistrationPage;
  let store: MockStore;
  let outlet: IonRouterOutlet;
  let log: string[];
  let dispatched: Action[];

  beforeEach(() => {
    // A new array for each spec; the fakes write navigations into it, so it has to exist before
    // the providers are set up.
    log = [];
    outlet = fakePageOutlet();
    TestBed.configureTestingModule({
      imports: [translocoWith(en), RegistrationPage],
      providers: [
        ...provideMembershipPageFakes({ log }),
        { provide: IonRouterOutlet, useValue: outlet },
        // Confirms the code "12345" at once.
        {
          provide: PhoneVerificationService,
          useValue: {
            verifyVerificationCode: (_phone: string, code: string) =>
              of({ success: code === '12345' }),
          },
        },
      ],
    });
    store = TestBed.inject(MockStore);
    // Recording starts before the page is created, so actions dispatched during its construction
    // are caught as well.
    dispatched = recordDispatchedActions();
    fixture = TestBed.createComponent(RegistrationPage);
    page = fixture.componentInstance;
    // The first pass renders the template and runs the page's effects once.
    fixture.detectChanges();
  });

  // An overridden selector stays overridden for every later spec unless it is reset.
  afterEach(() => store.resetSelectors());

  /** Everything filled in as the steps ask, the server checks passed. */
  function fillForm(): void {
    page.form.setValue({
      email: 'new.user@kivo.test',
      phone: { phone: '+32470123456', verificationCode: '12345' },
      name: { firstName: 'Jo', lastName: 'Tester' },
      password: { password: 'Abcdef12!', repeatPassword: 'Abcdef12!' },
      termsAndConditions: { agreeTermsAndConditions: true, agreePrivacyPolicy: true },
    });
  }

  // Reports the step without sliding. The page does not set its index from this call itself but
  // takes it from the sandbox's stream; the change detection then renders the step and runs the
  // effects that depend on it.
  function goTo(step: RegisterSteps): void {
    page.setActiveIndex(step);
    fixture.detectChanges();
  }

  // A function, because the list grows while a spec runs: each call filters what has been
  // dispatched so far.
  const registrations = () =>
    dispatched.filter((action) => action.type === MembershipActions.register.type);

  it('allows swipe-back on the language step only, and again once the page is left', () => {
    expect(outlet.swipeGesture).toBe(true);
    // The order matters: going back to Language after two later steps shows that the gesture is
    // given back, not just left on from the start.
    for (const [step, allowed] of [
      [RegisterSteps.Email, false],
      [RegisterSteps.TermsAndConditions, false],
      [RegisterSteps.Language, true],
      [RegisterSteps.Phone, false],
    ] as const) {
      goTo(step);
      expect(outlet.swipeGesture).toBe(allowed);
    }
    // The last step was Phone, where the gesture is off, so true below can only come from leaving.
    // The hook is called by hand because no real outlet runs it here.
    page.ionViewWillLeave();
    expect(outlet.swipeGesture).toBe(true);
  });

  it('back before the language step leaves for the landing page as the new root', () => {
    // The wizard still stands on its first step; the page navigates once the active index turns
    // negative.
    page.back();
    expect(log).toEqual(['root "/membership"']);
  });

  describe('on the terms step', () => {
    beforeEach(() => {
      fillForm();
      goTo(RegisterSteps.TermsAndConditions);
    });

    it('holds Continue until a terms document is there, then sends its id', () => {
      expect(page.footerButton().action).toBe('completeRegister');
      // Every field is valid at this point, so only the missing terms id holds the button.
      expect(page.footerEnabled()).toBe(false);
      // Called directly, past the button's disabled state, to show that running the action is
      // guarded too.
      page.continue();
      expect(registrations()).toEqual([]);

      store.overrideSelector(selectTermsAndConditions, TERMS);
      // An overridden selector reaches its subscribers only when the state is refreshed.
      store.refreshState();
      // Runs the effect that copies the document's id into termsAndConditionsId, on which the
      // button depends.
      fixture.detectChanges();
      expect(page.footerEnabled()).toBe(true);
      page.continue();
      expect(registrations()).toHaveLength(1);
      expect(registrations()[0]).toMatchObject({
        payload: { consents: { termsConditionsId: 'terms-2023-11' } },
      });
    });

    it('holds Continue while a registration runs', () => {
      // The terms are supplied so that loading is the only thing left that can hold the button.
      store.overrideSelector(selectTermsAndConditions, TERMS);
      store.overrideSelector(selectMembershipLoading, true);
      store.refreshState();
      fixture.detectChanges();
      expect(page.footerEnabled()).toBe(false);
      page.continue();
      expect(registrations()).toEqual([]);
    });

    it('sends nothing while a check still runs', () => {
      store.overrideSelector(selectTermsAndConditions, TERMS);
      store.refreshState();
      // Pending spreads from the control to its parent groups, so the whole form stops being valid
      // without any error being set.
      page.form.controls.password.controls.password.markAsPending();
      fixture.detectChanges();
      // Bypasses continue() and its footer guard to reach the method's own check of form.valid.
      page.completeRegister();
      expect(registrations()).toEqual([]);
    });
  });

  it('the address cannot be changed while its check runs', () => {
    goTo(RegisterSteps.Email);
    // Looks the element up again at each call, so the answer always belongs to what is rendered at
    // that moment.
    const field = () =>
      (fixture.nativeElement as HTMLElement).querySelector('kvo-email ion-input') as HTMLElement & {
        readonly: boolean;
      };
    expect(field().readonly).toBe(false);
    store.overrideSelector(selectMembershipLoading, true);
    store.refreshState();
    fixture.detectChanges();
    expect(field().readonly).toBe(true);
  });

  it('a terms document received before the terms step is taken once the step shows', () => {
    store.overrideSelector(selectTermsAndConditions, TERMS);
    store.refreshState();
    fixture.detectChanges();
    // The document is already in the store, but the active step is still Language, so the effect
    // leaves the id alone.
    expect(page.termsAndConditionsId()).toBeNull();
    // The effect reads the active step as well as the document, so the step change alone makes it
    // run again, with no new document arriving.
    goTo(RegisterSteps.TermsAndConditions);
    expect(page.termsAndConditionsId()).toBe('terms-2023-11');
  });
});
