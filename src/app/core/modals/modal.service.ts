import {
  EnvironmentInjector,
  Injectable,
  Type,
  inject,
  runInInjectionContext,
} from '@angular/core';
import type { ModalOptions as KitModalOptions } from '@ionic/angular/common';
import type { ModalController } from '@ionic/angular/modal-controller';
import { Observable, defer, switchMap } from 'rxjs';

import type { ConfirmButton } from './confirm-modal.component';

/** The kit's modal options that the app passes on, with an app component as content. */
export interface ModalOptions extends Omit<
  KitModalOptions,
  'component' | 'componentProps' | 'delegate'
> {
  component: Type<unknown>;
  componentProps?: Record<string, unknown>;
}

/** Options of a confirm dialog: the kit's modal options plus those of the confirm frame. */
export interface ConfirmModalOptions extends Partial<Omit<ModalOptions, 'component'>> {
  component?: Type<unknown>;
  confirmCallback?: () => Observable<boolean>;
  okLabel?: string;
  cancelLabel?: string;
  buttons?: ConfirmButton[];
  hasCloseIcon?: boolean;
  hasConfirmTimer?: boolean;
  confirmTimerSeconds?: number;
}

/** The modal element of the control kit, as far as this service uses it. */
interface KitModal {
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onDidDismiss<T>(): Promise<{ data?: T; role?: string }>;
}

/**
 * Dialogs over the current page: any screen component, or the confirm frame around content.
 * Every stream is cold (the dialog opens on subscription) and emits the dismissal data once.
 */
@Injectable({ providedIn: 'root' })
export class ModalService {
  private readonly injector = inject(EnvironmentInjector);
  /** The kit's modal controller, loaded with its own chunk when the first dialog opens. */
  private modalController: Promise<Pick<ModalController, 'create'>> | undefined;

  /** The dialog opened last; emptied when any dialog opened here is dismissed. */
  private current: KitModal | undefined;

  show<T = unknown>(options: ModalOptions): Observable<T | undefined> {
    return new Observable<T | undefined>((subscriber) => {
      this.kit()
        .then((kit) => kit.create(options))
        .then(async (element) => {
          const modal = element as KitModal;
          this.current = modal;
          void modal.onDidDismiss<T>().then(({ data }) => {
            this.current = undefined;
            subscriber.next(data);
            subscriber.complete();
          });
          await modal.present();
        })
        .catch(() => subscriber.complete());
    });
  }

  confirm<T = unknown>(options: ConfirmModalOptions): Observable<T | undefined> {
    const {
      component,
      componentProps,
      confirmCallback,
      okLabel = '',
      cancelLabel = '',
      buttons = ['ok', 'cancel'],
      hasCloseIcon = true,
      hasConfirmTimer = false,
      confirmTimerSeconds = 10,
      ...kitOptions
    } = options;
    // The frame loads with the first dialog that needs it.
    return defer(() => import('./confirm-modal.component')).pipe(
      switchMap(({ ConfirmModalComponent }) =>
        this.show<T>({
          ...kitOptions,
          component: ConfirmModalComponent,
          componentProps: {
            okLabel,
            cancelLabel,
            buttons,
            hasCloseIcon,
            hasConfirmTimer,
            confirmTimerSeconds,
            confirmCallback,
            component,
            componentProps,
          },
          handle: false,
        }),
      ),
    );
  }

  confirmMessage<T = unknown>(
    title: string,
    message: string,
    options: ConfirmModalOptions = {},
  ): Observable<T | undefined> {
    return defer(() => import('./confirm-message.component')).pipe(
      switchMap(({ ConfirmMessageComponent }) =>
        this.confirm<T>({
          ...options,
          component: ConfirmMessageComponent,
          componentProps: { title, message },
        }),
      ),
    );
  }

  /** Closes the dialog opened last with that data; nothing when none is open. */
  dismiss(data?: unknown): void {
    const modal = this.current;
    this.current = undefined;
    void modal?.dismiss(data);
  }

  /**
   * The kit's controller is not provided up front (it would bring the modal element into the
   * first screen's code): it is made here, in the app's injector, as the kit would make it. A
   * chunk that failed to load is asked for again by the next dialog.
   */
  private kit(): Promise<Pick<ModalController, 'create'>> {
    this.modalController ??= import('@ionic/angular/modal-controller')
      .then(({ ModalController }) => {
        const provided = this.injector.get(ModalController, null);
        return provided ?? runInInjectionContext(this.injector, () => new ModalController());
      })
      .catch((error: unknown) => {
        this.modalController = undefined;
        throw error;
      });
    return this.modalController;
  }
}
