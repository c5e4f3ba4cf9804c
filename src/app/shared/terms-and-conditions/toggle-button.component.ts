/*
 * Draws a two-way switch whose state lives outside it. The active input comes down and decides the
 * fill and aria-pressed of both buttons, a tap goes up as activeChange, and the marking moves only
 * when the host passes a new value back in.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

/**
 * Two buttons of equal width; the marked one is solid. Reports every tap (true for the first
 * button) and leaves `active` to its host.
 */
@Component({
  selector: 'kvo-toggle-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  template: `
    <ion-button
      class="kvo-toggle-button kvo-toggle-button--first"
      [fill]="active() ? 'solid' : 'outline'"
      [attr.aria-pressed]="active()"
      (click)="activeChange.emit(true)"
      >{{ activeText() }}</ion-button
    >
    <ion-button
      class="kvo-toggle-button kvo-toggle-button--second"
      [fill]="active() ? 'outline' : 'solid'"
      [attr.aria-pressed]="!active()"
      (click)="activeChange.emit(false)"
      >{{ inactiveText() }}</ion-button
    >
  `,
  styles: `
    :host {
      display: flex;
      gap: 8px;
    }
    .kvo-toggle-button {
      flex: 1 1 0;
      min-width: 0;
      height: auto;
      min-height: 40px;
      margin: 0;
      white-space: normal;
      text-transform: none;
      letter-spacing: normal;
      font-weight: 600;
      --padding-top: 8px;
      --padding-bottom: 8px;
      --box-shadow: none;
    }
  `,
})
export class ToggleButtonComponent {
  /**
   * True marks the first button, false the second, so one of the two is marked at any time.
   */
  readonly active = input(false);
  readonly activeText = input('');
  readonly inactiveText = input('');

  /**
   * Carries the side that was tapped, not the opposite of active: a tap on the marked button
   * repeats its value.
   */
  readonly activeChange = output<boolean>();
}
