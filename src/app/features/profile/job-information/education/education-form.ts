import { FormControl, FormGroup, Validators } from '@angular/forms';

import { Education } from '@api/profile.models';
import { CustomValidators } from '@shared/validators/custom-validators';

export type EducationFormGroup = FormGroup<{
  fieldOfStudy: FormControl<string>;
  /** The id of the European education level. */
  degree: FormControl<string>;
  school: FormControl<string>;
  isActive: FormControl<boolean>;
  isMostRelevant: FormControl<boolean>;
  /** ISO date texts: the year wheel's "yyyy-01-01". */
  startYear: FormControl<string>;
  endYear: FormControl<string>;
}>;

/** The chain that finds the European level: a country, its region, its national level. */
export type EuDegreeFormGroup = FormGroup<{
  countryId: FormControl<string>;
  divisionId: FormControl<string>;
  /** The code of the national level; the same code names the European level. */
  educationLevelId: FormControl<string>;
  /** Shown only: filled from the national level. */
  europeanLevelId: FormControl<string>;
}>;

const text = (validators = [Validators.required]) =>
  new FormControl('', { nonNullable: true, validators });

const END_YEAR_RULES = [
  Validators.required,
  CustomValidators.dateGreaterThanOrEqual('startYear', false, true),
];

/**
 * An empty education; non-nullable, so a reset empties it again. The end year follows
 * "still ongoing": turned on, the end year is emptied and no longer required; turned off, it is
 * required again.
 */
export function createEducationForm(): EducationFormGroup {
  const form: EducationFormGroup = new FormGroup({
    fieldOfStudy: text(),
    degree: text(),
    school: text(),
    isActive: new FormControl(false, { nonNullable: true, validators: Validators.required }),
    isMostRelevant: new FormControl(false, { nonNullable: true }),
    startYear: text([
      Validators.required,
      CustomValidators.dateGreaterThanOrEqual('endYear', true),
    ]),
    endYear: text(END_YEAR_RULES),
  });
  const { isActive, endYear } = form.controls;
  // The subscription lives as long as the form it belongs to. The group is checked again after
  // the toggle's change anyway (alone, the end year would have it checked half way through a
  // disabling of the whole group, which would then not count as disabled).
  isActive.valueChanges.subscribe((ongoing) => {
    if (ongoing) {
      endYear.reset('', { onlySelf: true, emitEvent: false });
      endYear.setValidators(CustomValidators.dateGreaterThanOrEqual('startYear', false, true));
    } else {
      endYear.setValidators(END_YEAR_RULES);
    }
    endYear.updateValueAndValidity({ onlySelf: true });
  });
  return form;
}

export function createEuDegreeForm(): EuDegreeFormGroup {
  return new FormGroup({
    countryId: text(),
    divisionId: text(),
    educationLevelId: text(),
    europeanLevelId: new FormControl(
      { value: '', disabled: true },
      { nonNullable: true, validators: Validators.required },
    ),
  });
}

/** The year an ISO text starts with, read as written: no time zone moves it. 0 for none. */
export function yearOf(value: string | null | undefined): number {
  const year = /^\d{4}/.exec(value ?? '')?.[0];
  return year ? Number(year) : 0;
}

/** A year as the year controls hold it; the empty text for none. */
function yearText(year: number | null | undefined): string {
  return year ? `${year}-01-01` : '';
}

/** The record the form describes; a new one goes with the empty id and tag. */
export function educationFromForm(form: EducationFormGroup, id = '', eTag = ''): Education {
  const value = form.getRawValue();
  return {
    id,
    eTag,
    educationLevelId: value.degree || '',
    field: value.fieldOfStudy || '',
    school: value.school || '',
    fromYear: yearOf(value.startYear),
    toYear: value.isActive ? null : yearOf(value.endYear),
    isMostRelevant: value.isMostRelevant || false,
  };
}

/** The form's values for a stored education: ongoing exactly when it has no end year. */
export function educationFormValue(
  education: Education,
): ReturnType<EducationFormGroup['getRawValue']> {
  return {
    fieldOfStudy: education.field ?? '',
    degree: education.educationLevelId ?? '',
    school: education.school ?? '',
    isActive: !education.toYear,
    isMostRelevant: education.isMostRelevant ?? false,
    startYear: yearText(education.fromYear),
    endYear: yearText(education.toYear),
  };
}
