/*
 * Checks how ModalService opens, tracks and closes dialogs, first against a recording fake of the
 * kit's controller and then with the app's own providers and a real modal element. With the fake,
 * a test subscribes through watch, the service finds the fake in the injector and calls its
 * create, and the test dismisses the recorded modal either directly or through the service.
 * Polling covers whatever depends on a dynamic import, while draining promise callbacks covers
 * what follows once the modals exist.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { of } from 'rxjs';

import { provideControlKit } from '@core/ionic/control-kit.providers';
import { ConfirmMessageComponent } from './confirm-message.component';
import { ConfirmModalComponent } from './confirm-modal.component';
import { ModalService } from './modal.service';

/** Lets every pending promise callback run. */
async function flushPromises(): Promise<void> {
  // Each await lets the callbacks queued so far run, so ten turns cover a chain of several
  // dependent promises; work behind a timer or a chunk load needs vi.waitFor instead.
  for (let i = 0; i < 10; i++) {
    await Promise.resolve();
  }
}

/**
 * The last test looks for this selector inside the modal element, so the two must stay the same.
 */
@Component({ selector: 'kvo-test-content', template: '' })
class ContentComponent {}

/** A stand-in for the kit's modals that records their options and can be dismissed. */
class FakeModalKit {
  /**
   * Holds the modals in the order they were created, as the same objects the service receives, so
   * `presented` changes here as soon as the service presents one.
   */
  readonly created: {
    options: Record<string, unknown>;
    presented: boolean;
    dismiss: (data?: unknown) => Promise<boolean>;
  }[] = [];

  readonly create = vi.fn(async (options: Record<string, unknown>) => {
    // The promise executor runs synchronously, so the real resolver has replaced this no-op before
    // `modal` is built.
    let resolve: (detail: { data?: unknown }) => void = () => undefined;
    const dismissed = new Promise<{ data?: unknown }>((done) => (resolve = done));
    const modal = {
      options,
      presented: false,
      present: async () => {
        modal.presented = true;
      },
      // Settles the promise behind onDidDismiss, which is how the service hears of a closing,
      // whether the test or the service itself asked for it.
      dismiss: async (data?: unknown) => {
        resolve({ data });
        return true;
      },
      onDidDismiss: () => dismissed,
    };
    this.created.push(modal);
    return modal;
  });
}

/**
 * Subscribes at once, which is what opens a dialog on a cold stream. The returned object keeps
 * filling, so it can be checked again after later steps.
 */
function watch<T>(stream: { subscribe: (observer: object) => unknown }) {
  const result = { values: [] as T[], completed: false };
  stream.subscribe({
    next: (value: T) => result.values.push(value),
    complete: () => (result.completed = true),
  });
  return result;
}

