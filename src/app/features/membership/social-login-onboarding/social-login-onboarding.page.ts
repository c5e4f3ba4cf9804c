import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { distinctUntilChanged, filter, withLatestFrom } from 'rxjs';
import { register } from 'swiper/element';

import { PhoneVerificationService } from '@api/phone-verification.service';
import { AppRoutes } from '@core/routing/app-routes';
import { DisableSwipeBack } from '@shared/layouts/disable-swipe-back';
import { TermsAndConditionsComponent } from '@shared/terms-and-conditions/terms-and-conditions.component';
import { AuthSandbox } from '@store/auth/auth.sandbox';
import { MembershipSandbox } from '@store/membership/membership.sandbox';
import { EmailComponent } from '../registration-steps/email.component';
import { NameComponent } from '../registration-steps/name.component';
import { SliderDirective } from '@shared/slider/slider.directive';
import { handleSystemBack } from '../wizard/system-back';
import { WizardFooter } from '../wizard/wizard-footer';
import { PhoneStepHost } from '../wizard/wizard-phone.component';
import { WIZARD_PIECES, provideWizardPage } from '../wizard/wizard-page';
import {
  OnboardingSteps,
  createOnboardingForm,
  identityRegistrationBody,
  onboardingStep,
  onboardingSteps,
  prefillOnboardingForm,
} from './onboarding-form';

register();

/**
 * Completes the account of a user whose first social sign-in found no account: the e-mail
 * address and the phone number (with its code) when the identity provider did not give them,
 * the name, and the consent to the terms. An address or number that already has an account
 * hands over to the linking page. The slider moves only by the buttons; the footer and its rules
 * go by the step shown, whose position depends on the steps the identity needs.
 */
@DisableSwipeBack()
@Component({
  selector: 'kvo-social-login-onboarding',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [WIZARD_PIECES, EmailComponent, NameComponent, TermsAndConditionsComponent],
  providers: provideWizardPage(() => SocialLoginOnboardingPage),
  templateUrl: './social-login-onboarding.page.html',
  styleUrl: './social-login-onboarding.page.scss',
})
export class SocialLoginOnboardingPage implements PhoneStepHost {
  /** The page's outlet, whose swipe-back gesture is off while the page is shown. */
  protected readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly membershipSandbox = inject(MembershipSandbox);
  private readonly authSandbox = inject(AuthSandbox);
  private readonly navController = inject(NavController);

  protected readonly Steps = OnboardingSteps;

  readonly form = createOnboardingForm(inject(PhoneVerificationService));

  readonly registerFields = toSignal(this.membershipSandbox.userRegisterFields$);
  /** The slides, one per step the identity needs; none until its record is there. */
  readonly steps = computed(() => {
    const fields = this.registerFields();
    return fields ? onboardingSteps(fields) : [];
  });
  /** The position of the current slide. */
  readonly activeSlideIndex = signal(0);
  /** The step of the current slide; none while there are no slides. */
  readonly activeVirtualIndex = computed<OnboardingSteps | undefined>(
    () => this.steps()[this.activeSlideIndex()],
  );
  /** False once a new code was asked for; true again after Modify or a hand-over. */
  readonly isFirstLinkSent = signal(true);
  readonly showVerificationSent = computed(() => !this.isFirstLinkSent());

  readonly showVerificationCode = toSignal(this.membershipSandbox.showVerificationCode$, {
    initialValue: false,
  });
  readonly showResendCooldown = toSignal(this.membershipSandbox.showResendLinkCodeCooldown$, {
    initialValue: false,
  });
  readonly loading = toSignal(this.membershipSandbox.loading$, { initialValue: false });
  private readonly termsAndConditions = toSignal(this.membershipSandbox.termsAndConditions$);
  private readonly privacyPolicy = toSignal(this.membershipSandbox.privacyPolicy$);
  protected readonly termsContents = computed(() => this.termsAndConditions()?.contents ?? '');
  protected readonly privacyContents = computed(() => this.privacyPolicy()?.contents ?? '');

  /** The id of the terms shown on the terms step; null until a document is there. */
  readonly termsAndConditionsId = computed(() =>
    this.activeVirtualIndex() === OnboardingSteps.TermsAndConditions
      ? (this.termsAndConditions()?.id ?? null)
      : null,
  );

  /** The footer's one button, by the step shown; Continue registers once the whole form is valid. */
  protected readonly footer = new WizardFooter({
    form: this.form,
    step: computed(() => onboardingStep(this.activeVirtualIndex())),
    sendCodeTextKey: 'pages.socialLogin.buttons.sendVerificationCode',
    codeShown: this.showVerificationCode,
    termsId: this.termsAndConditionsId,
    loading: this.loading,
  });
  readonly footerButton = this.footer.button;
  readonly footerEnabled = this.footer.enabled;
  readonly canContinue = this.footer.stepValid;

