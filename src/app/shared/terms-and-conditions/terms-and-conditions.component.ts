import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { TranslocoDirective } from '@jsverse/transloco';

import { ItemLinesNoneDirective } from '../shared-kit/item-lines-none.directive';
import { TermsAndConditionsForm, createTermsAndConditionsForm } from './terms-and-conditions-form';
import { ToggleButtonComponent } from './toggle-button.component';

/**
 * The terms and conditions and the privacy policy, one at a time behind a two-button switch,
 * and, unless read-only, the two consent boxes bound to the host's consent form. The documents
 * are the back end's HTML and pass the framework's sanitiser: no script or handler runs.
 */
@Component({
  selector: 'kvo-terms-and-conditions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    TranslocoDirective,
    IonCheckbox,
    IonItem,
    IonList,
    ItemLinesNoneDirective,
    ToggleButtonComponent,
  ],
  template: `
    <ng-container *transloco="let t; read: 'pages.termsAndConditions'">
      <kvo-toggle-button
        class="kvo-terms__switch"
        [active]="termsAndConditionsSelected()"
        [activeText]="t('labels.termsAndConditions')"
        [inactiveText]="t('labels.privacyPolicy')"
        (activeChange)="termsAndConditionsSelected.set($event)"
      />
      <article
        class="kvo-terms__document"
        tabindex="0"
        [attr.aria-label]="
          termsAndConditionsSelected() ? t('labels.termsAndConditions') : t('labels.privacyPolicy')
        "
        [innerHTML]="termsAndConditionsSelected() ? termsAndConditions() : privacyPolicy()"
      ></article>
      @if (!isReadOnly()) {
        <ion-list class="kvo-terms__consent" [formGroup]="form()">
          <ion-item>
            <ion-checkbox
              formControlName="agreeTermsAndConditions"
              color="tertiary"
              justify="start"
              labelPlacement="end"
              >{{ t('labels.agreeTermsAndConditions') }}</ion-checkbox
            >
          </ion-item>
          <ion-item>
            <ion-checkbox
              formControlName="agreePrivacyPolicy"
              color="tertiary"
              justify="start"
              labelPlacement="end"
              >{{ t('labels.agreePrivacyPolicy') }}</ion-checkbox
            >
          </ion-item>
        </ion-list>
      }
    </ng-container>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
      min-height: 0;
    }
    .kvo-terms__switch {
      flex: none;
      padding: 12px 16px;
    }
    .kvo-terms__document {
      flex: 1 1 auto;
      min-height: 0;
      overflow-y: auto;
      padding: 0 16px 16px;
      line-height: 1.5;
      color: var(--ion-text-color, #222);
      -webkit-overflow-scrolling: touch;
    }
    .kvo-terms__consent {
      flex: none;
      padding: 8px 0;
      box-shadow: 0 -4px 12px var(--kvo-color-shadow-faint);
    }
    .kvo-terms__consent ion-checkbox {
      --border-radius: 4px;
      --size: 22px;
      white-space: normal;
    }
  `,
})
export class TermsAndConditionsComponent {
  /** HTML of the terms and conditions. */
  readonly termsAndConditions = input('');
  /** HTML of the privacy policy. */
  readonly privacyPolicy = input('');
  /** Shows the documents without the consent boxes. */
  readonly isReadOnly = input(false);
  readonly form = input<TermsAndConditionsForm>(createTermsAndConditionsForm());

  /** Which document shows: the terms at the start. */
  readonly termsAndConditionsSelected = signal(true);
}
