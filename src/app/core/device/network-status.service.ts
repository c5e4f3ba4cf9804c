import { Injectable, OnDestroy, inject } from '@angular/core';
import {
  BehaviorSubject,
  Observable,
  Subject,
  defer,
  filter,
  from,
  map,
  merge,
  skip,
  switchMap,
  take,
} from 'rxjs';

import { BROWSER_WINDOW, NETWORK_BRIDGE } from './device-bridges';
import { NetworkStatus } from './network-status';

/** Follows the device's connection; the toasts and the no-connectivity cover read it. */
@Injectable({ providedIn: 'root' })
export class NetworkStatusService implements OnDestroy {
  private readonly bridge = inject(NETWORK_BRIDGE);
  private readonly window = inject(BROWSER_WINDOW);
  private readonly status = new BehaviorSubject<NetworkStatus>(NetworkStatus.Online);
  /** Set when start-up could not load what the app needs: only a reload brings it back. */
  private heldOffline = false;
  /** Every report of the device, also while the status is held offline. */
  private readonly reports = new Subject<boolean>();
  private readonly listener = this.bridge.addListener('networkStatusChange', ({ connected }) => {
    this.reports.next(connected);
    if (!this.heldOffline) {
      this.status.next(connected ? NetworkStatus.Online : NetworkStatus.Offline);
    }
  });

  /** The current status at once, then every status that is set (repeats included). */
  readonly networkStatus$: Observable<NetworkStatus> = this.status.asObservable();

  /**
   * Per subscriber: asks the device once whether it is connected and emits nothing before the
   * answer. After that every status that is set emits true when the device was not connected
   * at subscription time or the new status is Offline. A subscriber that started offline thus
   * stays "no connection" until the app is reloaded.
   */
  readonly noInternetConnection$: Observable<boolean> = defer(() =>
    from(this.bridge.getStatus()).pipe(
      switchMap(({ connected }) =>
        this.status.pipe(
          skip(1),
          map((status) => !connected || status === NetworkStatus.Offline),
        ),
      ),
    ),
  );

  /** Yields once the device has a connection: at once when it has one now, else when it reports one. */
  whenConnected(): Observable<void> {
    return merge(
      this.reports.pipe(filter(Boolean)),
      defer(() => this.bridge.getStatus()).pipe(
        map(({ connected }) => connected),
        filter(Boolean),
      ),
    ).pipe(
      take(1),
      map(() => undefined),
    );
  }

  /** The web view's own online flag, read when asked. */
  get isOnline(): boolean {
    return this.window.navigator.onLine;
  }

  get isOffline(): boolean {
    return this.status.value === NetworkStatus.Offline;
  }

  /**
   * Start-up calls this when it could not load the configuration. The status then stays Offline,
   * whatever the device reports later: the app has no configuration and must be reloaded.
   */
  setOffline(): void {
    this.heldOffline = true;
    this.status.next(NetworkStatus.Offline);
  }

  ngOnDestroy(): void {
    void this.listener.then((handle) => handle.remove());
  }
}
