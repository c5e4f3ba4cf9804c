import { Injectable, Injector, inject } from '@angular/core';
import type { ToastController } from '@ionic/angular/toast-controller';
import type { ToastOptions } from '@ionic/core/components';
import { TranslocoService } from '@jsverse/transloco';
import { Observable, Subject, Subscriber, defer, filter, map, of, take } from 'rxjs';

import { NetworkStatusService } from '../device/network-status.service';
import { loadedText$ } from '../language/loaded-text';
import { FirstScreen } from '../startup/first-screen';

export type ToastPosition = 'top' | 'middle' | 'bottom';
export type ToastColor = 'primary' | 'success' | 'warning' | 'danger';

/** What a caller gets once its toast is shown: it can wait for the dismissal and its role. */
export interface ToastHandle {
  onDidDismiss(): Promise<{ role?: string }>;
}

/** The toast element of the control kit, as far as this service uses it. */
type KitToast = ToastHandle & {
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  addEventListener(type: 'click', listener: () => void): void;
};

export const TECHNICAL_ISSUE_TOAST_DURATION = 5000;
export const NO_INTERNET_TOAST_DURATION = 10000;
const NO_INTERNET_CONNECTION = 'common.messages.noInternetConnection';

/** 50 ms per character, at least 2 s and at most 7 s, unless a duration (not 0) is given. */
export function toastDuration(message: string, duration?: number): number {
  if (duration) {
    return duration;
  }
  return Math.min(Math.max(50 * Array.from(message).length, 2000), 7000);
}

/**
 * Short messages at the top of the screen, one at a time: a toast asked for while another one
 * is on screen (or still being created) is dropped, and its stream ends without a value. While
 * the device is offline an error toast becomes the no-internet toast. Every stream is cold.
 */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly injector = inject(Injector);
  /** The kit's toast controller, loaded with its own chunk on first use (or by the warm-up). */
  private toastController: Promise<Pick<ToastController, 'create'>> | undefined;
  private readonly networkService = inject(NetworkStatusService);
  private readonly translocoService = inject(TranslocoService);

  /**
   * The toast on screen. The slot is taken as soon as a toast is asked for, before the kit has
   * created it, so two toasts asked for in the same turn never both show.
   */
  private current: object | undefined;
  private readonly released = new Subject<void>();

  constructor() {
    // Not before the first screen: the toast chunk is not part of it.
    inject(FirstScreen).afterShown(() => this.warmUp());
  }

  show(
    message: string,
    position: ToastPosition,
    duration: number | undefined,
    color: ToastColor,
  ): Observable<ToastHandle> {
    return new Observable<ToastHandle>((subscriber) => {
      if (this.current) {
        subscriber.complete();
        return;
      }
      this.present(
        { message, duration: toastDuration(message, duration), position, color },
        false,
        subscriber,
      );
    });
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

  /**
   * The network status is read once, on subscription. Offline, the no-internet toast takes the
   * place at once and shows once its text in the active language has loaded.
   */
  error(message: string, position: ToastPosition = 'top', duration?: number) {
    return defer(() =>
      this.networkService.isOffline && !this.current
        ? this.noInternetToast(loadedText$(this.translocoService, NO_INTERNET_CONNECTION))
        : this.show(message, position, duration, 'danger'),
    );
  }

  /** Yields once no toast is on screen: at once when none is, else when the current one goes. */
  whenIdle(): Observable<void> {
    return defer(() =>
      this.current
        ? this.released.pipe(
            filter(() => !this.current),
            take(1),
          )
        : of(undefined),
    );
  }

  /**
   * A toast with a warning button that closes on a tap (no role) or after 5 s ("timeout"), so
   * the caller can tell whether the user wants to report the issue.
   */
  showTechnicalIssueToast(header: string, message: string): Observable<ToastHandle> {
    return new Observable<ToastHandle>((subscriber) => {
      if (this.current) {
        subscriber.complete();
        return;
      }
      this.present(
        {
          header,
          message,
          duration: TECHNICAL_ISSUE_TOAST_DURATION,
          position: 'top',
          cssClass: 'error-toaster',
          // The icon button reports the issue like the rest of the toast; it says so.
          buttons: [{ side: 'start', icon: 'warning', htmlAttributes: { 'aria-label': message } }],
        },
        true,
        subscriber,
      );
    });
  }

  /** Its one caller (`error`) has already checked that no toast is on screen. */
  showNoInternetConnection(header: string): Observable<ToastHandle> {
    return this.noInternetToast(of(header));
  }

  private noInternetToast(header$: Observable<string>): Observable<ToastHandle> {
    return new Observable<ToastHandle>((subscriber) => {
      this.present(
        header$.pipe(
          map((header) => ({
            header,
            duration: NO_INTERNET_TOAST_DURATION,
            position: 'top' as const,
            cssClass: 'offline-toaster',
          })),
        ),
        true,
        subscriber,
      );
    });
  }

  /** Takes the slot at once; the toast shows once its options (and texts) are there. */
  private present(
    options: ToastOptions | Observable<ToastOptions>,
    closesOnTap: boolean,
    subscriber: Subscriber<ToastHandle>,
  ): void {
    const slot = {};
    this.current = slot;
    let created: KitToast | undefined;
    const release = () => {
      if (this.current === slot || (created && this.current === created)) {
        this.current = undefined;
        this.released.next();
      }
    };
    const ready =
      options instanceof Observable
        ? new Promise<ToastOptions>((resolve, reject) =>
            options.pipe(take(1)).subscribe({ next: resolve, error: reject }),
          )
        : Promise.resolve(options);
    Promise.all([this.kit(), ready])
      .then(([kit, settled]) => kit.create(settled))
      .then(async (element) => {
        const toast = element as KitToast;
        created = toast;
        this.current = toast;
        void toast.onDidDismiss().then(release);
        if (closesOnTap) {
          toast.addEventListener('click', () => void toast.dismiss());
        }
        await toast.present();
        subscriber.next(toast);
        subscriber.complete();
      })
      .catch(() => {
        release();
        subscriber.complete();
      });
  }

  /** The controller, with the icon of the technical-issue toast registered: both load together. */
  private kit(): Promise<Pick<ToastController, 'create'>> {
    this.toastController ??= Promise.all([
      import('@ionic/angular/toast-controller'),
      import('./toast-icons'),
    ]).then(([{ ToastController }, { registerToastIcons }]) => {
      registerToastIcons();
      return this.injector.get(ToastController);
    });
    return this.toastController;
  }

  /**
   * Lets the kit set its toast up once, so the first real toast appears without delay. A toast
   * asked for before has done that already (and may still be on screen).
   */
  private warmUp(): void {
    if (this.toastController) {
      return;
    }
    this.kit()
      .then((kit) => kit.create({ animated: false }))
      .then(async (toast) => {
        await toast.present();
        await toast.dismiss();
      })
      .catch(() => undefined);
  }
}