describe('ModalService', () => {
  let kit: FakeModalKit;
  let service: ModalService;

  beforeEach(() => {
    kit = new FakeModalKit();
    // The service looks for a provided ModalController before it makes one, so this value is what
    // it uses.
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: kit }] });
    service = TestBed.inject(ModalService);
  });

  /** The kit's controller comes with its own chunk: wait until that many modals are on screen. */
  async function presented(count: number): Promise<void> {
    await vi.waitFor(() =>
      expect(kit.created.filter((modal) => modal.presented)).toHaveLength(count),
    );
    await flushPromises();
  }

  it('show opens the modal only on subscription and emits its dismissal data once', async () => {
    const stream = service.show({ component: ContentComponent, cssClass: 'auto-height' });
    await flushPromises();
    expect(kit.create).not.toHaveBeenCalled();

    const result = watch(stream);
    await presented(1);
    expect(kit.created[0]).toMatchObject({
      presented: true,
      options: { component: ContentComponent, cssClass: 'auto-height' },
    });
    await kit.created[0]!.dismiss({ picked: 1 });
    await flushPromises();
    expect(result).toEqual({ values: [{ picked: 1 }], completed: true });
  });

  it('dismiss closes the modal opened last with the data, and does nothing without one', async () => {
    service.dismiss('nothing open');
    // Both subscriptions wait on the same controller promise, so the modals are created in this
    // order and the second ends up as the current one.
    const first = watch(service.show({ component: ContentComponent }));
    const second = watch(service.show({ component: ContentComponent }));
    await presented(2);

    service.dismiss('done');
    await flushPromises();
    expect(second.values).toEqual(['done']);
    expect(first.values).toEqual([]);

    // The current modal was emptied: a second call closes nothing else.
    service.dismiss('again');
    await flushPromises();
    expect(first.values).toEqual([]);
  });

  it('any dismissal empties the current modal, even one opened earlier', async () => {
    watch(service.show({ component: ContentComponent }));
    const later = watch(service.show({ component: ContentComponent }));
    await presented(2);
    // Closes the first modal directly on the fake. The service's handler then empties `current`,
    // although that pointed at the second, so the dismiss('x') below reaches no modal and `later`
    // stays without values.
    await kit.created[0]!.dismiss();
    await flushPromises();
    service.dismiss('x');
    await flushPromises();
    expect(later.values).toEqual([]);
  });

  it('confirm puts the frame in with the defaults, no drag handle, and the other options unchanged', async () => {
    watch(service.confirm({ cssClass: 'auto-height', backdropDismiss: false }));
    // The frame comes with its own chunk.
    await vi.waitFor(() => expect(kit.created).toHaveLength(1));
    // Compares the whole options object, so an additional key with a defined value fails the test;
    // toEqual treats a key set to undefined like an absent one.
    expect(kit.created[0]!.options).toEqual({
      cssClass: 'auto-height',
      backdropDismiss: false,
      handle: false,
      component: ConfirmModalComponent,
      componentProps: {
        okLabel: '',
        cancelLabel: '',
        buttons: ['ok', 'cancel'],
        hasCloseIcon: true,
        hasConfirmTimer: false,
        confirmTimerSeconds: 10,
        confirmCallback: undefined,
        component: undefined,
        componentProps: undefined,
      },
    });
  });

  it('confirmMessage wraps title and message content in the frame with the given options', async () => {
    const confirmCallback = () => of(true);
    watch(
      service.confirmMessage('Remove?', 'This cannot be undone', {
        okLabel: 'Remove',
        buttons: ['ok'],
        hasConfirmTimer: true,
        confirmTimerSeconds: 5,
        confirmCallback,
        cssClass: 'auto-height',
      }),
    );
    await vi.waitFor(() => expect(kit.created).toHaveLength(1));
    // The dialog's text belongs in the inner componentProps, for the message component, while the
    // outer ones configure the frame. Defaults such as hasCloseIcon are left to the test above.
    expect(kit.created[0]!.options).toMatchObject({
      cssClass: 'auto-height',
      component: ConfirmModalComponent,
      componentProps: {
        okLabel: 'Remove',
        buttons: ['ok'],
        hasConfirmTimer: true,
        confirmTimerSeconds: 5,
        confirmCallback,
        component: ConfirmMessageComponent,
        componentProps: { title: 'Remove?', message: 'This cannot be undone' },
      },
    });
  });
});

describe('ModalService with the kit as the app sets it up', () => {
  // A modal left in the document would satisfy the selector of a later test before its own dialog
  // had opened.
  afterEach(() => document.querySelectorAll('ion-modal').forEach((modal) => modal.remove()));

  it('makes the kit controller with the first dialog and opens and closes a real modal', async () => {
    TestBed.configureTestingModule({ providers: [provideControlKit({ useSetInputAPI: true })] });
    const service = TestBed.inject(ModalService);
    const result = watch(service.show({ component: ContentComponent, animated: false }));

    await vi.waitFor(() =>
      expect(document.querySelector('ion-modal kvo-test-content')).not.toBeNull(),
    );
    // The service stores the modal before it presents it, so once the content is on screen this
    // call has something to close.
    service.dismiss('done');
    await vi.waitFor(() => expect(result).toEqual({ values: ['done'], completed: true }));
  });
});
