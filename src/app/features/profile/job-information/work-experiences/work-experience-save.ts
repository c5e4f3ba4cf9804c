import { Signal, computed, effect } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { map } from 'rxjs';

import { WorkExperienceForm } from './work-experience-form';

/** What the add and edit pages share: the form is locked while it cannot be changed. */
export interface WorkExperienceSave {
  /** The fields take no input. */
  readonly locked: Signal<boolean>;
  /** "Save experience" is off. */
  readonly saveDisabled: Signal<boolean>;
}

/**
 * Locks the form while `busy` (its save, or the load of its record, is on its way) and keeps
 * the save button off until the form is valid and free. Call it while the page is created.
 */
export function workExperienceSave(
  form: WorkExperienceForm,
  busy: Signal<boolean>,
): WorkExperienceSave {
  // Each check of the form; its validity is read when drawn, once every field has its final state.
  const checked = toSignal(form.statusChanges.pipe(map(() => ({}))), { initialValue: {} });
  effect(() => {
    if (busy()) {
      form.disable({ emitEvent: false });
    } else {
      form.enable({ emitEvent: false });
    }
    form.updateValueAndValidity();
  });
  return {
    locked: busy,
    saveDisabled: computed(() => {
      checked();
      return busy() || !form.valid;
    }),
  };
}
