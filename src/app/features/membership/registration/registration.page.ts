import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { arrowBackOutline, helpOutline } from 'ionicons/icons';
import { map } from 'rxjs';
import { SwiperContainer, register } from 'swiper/element';

import { PhoneVerificationService } from '@api/phone-verification.service';
import { PlatformService } from '@core/device/platform.service';
import { AppRoutes } from '@core/routing/app-routes';
import { LanguagePickerComponent } from '@shared/language-picker/language-picker.component';
import { LoadingDirective } from '@shared/loading/loading.directive';
import { TermsAndConditionsComponent } from '@shared/terms-and-conditions/terms-and-conditions.component';
import { AuthSandbox } from '@store/auth/auth.sandbox';
import { provideMembershipWizard } from '@store/membership/membership-wizard';
import { MembershipSandbox } from '@store/membership/membership.sandbox';
import { RegisterSteps } from '@store/membership/register-steps';
import { ReportTopic } from '@store/report-a-problem/report-topic';
import { createRegistrationForm } from '../registration-form/registration-forms';
import { EmailComponent } from '../registration-steps/email.component';
import { ExistingAccountComponent } from '../registration-steps/existing-account.component';
import { NameComponent } from '../registration-steps/name.component';
import { PasswordComponent } from '../registration-steps/password.component';
import { PhoneComponent } from '../registration-steps/phone.component';
import { mapFormToAccountRegister } from './registration-body';
import { canContinue, footerButtonFor } from './registration-footer';
import { RESEND_COOLDOWN_SECONDS, SLIDE_DURATION_MS } from '../registration-steps/step-timing';

register();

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
    ReactiveFormsModule,
    TranslocoPipe,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonToolbar,
    EmailComponent,
    ExistingAccountComponent,
    LanguagePickerComponent,
    LoadingDirective,
    NameComponent,
    PasswordComponent,
    PhoneComponent,
    TermsAndConditionsComponent,
  ],
  providers: [AuthSandbox, MembershipSandbox, provideMembershipWizard()],
  templateUrl: './registration.page.html',
  styleUrl: './registration.page.scss',
  host: { '[class.kvo-registration--alternative]': 'hasAlternativeStyle()' },
})
export class RegistrationPage {
  readonly sandbox = inject(MembershipSandbox);
  private readonly authSandbox = inject(AuthSandbox);
  private readonly navController = inject(NavController);
  /** The outlet whose swipe-back gesture the wizard allows on its first step only. */
  private readonly outlet = inject(IonRouterOutlet);

  readonly form = createRegistrationForm(inject(PhoneVerificationService));
  readonly steps = RegisterSteps;
  readonly resendCooldownInSeconds = RESEND_COOLDOWN_SECONDS;
  /** One dot per step. */
  protected readonly dots = Object.values(RegisterSteps).filter(
    (step): step is RegisterSteps => typeof step === 'number',
  );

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
  readonly canClearPhone = toSignal(this.sandbox.canClearPhone$, { initialValue: false });
  readonly showResendCooldown = toSignal(this.sandbox.showResendCooldown$, {
    initialValue: false,
  });
  readonly loading = toSignal(this.sandbox.loading$, { initialValue: false });
  readonly termsAndConditions = toSignal(this.sandbox.termsAndConditions$);
  readonly privacyPolicy = toSignal(this.sandbox.privacyPolicy$);
  readonly keyboardVisible = toSignal(inject(PlatformService).isKeyboardVisible$, {
    initialValue: false,
  });

  /** The step the footer follows: that of the facade, the first one until it has spoken. */
  private readonly footerStep = toSignal(
    this.sandbox.activeRegisterStepIndex$.pipe(map((index) => Math.max(index, 0))),
    { initialValue: RegisterSteps.Language },
  );
  /** Every change of the form's values, validity or touch. */
  private readonly formChanged = toSignal(this.form.events.pipe(map(() => ({}))), {
    initialValue: {},
  });

  readonly footerButton = computed(() =>
    footerButtonFor(this.footerStep(), this.showVerificationCode()),
  );
  readonly canContinue = computed(() => {
    this.formChanged();
    return canContinue(this.activeSlideIndex(), this.form, this.currentLanguage());
  });
  /**
   * The footer button: the phone step sends a code for a valid number, the other steps go on
   * when their fields allow. Nothing while a check or the registration runs, and no
   * registration without the terms it consents to.
   */
  readonly footerEnabled = computed(() => {
    this.formChanged();
    const { action } = this.footerButton();
    const ready =
      action === 'sendVerificationCode'
        ? this.form.controls.phone.controls.phone.valid
        : this.canContinue();
    const termsHeld = action !== 'completeRegister' || this.termsAndConditionsId() !== null;
    return ready && termsHeld && !this.loading();
  });

  private readonly slider = viewChild<ElementRef<SwiperContainer>>('slider');

  constructor() {
    addIcons({ arrowBackOutline, helpOutline });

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
        this.slider()?.nativeElement.swiper?.update();
      }
    });

    afterNextRender(() => this.initializeSlider());
    inject(DestroyRef).onDestroy(() => this.slider()?.nativeElement.swiper?.destroy());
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
    if (!this.footerEnabled()) {
      return;
    }
    switch (this.footerButton().action) {
      case 'checkExistingAccountByEmail':
        this.checkExistingAccountByEmail();
        break;
      case 'sendVerificationCode':
        this.sendVerificationCode();
        break;
      case 'completeRegister':
        this.completeRegister();
        break;
      case 'slideNext':
        this.slideNext();
        break;
    }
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

  navigateToReportAProblem(): void {
    void this.navController.navigateForward(
      AppRoutes.reportAProblem().reportProblem().detail(ReportTopic.Identification).routeRootPrefix,
    );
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
    this.slideTo(index);
  }

  private handleGoToPreviousStep(index: number): void {
    // Before the first step the wizard is left instead.
    if (index >= 0) {
      this.slideTo(index);
    }
  }

  private slideTo(index: number): void {
    this.slider()?.nativeElement.swiper?.slideTo(index, SLIDE_DURATION_MS);
  }

  private initializeSlider(): void {
    const element = this.slider()?.nativeElement;
    if (!element) {
      return;
    }
    Object.assign(element, {
      slidesPerView: 1,
      spaceBetween: 0,
      allowTouchMove: false,
      followFinger: false,
      speed: SLIDE_DURATION_MS,
      initialSlide: this.activeSlideIndex(),
    });
    element.addEventListener('swiperslidechange', () => {
      const swiper = element.swiper;
      if (swiper) {
        this.setActiveIndex(swiper.activeIndex);
      }
    });
    element.initialize();
  }
}
