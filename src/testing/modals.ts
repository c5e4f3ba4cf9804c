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

  /**
   * With options, the app's own call: a confirm dialog around content, recorded with an empty
   * title and message. With an index (default the last dialog), a tap on that dialog's OK.
   */
  confirm(options: ConfirmModalOptions): Observable<undefined>;
  confirm(index?: number): Promise<boolean>;
  confirm(asked?: number | ConfirmModalOptions): Observable<undefined> | Promise<boolean> {
    if (typeof asked === 'object') {
      this.confirms.push({ title: '', message: '', options: asked });
      return of(undefined);
    }
    const callback = this.confirms[asked ?? this.confirms.length - 1]?.options.confirmCallback;
    return callback ? firstValueFrom(callback()) : Promise.resolve(true);
  }
}

export function provideFakeModals(modals = new FakeModalService()): Provider {
  return { provide: ModalService, useValue: modals };
}
