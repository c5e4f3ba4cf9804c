import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslocoPipe } from '@jsverse/transloco';
import { Observable, defer, startWith } from 'rxjs';

import { BROWSER_WINDOW } from '@core/device/device-bridges';
import { NetworkStatusService } from '@core/device/network-status.service';
import { MR_KIVO_WAITING } from './mr-kivo-waiting';

/** Covers the screens while the app has no connection; the screens underneath keep their state. */
@Component({
  selector: 'kvo-no-connectivity',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, IonButton, IonSpinner, TranslocoPipe],
  template: `
    @let offline = noInternetConnection$ | async;
    @if (offline) {
      <section class="kvo-cover kvo-no-connectivity">
        <img class="kvo-no-connectivity-mascot" [src]="mascot" alt="Mr.Kivo" />
        <h1>{{ 'pages.temporarilyDown.titles.pageTitle' | transloco }}</h1>
        <p>{{ 'pages.temporarilyDown.messages.connectionDown' | transloco }}</p>
        <ion-button
          expand="block"
          color="primary"
          [disabled]="waitingForConnection()"
          (click)="retry()"
        >
          @if (waitingForConnection()) {
            <ion-spinner name="crescent" slot="start" aria-hidden="true"></ion-spinner>
          }
          {{ 'pages.temporarilyDown.buttons.tryAgain' | transloco }}
        </ion-button>
      </section>
    }
    <div class="kvo-cover-content" [class.kvo-covered]="offline">
      <ng-content />
    </div>
  `,
  styles: `
    :host {
      display: contents;
    }
    .kvo-no-connectivity {
      align-items: center;
      justify-content: center;
      padding: 24px;
      text-align: center;
    }
    .kvo-no-connectivity-mascot {
      width: 160px;
      height: auto;
    }
    ion-button {
      align-self: stretch;
    }
  `,
})
export class NoConnectivityComponent {
  private readonly window = inject(BROWSER_WINDOW);
  private readonly networkStatusService = inject(NetworkStatusService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly mascot = MR_KIVO_WAITING;
  /** Retry was tapped without a connection: the app reloads once the device has one. */
  readonly waitingForConnection = signal(false);

  /**
   * Starts with whether the app is offline now (the web view says so, or start-up found no
   * connection) and then follows the network status.
   */
  readonly noInternetConnection$: Observable<boolean> = defer(() =>
    this.networkStatusService.noInternetConnection$.pipe(
      startWith(!this.networkStatusService.isOnline || this.networkStatusService.isOffline),
    ),
  );

  /**
   * Reloads the whole app, so start-up runs again, as soon as the device has a connection: a
   * reload without one would leave the app for the web view's own error page.
   */
  retry(): void {
    if (this.waitingForConnection()) {
      return;
    }
    this.waitingForConnection.set(true);
    this.networkStatusService
      .whenConnected()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.window.location.reload());
  }
}
