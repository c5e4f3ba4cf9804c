import { Injectable } from '@angular/core';

/** The forced-update check against the minimum client version the back end announces. */
@Injectable({ providedIn: 'root' })
export class AppUpdateService {
  /** The app's own version. */
  static readonly appVersion = '10.4.0';

  /** Not yet: the forced-update modal comes with the root screen's covers. */
  checkLastUpdate(_minClientVersion: string | undefined): void {
    // Intentionally empty until the forced-update modal exists.
  }
}
