import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';

/**
 * The device plug-ins our services talk to, each an injection token so tests hand the services a
 * fake. The defaults forward to the real Capacitor plug-in (with its web fallback in a browser)
 * through a plain record, never the plug-in proxy itself: the proxy answers every property, so
 * the injector would take it for a service and call its `ngOnDestroy` on teardown.
 */

export interface NetworkBridge {
  getStatus(): Promise<{ connected: boolean }>;
  addListener(
    event: 'networkStatusChange',
    listener: (status: { connected: boolean }) => void,
  ): Promise<{ remove: () => Promise<void> }>;
}

export interface KeyValueBridge {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

export interface DeviceBridge {
  getLanguageCode(): Promise<{ value: string }>;
}

export interface PlatformBridge {
  isNativePlatform(): boolean;
  getPlatform(): string;
}

export const NETWORK_BRIDGE = new InjectionToken<NetworkBridge>('network bridge', {
  providedIn: 'root',
  factory: () => ({
    getStatus: () => Network.getStatus(),
    addListener: (event, listener) => Network.addListener(event, listener),
  }),
});

export const KEY_VALUE_BRIDGE = new InjectionToken<KeyValueBridge>('key-value bridge', {
  providedIn: 'root',
  factory: () => ({
    get: (options) => Preferences.get(options),
    set: (options) => Preferences.set(options),
    remove: (options) => Preferences.remove(options),
  }),
});

export const DEVICE_BRIDGE = new InjectionToken<DeviceBridge>('device bridge', {
  providedIn: 'root',
  factory: () => ({ getLanguageCode: () => Device.getLanguageCode() }),
});

export const PLATFORM_BRIDGE = new InjectionToken<PlatformBridge>('platform bridge', {
  providedIn: 'root',
  factory: () => Capacitor,
});

/** The browser window's online flag and events; a token so tests can take the browser offline. */
export const BROWSER_WINDOW = new InjectionToken<Window>('browser window', {
  providedIn: 'root',
  factory: () => window,
});
