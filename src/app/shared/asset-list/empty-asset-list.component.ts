/*
 * Shows whichever of icon, title and description are switched on, above a button that is drawn in
 * every case. Texts come in ready to show, and a tap only emits `callToAction`, leaving the
 * reaction to the page.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { CustomIconComponent } from '../custom-icon/custom-icon.component';

/** The empty state of an asset list: a dashed box with an icon, texts and one button. */
@Component({
  selector: 'kvo-empty-asset-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, CustomIconComponent],
  template: `
    @if (hasIcon() && iconName()) {
      <kvo-custom-icon
        class="kvo-empty-asset-icon"
        [name]="iconName()"
        [color]="iconColor()"
        [stroke]="iconColor()"
      />
    }
    @if (hasTitle()) {
      <h3 class="kvo-empty-asset-title">{{ title() }}</h3>
    }
    @if (hasDescription()) {
      <p class="kvo-empty-asset-description">{{ description() }}</p>
    }
    <ion-button
      class="kvo-empty-asset-button"
      expand="block"
      color="tertiary"
      (click)="callToAction.emit()"
    >
      {{ buttonLabel() }}
    </ion-button>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 8px;
      height: 100%;
      padding: 20px 16px;
      border: 2px dashed var(--ion-color-medium);
      border-radius: 12px;
      text-align: center;
    }
    .kvo-empty-asset-icon {
      font-size: var(--kvo-icon-size-40);
    }
    .kvo-empty-asset-title {
      margin: 0;
      font-size: var(--kvo-font-size-body);
      font-weight: 700;
    }
    .kvo-empty-asset-description {
      margin: 0;
      color: var(--ion-color-medium-shade);
    }
    .kvo-empty-asset-button {
      align-self: stretch;
      margin: 8px 0 0;
    }
  `,
})
export class EmptyAssetListComponent {
  readonly title = input('');
  readonly description = input('');
  readonly buttonLabel = input('');
  /**
   * Not enough alone: the icon also needs a non-empty `iconName`, so with the defaults no icon is
   * drawn.
   */
  readonly hasIcon = input(true);
  /**
   * Decides by itself whether the heading exists; with an empty `title` and this left on, an empty
   * heading still takes its place and gap in the column.
   */
  readonly hasTitle = input(true);
  readonly hasDescription = input(true);
  /** One of the app's own icons. */
  readonly iconName = input('');
  /**
   * Passed to the icon as both `color` and `stroke`, so the two cannot be set apart here.
   */
  readonly iconColor = input('secondary');

  /**
   * Carries no value, and fires once per click on the button.
   */
  readonly callToAction = output<void>();
}
