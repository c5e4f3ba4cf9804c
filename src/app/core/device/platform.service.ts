import { Injectable, inject } from '@angular/core';
import { Observable, fromEvent, map, merge } from 'rxjs';

import { BROWSER_WINDOW, PLATFORM_BRIDGE } from './device-bridges';

/** Tells phone from browser and iOS from Android, and reports the keyboard. */
@Injectable({ providedIn: 'root' })
export class PlatformService {
  private readonly bridge = inject(PLATFORM_BRIDGE);
  private readonly window = inject(BROWSER_WINDOW);

  /** True inside the native phone shell (iOS or Android), false in a browser. */
  get isMobilePlatform(): boolean {
    return this.bridge.isNativePlatform();
  }

  get isAndroidPlatform(): boolean {
    return this.bridge.getPlatform() === 'android';
  }

  get isIosPlatform(): boolean {
    return this.bridge.getPlatform() === 'ios';
  }

  /** Resolves once the page has been parsed and the device bridge can be used. */
  isPlatformReady(): Promise<void> {
    const document = this.window.document;
    if (document.readyState !== 'loading') {
      return Promise.resolve();
    }
    return new Promise((resolve) =>
      document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
    );
  }

  readonly isKeyboardShown$: Observable<boolean> = fromEvent(this.window, 'keyboardWillShow').pipe(
    map(() => true),
  );

  readonly isKeyboardHidden$: Observable<boolean> = fromEvent(this.window, 'keyboardWillHide').pipe(
    map(() => false),
  );

  readonly isKeyboardVisible$: Observable<boolean> = merge(
    this.isKeyboardShown$,
    this.isKeyboardHidden$,
  );
}
