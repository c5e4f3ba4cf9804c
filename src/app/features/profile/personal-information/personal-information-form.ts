import {
  AbstractControl,
  FormControl,
  FormGroup,
  ValidationErrors,
  Validators,
} from '@angular/forms';

import {
  OfficialAddress,
  PersonalInformation,
  PersonalInformationUpdate,
} from '@api/profile.models';
import { calendarDay } from '../shared/date-selector/calendar-day';

export const NAME_MAX_LENGTH = 100;
export const HOUSE_NUMBER_MAX_LENGTH = 10;

export type PersonalInformationGroup = FormGroup<{
  firstName: FormControl<string>;
  lastName: FormControl<string>;
  /** A calendar day, "yyyy-MM-dd", or "". */
  dateOfBirth: FormControl<string>;
  /** A country id, or "". */
  nationalityId: FormControl<string>;
  isJobStudent: FormControl<boolean>;
}>;

export type AddressGroup = FormGroup<{
  street: FormControl<string>;
  number: FormControl<string>;
  box: FormControl<string>;
  postalCode: FormControl<string>;
  city: FormControl<string>;
  /** A country id, or "". */
  countryId: FormControl<string>;
}>;

export type PersonalInformationPageForm = FormGroup<{
  personalInformation: PersonalInformationGroup;
  address: AddressGroup;
}>;

/** The address fields that make an address; the box is optional. */
export const ADDRESS_FIELDS = ['street', 'number', 'postalCode', 'city', 'countryId'] as const;

const text = (initial = '', ...validators: ((c: AbstractControl) => ValidationErrors | null)[]) =>
  new FormControl(initial, { nonNullable: true, validators });

function filledIn(value: unknown): boolean {
  return typeof value === 'string' && value !== '';
}

/** All or nothing: an address with some of its fields filled in must have all of them. */
export function addressRequired(group: AbstractControl): ValidationErrors | null {
  const values = ADDRESS_FIELDS.map((name) => group.get(name)?.value as unknown);
  const some = values.some(filledIn);
  const all = values.every(filledIn);
  return some && !all ? { addressRequired: true } : null;
}

export function createPersonalInformationGroup(): PersonalInformationGroup {
  return new FormGroup({
    firstName: text('', Validators.required, Validators.maxLength(NAME_MAX_LENGTH)),
    lastName: text('', Validators.required, Validators.maxLength(NAME_MAX_LENGTH)),
    dateOfBirth: text(),
    nationalityId: text(),
    isJobStudent: new FormControl(false, { nonNullable: true }),
  });
}

export function createAddressGroup(): AddressGroup {
  return new FormGroup(
    {
      street: text(),
      number: text('', Validators.maxLength(HOUSE_NUMBER_MAX_LENGTH)),
      box: text(),
      postalCode: text(),
      city: text(),
      countryId: text(),
    },
    { validators: addressRequired },
  );
}

export function createPersonalInformationPageForm(): PersonalInformationPageForm {
  return new FormGroup({
    personalInformation: createPersonalInformationGroup(),
    address: createAddressGroup(),
  });
}

/** Today in UTC as "yyyy-MM-dd": the latest birth date there is. */
export function maxBirthDate(now: Date): string {
  return now.toISOString().slice(0, 10);
}

/**
 * A birth date is a calendar day, not an instant: the day the text names (its first ten
 * characters, no time zone applied) at midnight UTC, so every phone sends the same day. Null for
 * an empty or unreadable text.
 */
export function birthDateOf(value: string | null | undefined): Date | null {
  const day = calendarDay(value);
  if (!day) {
    return null;
  }
  const [year = 0, month = 1, date = 1] = day.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, date));
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Writes a loaded record into the form; an address only when the record has one. */
export function fillPersonalInformationForm(
  form: PersonalInformationPageForm,
  record: PersonalInformation,
): void {
  const address = record.officialAddress;
  if (address) {
    form.controls.address.setValue({
      street: textOf(address.street),
      number: textOf(address.number),
      box: textOf(address.box),
      postalCode: textOf(address.postalCode),
      city: textOf(address.city),
      countryId: textOf(address.countryId),
    });
  }
  form.controls.personalInformation.setValue({
    firstName: textOf(record.firstName),
    lastName: textOf(record.lastName),
    dateOfBirth: calendarDay(record.dateOfBirth) ?? '',
    nationalityId: textOf(record.nationalityId),
    isJobStudent: record.isJobStudent === true,
  });
}

/**
 * What a save sends: the loaded record (with the fields this form does not know) under the
 * form's values and the loaded tag; the address only when it is complete, else null.
 */
export function buildPersonalInformation(
  loaded: PersonalInformation | null,
  form: PersonalInformationPageForm,
): PersonalInformationUpdate {
  const { personalInformation: personal, address } = form.getRawValue();
  const complete = ADDRESS_FIELDS.every((name) => filledIn(address[name]));
  const officialAddress: OfficialAddress | null = complete
    ? { ...(loaded?.officialAddress ?? {}), ...address }
    : null;
  return {
    ...(loaded ?? {}),
    firstName: personal.firstName,
    lastName: personal.lastName,
    nationalityId: personal.nationalityId,
    isJobStudent: personal.isJobStudent,
    dateOfBirth: birthDateOf(personal.dateOfBirth),
    eTag: loaded?.eTag ?? '',
    officialAddress,
  };
}
