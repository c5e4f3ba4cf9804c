import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

/** One choice of a select of the degree chain. */
export interface ChainOption {
  value: string;
  text: string;
}

/** A required, empty choice: what a select of the chain works on when given no control. */
export function chainControl(): FormControl<string> {
  return new FormControl('', { nonNullable: true, validators: Validators.required });
}

/**
 * A select of the degree chain: its choices in an action sheet titled with the field's label. It
 * tells of a choice the candidate made, not of a value written into its control.
 */
@Component({
  selector: 'kvo-chain-select',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonSelect, IonSelectOption],
  template: `
    <ion-select
      class="kvo-degree-select"
      interface="action-sheet"
      labelPlacement="stacked"
      [id]="selectId()"
      [label]="label()"
      [placeholder]="placeholder()"
      [interfaceOptions]="sheet()"
      [formControl]="control()"
      (ionChange)="choose.emit($event.detail.value)"
      (ionFocus)="focusInput.emit()"
      (ionBlur)="blurInput.emit()"
    >
      @for (option of options(); track option.value) {
        <ion-select-option [value]="option.value">{{ option.text }}</ion-select-option>
      }
    </ion-select>
  `,
  styleUrl: './degree-select.scss',
})
export class ChainSelectComponent {
  readonly selectId = input.required<string>();
  readonly control = input(chainControl());
  readonly label = input('');
  readonly placeholder = input('');
  readonly options = input<ChainOption[]>([]);
  /** A style class of the action sheet. */
  readonly sheetClass = input<string>();

  readonly choose = output<string>();
  readonly focusInput = output<void>();
  readonly blurInput = output<void>();

  protected readonly sheet = computed(() => {
    const cssClass = this.sheetClass();
    return cssClass ? { header: this.label(), cssClass } : { header: this.label() };
  });
}
