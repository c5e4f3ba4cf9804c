import { Injectable, Type } from '@angular/core';
import { EMPTY, Observable } from 'rxjs';

/** The kit's modal options that the app passes on. */
export interface ModalOptions {
  component: Type<unknown>;
  componentProps?: Record<string, unknown>;
  cssClass?: string | string[];
  backdropDismiss?: boolean;
  canDismiss?: boolean;
  breakpoints?: number[];
  initialBreakpoint?: number;
}

export interface ConfirmModalOptions extends Partial<Omit<ModalOptions, 'component'>> {
  component?: Type<unknown>;
  confirmCallback?: () => Observable<boolean>;
  okLabel?: string;
  cancelLabel?: string;
  buttons?: ('ok' | 'cancel')[];
  hasCloseIcon?: boolean;
  hasConfirmTimer?: boolean;
  confirmTimerSeconds?: number;
}

/**
 * Dialogs over the current page.
 * Not yet: nothing opens until the modal overlay lands.
 */
@Injectable({ providedIn: 'root' })
export class ModalService {
  show<T = unknown>(_options: ModalOptions): Observable<T | undefined> {
    return EMPTY;
  }

  confirm<T = unknown>(_options: ConfirmModalOptions): Observable<T | undefined> {
    return EMPTY;
  }

  confirmMessage<T = unknown>(
    _title: string,
    _message: string,
    _options: ConfirmModalOptions = {},
  ): Observable<T | undefined> {
    return EMPTY;
  }

  dismiss(_data?: unknown): void {
    // Nothing is open yet.
  }
}
