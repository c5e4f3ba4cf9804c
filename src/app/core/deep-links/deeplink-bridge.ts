import { InjectionToken } from '@angular/core';
import { BranchDeepLinks } from 'capacitor-branch-deep-links';

import { DeeplinkReferringParams } from './deeplink-referring-params';

/** What our deep-link service uses of the deep-link plug-in. */
export interface DeeplinkBridge {
  addListener(
    event: 'init',
    listener: (event: { referringParams?: DeeplinkReferringParams | null }) => void,
  ): Promise<{ remove: () => Promise<void> }>;
  addListener(
    event: 'initError',
    listener: (error: unknown) => void,
  ): Promise<{ remove: () => Promise<void> }>;
}

// A plain record around the plug-in: the plug-in proxy answers every property (ngOnDestroy too),
// which the injector would call when it is torn down.
export const DEEPLINK_BRIDGE = new InjectionToken<DeeplinkBridge>('deep-link bridge', {
  providedIn: 'root',
  factory: (): DeeplinkBridge => ({
    addListener: ((event: 'init' | 'initError', listener: (data: unknown) => void) =>
      event === 'init'
        ? BranchDeepLinks.addListener('init', listener)
        : BranchDeepLinks.addListener('initError', listener)) as DeeplinkBridge['addListener'],
  }),
});
