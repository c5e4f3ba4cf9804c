import { Injectable, InjectionToken, inject } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';

import { environment } from '@environments/environment';
import { PlatformService } from '../device/platform.service';

export interface AppLauncherBridge {
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

/** The plug-in that hands a URL to another app (here: the phone's app store). */
export const APP_LAUNCHER_BRIDGE = new InjectionToken<AppLauncherBridge>('app launcher bridge', {
  providedIn: 'root',
  factory: (): AppLauncherBridge => ({ openUrl: (options) => AppLauncher.openUrl(options) }),
});

/** Opens the app's own listing in the phone's app store. */
@Injectable({ providedIn: 'root' })
export class AppStoreService {
  private readonly launcher = inject(APP_LAUNCHER_BRIDGE);
  private readonly platformService = inject(PlatformService);

  /** The listing of this app: the App Store id on iOS, the bundle id on the Play Store. */
  get listingUrl(): string {
    return this.platformService.isIosPlatform
      ? `itms-apps://apps.apple.com/app/id${environment.appstoreId}`
      : `market://details?id=${environment.bundleId}`;
  }

  /** Opens the listing; when the store cannot be opened nothing happens. */
  async openListing(): Promise<void> {
    try {
      await this.launcher.openUrl({ url: this.listingUrl });
    } catch {
      // Nothing to tell the user: the update modal stays where it is.
    }
  }
}
