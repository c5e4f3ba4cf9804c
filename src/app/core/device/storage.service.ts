import { Injectable, inject } from '@angular/core';

import { KEY_VALUE_BRIDGE } from './device-bridges';
import { LocalStorageKey } from './local-storage-key';

/**
 * The device's key-value storage (the chosen language lives here). Every operation waits until
 * the storage is open.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly bridge = inject(KEY_VALUE_BRIDGE);
  private readonly ready: Promise<void> = Promise.resolve();

  async get(key: LocalStorageKey): Promise<string | undefined> {
    await this.ready;
    const { value } = await this.bridge.get({ key });
    return value ?? undefined;
  }

  /** Hands the value to the storage without waiting for the write to finish. */
  async set(key: LocalStorageKey, value: string): Promise<void> {
    await this.ready;
    void this.bridge.set({ key, value });
  }

  async remove(key: LocalStorageKey): Promise<void> {
    await this.ready;
    await this.bridge.remove({ key });
  }
}
