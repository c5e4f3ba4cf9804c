import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  OnChanges,
  OnInit,
  SimpleChanges,
  inject,
  input,
  output,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslocoDirective, TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { checkmarkOutline } from 'ionicons/icons';
import { timer } from 'rxjs';

import { PhoneVerificationService } from '@api/phone-verification.service';
import { OrvyPhoneNumberComponent, PhoneNumberRecord } from '@kit/phone-number';
import { CountdownSecondsComponent } from '@core/countdown-seconds/countdown-seconds.component';
import { ClearInputDirective } from '@shared/directives/clear-input.directive';
import { VERIFICATION_CODE_MAX_LENGTH } from '@shared/verified-value-form/change-value-with-verification-form.component';
import { PhoneForm, createPhoneForm } from '../registration-form/registration-forms';
import { FieldStatusComponent } from './field-status.component';
import { redrawOnControlEvents } from './redraw-on-control-events';

/** How long after a step is shown again its code is written once more, to be checked anew. */
export const RESTORED_CODE_DELAY_MS = 1;

/**
 * The sign-up step of the phone number and the code sent to it. The kit's phone input has a
 * control of its own, whose number (E.164) and errors the step copies into the group's `phone`,
 * so the group's number is valid exactly while the input holds a valid number. Sending codes,
 * the countdown and moving on belong to the page: the step only shows and asks.
 */
@Component({
  selector: 'kvo-phone',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    TranslocoDirective,
    TranslocoPipe,
    IonButton,
    IonIcon,
    IonInput,
    ClearInputDirective,
    CountdownSecondsComponent,
    FieldStatusComponent,
    OrvyPhoneNumberComponent,
  ],
  templateUrl: './phone.component.html',
  styleUrls: ['./registration-step.scss', './phone.component.scss'],
})
export class PhoneComponent implements OnChanges, OnInit {
  readonly form = input<PhoneForm>(createPhoneForm(inject(PhoneVerificationService)));
  /** A code was sent: the code field shows and the number is locked. */
  readonly showVerificationCode = input(false);
  /** Offers Modify beside the number. */
  readonly canClearPhone = input(false);
  readonly resendCooldownInSeconds = input(60);
  /** The resend countdown runs: the resend button waits for it. */
  readonly showResendCooldown = input(false);
  /** Notes "New code sent" while the countdown runs. */
  readonly showVerificationSent = input(false);
  /** A request that depends on the number runs (its code is being sent): it stays as it is. */
  readonly locked = input(false);

  readonly clearPhone = output<void>();
  readonly resendVerificationCode = output<void>();
  readonly resendCooldownEnd = output<void>();

  /** The kit phone input's own control: an E.164 text or the input's number record. */
  readonly phoneControl = new FormControl<PhoneNumberRecord | string | null>(
    '',
    Validators.required,
  );

  protected readonly codeMaxLength = VERIFICATION_CODE_MAX_LENGTH;
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private adoptedForm: PhoneForm | undefined;

  constructor() {
    addIcons({ checkmarkOutline });
    redrawOnControlEvents(this.form);
    // Every change of the input, locking and unlocking included, goes into the group.
    this.phoneControl.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe((value) => this.copyIntoGroup(value));
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['form']) {
      this.adoptForm();
    }
    if (changes['showVerificationCode'] || changes['locked']) {
      // The number the code went to, or is going to, is the number: it cannot change meanwhile.
      if (this.showVerificationCode() || this.locked()) {
        this.phoneControl.disable();
      } else {
        this.phoneControl.enable();
      }
    }
  }

  ngOnInit(): void {
    if (this.adoptedForm !== this.form()) {
      this.adoptForm();
    }
  }

  /** Modify: the number can be edited again at once; the page hides the code field. */
  requestClearPhone(): void {
    this.phoneControl.enable();
    this.clearPhone.emit();
  }

  requestResendVerificationCode(): void {
    this.resendVerificationCode.emit();
  }

  requestCooldownEnd(): void {
    this.resendCooldownEnd.emit();
  }

  /**
   * Shows what the group holds (a step shown again): its number in the input, and its code
   * written once more a moment later, so that it is checked again for that number.
   */
  private adoptForm(): void {
    const form = this.form();
    this.adoptedForm = form;
    const { phone, verificationCode } = form.controls;
    if (phone.value) {
      this.phoneControl.setValue(phone.value);
    }
    const code = verificationCode.value;
    if (code) {
      // Until it is written again the field stays empty: the forms would otherwise check the
      // code while they bind the new field, and the server would get the same check up to three
      // times. Meanwhile the group is not valid, so nobody goes on with an unchecked code.
      verificationCode.setValue(null, { emitEvent: false });
      let restored = false;
      const restore = () => {
        restored = true;
        verificationCode.setValue(code);
      };
      timer(RESTORED_CODE_DELAY_MS).pipe(takeUntilDestroyed(this.destroyRef)).subscribe(restore);
      // Left before then: the code stays in the group all the same.
      this.destroyRef.onDestroy(() => restored || restore());
    }
  }

  private copyIntoGroup(value: PhoneNumberRecord | string | null): void {
    const phone = this.form().controls.phone;
    phone.setValue(typeof value === 'string' ? value : (value?.e164Number ?? ''));
    if (this.phoneControl.dirty) {
      // The user typed it: the group's number counts as changed by the user too.
      phone.markAsDirty();
    }
    // The input's own rules decide: a number it does not take is no number (a locked input has
    // no errors).
    phone.setErrors(this.phoneControl.errors);
    this.changeDetector.markForCheck();
  }
}
