import { LowerCasePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  OnInit,
  inject,
  input,
  output,
} from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { alertCircle, checkmark } from 'ionicons/icons';
import { switchMap } from 'rxjs';

import { PhoneNumberRecord, TelInputComponent } from '@kit/tel-input';
import { CountdownSecondsComponent } from '@core/countdown-seconds/countdown-seconds.component';
import { ItemLinesNoneDirective } from '../shared-kit/item-lines-none.directive';
import { ChangeValueForm, DEFAULT_CHANGE_VALUE_FORM } from './change-value-form';

/** The most characters the code field takes. */
export const VERIFICATION_CODE_MAX_LENGTH = 5;

/** The phone field lists these first. */
export const VERIFIED_PHONE_PREFERRED_COUNTRIES: readonly string[] = ['be', 'nl'];

/**
 * Entering or confirming an e-mail address or a phone number that a code sent to it must
 * prove: the value field (an international phone field for phone numbers), an optional Modify
 * button, the code field with its validity icon and the resend button with its countdown. It
 * binds the host's group and only asks: the host sends codes, runs the cooldown and submits.
 */
@Component({
  selector: 'kvo-change-value-with-verification-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    LowerCasePipe,
    ReactiveFormsModule,
    TranslocoPipe,
    IonButton,
    IonIcon,
    IonInput,
    IonItem,
    CountdownSecondsComponent,
    ItemLinesNoneDirective,
    TelInputComponent,
  ],
  templateUrl: './change-value-with-verification-form.component.html',
  styleUrl: './change-value-with-verification-form.component.scss',
})
export class ChangeValueWithVerificationFormComponent implements OnInit {
  readonly form = input<ChangeValueForm>(DEFAULT_CHANGE_VALUE_FORM);
  readonly type = input<'email' | 'phoneNumber'>('email');
  readonly valueLabel = input('');
  readonly valuePlaceholder = input('');
  readonly verificationCodeLabel = input('');
  readonly verificationCodePlaceholder = input('');
  readonly showVerificationCode = input(false);
  /** Disables the resend button and shows the countdown. */
  readonly showResendCooldown = input(false);
  readonly resendCooldownInSeconds = input(60);
  readonly showModifyButton = input(true);
  /** While false (and `showModifyButton` on), the Modify button shows. */
  readonly canModifyField = input(true);
  /** Phone edits flow into `value`; when false, `value` is copied into the phone field once. */
  readonly syncPhoneNumber = input(true);

  readonly resendVerificationCode = output<void>();
  readonly resendCooldownEnd = output<void>();
  readonly requestModifyField = output<void>();

  /** The phone field's own control (phone mode). */
  readonly phoneControl = new FormControl<PhoneNumberRecord | string | null>(
    null,
    Validators.required,
  );

  protected readonly codeMaxLength = VERIFICATION_CODE_MAX_LENGTH;
  protected readonly preferredCountries = VERIFIED_PHONE_PREFERRED_COUNTRIES;
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    addIcons({ alertCircle, checkmark });
    // The code's icon follows its control, also when a server check of the code ends later.
    const changeDetector = inject(ChangeDetectorRef);
    toObservable(this.form)
      .pipe(
        switchMap((form) => form.events),
        takeUntilDestroyed(),
      )
      .subscribe(() => changeDetector.markForCheck());
  }

  ngOnInit(): void {
    if (this.type() === 'phoneNumber') {
      this.linkPhoneField();
    }
  }

  private linkPhoneField(): void {
    const value = this.form().controls.value;
    const phone = this.phoneControl;
    this.followDisabledState(value.disabled);
    value.statusChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((status) => this.followDisabledState(status === 'DISABLED'));

    if (!this.syncPhoneNumber()) {
      phone.setValue(value.value || '');
      return;
    }
    phone.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((number) => {
      const e164 = typeof number === 'string' ? number : (number?.e164Number ?? '');
      value.setValue(e164, { emitEvent: false });
      if (phone.errors) {
        value.setErrors(phone.errors, { emitEvent: false });
      }
    });
  }

  private followDisabledState(disabled: boolean): void {
    if (disabled && this.phoneControl.enabled) {
      this.phoneControl.disable({ emitEvent: false });
    } else if (!disabled && this.phoneControl.disabled) {
      this.phoneControl.enable({ emitEvent: false });
    }
  }
}
