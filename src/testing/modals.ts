import { Provider } from '@angular/core';
import { Observable, firstValueFrom, of } from 'rxjs';

import { ConfirmModalOptions, ModalService } from '@core/modals/modal.service';

/** One confirm dialog asked for. */
export interface AskedConfirm {
  title: string;
  message: string;
  options: ConfirmModalOptions;
}

/**
 * The modal service as specs need it: it records the confirm dialogs asked for; `confirm` runs
 * the dialog's OK callback as a tap on OK would, and says whether the dialog would close.
 */
export class FakeModalService {
  readonly confirms: AskedConfirm[] = [];

  confirmMessage(
    title: string,
    message: string,
    options: ConfirmModalOptions = {},
  ): Observable<undefined> {
    this.confirms.push({ title, message, options });
    return of(undefined);
  }

  async confirm(index = this.confirms.length - 1): Promise<boolean> {
    const callback = this.confirms[index]?.options.confirmCallback;
    return callback ? firstValueFrom(callback()) : true;
  }
}

export function provideFakeModals(modals = new FakeModalService()): Provider {
  return { provide: ModalService, useValue: modals };
}
