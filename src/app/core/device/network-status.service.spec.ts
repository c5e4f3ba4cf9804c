/*
 * Drives the network status service through a fake device bridge and a fake window. Two inputs are
 * controlled separately: answers to status requests, which stay open until a test gives them, and
 * change events, which reach the listener the service registers when it is constructed. Events
 * travel synchronously, while answers pass through promises, so tests flush pending callbacks
 * after an answer before they expect anything from it. The `record` helper collects what a stream
 * emits, in order.
 */
import { TestBed } from '@angular/core/testing';

import { BROWSER_WINDOW, NETWORK_BRIDGE, NetworkBridge } from './device-bridges';
import { NetworkStatus } from './network-status';
import { NetworkStatusService } from './network-status.service';

/** Lets every pending promise callback run. */
async function flushPromises(): Promise<void> {
  // Each await lets one round of queued callbacks run; ten rounds leave room for the chained
  // promises between an answer and the stream that depends on it.
  for (let i = 0; i < 10; i++) {
    await Promise.resolve();
  }
}

/** A device network plug-in whose answers and events the test controls. */
function createNetworkBridge() {
  // Open requests queue up here in the order they were made, which lets a test give two
  // subscribers different answers.
  const statusRequests: ((status: { connected: boolean }) => void)[] = [];
  let listener: ((status: { connected: boolean }) => void) | undefined;
  const remove = vi.fn(async () => undefined);
  const bridge: NetworkBridge = {
    getStatus: vi.fn(
      () => new Promise<{ connected: boolean }>((resolve) => statusRequests.push(resolve)),
    ),
    addListener: vi.fn(async (_event, callback) => {
      // Set synchronously during the call, so events can be fired as soon as the service has been
      // injected.
      listener = callback;
      return { remove };
    }),
  };
  return {
    bridge,
    remove,
    /** Answers the oldest open status request. */
    answerStatus(connected: boolean) {
      statusRequests.shift()?.({ connected });
    },
    /** Fires a device network-status-change event. */
    emitChange(connected: boolean) {
      listener?.({ connected });
    },
  };
}

