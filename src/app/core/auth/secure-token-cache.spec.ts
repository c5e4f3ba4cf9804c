/*
 * Checks which token cache each platform gets, and that on a phone an entry survives the way
 * through the secure storage and back. The cache is injected through its token, with a fake
 * storage and a fake platform below it, so the choice by platform is tested together with the
 * cache.
 */
import { TestBed } from '@angular/core/testing';
import { ICache } from '@auth0/auth0-angular';

import { PLATFORM_BRIDGE } from '../device/device-bridges';
import {
  IDENTITY_TOKEN_CACHE,
  SECURE_STORAGE_BRIDGE,
  SecureStorageBridge,
} from './secure-token-cache';

describe('the identity token cache', () => {
  /** A fake of the plug-in: it stores the JSON text of what it is given, as the plug-in does. */
  function fakeSecureStorage(): SecureStorageBridge & { stored: Map<string, string> } {
    const stored = new Map<string, string>();
    return {
      stored,
      // A missing key gives null, which the cache has to turn into undefined.
      get: async (key) => (stored.has(key) ? JSON.parse(stored.get(key)!) : null),
      // The cache already hands over JSON text, so the map holds that text encoded a second time.
      // `get` removes the outer layer and the cache parses the inner one.
      set: async (key, data) => void stored.set(key, JSON.stringify(data)),
      remove: async (key) => stored.delete(key),
      keys: async () => [...stored.keys()],
    };
  }

  // The platform has to be set before the token is injected, because its factory chooses the cache
  // at that moment.
  function cacheOn(phone: boolean, storage = fakeSecureStorage()): ICache | undefined {
    TestBed.configureTestingModule({
      providers: [
        { provide: SECURE_STORAGE_BRIDGE, useValue: storage },
        {
          provide: PLATFORM_BRIDGE,
          useValue: { isNativePlatform: () => phone, getPlatform: () => (phone ? 'ios' : 'web') },
        },
      ],
    });
    return TestBed.inject(IDENTITY_TOKEN_CACHE);
  }

  it('in a browser is left to the identity client (local storage)', () => {
    expect(cacheOn(false)).toBeUndefined();
  });

  it('on a phone keeps the tokens in the secure storage, never in local storage', async () => {
    const storage = fakeSecureStorage();
    const cache = cacheOn(true, storage)!;
    const entry = { body: { refresh_token: 'r-1', access_token: 'a-1' }, expiresAt: 1 };

    await cache.set('@@auth0spajs@@::client::audience::scope', entry);

    expect(localStorage.length).toBe(0);
    expect(storage.stored.size).toBe(1);
    await expect(cache.get('@@auth0spajs@@::client::audience::scope')).resolves.toEqual(entry);
    await expect(cache.allKeys!()).resolves.toEqual(['@@auth0spajs@@::client::audience::scope']);
    await cache.remove('@@auth0spajs@@::client::audience::scope');
    await expect(cache.get('@@auth0spajs@@::client::audience::scope')).resolves.toBeUndefined();
  });
});
