/*
 * Gives a user who must update one way on: a button that opens the store listing. The label key is
 * chosen once, while the component is constructed, and the template translates it. A tap runs
 * openStore, which hands over to AppStoreService and keeps no state of its own.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslocoPipe } from '@jsverse/transloco';

import { CustomIconComponent } from '@shared/custom-icon/custom-icon.component';
import { PlatformService } from '@core/device/platform.service';
import { AppStoreService } from '@core/update/app-store.service';

/** Content of the forced-update modal: it only leads to the store listing and never closes. */
@Component({
  selector: 'kvo-app-version-update',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CustomIconComponent, IonButton, TranslocoPipe],
  template: `
    <div class="kvo-app-version-update ion-padding">
      <kvo-custom-icon class="kvo-app-version-update-icon" name="update" />
      <h2>{{ 'common.updateAlert.title' | transloco }}</h2>
      <p>{{ 'common.updateAlert.message' | transloco }}</p>
      <ion-button expand="block" color="tertiary" (click)="openStore()">
        {{ storeButtonKey | transloco }}
      </ion-button>
    </div>
  `,
  styles: `
    .kvo-app-version-update {
      display: flex;
      flex-direction: column;
      align-items: center;
      text-align: center;
    }
    .kvo-app-version-update-icon {
      font-size: 2em;
    }
    ion-button {
      align-self: stretch;
    }
  `,
})
export class AppVersionUpdateComponent {
  private readonly appStoreService = inject(AppStoreService);

  /**
   * A translation key, not text: the transloco pipe in the template turns it into the label. When
   * the platform is not iOS, the Play Store label is used.
   */
  readonly storeButtonKey = inject(PlatformService).isIosPlatform
    ? 'common.updateAlert.buttons.visitAppStore'
    : 'common.updateAlert.buttons.visitPlayStore';

  openStore(): void {
    // The result is dropped on purpose: nothing in the modal depends on it, so it looks the same
    // whatever the outcome.
    void this.appStoreService.openListing();
  }
}
