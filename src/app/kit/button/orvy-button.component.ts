import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/**
 * The kit's button: an optional icon, the label (line breaks kept) and, while loading, a
 * spinner. Loading does not disable it: a host that wants it blocked passes `disabled` too.
 */
@Component({
  selector: 'orvy-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, IonSpinner],
  template: `
    <ion-button
      class="orvy-button"
      [class.orvy-button--half]="shape() === 'half'"
      [color]="color()"
      [fill]="fill()"
      [shape]="toolkitShape()"
      [size]="size()"
      [expand]="expand()"
      [disabled]="disabled()"
      (click)="onClick()"
    >
      @if (icon() || iconSrc()) {
        <ion-icon
          class="orvy-button__icon"
          [slot]="label() ? slot() : 'icon-only'"
          [name]="icon()"
          [src]="iconSrc()"
          aria-hidden="true"
        ></ion-icon>
      }
      @if (label()) {
        <span class="orvy-button__label">{{ label() }}</span>
      }
      @if (loading()) {
        <ion-spinner
          class="orvy-button__spinner"
          name="crescent"
          aria-hidden="true"
          [color]="spinnerColor()"
        />
      }
    </ion-button>
  `,
  styleUrl: './orvy-button.component.scss',
})
export class OrvyButtonComponent {
  readonly color = input('primary');
  readonly fill = input<'clear' | 'outline' | 'solid' | 'default'>('solid');
  /** A toolkit shape; "half" gives more rounded corners. */
  readonly shape = input<string>();
  readonly size = input<'small' | 'default' | 'large'>('default');
  readonly expand = input<'full' | 'block'>();
  readonly disabled = input(false);
  readonly loading = input(false);
  readonly label = input<string>();
  readonly icon = input<string>();
  readonly iconSrc = input<string>();
  /** Side of the label on which the icon sits. */
  readonly slot = input<'start' | 'end'>('start');

  readonly action = output<void>();

  protected readonly spinnerColor = computed(() =>
    this.color() === 'primary' ? 'secondary' : 'primary',
  );
  protected readonly toolkitShape = computed(() =>
    this.shape() === 'round' ? 'round' : undefined,
  );

  protected onClick(): void {
    if (!this.disabled()) {
      this.action.emit();
    }
  }
}
