import { Observable, map } from 'rxjs';

import { ModalService } from '../../app-shell/modals/modal.service';
import { CreateAccountNotificationResult } from '../../shared/create-account-notification/create-account-notification-result';
import { CreateAccountNotificationComponent } from '../../shared/create-account-notification/create-account-notification.component';

/**
 * Offers a signed-out candidate an account in a sheet sized to its content. Emits once, when the
 * sheet has closed: true when the candidate chose to log in.
 */
export function askToCreateAccount(modalService: ModalService): Observable<boolean> {
  return modalService
    .show<CreateAccountNotificationResult>({
      component: CreateAccountNotificationComponent,
      cssClass: 'auto-height',
      backdropDismiss: true,
      canDismiss: true,
      initialBreakpoint: 1,
      breakpoints: [0, 1],
    })
    .pipe(map((result) => result === CreateAccountNotificationResult.Login));
}
