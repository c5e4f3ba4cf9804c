/*
 * Checks that Retry waits for a connection before it reloads, and that the mascot is embedded as
 * data. The fake network status starts offline, and the connection comes back only when a test
 * emits on the connected subject.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of } from 'rxjs';

import { BROWSER_WINDOW } from '@core/device/device-bridges';
import { NetworkStatusService } from '@core/device/network-status.service';
import { NoConnectivityComponent } from './no-connectivity.component';

describe('NoConnectivityComponent', () => {
  let reload: ReturnType<typeof vi.fn>;
  let connected: Subject<void>;

  function create(): NoConnectivityComponent {
    reload = vi.fn();
    connected = new Subject();
    TestBed.configureTestingModule({
      providers: [
        { provide: BROWSER_WINDOW, useValue: { location: { reload } } },
        {
          provide: NetworkStatusService,
          useValue: {
            isOnline: false,
            isOffline: true,
            noInternetConnection$: of(true),
            // Each call returns the same subject, so two subscriptions would both react to one
            // emission.
            whenConnected: () => connected,
          },
        },
      ],
    });
    TestBed.overrideComponent(NoConnectivityComponent, { set: { template: '', imports: [] } });
    return TestBed.createComponent(NoConnectivityComponent).componentInstance;
  }

  it('Retry without a connection keeps the cover and reloads once the connection is back', () => {
    const cover = create();
    cover.retry();
    // The second tap must change nothing. Without the guard in retry there would be two
    // subscriptions, and the single emission below would reload twice.
    cover.retry();
    expect(reload).not.toHaveBeenCalled();
    expect(cover.waitingForConnection()).toBe(true);
    connected.next();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('shows a picture that needs no network', () => {
    // The cast is needed because mascot is protected.
    const cover = create() as unknown as { mascot: string };
    expect(cover.mascot).toMatch(/^data:image\/svg\+xml,/);
  });
});
