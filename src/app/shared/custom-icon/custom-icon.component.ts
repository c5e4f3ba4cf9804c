import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';

/** Colour names that stand for the kit's colour variables. */
export const ICON_PALETTE = [
  'primary',
  'secondary',
  'tertiary',
  'light',
  'medium',
  'dark',
  'danger',
  'warning',
  'success',
  'placeholder',
] as const;

/** A palette name becomes the kit's colour variable; anything else is used as the colour. */
export function iconColor(value: string): string {
  return (ICON_PALETTE as readonly string[]).includes(value) ? `var(--ion-color-${value})` : value;
}

/**
 * One of the app's own SVG icons under assets/icons, in a fill and a stroke colour. The icons
 * stand beside a text that says the same, so they are hidden from assistive technology.
 */
@Component({
  selector: 'kvo-custom-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `
    <ion-icon
      aria-hidden="true"
      [id]="'kvo-' + name() + '-icon'"
      [src]="src()"
      [style.fill]="fill()"
      [style.stroke]="strokeColor()"
    ></ion-icon>
  `,
  styles: `
    :host {
      display: inline-flex;
    }
    ion-icon {
      font-size: inherit;
    }
  `,
})
export class CustomIconComponent {
  readonly name = input.required<string>();
  readonly color = input('primary');
  readonly stroke = input('primary');

  protected readonly src = computed(() => `./assets/icons/icon-${this.name()}.svg`);
  protected readonly fill = computed(() => iconColor(this.color()));
  protected readonly strokeColor = computed(() => iconColor(this.stroke()));
}
