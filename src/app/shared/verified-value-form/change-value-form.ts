import { FormControl, FormGroup } from '@angular/forms';

/** The group a host gives the verified-value form: the value to prove and the code sent to it. */
export type ChangeValueForm = FormGroup<{
  /** The e-mail address, or the phone number in E.164 form; an empty text at most. */
  value: FormControl<string>;
  /** The code as typed. */
  verificationCode: FormControl<string>;
}>;

/** A group with the two controls and no validators; the host adds its own. */
export function createChangeValueForm(): ChangeValueForm {
  return new FormGroup({
    value: new FormControl('', { nonNullable: true }),
    verificationCode: new FormControl('', { nonNullable: true }),
  });
}

/** The group of every verified-value form whose host gives none. */
export const DEFAULT_CHANGE_VALUE_FORM: ChangeValueForm = createChangeValueForm();
