import { InjectionToken } from '@angular/core';
import { Browser } from '@capacitor/browser';

/** The phone's in-app browser, in which the identity provider's pages open. */
export interface InAppBrowserBridge {
  open(options: { url: string; windowName?: string }): Promise<void>;
  close(): Promise<void>;
}

export const IN_APP_BROWSER = new InjectionToken<InAppBrowserBridge>('in-app browser', {
  providedIn: 'root',
  factory: (): InAppBrowserBridge => ({
    open: (options) => Browser.open(options),
    close: () => Browser.close(),
  }),
});
