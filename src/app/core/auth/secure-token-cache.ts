import { InjectionToken, inject } from '@angular/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { ICache } from '@auth0/auth0-angular';

import { PlatformService } from '../device/platform.service';

/** What we use of the device's secure storage (Keychain on iOS, Keystore on Android). */
export interface SecureStorageBridge {
  get(key: string, convertDate?: boolean): Promise<unknown>;
  set(key: string, data: string, convertDate?: boolean): Promise<void>;
  remove(key: string): Promise<boolean>;
  keys(): Promise<string[]>;
}

export const SECURE_STORAGE_BRIDGE = new InjectionToken<SecureStorageBridge>(
  'secure storage bridge',
  {
    providedIn: 'root',
    // A plain record, not the plug-in proxy itself: the proxy answers every property, so the
    // injector would take it for a service and call its `ngOnDestroy`.
    factory: () => ({
      get: (key, convertDate) => SecureStorage.get(key, convertDate),
      set: (key, data, convertDate) => SecureStorage.set(key, data, convertDate),
      remove: (key) => SecureStorage.remove(key),
      keys: () => SecureStorage.keys(),
    }),
  },
);

/**
 * The identity client's token cache on phones: the tokens (refresh tokens included) live in the
 * device's secure storage instead of the web view's local storage.
 */
export class SecureTokenCache implements ICache {
  constructor(private readonly storage: SecureStorageBridge) {}

  async get<T>(key: string): Promise<T | undefined> {
    const text = await this.storage.get(key, false);
    if (typeof text !== 'string') {
      return undefined;
    }
    try {
      return JSON.parse(text) as T;
    } catch {
      return undefined;
    }
  }

  async set<T>(key: string, entry: T): Promise<void> {
    await this.storage.set(key, JSON.stringify(entry), false);
  }

  async remove(key: string): Promise<void> {
    await this.storage.remove(key);
  }

  allKeys(): Promise<string[]> {
    return this.storage.keys();
  }
}

/** The token cache for this platform: secure storage on phones, none (local storage) elsewhere. */
export const IDENTITY_TOKEN_CACHE = new InjectionToken<ICache | undefined>('identity token cache', {
  providedIn: 'root',
  factory: () =>
    inject(PlatformService).isMobilePlatform
      ? new SecureTokenCache(inject(SECURE_STORAGE_BRIDGE))
      : undefined,
});
