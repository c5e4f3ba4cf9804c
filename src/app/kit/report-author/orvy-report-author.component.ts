import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  forwardRef,
  input,
} from '@angular/core';
import {
  ControlValueAccessor,
  FormControl,
  FormGroup,
  NG_VALIDATORS,
  NG_VALUE_ACCESSOR,
  ReactiveFormsModule,
  ValidationErrors,
  Validator,
  Validators,
} from '@angular/forms';

import { DestroyableBase } from '../core/destroyable-base';
import { InputAppearance } from '../core/input-appearance';
import { KitTexts } from '../core/kit-texts';
import { OrvyInputComponent } from '../input/orvy-input.component';
import { OrvyPhoneNumberComponent } from '../phone-number/orvy-phone-number.component';
import { PhoneNumberRecord, toPhoneNumberRecord } from '../phone-number/phone-number-record';
import { reportText } from '../report-form/report-texts';
import { EmailValidators } from './email-validators';
import { OrvyReportAuthor, OrvyReportAuthorPatch, ReportAuthorTexts } from './report-author.models';

/** The field ids, as the contact page has always named them. */
export const REPORT_AUTHOR_FIELD_IDS = {
  fullName: 'report-problem-name-input',
  email: 'report-problem-email-input',
  phone: 'report-problem-phone-input',
} as const;

/** The phone field's record of a written value; none for an empty one. */
function phoneRecordOf(phone: PhoneNumberRecord | string | null): PhoneNumberRecord | null {
  return typeof phone === 'string' ? toPhoneNumberRecord(phone, undefined) : phone;
}

/**
 * The form control in which a reporter who is not fully signed in gives a name, an e-mail
 * address and a phone number. All three are required; the address follows
 * `EmailValidators.emailFormatValidator`, the number the phone field's own check. Its value is
 * reported whole, and it is invalid while any field is. A text field that is invalid and was
 * left is framed in the danger colour; only the phone field shows error lines. Whatever the host
 * puts inside the element stands above the fields.
 */
@Component({
  selector: 'orvy-report-author',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, OrvyInputComponent, OrvyPhoneNumberComponent],
  providers: [
    {
      provide: NG_VALUE_ACCESSOR,
      useExisting: forwardRef(() => OrvyReportAuthorComponent),
      multi: true,
    },
    {
      provide: NG_VALIDATORS,
      useExisting: forwardRef(() => OrvyReportAuthorComponent),
      multi: true,
    },
  ],
  host: { class: 'orvy-report-author' },
  templateUrl: './orvy-report-author.component.html',
  styleUrl: './orvy-report-author.component.scss',
})
export class OrvyReportAuthorComponent
  extends DestroyableBase
  implements ControlValueAccessor, Validator, AfterViewInit
{
  /** The kit texts; while a label's key has no text, the key shows. */
  readonly translations = input<KitTexts | null | undefined>(undefined);
  /** Style class of the fields' container. */
  readonly authorWrapperCss = input<string>();
  readonly phoneAppearance = input<InputAppearance | `${InputAppearance}`>(InputAppearance.outline);
  /** Style class of the phone field's wrapper. */
  readonly phoneWrapperCss = input<string>();
  /** Style class handed to the phone field. */
  readonly phoneCustomCss = input<string>();

  readonly form = new FormGroup({
    fullName: new FormControl('', { nonNullable: true, validators: Validators.required }),
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, EmailValidators.emailFormatValidator],
    }),
    phone: new FormControl<PhoneNumberRecord | null>(null, Validators.required),
  });

  protected readonly keys = ReportAuthorTexts;
  protected readonly ids = REPORT_AUTHOR_FIELD_IDS;

  private onChange: (value: OrvyReportAuthor) => void = () => undefined;
  private onTouched: () => void = () => undefined;
  private onValidatorChange: () => void = () => undefined;
  /** A value written by the host is not reported back as the user's change. */
  private writing = false;

  constructor() {
    super();
    this.form.valueChanges.pipe(this.takeUntilDestroyed()).subscribe(() => {
      if (!this.writing) {
        this.onChange(this.form.getRawValue());
        this.onTouched();
      }
    });
  }

  ngAfterViewInit(): void {
    // The phone field adds its own check when it is drawn: the host's control hears of it.
    this.onValidatorChange();
  }

  protected text(key: string): string {
    return reportText(this.translations(), key);
  }

  /** The placeholder's kit text; none while the kit texts lack it. */
  protected placeholder(key: string): string | undefined {
    return this.translations()?.[key];
  }

  /**
   * Patches the fields with the members given; a phone number given as E.164 text becomes the
   * phone field's record. When the host's value is not the whole value that results (a member
   * missing, the phone as text), the whole value is reported back, so the host always holds it.
   */
  writeValue(value: OrvyReportAuthorPatch | null | undefined): void {
    if (!value) {
      return;
    }
    const patch: Partial<OrvyReportAuthor> = {};
    if (value.fullName !== undefined) {
      patch.fullName = value.fullName ?? '';
    }
    if (value.email !== undefined) {
      patch.email = value.email ?? '';
    }
    if (value.phone !== undefined) {
      patch.phone = phoneRecordOf(value.phone);
    }
    this.writing = true;
    try {
      this.form.patchValue(patch);
    } finally {
      this.writing = false;
    }
    const whole = this.form.getRawValue();
    if (
      whole.fullName !== value.fullName ||
      whole.email !== value.email ||
      whole.phone !== value.phone
    ) {
      this.onChange(whole);
    }
  }

  registerOnChange(fn: (value: OrvyReportAuthor) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  registerOnValidatorChange(fn: () => void): void {
    this.onValidatorChange = fn;
  }

  /** The fields are locked while the host's control is disabled. */
  setDisabledState(isDisabled: boolean): void {
    if (isDisabled) {
      this.form.disable({ emitEvent: false });
    } else if (this.form.disabled) {
      this.form.enable({ emitEvent: false });
      // The host checked its validity while the fields were still locked.
      this.onValidatorChange();
    }
  }

  validate(): ValidationErrors | null {
    return this.form.invalid ? { invalid: this.form.getRawValue() } : null;
  }
}
