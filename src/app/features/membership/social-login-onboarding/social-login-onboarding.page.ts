import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { helpOutline } from 'ionicons/icons';
import { distinctUntilChanged, filter, withLatestFrom } from 'rxjs';
import { SwiperContainer, register } from 'swiper/element';

import { PhoneVerificationService } from '@api/phone-verification.service';
import { PlatformService } from '@core/device/platform.service';
import { AppRoutes } from '@core/routing/app-routes';
import { DisableSwipeBack } from '@shared/layouts/disable-swipe-back';
import { PageHeaderLayoutComponent } from '@shared/layouts/page-header-layout.component';
import { LoadingDirective } from '@shared/loading/loading.directive';
import { TermsAndConditionsComponent } from '@shared/terms-and-conditions/terms-and-conditions.component';
import { AuthSandbox } from '@store/auth/auth.sandbox';
import { provideMembershipWizard } from '@store/membership/membership-wizard';
import { MembershipSandbox } from '@store/membership/membership.sandbox';
import { ReportTopic } from '@store/report-a-problem/report-topic';
import { EmailComponent } from '../registration-steps/email.component';
import { NameComponent } from '../registration-steps/name.component';
import { PhoneComponent } from '../registration-steps/phone.component';
import {
  OnboardingSteps,
  canContinueStep,
  createOnboardingForm,
  identityRegistrationBody,
  onboardingSteps,
  prefillOnboardingForm,
} from './onboarding-form';
import { RESEND_COOLDOWN_SECONDS, SLIDE_DURATION_MS } from '../registration-steps/step-timing';

register();

/** What the footer's one button does on the current step. */
type FooterAction = 'checkEmail' | 'sendCode' | 'register' | 'next';

interface FooterButton {
  action: FooterAction;
  text: string;
  enabled: boolean;
  /** The spinner waits the usual moment before it shows. */
  spinnerDelay: boolean;
}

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
  imports: [
    TranslocoPipe,
    IonButton,
    IonIcon,
    EmailComponent,
    LoadingDirective,
    NameComponent,
    PageHeaderLayoutComponent,
    PhoneComponent,
    TermsAndConditionsComponent,
  ],
  providers: [AuthSandbox, MembershipSandbox, provideMembershipWizard()],
  templateUrl: './social-login-onboarding.page.html',
  styleUrl: './social-login-onboarding.page.scss',
})
export class SocialLoginOnboardingPage {
  /** The page's outlet, whose swipe-back gesture is off while the page is shown. */
  protected readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly membershipSandbox = inject(MembershipSandbox);
  private readonly authSandbox = inject(AuthSandbox);
  private readonly navController = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);

  protected readonly Steps = OnboardingSteps;
  protected readonly resendCooldownSeconds = RESEND_COOLDOWN_SECONDS;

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

  readonly showVerificationCode = toSignal(this.membershipSandbox.showVerificationCode$, {
    initialValue: false,
  });
  readonly canClearPhone = toSignal(this.membershipSandbox.canClearPhone$, {
    initialValue: false,
  });
  readonly showResendCooldown = toSignal(this.membershipSandbox.showResendLinkCodeCooldown$, {
    initialValue: false,
  });
  readonly loading = toSignal(this.membershipSandbox.loading$, { initialValue: false });
  readonly keyboardVisible = toSignal(inject(PlatformService).isKeyboardVisible$, {
    initialValue: false,
  });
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

  /** Counts the form's events, so that what depends on its validity is worked out anew. */
  private readonly formEvents = signal(0);

  readonly canContinue = computed(() => {
    this.formEvents();
    return canContinueStep(this.form, this.activeVirtualIndex());
  });

  /**
   * Continue registers once: with both boxes ticked, terms to consent to, and no registration
   * under way.
   */
  readonly canRegister = computed(() => {
    this.formEvents();
    return this.form.valid && this.termsAndConditionsId() !== null && !this.loading();
  });

  readonly footer = computed<FooterButton>(() => {
    const step = this.activeVirtualIndex();
    const loading = this.loading();
    if (step === OnboardingSteps.Email) {
      return button('checkEmail', 'common.buttons.next', this.canContinue() && !loading, true);
    }
    if (step === OnboardingSteps.Phone && !this.showVerificationCode()) {
      this.formEvents();
      return button(
        'sendCode',
        'pages.socialLogin.buttons.sendVerificationCode',
        this.form.controls.phone.controls.phone.valid && !loading,
        true,
      );
    }
    if (step === OnboardingSteps.TermsAndConditions) {
      return button('register', 'common.buttons.continue', this.canRegister(), true);
    }
    return button('next', 'common.buttons.next', this.canContinue() && !loading, false);
  });

  private readonly slider = viewChild<ElementRef<SwiperContainer>>('slider');

  constructor() {
    addIcons({ helpOutline });
    const sandbox = this.membershipSandbox;

    this.form.events
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.formEvents.update((count) => count + 1));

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

    sandbox.socialLoginEmailExists$
      .pipe(withLatestFrom(sandbox.existingAccount$), takeUntilDestroyed())
      .subscribe(([, existingAccount]) => {
        if (existingAccount) {
          this.handOverToLinking('email', { email: this.form.controls.email.value });
        }
      });
    sandbox.socialLoginPhoneNumberExists$
      .pipe(withLatestFrom(sandbox.existingAccount$), takeUntilDestroyed())
      .subscribe(([, existingAccount]) => {
        if (existingAccount) {
          this.handOverToLinking('phone', {
            phone: this.form.controls.phone.controls.phone.value,
          });
        }
      });
    sandbox.clearPhone$.pipe(takeUntilDestroyed()).subscribe(() => this.handleClearPhone());
    sandbox.setPreviousRegisterStepIndex$
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.slider()?.nativeElement.swiper?.slidePrev(SLIDE_DURATION_MS));
    sandbox.setNextRegisterStepIndex$
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.slider()?.nativeElement.swiper?.slideNext(SLIDE_DURATION_MS));

    // The slider is set up once its slides are drawn, and destroyed with the page.
    effect(() => {
      const element = this.slider()?.nativeElement;
      if (element) {
        afterNextRender(() => this.initializeSlider(element), { injector: this.injector });
      }
    });
    this.destroyRef.onDestroy(() => this.slider()?.nativeElement.swiper?.destroy());
  }

  /** At the first slide the user signs out; further on the slider goes one step back. */
  goBack(): void {
    if (this.activeSlideIndex() === 0) {
      this.authSandbox.logout();
    } else {
      this.membershipSandbox.previousRegisterStep();
    }
  }

  navigateToReportAProblem(): void {
    void this.navController.navigateForward(
      AppRoutes.reportAProblem().reportProblem().detail(ReportTopic.Identification).routeRootPrefix,
    );
  }

  /** The footer's button, by the step shown; a disabled button does nothing. */
  runFooterAction(): void {
    const { action, enabled } = this.footer();
    if (!enabled) {
      return;
    }
    switch (action) {
      case 'checkEmail':
        this.checkExistingAccountByEmail();
        break;
      case 'sendCode':
        this.sendVerificationCode();
        break;
      case 'register':
        this.completeRegister();
        break;
      case 'next':
        this.slideNext();
        break;
    }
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

  private initializeSlider(element: SwiperContainer): void {
    if (element.swiper) {
      return;
    }
    Object.assign(element, {
      slidesPerView: 1,
      spaceBetween: 0,
      allowTouchMove: false,
      followFinger: false,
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

function button(
  action: FooterAction,
  text: string,
  enabled: boolean,
  spinnerDelay: boolean,
): FooterButton {
  return { action, text, enabled, spinnerDelay };
}