describe('NetworkStatusService', () => {
  let network: ReturnType<typeof createNetworkBridge>;
  let browserWindow: { navigator: { onLine: boolean } };
  let service: NetworkStatusService;

  beforeEach(() => {
    network = createNetworkBridge();
    browserWindow = { navigator: { onLine: true } };
    TestBed.configureTestingModule({
      providers: [
        { provide: NETWORK_BRIDGE, useValue: network.bridge },
        { provide: BROWSER_WINDOW, useValue: browserWindow },
      ],
    });
    service = TestBed.inject(NetworkStatusService);
  });

  function record<T>(source: { subscribe(next: (value: T) => void): unknown }): T[] {
    const values: T[] = [];
    source.subscribe((value) => values.push(value));
    return values;
  }

  describe('networkStatus$', () => {
    it('gives Online at once and follows the device events, repeats included', () => {
      const statuses = record(service.networkStatus$);
      network.emitChange(true);
      network.emitChange(true);
      network.emitChange(false);
      network.emitChange(true);
      // Four events give five values: the first Online is the current status replayed on
      // subscription, and the repeated Online is not filtered out.
      expect(statuses).toEqual([
        NetworkStatus.Online,
        NetworkStatus.Online,
        NetworkStatus.Online,
        NetworkStatus.Offline,
        NetworkStatus.Online,
      ]);
    });

    it('gives a late subscriber the current status at once', () => {
      network.emitChange(false);
      expect(record(service.networkStatus$)).toEqual([NetworkStatus.Offline]);
      expect(service.isOffline).toBe(true);
    });
  });

  it('reads the web view online flag each time it is asked', () => {
    expect(service.isOnline).toBe(true);
    browserWindow.navigator.onLine = false;
    expect(service.isOnline).toBe(false);
  });

  describe('noInternetConnection$', () => {
    it('emits nothing until the device has answered, not even the current status', async () => {
      // Subscribing sends the status request, which stays unanswered for now. The Offline event
      // changes the status meanwhile, but once the answer arrives the stream skips that current
      // value and waits for the next one set.
      const values = record(service.noInternetConnection$);
      network.emitChange(false);
      await flushPromises();
      expect(values).toEqual([]);

      network.answerStatus(true);
      await flushPromises();
      expect(values).toEqual([]);
    });

    it('follows the status for a subscriber that subscribed while connected', async () => {
      const values = record(service.noInternetConnection$);
      network.answerStatus(true);
      await flushPromises();

      network.emitChange(false);
      network.emitChange(true);
      network.emitChange(true);
      // The answer was "connected", so each value depends on the new status alone: Offline gives
      // true, and both Online reports give false.
      expect(values).toEqual([true, false, false]);
    });

    it('keeps reporting no connection to a subscriber that subscribed while offline', async () => {
      const values = record(service.noInternetConnection$);
      network.answerStatus(false);
      await flushPromises();

      network.emitChange(true);
      network.emitChange(false);
      network.emitChange(true);
      // The answer "not connected" is kept for the life of the subscription and outweighs later
      // statuses, so even the two Online events give true.
      expect(values).toEqual([true, true, true]);
    });

    it('asks the device once per subscriber, and each keeps its own answer', async () => {
      const first = record(service.noInternetConnection$);
      const second = record(service.noInternetConnection$);
      expect(network.bridge.getStatus).toHaveBeenCalledTimes(2);
      // Answers go to the oldest request first: the first subscriber is told "not connected", the
      // second "connected". The same Online event then yields true for one and false for the
      // other.
      network.answerStatus(false);
      network.answerStatus(true);
      await flushPromises();

      network.emitChange(true);
      expect(first).toEqual([true]);
      expect(second).toEqual([false]);
    });
  });

  describe('setOffline', () => {
    it('sets Offline, which a connected subscriber sees as no connection', async () => {
      const values = record(service.noInternetConnection$);
      network.answerStatus(true);
      await flushPromises();

      service.setOffline();
      expect(service.isOffline).toBe(true);
      expect(values).toEqual([true]);
    });

    // After `setOffline` the listener still receives the three events but no longer passes them to
    // the status, so nothing follows the single Offline.
    it('holds the app offline: later device events no longer change the status', () => {
      const statuses = record(service.networkStatus$);
      service.setOffline();
      network.emitChange(true);
      network.emitChange(false);
      network.emitChange(true);
      expect(statuses).toEqual([NetworkStatus.Online, NetworkStatus.Offline]);
      expect(service.isOffline).toBe(true);
    });
  });

  it('removes its device listener when it is destroyed', async () => {
    expect(network.bridge.addListener).toHaveBeenCalledWith(
      'networkStatusChange',
      expect.any(Function),
    );
    // Resetting the test module destroys the service. The removal handle comes from a promise, so
    // `remove` is called only after a flush.
    TestBed.resetTestingModule();
    await flushPromises();
    expect(network.remove).toHaveBeenCalledTimes(1);
  });

  describe('whenConnected', () => {
    it.each([
      ['at once when the device has a connection', true, []],
      [
        'once the device reports one, also after start-up held the status offline',
        false,
        [false, true],
      ],
    ])('yields %s', async (_label, connectedNow, events: boolean[]) => {
      // Holding the status offline first proves that `whenConnected` relies on the device's own
      // answer and reports, not on the held status.
      service.setOffline();
      const yielded = record(service.whenConnected());
      network.answerStatus(connectedNow);
      await flushPromises();
      // Runs only in the second case: the answer false and the report false are both filtered out,
      // and the report true then yields.
      for (const connected of events) {
        expect(yielded).toEqual([]);
        network.emitChange(connected);
      }
      expect(yielded).toHaveLength(1);
      // A further connected report must add nothing, since the stream completes after its first
      // value.
      network.emitChange(true);
      expect(yielded).toHaveLength(1);
    });
  });
});
