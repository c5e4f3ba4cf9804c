import { Provider } from '@angular/core';
import { Observable, Subject, filter, of, take } from 'rxjs';

import { ToastHandle, ToastService } from '@core/toasts/toast.service';

export type ToastKind = 'error' | 'success' | 'warning' | 'info' | 'technicalIssue' | 'noInternet';

/** How the fake answers the toasts asked for next. */
export type ToastAnswer =
  /** Shown at once. */
  | 'show'
  /** Dropped: another toast is on screen. */
  | 'drop'
  /** Shown only when the test calls `present` on it. */
  | 'hold';

/** One toast asked for; a test presents (when held) and dismisses it. */
export class FakeToast implements ToastHandle {
  shown = false;
  dropped = false;
  dismissedAs: string | undefined | null = null;
  private finish!: (result: { role?: string }) => void;
  private readonly dismissed = new Promise<{ role?: string }>((done) => (this.finish = done));
  /** Set while the toast is held: shows it. */
  present: () => void = () => undefined;

  constructor(
    readonly kind: ToastKind,
    readonly message: string,
    readonly header: string | undefined,
    private readonly onGone: () => void,
  ) {}

  onDidDismiss(): Promise<{ role?: string }> {
    return this.dismissed;
  }

  /** Dismisses the toast: "timeout" when its time ran out, no role for a tap. */
  dismiss(role?: string): void {
    if (this.dismissedAs !== null || !this.shown) {
      return;
    }
    this.dismissedAs = role;
    this.finish(role === undefined ? {} : { role });
    this.onGone();
  }
}

/**
 * The toast service as tests need it: it records every toast asked for and answers as `answer`
 * says. A shown toast stays "on screen" (for `whenIdle`) until the test dismisses it.
 */
export class FakeToastService implements Partial<Record<keyof ToastService, unknown>> {
  answer: ToastAnswer = 'show';
  readonly toasts: FakeToast[] = [];
  private readonly gone = new Subject<void>();

  /** Texts of the toasts asked for, in order (dropped ones included). */
  get messages(): string[] {
    return this.toasts.map((toast) => toast.message);
  }

  get last(): FakeToast | undefined {
    return this.toasts.at(-1);
  }

  error(message: string): Observable<ToastHandle> {
    return this.ask('error', message);
  }

  success(message: string): Observable<ToastHandle> {
    return this.ask('success', message);
  }

  warning(message: string): Observable<ToastHandle> {
    return this.ask('warning', message);
  }

  info(message: string): Observable<ToastHandle> {
    return this.ask('info', message);
  }

  showTechnicalIssueToast(header: string, message: string): Observable<ToastHandle> {
    return this.ask('technicalIssue', message, header);
  }

  showNoInternetConnection(header: string): Observable<ToastHandle> {
    return this.ask('noInternet', '', header);
  }

  whenIdle(): Observable<void> {
    const onScreen = () => this.toasts.some((toast) => toast.shown && toast.dismissedAs === null);
    return onScreen()
      ? this.gone.pipe(
          filter(() => !onScreen()),
          take(1),
        )
      : of(undefined);
  }

  private ask(kind: ToastKind, message: string, header?: string): Observable<ToastHandle> {
    return new Observable<ToastHandle>((subscriber) => {
      const toast = new FakeToast(kind, message, header, () => this.gone.next());
      this.toasts.push(toast);
      if (this.answer === 'drop') {
        toast.dropped = true;
        subscriber.complete();
        return;
      }
      toast.present = () => {
        toast.shown = true;
        subscriber.next(toast);
        subscriber.complete();
      };
      if (this.answer === 'show') {
        toast.present();
      }
    });
  }
}

export function provideFakeToasts(toasts = new FakeToastService()): Provider {
  return { provide: ToastService, useValue: toasts };
}
