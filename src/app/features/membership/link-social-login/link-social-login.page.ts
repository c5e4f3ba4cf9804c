import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular/common';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { EMPTY, Observable } from 'rxjs';

import { IdentityService } from '@api/identity.service';
import { ChangeValueForm } from '@shared/verified-value-form/change-value-form';
import { ChangeValueWithVerificationFormComponent } from '@shared/verified-value-form/change-value-with-verification-form.component';
import { AuthSandbox } from '@store/auth/auth.sandbox';
import { provideMembershipWizard } from '@store/membership/membership-wizard';
import { MembershipSandbox } from '@store/membership/membership.sandbox';
import { formChanged } from '../wizard/form-changed';
import { handleSystemBack } from '../wizard/system-back';
import { MembershipPageComponent } from '../wizard/membership-page.component';
import { FooterButton, ShownFooter } from '../wizard/wizard-footer';
import { LinkSocialLoginValidators } from './link-social-login.validators';

/** The footer's one button. */
const LINK: FooterButton = {
  textKey: 'pages.socialLogin.buttons.link',
  action: 'linkAccount',
  spinnerDelayed: true,
};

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
    IonIcon,
    ChangeValueWithVerificationFormComponent,
    MembershipPageComponent,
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
  readonly identityNeedsToLink = signal(false);
  /** Until the user asks for a new code here. */
  readonly isFirstLinkSent = signal(true);

  readonly showResendCooldown = toSignal(this.membershipSandbox.showResendLinkCodeCooldown$, {
    initialValue: true,
  });
  /** A link request (or another request of the page) is under way. */
  readonly linking = toSignal(this.membershipSandbox.loading$, { initialValue: false });
  /** A code check ends after its request: the footer follows the form's every change. */
  private readonly changed = formChanged(this.form);
  readonly formValid = computed(() => {
    this.changed();
    return this.form.valid;
  });
  /** Link, while the code is confirmed and no request of the page runs. */
  protected readonly footer = computed<ShownFooter>(() => ({
    button: LINK,
    enabled: this.formValid() && !this.linking(),
    busy: this.linking(),
  }));

  /** What the form was last filled for, so that coming back to the page keeps the typed code. */
  private filledFor: string | null = null;

  constructor() {
    addIcons({ checkmarkCircle });
    // Opened by the checks, the system back signs out as the header's back does; opened by the
    // onboarding, it goes back to it as the browser's own back does.
    handleSystemBack(
      computed(() => (this.identityNeedsToLink() ? 0 : -1)),
      () => this.goBack(),
    );
  }

  ionViewWillEnter(): void {
    this.fillForm();
  }

  goBack(): void {
    if (this.identityNeedsToLink()) {
      this.authSandbox.logout();
    } else {
      this.navController.back();
    }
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
    this.identityNeedsToLink.set(!!queryParamMap.get('needsToLink'));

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
  }

  /** Runs the code's rules again when there is a code to check. */
  private recheckCode(): void {
    const code = this.form.controls.verificationCode;
    if (code.value) {
      code.updateValueAndValidity();
    }
  }
}
