/*
 * Tests the key-value storage service against a mocked bridge, with attention to timing: `get` and
 * `remove` wait for the bridge, whereas `set` resolves without waiting for the write. Promises
 * that stay pending make that difference visible.
 */
import { TestBed } from '@angular/core/testing';

import { KEY_VALUE_BRIDGE, KeyValueBridge } from './device-bridges';
import { LocalStorageKey } from './local-storage-key';
import { StorageService } from './storage.service';

function createBridge() {
  return {
    get: vi.fn<KeyValueBridge['get']>(),
    set: vi.fn<KeyValueBridge['set']>(),
    remove: vi.fn<KeyValueBridge['remove']>(),
  };
}

describe('StorageService', () => {
  let bridge: ReturnType<typeof createBridge>;
  let service: StorageService;

  beforeEach(() => {
    bridge = createBridge();
    TestBed.configureTestingModule({
      providers: [{ provide: KEY_VALUE_BRIDGE, useValue: bridge }],
    });
    service = TestBed.inject(StorageService);
  });

  it.each([
    ['the stored value', 'fr-BE', 'fr-BE'],
    ['nothing for an absent key', null, undefined],
  ])('get yields %s', async (_label, stored, expected) => {
    // The bridge reports an absent key as null, which the service turns into undefined.
    bridge.get.mockResolvedValue({ value: stored });
    await expect(service.get(LocalStorageKey.Language)).resolves.toBe(expected);
    expect(bridge.get).toHaveBeenCalledWith({ key: 'language_id' });
  });

  it('set hands the value to the storage without waiting for the write', async () => {
    // This write never finishes, so the test would time out if `set` awaited it.
    bridge.set.mockReturnValue(new Promise<void>(() => undefined));
    await expect(service.set(LocalStorageKey.Language, 'nl-BE')).resolves.toBeUndefined();
    expect(bridge.set).toHaveBeenCalledWith({ key: 'language_id', value: 'nl-BE' });
  });

  it('remove yields only once the storage has removed the key', async () => {
    let finishRemoval!: () => void;
    bridge.remove.mockReturnValue(new Promise<void>((resolve) => (finishRemoval = resolve)));
    let removed = false;
    const removal = service.remove(LocalStorageKey.Language).then(() => (removed = true));

    // Both turns count: in the first the service gets past its own wait and calls the bridge; in
    // the second, a `remove` that did not await the bridge would already have set `removed`.
    await Promise.resolve();
    await Promise.resolve();
    expect(bridge.remove).toHaveBeenCalledWith({ key: 'language_id' });
    expect(removed).toBe(false);

    finishRemoval();
    await removal;
    expect(removed).toBe(true);
  });
});
