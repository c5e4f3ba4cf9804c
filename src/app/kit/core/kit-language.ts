import { InjectionToken } from '@angular/core';
import { Observable, of } from 'rxjs';

/** The language the kit names things in (country names, their order). */
export const ORVY_DEFAULT_LANGUAGE = 'en';

/**
 * The active language as it changes, as a language code ("fr", "nl-BE"). Without a provider
 * the kit speaks English.
 */
export const ORVY_ACTIVE_LANGUAGE = new InjectionToken<Observable<string>>('ORVY_ACTIVE_LANGUAGE', {
  providedIn: 'root',
  factory: () => of(ORVY_DEFAULT_LANGUAGE),
});
