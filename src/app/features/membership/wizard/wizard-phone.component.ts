import {
  ChangeDetectionStrategy,
  Component,
  InjectionToken,
  Signal,
  inject,
  input,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';

import { RESEND_COOLDOWN_SECONDS } from '@shared/verified-value-form/resend-cooldown';
import { MembershipSandbox } from '@store/membership/membership.sandbox';
import { PhoneForm } from '../registration-form/registration-forms';
import { PhoneComponent } from '../registration-steps/phone.component';

/** What a wizard page does for its phone step: the page's own cooldown and its handlers. */
export interface PhoneStepHost {
  /** The resend countdown runs. */
  readonly showResendCooldown: Signal<boolean>;
  /** Notes "New code sent" while the countdown runs. */
  readonly showVerificationSent: Signal<boolean>;
  onClearPhone(): void;
  onResendVerificationCode(): void;
  onResendVerificationCodeCooldownEnd(): void;
}

/** The wizard page, as its phone step sees it. */
export const PHONE_STEP_HOST = new InjectionToken<PhoneStepHost>('the phone step of a wizard');

/**
 * The phone step of a sign-up wizard: `kvo-phone` on the page's phone group, with the code field
 * and Modify while the facade says a code was sent, the number locked while a request of the
 * page runs, and the page's countdown and handlers.
 */
@Component({
  selector: 'kvo-wizard-phone',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PhoneComponent],
  template: `
    <kvo-phone
      [form]="form()"
      [canClearPhone]="canClearPhone()"
      [showVerificationCode]="showVerificationCode()"
      [showResendCooldown]="host.showResendCooldown()"
      [resendCooldownInSeconds]="resendCooldownSeconds"
      [showVerificationSent]="host.showVerificationSent()"
      [locked]="locked()"
      (clearPhone)="host.onClearPhone()"
      (resendVerificationCode)="host.onResendVerificationCode()"
      (resendCooldownEnd)="host.onResendVerificationCodeCooldownEnd()"
    />
  `,
  host: { class: 'kvo-wizard-phone' },
  styles: ':host { display: block; }',
})
export class WizardPhoneComponent {
  readonly form = input.required<PhoneForm>();

  protected readonly host = inject(PHONE_STEP_HOST);
  protected readonly resendCooldownSeconds = RESEND_COOLDOWN_SECONDS;
  private readonly sandbox = inject(MembershipSandbox);
  protected readonly canClearPhone = toSignal(this.sandbox.canClearPhone$, { initialValue: false });
  protected readonly showVerificationCode = toSignal(this.sandbox.showVerificationCode$, {
    initialValue: false,
  });
  /** While the page's request runs (the number's check and code), the number stays as it is. */
  protected readonly locked = toSignal(this.sandbox.loading$, { initialValue: false });
}
