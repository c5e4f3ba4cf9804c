/*
 * Drives the real ToastService with a fake toast kit, a switchable network status and a fake
 * clock. A test subscribes to a toast stream, lets pending promises run, then moves the clock or
 * taps the toast and looks at what the kit recorded. A shown toast yields its handle, whereas a
 * dropped one completes without a value, and many checks rest on that difference. The warm-up
 * tests control the first screen themselves; the others start after it has been reported.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import type { ToastOptions } from '@ionic/core/components';
import { Observable } from 'rxjs';

import { TranslationStub, provideTranslationStub } from '@testing/translation';
import { NetworkStatusService } from '../device/network-status.service';
import { FIRST_PAINT_WAIT_MS, FirstScreen } from '../startup/first-screen';
import { ToastHandle, ToastService } from './toast.service';

/** Lets every pending promise callback run. */
async function flushPromises(): Promise<void> {
  // Each await lets one round of promise callbacks run, so a chain of several steps needs several
  // rounds. The fake clock does not move meanwhile.
  for (let i = 0; i < 10; i++) {
    await Promise.resolve();
  }
}

/**
 * A stand-in for the kit's toasts: a real element that closes itself after its duration with
 * the role "timeout", like the kit does, and records what was asked of it.
 */
class FakeToastKit {
  /**
   * Holds the toasts with a message or header, whereas the create mock also counts the warm-up
   * call.
   */
  readonly created: (HTMLElement & { options: ToastOptions; shown: boolean })[] = [];

  readonly create = vi.fn(async (options: ToastOptions) => {
    // The promise executor runs synchronously, so this placeholder is replaced by the real
    // resolver before the element is handed out.
    let resolveDismiss: (detail: { role?: string }) => void = () => undefined;
    const dismissed = new Promise<{ role?: string }>((resolve) => (resolveDismiss = resolve));
    let timer: ReturnType<typeof setTimeout> | undefined;
    const element = Object.assign(document.createElement('div'), {
      options,
      shown: false,
      present: async () => {
        element.shown = true;
        // The time counts from presenting, not from creating. Without a duration no timer is set
        // and the toast stays until dismissed.
        if (options.duration) {
          timer = setTimeout(() => void element.dismiss(undefined, 'timeout'), options.duration);
        }
      },
      dismiss: async (_data?: unknown, role?: string) => {
        // A second dismiss changes nothing, so the role of the first one is what listeners
        // receive.
        if (!element.shown) {
          return false;
        }
        element.shown = false;
        clearTimeout(timer);
        resolveDismiss({ role });
        return true;
      },
      // The same promise is returned on each call, so a listener that asks after the toast has
      // closed still gets the role.
      onDidDismiss: () => dismissed,
    });
    // The warm-up toast has no message or header; only real toasts are recorded.
    if (options.message !== undefined || options.header !== undefined) {
      this.created.push(element);
    }
    return element;
  });

  get shown() {
    return this.created.filter((toast) => toast.shown);
  }
}

let kit: FakeToastKit;
let offline: boolean;
let service: ToastService;
let translations: TranslationStub;

async function setUp(): Promise<void> {
  // The fake clock is installed before the service is created, so timers set from then on obey the
  // tests.
  vi.useFakeTimers();
  translations = new TranslationStub();
  kit = new FakeToastKit();
  offline = false;
  TestBed.configureTestingModule({
    providers: [
      { provide: ToastController, useValue: kit },
      {
        provide: NetworkStatusService,
        useValue: {
          // A getter, so that a test can change the status after the service has been created.
          get isOffline() {
            return offline;
          },
        },
      },
      provideTranslationStub(translations),
    ],
  });
  service = TestBed.inject(ToastService);
  await flushPromises();
}

/** The root screen reports its first page, and the frame after it has passed. */
async function showFirstScreen(): Promise<void> {
  TestBed.inject(FirstScreen).reportShown();
  await vi.advanceTimersByTimeAsync(FIRST_PAINT_WAIT_MS);
}

/** Subscribes and records what the stream does. */
function watch(stream: Observable<ToastHandle>) {
  // The object is updated as the stream runs, so a test can read it again after flushing promises
  // or moving the clock.
  const result = { handles: [] as ToastHandle[], completed: false };
  stream.subscribe({
    next: (handle) => result.handles.push(handle),
    complete: () => (result.completed = true),
  });
  return result;
}

afterEach(() => vi.useRealTimers());

