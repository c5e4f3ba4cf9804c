import { Observable, map, of, switchMap, take, tap } from 'rxjs';

import { ModalService } from '@core/modals/modal.service';
import { AuthSandbox } from '@store/auth/auth.sandbox';
import { askToCreateAccount } from '@store/jobs/create-account-sheet';

/**
 * One tap's sign-in check: true at once for a signed-in candidate. A signed-out one is offered an
 * account instead (choosing to log in starts the sign-in) and the answer is false: the tapped
 * action never runs, not even after that sign-in.
 */
export function signedInCheck(
  authSandbox: AuthSandbox,
  modalService: ModalService,
): Observable<boolean> {
  return authSandbox.isLoggedIn$.pipe(
    take(1),
    switchMap((isLoggedIn) =>
      isLoggedIn
        ? of(true)
        : askToCreateAccount(modalService).pipe(
            tap((login) => {
              if (login) {
                authSandbox.login();
              }
            }),
            map(() => false),
          ),
    ),
  );
}
