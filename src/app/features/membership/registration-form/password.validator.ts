import { Injectable, inject } from '@angular/core';
import { AsyncValidatorFn } from '@angular/forms';
import { map, switchMap, timer } from 'rxjs';

import { MembershipSandbox } from '@store/membership/membership.sandbox';

/** How long typing must pause before the password goes to the server's check. */
export const PASSWORD_CHECK_DELAY_MS = 500;

/** The server did not accept the password. */
export const PASSWORD_ERROR = 'password';

/**
 * The server's password check, through the page's facade, which also keeps the flags of the
 * answer for the checklist. Each password step provides its own.
 */
@Injectable()
export class PasswordValidator {
  private readonly sandbox = inject(MembershipSandbox);

  /**
   * The asynchronous rule of the password control: 500 ms after the last change the value is
   * checked (the wait runs on the RxJS async scheduler). The form drops a running wait or
   * request as soon as the value changes again, so only the latest value is ever answered.
   */
  verifyPassword(): AsyncValidatorFn {
    return (control) =>
      timer(PASSWORD_CHECK_DELAY_MS).pipe(
        switchMap(() => this.sandbox.verifyPassword(String(control.value ?? ''))),
        map((accepted) => (accepted ? null : { [PASSWORD_ERROR]: true })),
      );
  }
}