describe('ToastService warm-up', () => {
  beforeEach(setUp);

  it('waits for the first screen, then sets an empty toast up without animation that never blocks a real one', async () => {
    expect(kit.create).not.toHaveBeenCalled();
    await showFirstScreen();
    // Under fake timers, waitFor also advances the clock between its checks.
    await vi.waitFor(() => expect(kit.create).toHaveBeenCalledExactlyOnceWith({ animated: false }));
    const shown = watch(service.info('Hello'));
    await flushPromises();
    expect(shown.handles).toHaveLength(1);
  });

  it('is left out when a real toast came first, and does not cover it', async () => {
    const shown = watch(service.error('Failed'));
    await vi.waitFor(() => expect(shown.handles).toHaveLength(1));
    await showFirstScreen();
    // The count includes a warm-up call, so a single call means that just the error toast was
    // created.
    expect(kit.create).toHaveBeenCalledOnce();
    expect(kit.shown).toEqual(shown.handles);
  });
});

describe('ToastService', () => {
  beforeEach(async () => {
    await setUp();
    await showFirstScreen();
  });

  // The time is 50 ms per character, held between 2000 and 7000: 10 characters give 500, raised to
  // 2000; 60 give 3000; 139 give 6950; 300 give 15000, cut to 7000. A given duration is not
  // capped, as 12000 shows.
  it.each([
    ['10 characters', 'x'.repeat(10), undefined, 2000],
    ['40 characters', 'x'.repeat(40), undefined, 2000],
    ['60 characters', 'x'.repeat(60), undefined, 3000],
    ['139 characters', 'x'.repeat(139), undefined, 6950],
    ['140 characters', 'x'.repeat(140), undefined, 7000],
    ['300 characters', 'x'.repeat(300), undefined, 7000],
    ['a duration of 0 (counts as none)', 'x'.repeat(60), 0, 3000],
    ['a given duration', 'x'.repeat(10), 12000, 12000],
  ])('a message of %s stays exactly its time on screen', async (_label, message, duration, ms) => {
    const shown = watch(service.success(message, 'top', duration));
    await flushPromises();
    expect(shown.handles).toHaveLength(1);
    expect(kit.created[0]?.options).toMatchObject({ message, duration: ms, position: 'top' });

    // One millisecond short of the time the toast must still be there, and the next one must
    // remove it.
    vi.advanceTimersByTime(ms - 1);
    expect(kit.shown).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(kit.shown).toHaveLength(0);
    await expect(shown.handles[0]!.onDidDismiss()).resolves.toEqual({ role: 'timeout' });
  });

  it.each([
    ['info', 'primary'],
    ['success', 'success'],
    ['warning', 'warning'],
    ['error', 'danger'],
  ] as const)('%s shows its message at the top in %s', async (kind, color) => {
    watch(service[kind]('Saved'));
    await flushPromises();
    expect(kit.created[0]?.options).toMatchObject({ message: 'Saved', position: 'top', color });
  });

  describe('one toast at a time', () => {
    it('drops a toast asked for while another one is on screen, and takes the next after it', async () => {
      const first = watch(service.error('Failed'));
      await flushPromises();
      const dropped = watch(service.info('Hello'));
      await flushPromises();
      expect(dropped).toEqual({ handles: [], completed: true });
      expect(kit.created).toHaveLength(1);

      // "Failed" is short enough for the minimum time of 2000 ms. The flush after it lets the
      // dismissal be noticed before the next toast is asked for.
      vi.advanceTimersByTime(2000);
      await flushPromises();
      const next = watch(service.info('Hello'));
      await flushPromises();
      expect(first.handles).toHaveLength(1);
      expect(next.handles).toHaveLength(1);
      expect(kit.created.map((toast) => toast.options.message)).toEqual(['Failed', 'Hello']);
    });

    // No promise callback runs between the two requests, so the place must be taken on
    // subscription, not when the kit delivers the toast.
    it('shows only the first of two toasts asked for in the same turn', async () => {
      const first = watch(service.info('First'));
      const second = watch(service.warning('Second'));
      await flushPromises();
      expect(first.handles).toHaveLength(1);
      expect(second).toEqual({ handles: [], completed: true });
      expect(kit.created.map((toast) => toast.options.message)).toEqual(['First']);
    });

    it('is cold: nothing shows until the caller subscribes', async () => {
      const stream = service.info('Later');
      await flushPromises();
      expect(kit.created).toHaveLength(0);
      watch(stream);
      await flushPromises();
      expect(kit.created).toHaveLength(1);
    });

    it('frees the slot when the kit cannot create the toast', async () => {
      // Just one create call is rejected, so the second request can succeed if the place was given
      // back. The failed stream completes instead of raising an error.
      kit.create.mockRejectedValueOnce(new Error('no overlay'));
      const failed = watch(service.info('First'));
      await flushPromises();
      expect(failed).toEqual({ handles: [], completed: true });
      const next = watch(service.info('Second'));
      await flushPromises();
      expect(next.handles).toHaveLength(1);
    });
  });

  describe('offline', () => {
    it('replaces an error toast by the no-internet toast for 10 s, and a tap closes it', async () => {
      offline = true;
      const shown = watch(service.error('Could not save'));
      await flushPromises();
      expect(kit.created).toHaveLength(1);
      // The caller's error text does not appear; the translated header stands alone.
      expect(kit.created[0]?.options).toEqual({
        header: 't(common.messages.noInternetConnection)',
        duration: 10000,
        position: 'top',
        cssClass: 'offline-toaster',
      });
      vi.advanceTimersByTime(9999);
      expect(kit.shown).toHaveLength(1);
      // The fake element has no click handling of its own, so the closing must come from a
      // listener the service adds. No role is passed, unlike on a time-out.
      kit.created[0]!.click();
      await expect(shown.handles[0]!.onDidDismiss()).resolves.toEqual({ role: undefined });
    });

    it('takes the place at once and shows its text only once the texts have loaded', async () => {
      offline = true;
      translations.startLoading();
      const shown = watch(service.error('Could not save'));
      // Nothing has been created at this point, yet this request is dropped: waiting for the text
      // already occupies the place.
      const dropped = watch(service.info('Hello'));
      await flushPromises();
      expect(kit.created).toHaveLength(0);
      expect(dropped).toEqual({ handles: [], completed: true });
      translations.finishLoading();
      await flushPromises();
      expect(kit.created.map((toast) => toast.options.header)).toEqual([
        't(common.messages.noInternetConnection)',
      ]);
      expect(shown.handles).toHaveLength(1);
    });

    it('shows nothing while another toast is on screen', async () => {
      watch(service.info('Hello'));
      await flushPromises();
      offline = true;
      const dropped = watch(service.error('Could not save'));
      await flushPromises();
      expect(dropped).toEqual({ handles: [], completed: true });
      expect(kit.created).toHaveLength(1);
    });

    it('reads the status once, on subscription', async () => {
      // The status changes after the stream is built and again right after subscribing, so just a
      // read during subscription sees offline.
      const stream = service.error('Could not save');
      offline = true;
      watch(stream);
      offline = false;
      await flushPromises();
      expect(kit.created.map((toast) => toast.options.header)).toEqual([
        't(common.messages.noInternetConnection)',
      ]);
    });

    // A warning keeps its own text while offline, unlike an error.
    it('other toasts are not replaced', async () => {
      offline = true;
      watch(service.warning('Careful'));
      await flushPromises();
      expect(kit.created[0]?.options.message).toBe('Careful');
    });
  });

  describe('whenIdle', () => {
    it('yields at once without a toast, else once the toast on screen has gone', async () => {
      const idle: string[] = [];
      service.whenIdle().subscribe(() => idle.push('no toast'));
      watch(service.info('Hello'));
      // The toast has been asked for but not yet created, and whenIdle already waits for it.
      // "Hello" then stays 2000 ms.
      service.whenIdle().subscribe(() => idle.push('after Hello'));
      await flushPromises();
      expect(idle).toEqual(['no toast']);
      vi.advanceTimersByTime(2000);
      await flushPromises();
      expect(idle).toEqual(['no toast', 'after Hello']);
    });
  });

  describe('technical-issue toast', () => {
    it('shows header, message and a warning button for 5 s, and reports a time-out', async () => {
      // The time is fixed here: by its length, the 12-character message would get just 2000 ms.
      const shown = watch(service.showTechnicalIssueToast('A technical issue', 'Report issue'));
      await flushPromises();
      expect(kit.created[0]?.options).toEqual({
        header: 'A technical issue',
        message: 'Report issue',
        duration: 5000,
        position: 'top',
        cssClass: 'error-toaster',
        buttons: [
          { side: 'start', icon: 'warning', htmlAttributes: { 'aria-label': 'Report issue' } },
        ],
      });
      vi.advanceTimersByTime(4999);
      expect(kit.shown).toHaveLength(1);
      vi.advanceTimersByTime(1);
      await expect(shown.handles[0]!.onDidDismiss()).resolves.toEqual({ role: 'timeout' });
    });

    it('closes without a role when tapped', async () => {
      const shown = watch(service.showTechnicalIssueToast('A technical issue', 'Report issue'));
      await flushPromises();
      vi.advanceTimersByTime(1000);
      kit.created[0]!.click();
      // The missing role is how a caller can tell a tap from a time-out.
      await expect(shown.handles[0]!.onDidDismiss()).resolves.toEqual({ role: undefined });
      // The slot is free again.
      await flushPromises();
      // A dropped request completes during subscription, so an open stream shows without flushing
      // that the place was free.
      expect(watch(service.info('Next')).completed).toBe(false);
    });

    it('ends at once without a value while another toast is current', async () => {
      watch(service.error('Failed'));
      const dropped = watch(service.showTechnicalIssueToast('A technical issue', 'Report issue'));
      // Checked before any promise runs: the drop is decided synchronously, even though the first
      // toast has not been created yet.
      expect(dropped).toEqual({ handles: [], completed: true });
      await flushPromises();
      expect(kit.created).toHaveLength(1);
    });
  });
});
