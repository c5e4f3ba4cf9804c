import { Injectable, inject } from '@angular/core';
import { Subscription, from, switchMap } from 'rxjs';

import { KivoClosure } from '../clock/kivo-closure';
import { ModalService } from '../modals/modal.service';
import { compareVersions, parseVersion } from './semantic-version';
import { UPDATE_PROMPT } from './update-prompt';

/** The forced-update check against the minimum client version the back end announces. */
@Injectable({ providedIn: 'root' })
export class AppUpdateService {
  /** The app's own version. */
  static readonly appVersion = '10.4.0';

  private readonly modalService = inject(ModalService);
  private readonly closure = inject(KivoClosure);
  private readonly loadPrompt = inject(UPDATE_PROMPT);

  /** The forced-update modal once it has been opened; it is never closed. */
  updateAlertModal: Subscription | undefined;

  /**
   * Opens the forced-update modal when the given minimum version is above the app's own and no
   * such modal is open yet. A missing or malformed version changes nothing, and a closed app
   * shows its farewell page alone.
   */
  checkLastUpdate(minClientVersion: string | null | undefined): void {
    if (!minClientVersion || this.updateAlertModal || this.closure.hasClosed) {
      return;
    }
    if (this.requiresUpdate(AppUpdateService.appVersion, minClientVersion)) {
      this.showUpdateAlertModal();
    }
  }

  /** True when `currentVersion` is lower than `minVersion`; false when either is not a version. */
  requiresUpdate(currentVersion: string, minVersion: string): boolean {
    const current = parseVersion(currentVersion);
    const minimum = parseVersion(minVersion);
    return !!current && !!minimum && compareVersions(current, minimum) < 0;
  }

  /** Opens the forced-update modal; its content is loaded only when it is needed. */
  showUpdateAlertModal(): void {
    this.updateAlertModal = from(this.loadPrompt())
      .pipe(
        switchMap((component) =>
          this.modalService.show({
            component,
            cssClass: 'auto-height',
            backdropDismiss: false,
            canDismiss: false,
          }),
        ),
      )
      .subscribe();
  }
}
