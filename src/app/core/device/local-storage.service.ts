import { Injectable, inject } from '@angular/core';

import { BROWSER_WINDOW } from './device-bridges';
import { LocalStorageKey } from './local-storage-key';

/** A JSON layer over the web view's local storage. */
@Injectable({ providedIn: 'root' })
export class LocalStorageService {
  private readonly storage = inject(BROWSER_WINDOW).localStorage;

  /** The stored value parsed as JSON; null when absent, empty or not valid JSON. */
  getItem<T = unknown>(key: LocalStorageKey): T | null {
    const text = this.storage.getItem(key);
    if (!text) {
      return null;
    }
    try {
      return JSON.parse(text) as T;
    } catch {
      return null;
    }
  }

  setItem(key: LocalStorageKey, value: unknown): void {
    this.storage.setItem(key, JSON.stringify(value));
  }

  removeItem(key: LocalStorageKey): void {
    this.storage.removeItem(key);
  }
}
