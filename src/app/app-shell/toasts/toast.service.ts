import { Injectable } from '@angular/core';
import { EMPTY, Observable } from 'rxjs';

export type ToastPosition = 'top' | 'middle' | 'bottom';
export type ToastColor = 'primary' | 'success' | 'warning' | 'danger';

/** What a caller gets once its toast is shown: it can wait for the dismissal and its role. */
export interface ToastHandle {
  onDidDismiss(): Promise<{ role?: string }>;
}

/**
 * Short messages at the top of the screen, one at a time.
 * Not yet: every request is dropped until the toast overlay lands.
 */
@Injectable({ providedIn: 'root' })
export class ToastService {
  show(
    _message: string,
    _position: ToastPosition,
    _duration: number | undefined,
    _color: ToastColor,
  ): Observable<ToastHandle> {
    return EMPTY;
  }

  info(message: string, position: ToastPosition = 'top', duration?: number) {
    return this.show(message, position, duration, 'primary');
  }

  success(message: string, position: ToastPosition = 'top', duration?: number) {
    return this.show(message, position, duration, 'success');
  }

  warning(message: string, position: ToastPosition = 'top', duration?: number) {
    return this.show(message, position, duration, 'warning');
  }

  error(message: string, position: ToastPosition = 'top', duration?: number) {
    return this.show(message, position, duration, 'danger');
  }

  showTechnicalIssueToast(_header: string, _message: string): Observable<ToastHandle> {
    return EMPTY;
  }

  showNoInternetConnection(_header: string): Observable<ToastHandle> {
    return EMPTY;
  }
}
