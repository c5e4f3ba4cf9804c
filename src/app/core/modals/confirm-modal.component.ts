/*
 * Draws the frame of a confirm dialog around a content component that the caller supplies. After
 * the first rendering it creates that component in the placeholder and hands it its props. Cancel
 * and the close icon dismiss the dialog directly, while OK first consults the callback when there
 * is one. With the timer on, the countdown's end event flows through `confirmTimerEnded$` to
 * unlock OK.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  Type,
  ViewContainerRef,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AsyncPipe } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { BehaviorSubject, Observable } from 'rxjs';

import { CountdownSecondsComponent } from '../countdown-seconds/countdown-seconds.component';

/**
 * Chooses which buttons are drawn. The template only tests for membership, so the order in the
 * list has no effect: OK stands above Cancel.
 */
export type ConfirmButton = 'ok' | 'cancel';

/**
 * The standard confirm frame: an optional close icon, the given content, and OK / Cancel. OK
 * can wait for a countdown, and can run a callback that decides whether the dialog closes.
 * The frame always closes its dialog without data.
 */
@Component({
  selector: 'kvo-confirm-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, IonButton, IonIcon, TranslocoPipe, CountdownSecondsComponent],
  template: `
    <div class="kvo-confirm-modal ion-padding">
      @if (hasCloseIcon()) {
        <div class="kvo-confirm-modal-close">
          <ion-button
            fill="clear"
            class="kvo-confirm-modal-close-button"
            [attr.aria-label]="'common.buttons.close' | transloco"
            (click)="close()"
          >
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </div>
      }
      <ng-container #content></ng-container>
      @if (buttons().length > 0) {
        <div class="kvo-confirm-modal-buttons">
          @if (buttons().includes('ok')) {
            @let timerRunning = hasConfirmTimer() && (confirmTimerEnded$ | async) === false;
            <!-- Label, blank, nbsp, "-", nbsp and countdown, with no other whitespace. -->
            <!-- prettier-ignore -->
            <ion-button class="kvo-confirm-modal-ok" expand="block" fill="solid" color="tertiary" [disabled]="timerRunning" (click)="onConfirm()">{{ okLabel() || ('common.buttons.ok' | transloco) }}@if (timerRunning) {<span class="kvo-confirm-modal-timer">{{ timerSeparator }}<kvo-countdown-seconds [seconds]="confirmTimerSeconds()" timeFormat="m:ss" (countdownEnd)="confirmTimerEnded$.next(true)"></kvo-countdown-seconds></span>}</ion-button>
          }
          @if (buttons().includes('cancel')) {
            <ion-button
              class="kvo-confirm-modal-cancel"
              expand="block"
              fill="outline"
              color="tertiary"
              (click)="close()"
              >{{ cancelLabel() || ('common.buttons.cancel' | transloco) }}</ion-button
            >
          }
        </div>
      }
    </div>
  `,
  styles: `
    .kvo-confirm-modal-close {
      display: flex;
      justify-content: flex-end;
    }
    .kvo-confirm-modal-buttons {
      display: flex;
      flex-direction: column;
      gap: 8px;
      margin-top: 16px;
    }
  `,
})
export class ConfirmModalComponent implements AfterViewInit {
  /**
   * An empty label falls back to the translated common text, for OK and Cancel alike.
   */
  readonly okLabel = input('');
  readonly cancelLabel = input('');
  readonly hasCloseIcon = input(true);
  readonly hasConfirmTimer = input(false);
  /**
   * Read only while `hasConfirmTimer` is on; the default of 10 starts the display at "0:10".
   */
  readonly confirmTimerSeconds = input(10);
  readonly buttons = input<ConfirmButton[]>(['ok', 'cancel']);
  /**
   * Called anew on each tap of OK, so it can return a fresh stream each time.
   */
  readonly confirmCallback = input<(() => Observable<boolean>) | undefined>(undefined);
  /**
   * Read once, after the first rendering; a later change does not replace the content.
   */
  readonly component = input<Type<unknown> | undefined>(undefined);
  /**
   * Each entry is set by name as an input of the content component, so the names must match its
   * inputs. Without a component they are not used.
   */
  readonly componentProps = input<Record<string, unknown> | undefined>(undefined);

  /**
   * Starts with false because the template compares with `=== false`: a plain Subject would make
   * the async pipe give null at first, and OK would be enabled from the start. Nothing sets it
   * back to false, so OK stays unlocked once the countdown has ended.
   */
  readonly confirmTimerEnded$ = new BehaviorSubject(false);
  /** A blank, a non-breaking space, "-" and a non-breaking space between label and countdown. */
  protected readonly timerSeparator = ' \u00a0-\u00a0';

  private readonly content = viewChild.required('content', { read: ViewContainerRef });
  // Not "modal": the kit reserves that name on the components it shows in a dialog.
  private readonly dialog = inject(IonModalToken, { optional: true });
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    // Registers the icon under the name "close" that the template uses.
    addIcons({ close });
  }

  /**
   * The placeholder can be filled only now, as the view query has no result before the view
   * exists.
   */
  ngAfterViewInit(): void {
    const component = this.component();
    if (component) {
      const created = this.content().createComponent(component);
      for (const [name, value] of Object.entries(this.componentProps() ?? {})) {
        created.setInput(name, value);
      }
    }
    // The content was created after the frame's own template had been checked, so one more pass
    // renders it with its props at once.
    this.changeDetector.detectChanges();
  }

  /** Closes without a callback; with one, closes on its first truthy answer (each tap asks again). */
  onConfirm(): void {
    const callback = this.confirmCallback();
    if (!callback) {
      this.close();
      return;
    }
    // Tied to the life of the frame: an answer that arrives after the dialog has gone is ignored.
    callback()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (confirmed) => {
          // A false answer leaves the dialog open but the stream is still followed, so one that
          // gives false and then true closes on the second value.
          if (confirmed) {
            this.close();
          }
        },
        // A failing callback leaves the dialog open.
        error: () => undefined,
      });
  }

  close(): void {
    // Without a dialog token this does nothing. The promise is dropped on purpose, since no step
    // here depends on the dismissal having finished.
    void this.dialog?.dismiss();
  }
}