  /**
   * Continue registers once: with both boxes ticked, terms to consent to, and no registration
   * under way.
   */
  readonly canRegister = computed(() => {
    this.footer.formChanged();
    return this.form.valid && this.termsAndConditionsId() !== null && !this.loading();
  });

  private readonly slider = viewChild(SliderDirective);

  constructor() {
    const sandbox = this.membershipSandbox;

    sandbox.userRegisterFields$
      .pipe(
        filter((fields) => !!fields),
        takeUntilDestroyed(),
      )
      .subscribe((fields) => prefillOnboardingForm(this.form, fields));

    // The step stream: the slide's position, and the data its step needs.
    sandbox.activeRegisterStepIndex$
      .pipe(distinctUntilChanged(), takeUntilDestroyed())
      .subscribe((index) => {
        this.activeSlideIndex.set(index);
        if (this.activeVirtualIndex() === OnboardingSteps.TermsAndConditions) {
          sandbox.loadPolicyConditions();
        }
      });

    // The linking page opens for the address or number the check and the code went to.
    sandbox.socialLoginEmailExists$
      .pipe(withLatestFrom(sandbox.existingAccount$), takeUntilDestroyed())
      .subscribe(([, existingAccount]) => {
        if (existingAccount) {
          this.handOverToLinking('email', { email: existingAccount });
        }
      });
    sandbox.socialLoginPhoneNumberExists$
      .pipe(withLatestFrom(sandbox.existingAccount$), takeUntilDestroyed())
      .subscribe(([, existingAccount]) => {
        if (existingAccount) {
          this.handOverToLinking('phone', { phone: existingAccount });
        }
      });
    sandbox.clearPhone$.pipe(takeUntilDestroyed()).subscribe(() => this.handleClearPhone());
    sandbox.setPreviousRegisterStepIndex$
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.slider()?.slidePrev());
    sandbox.setNextRegisterStepIndex$
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.slider()?.slideNext());

    handleSystemBack(this.activeSlideIndex, () => this.goBack());
  }

  /** At the first slide the user signs out; further on the slider goes one step back. */
  goBack(): void {
    if (this.activeSlideIndex() === 0) {
      this.authSandbox.logout();
    } else {
      this.membershipSandbox.previousRegisterStep();
    }
  }

  /** The footer's button, by the step shown; a disabled button does nothing. */
  runFooterAction(): void {
    this.footer.run(this);
  }

  checkExistingAccountByEmail(): void {
    this.membershipSandbox.checkExistingSocialLoginAccountByEmail(this.form.controls.email.value);
  }

  sendVerificationCode(): void {
    this.membershipSandbox.checkExistingSocialLoginAccountByPhone(
      this.form.controls.phone.controls.phone.value,
    );
  }

  slideNext(): void {
    this.membershipSandbox.nextRegisterStep();
  }

  /** Registers the identity with what the form holds, once it is all there. */
  completeRegister(): void {
    if (!this.canRegister()) {
      return;
    }
    this.membershipSandbox.registerIdentity(
      identityRegistrationBody(this.form, this.termsAndConditionsId()),
    );
  }

  /** The slider reports where it now stands. */
  setActiveIndex(index: number): void {
    this.membershipSandbox.setActiveRegisterStepIndex(index);
  }

  onResendVerificationCode(): void {
    this.isFirstLinkSent.set(false);
    this.sendVerificationCode();
    this.form.controls.phone.controls.verificationCode.reset();
  }

  onResendVerificationCodeCooldownEnd(): void {
    this.membershipSandbox.endResendLinkCodeCooldownSubject();
  }

  /** Modify: the number can be changed again and its code field goes. */
  onClearPhone(): void {
    this.isFirstLinkSent.set(true);
    this.membershipSandbox.clearPhone();
  }

  private handleClearPhone(): void {
    this.form.controls.phone.controls.verificationCode.reset();
  }

  /**
   * The address or number has an account: the code just sent to it links the identity on the
   * linking page. Coming back, the step can be edited again, without a code field.
   */
  private handOverToLinking(type: 'email' | 'phone', queryParams: Record<string, string>): void {
    this.membershipSandbox.clearExistingAccount();
    this.onClearPhone();
    void this.navController.navigateForward(
      AppRoutes.membership().linkSocialLogin().detail(type).routeRootPrefix,
      { queryParams },
    );
  }
}
