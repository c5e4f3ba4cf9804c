import { Provider } from '@angular/core';
import { Observable, Subject, firstValueFrom, of } from 'rxjs';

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
 *
 * A dialog closes (its stream gives its one value and completes) at once, unless the fake was
 * made with `holdOpen`: then it stays open until `confirm` closes it, or `dismiss` does as
 * Cancel and the close icon do.
 */
export class FakeModalService {
  readonly confirms: AskedConfirm[] = [];
  private readonly open = new Map<number, Subject<undefined>>();

  constructor(private readonly holdOpen = false) {}

  confirmMessage(
    title: string,
    message: string,
    options: ConfirmModalOptions = {},
  ): Observable<undefined> {
    this.confirms.push({ title, message, options });
    return this.opened();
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
      return this.opened();
    }
    const index = asked ?? this.confirms.length - 1;
    const callback = this.confirms[index]?.options.confirmCallback;
    return (callback ? firstValueFrom(callback()) : Promise.resolve(true)).then((closes) => {
      if (closes) {
        this.dismiss(index);
      }
      return closes;
    });
  }

  /** Closes a dialog held open (default the last) without OK: Cancel or its close icon. */
  dismiss(index = this.confirms.length - 1): void {
    const closed = this.open.get(index);
    this.open.delete(index);
    closed?.next(undefined);
    closed?.complete();
  }

  private opened(): Observable<undefined> {
    if (!this.holdOpen) {
      return of(undefined);
    }
    const closed = new Subject<undefined>();
    this.open.set(this.confirms.length - 1, closed);
    return closed;
  }
}

export function provideFakeModals(modals = new FakeModalService()): Provider {
  return { provide: ModalService, useValue: modals };
}
