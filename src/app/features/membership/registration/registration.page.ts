import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { register } from 'swiper/element';

import { PhoneVerificationService } from '@api/phone-verification.service';
import { AppRoutes } from '@core/routing/app-routes';
import { LanguagePickerComponent } from '@shared/language-picker/language-picker.component';
import { TermsAndConditionsComponent } from '@shared/terms-and-conditions/terms-and-conditions.component';
import { AuthSandbox } from '@store/auth/auth.sandbox';
import { MembershipSandbox } from '@store/membership/membership.sandbox';
import { RegisterSteps } from '@store/membership/register-steps';
import { createRegistrationForm } from '../registration-form/registration-forms';
import { EmailComponent } from '../registration-steps/email.component';
import { ExistingAccountComponent } from '../registration-steps/existing-account.component';
import { NameComponent } from '../registration-steps/name.component';
import { PasswordComponent } from '../registration-steps/password.component';
import { SliderDirective } from '@shared/slider/slider.directive';
import { handleSystemBack } from '../wizard/system-back';
import { FooterButton, WizardFooter } from '../wizard/wizard-footer';
import { PhoneStepHost } from '../wizard/wizard-phone.component';
import { WIZARD_PIECES, provideWizardPage } from '../wizard/wizard-page';
import { mapFormToAccountRegister } from './registration-body';
import { SEND_VERIFICATION_CODE_KEY, registrationStep } from './registration-footer';

register();

/** The footer's only button while the address or number turns out to have an account. */
const GO_TO_LOGIN: FooterButton = {
  textKey: 'pages.register.buttons.goToLogin',
  action: 'login',
  spinnerDelayed: false,
};

/** The number of steps, one dot each. */
const STEP_COUNT = Object.values(RegisterSteps).filter((step) => typeof step === 'number').length;

/**
 * The e-mail registration: six steps on a slider that only the buttons move (language, e-mail,
 * phone with its code, name, password, terms). An e-mail address or phone number that already
 * has an account stops the wizard with the offer to sign in. Only the current step's fields
 * exist; what was typed stays in the form for the page's whole life.
 */
@Component({
  selector: 'kvo-registration',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [
    WIZARD_PIECES,
    ReactiveFormsModule,
    EmailComponent,
    ExistingAccountComponent,
    LanguagePickerComponent,
    NameComponent,
    PasswordComponent,
    TermsAndConditionsComponent,
  ],
  providers: provideWizardPage(() => RegistrationPage),
  templateUrl: './registration.page.html',
  styleUrl: './registration.page.scss',
})
export class RegistrationPage implements PhoneStepHost {
  readonly sandbox = inject(MembershipSandbox);
  private readonly authSandbox = inject(AuthSandbox);
  private readonly navController = inject(NavController);
  /** The outlet whose swipe-back gesture the wizard allows on its first step only. */
  private readonly outlet = inject(IonRouterOutlet);

  readonly form = createRegistrationForm(inject(PhoneVerificationService));
  readonly steps = RegisterSteps;
  protected readonly stepCount = STEP_COUNT;

  readonly activeSlideIndex = signal<number>(RegisterSteps.Language);
  readonly currentLanguage = toSignal(this.sandbox.currentLanguage$);
  /** The id of the terms document received while the terms step shows. */
  readonly termsAndConditionsId = signal<string | null>(null);

  readonly existingAccount = toSignal(this.sandbox.existingAccount$, { initialValue: null });
  readonly hasAlternativeStyle = toSignal(this.sandbox.hasAlternativeRegisterStepStyle$, {
    initialValue: false,
  });
  readonly showVerificationCode = toSignal(this.sandbox.showVerificationCode$, {
    initialValue: false,
  });
  readonly showResendCooldown = toSignal(this.sandbox.showResendCooldown$, {
    initialValue: false,
  });
  /** The registration's phone step never notes a new code. */
  readonly showVerificationSent = signal(false).asReadonly();
  readonly loading = toSignal(this.sandbox.loading$, { initialValue: false });
  readonly termsAndConditions = toSignal(this.sandbox.termsAndConditions$);
  readonly privacyPolicy = toSignal(this.sandbox.privacyPolicy$);

