import { InjectionToken, inject } from '@angular/core';
import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { format } from 'date-fns';
import { distinctUntilChanged } from 'rxjs';

import { WorkExperience } from '@api/profile.models';
import { Clock } from '@core/clock/clock';
import { createFunctionControl } from '@shared/function-input/function-control';
import { CustomValidators } from '@shared/validators/custom-validators';

/** The rows of the description field. */
export const TEXTAREA_DEFAULT_ROW_HEIGHT = 6;

/**
 * The phone's local date and time when the work-experience pages were first opened, written
 * without a zone ("2023-12-01T10:00:00"): the latest start date, and where the end date's wheel
 * starts. It does not move while the app runs.
 */
export const CURRENT_DATE = new InjectionToken<string>('work experience current date', {
  providedIn: 'root',
  factory: () => format(inject(Clock).now(), "yyyy-MM-dd'T'HH:mm:ss"),
});

export type WorkExperienceForm = FormGroup<{
  jobFunction: FormControl<string>;
  company: FormControl<string>;
  functionDescription: FormControl<string>;
  isActive: FormControl<boolean>;
  isMostRelevant: FormControl<boolean>;
  /** As loaded, or the "yyyy-MM-dd" the date wheel gave; empty when not chosen. */
  startDate: FormControl<string>;
  endDate: FormControl<string>;
}>;

export type WorkExperienceFormValue = ReturnType<WorkExperienceForm['getRawValue']>;

const END_DATE_REQUIRED: ValidatorFn = Validators.required;

/**
 * A new, empty work-experience form. The end date follows "current job": switched on, the end
 * date is emptied and no longer required; switched off, it is required again.
 */
export function createWorkExperienceForm(): WorkExperienceForm {
  const form: WorkExperienceForm = new FormGroup({
    jobFunction: createFunctionControl(),
    company: new FormControl('', { nonNullable: true, validators: Validators.required }),
    functionDescription: new FormControl('', {
      nonNullable: true,
      validators: Validators.required,
    }),
    isActive: new FormControl(false, { nonNullable: true, validators: Validators.required }),
    isMostRelevant: new FormControl(false, { nonNullable: true }),
    startDate: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, CustomValidators.dateGreaterThanOrEqual('endDate', true)],
    }),
    endDate: new FormControl('', {
      nonNullable: true,
      validators: [END_DATE_REQUIRED, CustomValidators.dateGreaterThanOrEqual('startDate')],
    }),
  });
  const { isActive, endDate } = form.controls;
  // Locking and unlocking the form re-emits the toggle's value: only a change counts.
  isActive.valueChanges.pipe(distinctUntilChanged()).subscribe((current) => {
    if (current) {
      endDate.removeValidators(END_DATE_REQUIRED);
      endDate.setValue('');
    } else {
      endDate.addValidators(END_DATE_REQUIRED);
    }
    endDate.updateValueAndValidity();
  });
  return form;
}

/** A job without an end date (none, or an empty one) is the current job. */
export function isCurrentJob(record: Pick<WorkExperience, 'to'>): boolean {
  return record.to === null || record.to === undefined || record.to === '';
}

/** What the form shows of a stored record; its dates as they were loaded. */
export function formValueOf(record: WorkExperience): WorkExperienceFormValue {
  const current = isCurrentJob(record);
  return {
    jobFunction: record.function ?? '',
    company: record.company ?? '',
    functionDescription: record.jobDescription ?? '',
    isActive: current,
    isMostRelevant: record.isMostRelevant === true,
    startDate: record.from ?? '',
    endDate: current ? '' : (record.to ?? ''),
  };
}

/** The record to send: new ones with an empty id and tag; no end date for the current job. */
export function workExperienceOf(
  value: WorkExperienceFormValue,
  stored: { id: string; eTag: string } = { id: '', eTag: '' },
): WorkExperience {
  return {
    id: stored.id,
    eTag: stored.eTag,
    function: value.jobFunction,
    company: value.company,
    jobDescription: value.functionDescription,
    from: value.startDate,
    to: value.isActive ? null : value.endDate,
    isMostRelevant: value.isMostRelevant,
  };
}
