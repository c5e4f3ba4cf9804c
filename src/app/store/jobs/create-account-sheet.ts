import { Observable, from, map, switchMap } from 'rxjs';

import { ModalService } from '@core/modals/modal.service';
import { CreateAccountNotificationResult } from '@shared/create-account-notification/create-account-notification-result';

/**
 * Offers a signed-out candidate an account in a sheet sized to its content. Emits once, when the
 * sheet has closed: true when the candidate chose to log in. The sheet's component comes with its
 * first use: the jobs effects that ask for it start with the app.
 */
export function askToCreateAccount(modalService: ModalService): Observable<boolean> {
  return from(
    import('@shared/create-account-notification/create-account-notification.component'),
  ).pipe(
    switchMap(({ CreateAccountNotificationComponent }) =>
      modalService.show<CreateAccountNotificationResult>({
        component: CreateAccountNotificationComponent,
        cssClass: 'auto-height',
        backdropDismiss: true,
        canDismiss: true,
        initialBreakpoint: 1,
        breakpoints: [0, 1],
      }),
    ),
    map((result) => result === CreateAccountNotificationResult.Login),
  );
}
