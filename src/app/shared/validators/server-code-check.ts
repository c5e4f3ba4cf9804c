import { AbstractControl, AsyncValidatorFn, ValidationErrors } from '@angular/forms';
import { Observable, catchError, map, of, switchMap, take, timer } from 'rxjs';

/** How long the code must stay unchanged before the server is asked about it. */
export const CODE_CHECK_DELAY_MS = 500;

/**
 * A server check of the typed code, once it has stayed the same for a moment. The forms run it
 * only after the code's own rules have passed, and drop a check that is still waiting or asking
 * when the code changes again, so every pause gives at most one request. Only the first answer
 * counts; anything but an acceptance, a failed request included, gives `error`.
 */
export function serverCodeCheck(
  check: (code: string, control: AbstractControl<string | null>) => Observable<boolean>,
  error: ValidationErrors,
): AsyncValidatorFn {
  return (control: AbstractControl<string | null>): Observable<ValidationErrors | null> => {
    const code = String(control.value ?? '');
    return timer(CODE_CHECK_DELAY_MS).pipe(
      switchMap(() => check(code, control)),
      take(1),
      map((accepted) => (accepted === true ? null : error)),
      catchError(() => of(error)),
    );
  };
}
