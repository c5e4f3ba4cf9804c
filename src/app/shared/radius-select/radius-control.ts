import { FormControl, Validators } from '@angular/forms';

/** The radius a search starts with, and the one a reset gives back, in km. */
export const DEFAULT_RADIUS_KM = 20;

/** A new radius control: 20 km, required; resetting it gives 20 km again. */
export function createRadiusControl(): FormControl<number> {
  return new FormControl(DEFAULT_RADIUS_KM, { nonNullable: true, validators: Validators.required });
}