  /**
   * The footer button: the phone step sends a code for a valid number, the other steps go on
   * when their fields allow. Nothing while a check or the registration runs, and no
   * registration without the terms it consents to. While an account was found, only the way to
   * sign in.
   */
  protected readonly footer = new WizardFooter({
    form: this.form,
    step: computed(() => registrationStep(this.activeSlideIndex())),
    sendCodeTextKey: SEND_VERIFICATION_CODE_KEY,
    codeShown: this.showVerificationCode,
    termsId: this.termsAndConditionsId,
    loading: this.loading,
    languageKnown: computed(() => !!this.currentLanguage()),
    instead: computed(() => (this.existingAccount() ? GO_TO_LOGIN : null)),
  });
  readonly footerButton = this.footer.button;
  readonly canContinue = this.footer.stepValid;
  readonly footerEnabled = this.footer.enabled;

  private readonly slider = viewChild(SliderDirective);

  constructor() {
    // The facade's pipelines run while the page listens.
    this.sandbox.sendVerificationCode$.pipe(takeUntilDestroyed()).subscribe();
    this.sandbox.checkExistingAccountByEmail$.pipe(takeUntilDestroyed()).subscribe();
    this.sandbox.clearPhone$.pipe(takeUntilDestroyed()).subscribe(() => this.handleClearPhone());
    this.sandbox.setPreviousRegisterStepIndex$
      .pipe(takeUntilDestroyed())
      .subscribe((index) => this.handleGoToPreviousStep(index));
    this.sandbox.setNextRegisterStepIndex$
      .pipe(takeUntilDestroyed())
      .subscribe((index) => this.handleGoToNextStep(index));
    this.sandbox.activeRegisterStepIndex$.pipe(takeUntilDestroyed()).subscribe((index) => {
      if (index < 0) {
        void this.navController.navigateRoot(AppRoutes.membership().routeRootPrefix);
      } else {
        this.activeSlideIndex.set(index);
      }
    });

    effect(() => {
      const terms = this.termsAndConditions();
      if (this.activeSlideIndex() === Number(RegisterSteps.TermsAndConditions) && terms) {
        this.termsAndConditionsId.set(terms.id || null);
      }
    });

    // Shown again after the existing-account notice: the slider measures itself anew.
    effect(() => {
      if (!this.existingAccount()) {
        this.slider()?.update();
      }
    });

    handleSystemBack(this.activeSlideIndex, () => this.back());
  }

  ionViewWillEnter(): void {
    // Back from a page opened on the way (help): the gesture follows the step again.
    this.outlet.swipeGesture = this.activeSlideIndex() === Number(RegisterSteps.Language);
  }

  ionViewWillLeave(): void {
    this.outlet.swipeGesture = true;
  }

  /** The header's back button: away from the notice, else one step back. */
  back(): void {
    if (this.existingAccount()) {
      this.sandbox.clearExistingAccount();
    } else {
      this.goBack();
    }
  }

  goBack(): void {
    this.sandbox.previousRegisterStep();
  }

  /** The footer button of the current step. */
  continue(): void {
    this.footer.run(this);
  }

  slideNext(): void {
    this.sandbox.nextRegisterStep();
  }

  checkExistingAccountByEmail(): void {
    this.sandbox.checkExistingAccountByEmail(this.form.controls.email.value);
  }

  sendVerificationCode(): void {
    const phoneNumber = this.form.controls.phone.controls.phone.value;
    if (phoneNumber) {
      this.sandbox.sendVerificationCode(phoneNumber);
    }
  }

  onResendVerificationCode(): void {
    this.sendVerificationCode();
    this.form.controls.phone.controls.verificationCode.setValue(null);
  }

  onResendVerificationCodeCooldownEnd(): void {
    this.sandbox.endVerificationCodeCooldown();
  }

  onClearPhone(): void {
    this.sandbox.clearPhone();
  }

  /** Sends the registration once every field is valid, its checks included. */
  completeRegister(): void {
    if (this.form.valid) {
      this.sandbox.register(
        mapFormToAccountRegister(this.form, this.termsAndConditionsId(), this.currentLanguage()),
      );
    }
  }

  login(): void {
    this.authSandbox.login();
  }

  /** The slider reports the step it shows: swipe-back leaves the wizard from the first only. */
  setActiveIndex(index: number): void {
    this.sandbox.setActiveRegisterStepIndex(index);
    this.outlet.swipeGesture = index === Number(RegisterSteps.Language);
  }

  private handleClearPhone(): void {
    this.form.controls.phone.controls.verificationCode.setValue(null);
  }

  private handleGoToNextStep(index: number): void {
    if (index === Number(RegisterSteps.TermsAndConditions)) {
      this.sandbox.loadPolicyConditions();
    }
    this.slider()?.slideTo(index);
  }

  private handleGoToPreviousStep(index: number): void {
    // Before the first step the wizard is left instead.
    if (index >= 0) {
      this.slider()?.slideTo(index);
    }
  }
}
