import { Injectable, InjectionToken, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Keyboard } from '@capacitor/keyboard';

import { IN_APP_BROWSER } from '../auth/in-app-browser';

/** The app plug-in's events that the root screen follows. */
export interface AppEventsBridge {
  addListener(
    event: 'appUrlOpen',
    listener: (event: { url: string }) => void,
  ): Promise<{ remove: () => Promise<void> }>;
  addListener(event: 'resume', listener: () => void): Promise<{ remove: () => Promise<void> }>;
}

export interface KeyboardBridge {
  setAccessoryBarVisible(options: { isVisible: boolean }): Promise<void>;
}

export const APP_EVENTS_BRIDGE = new InjectionToken<AppEventsBridge>('app events bridge', {
  providedIn: 'root',
  factory: (): AppEventsBridge => ({
    addListener: (event: 'appUrlOpen' | 'resume', listener: never) =>
      event === 'appUrlOpen' ? App.addListener(event, listener) : App.addListener(event, listener),
  }),
});

export const KEYBOARD_BRIDGE = new InjectionToken<KeyboardBridge>('keyboard bridge', {
  providedIn: 'root',
  factory: (): KeyboardBridge => ({
    setAccessoryBarVisible: (options) => Keyboard.setAccessoryBarVisible(options),
  }),
});

/** Opened app URLs, app resumes, the in-app browser and the keyboard, as the root screen uses them. */
@Injectable({ providedIn: 'root' })
export class AppEventsService {
  private readonly app = inject(APP_EVENTS_BRIDGE);
  private readonly keyboard = inject(KEYBOARD_BRIDGE);
  private readonly inAppBrowser = inject(IN_APP_BROWSER);

  /** Calls the listener with every URL the app is opened with (sign-in and sign-out callbacks). */
  onAppUrlOpen(listener: (url: string) => void): void {
    void this.app.addListener('appUrlOpen', ({ url }) => listener(url));
  }

  /** Calls the listener every time the app comes back to the foreground. */
  onResume(listener: () => void): void {
    void this.app.addListener('resume', listener);
  }

  closeInAppBrowser(): void {
    this.inAppBrowser.close().catch(() => undefined);
  }

  showKeyboardAccessoryBar(): void {
    this.keyboard.setAccessoryBarVisible({ isVisible: true }).catch(() => undefined);
  }
}
