import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** Stands in for the account settings and the e-mail and phone number changes until the real pages are built. */
@Component({
  selector: 'kvo-account-settings-placeholder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
  template: `<ion-content></ion-content>`,
})
export class AccountSettingsPlaceholderPage {}
