import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { arrowBackOutline, checkmarkCircle, helpOutline } from 'ionicons/icons';
import { EMPTY, Observable } from 'rxjs';

import { IdentityService } from '@api/identity.service';
import { AppRoutes } from '@core/routing/app-routes';
import { LoadingDirective } from '@shared/loading/loading.directive';
import { ChangeValueForm } from '@shared/verified-value-form/change-value-form';
import { ChangeValueWithVerificationFormComponent } from '@shared/verified-value-form/change-value-with-verification-form.component';
import { AuthSandbox } from '@store/auth/auth.sandbox';
import { provideMembershipWizard } from '@store/membership/membership-wizard';
import { MembershipSandbox } from '@store/membership/membership.sandbox';
import { ReportTopic } from '@store/report-a-problem/report-topic';
import { LinkSocialLoginValidators } from './link-social-login.validators';

/** The ways an identity is linked: by the account's e-mail address or by its phone number. */
export type LinkType = 'email' | 'phone';

/**
 * The query parameter a second time as a URI component, for a number that was encoded twice on
 * its way here; a text that is no valid URI component is taken as it came.
 */
export function decodeOnceMore(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * Where a user who signed in with a social connection proves, with the code just sent to the
 * account's e-mail address or phone number, that an existing account is theirs, so that the new
 * identity is linked to it. Opened by the post-login checks (`needsToLink`; back signs out) or
 * by the social-login onboarding (back returns to it).
 */
@Component({
  selector: 'kvo-link-social-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslocoPipe,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonToolbar,
    ChangeValueWithVerificationFormComponent,
    LoadingDirective,
  ],
  providers: [AuthSandbox, MembershipSandbox, provideMembershipWizard()],
  templateUrl: './link-social-login.page.html',
  styleUrl: './link-social-login.page.scss',
})
export class LinkSocialLoginPage implements ViewWillEnter {
  private readonly route = inject(ActivatedRoute);
  private readonly navController = inject(NavController);
  private readonly authSandbox = inject(AuthSandbox);
  private readonly membershipSandbox = inject(MembershipSandbox);
  private readonly identityService = inject(IdentityService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly form: ChangeValueForm = new FormGroup({
    value: new FormControl('', { nonNullable: true, validators: Validators.required }),
    verificationCode: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });

  /** The route's `type`; only "email" and "phone" show the form. */
  readonly linkType = signal<string>('email');
  /** The address or number being linked, once the route gave one. */
  readonly shownValue = signal('');
  /** Opened by the post-login checks: leaving means signing out. */
  identityNeedsToLink = false;
  /** Until the user asks for a new code here. */
  readonly isFirstLinkSent = signal(true);

  readonly showResendCooldown = toSignal(this.membershipSandbox.showResendLinkCodeCooldown$, {
    initialValue: true,
  });
  /** A link request (or another request of the page) is under way. */
  readonly linking = toSignal(this.membershipSandbox.loading$, { initialValue: false });
  readonly formValid = signal(false);

  /** What the form was last filled for, so that coming back to the page keeps the typed code. */
  private filledFor: string | null = null;

  constructor() {
    addIcons({ arrowBackOutline, helpOutline, checkmarkCircle });
    // A code check ends after its request: the footer and the verified-value block redraw then.
    this.form.events.pipe(takeUntilDestroyed()).subscribe(() => this.refresh());
  }

  ionViewWillEnter(): void {
    this.fillForm();
  }

  goBack(): void {
    if (this.identityNeedsToLink) {
      this.authSandbox.logout();
    } else {
      this.navController.back();
    }
  }

  navigateToReportAProblem(): void {
    void this.navController.navigateForward(
      AppRoutes.reportAProblem().reportProblem().detail(ReportTopic.Identification).routeRootPrefix,
    );
  }

  requestResendVerificationCode(): void {
    this.isFirstLinkSent.set(false);
    const value = this.form.controls.value.getRawValue();
    let resend$: Observable<true> = EMPTY;
    if (this.linkType() === 'email') {
      resend$ = this.membershipSandbox.resendLinkEmailVerificationCode$(value);
    } else if (this.linkType() === 'phone') {
      resend$ = this.membershipSandbox.resendLinkPhoneVerificationCode$(value);
    }
    // A code typed before the new one was sent is asked about again: the old one may be void now.
    resend$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.recheckCode());
  }

  endResendCooldown(): void {
    this.membershipSandbox.endResendLinkCodeCooldownSubject();
  }

  linkAccount(): void {
    if (!this.form.valid || this.linking()) {
      return;
    }
    const value = this.form.controls.value.getRawValue();
    const code = this.form.controls.verificationCode.value;
    if (this.linkType() === 'email') {
      this.membershipSandbox.linkEmailIdentity({ email: value, emailVerificationCode: code });
    } else if (this.linkType() === 'phone') {
      this.membershipSandbox.linkPhoneIdentity({
        phoneNumber: value,
        phoneNumberVerificationCode: code,
      });
    }
  }

  private fillForm(): void {
    const { paramMap, queryParamMap } = this.route.snapshot;
    const type = paramMap.get('type') ?? '';
    this.linkType.set(type);
    this.identityNeedsToLink = !!queryParamMap.get('needsToLink');

    let value = '';
    const code = this.form.controls.verificationCode;
    if (type === 'email') {
      value = queryParamMap.get('email') ?? '';
    } else if (type === 'phone') {
      value = decodeOnceMore(queryParamMap.get('phone') ?? '');
    }

    const target = `${type}\n${value}`;
    if (target !== this.filledFor) {
      this.filledFor = target;
      this.form.controls.value.setValue(value, { emitEvent: false });
      if (type === 'email') {
        code.setAsyncValidators(
          LinkSocialLoginValidators.emailVerificationCodeValidator(this.identityService, value),
        );
      } else if (type === 'phone') {
        code.setAsyncValidators(
          LinkSocialLoginValidators.phoneVerificationCodeValidator(this.identityService, value),
        );
      } else {
        code.clearAsyncValidators();
      }
      this.recheckCode();
    }
    this.form.controls.value.disable({ emitEvent: false });
    this.shownValue.set(value);
    this.refresh();
  }

  /** Runs the code's rules again when there is a code to check. */
  private recheckCode(): void {
    const code = this.form.controls.verificationCode;
    if (code.value) {
      code.updateValueAndValidity();
    }
  }

  private refresh(): void {
    this.formValid.set(this.form.valid);
    this.changeDetector.markForCheck();
  }
}
