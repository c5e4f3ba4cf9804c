import {
  AfterContentInit,
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnChanges,
  SimpleChanges,
  ViewEncapsulation,
  computed,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { ControlValueAccessor, FormControl, NgControl, ReactiveFormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import {
  NgSelectComponent,
  NgLabelTemplateDirective,
  NgOptgroupTemplateDirective,
} from '@ng-select/ng-select';
import { addIcons } from 'ionicons';
import { checkmarkCircleOutline, closeCircle } from 'ionicons/icons';
import { Subject } from 'rxjs';

import { DestroyableBase } from '../core/destroyable-base';
import { ErrorLinesComponent } from '../core/error-lines.component';
import { ErrorPlacement, InputAppearance } from '../core/input-appearance';
import { OrvySpinnerComponent } from '../spinner/orvy-spinner.component';

/** Picks a choice by itself once the options are known. */
export type SelectAutoSelect = 'selectFirst' | 'selectSingle';

type GroupValueFn = (key: string | object, children: unknown[]) => string | object;
type SelectOption = Record<string, unknown>;

let nextSelectId = 0;

/**
 * The kit's choice list over the select box. It keeps an inner control that the select box is
 * bound to, with the synchronous validators the bound control has when the select starts, and
 * reports the inner control's changes to the bound control.
 */
@Component({
  selector: 'orvy-select',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [
    ReactiveFormsModule,
    IonIcon,
    NgSelectComponent,
    NgLabelTemplateDirective,
    NgOptgroupTemplateDirective,
    ErrorLinesComponent,
    OrvySpinnerComponent,
  ],
  templateUrl: './orvy-select.component.html',
  styleUrl: './orvy-select.component.scss',
})
export class OrvySelectComponent
  extends DestroyableBase
  implements ControlValueAccessor, OnChanges, AfterContentInit, AfterViewInit
{
  readonly options = input<readonly unknown[]>([]);
  readonly bindLabel = input<string>();
  readonly bindValue = input<string>();
  readonly label = input<string>();
  readonly uppercase = input(false);
  readonly required = input(false);
  readonly placeholder = input<string>();
  readonly readonly = input(false);
  readonly dropdownPosition = input<'top' | 'bottom' | 'auto'>('top');
  readonly clearable = input(false);
  readonly searchable = input(false);
  readonly multiple = input(false);
  readonly hideSelected = input(false);
  readonly addTag = input(false);
  readonly addTagText = input<string>();
  readonly selectOnTab = input(false);
  readonly isOpen = input<boolean>();
  readonly appendTo = input<string>();
  readonly groupBy = input<string>();
  readonly groupValueFn = input<GroupValueFn>();
  readonly ungroupedLabel = input('Others');
  readonly notFoundText = input('No records found');
  readonly query$ = input<Subject<string>>(new Subject<string>());
  readonly appearance = input<InputAppearance | `${InputAppearance}`>(InputAppearance.fill);
  readonly cssClass = input('custom-select');
  /** The parent has decided that the choice is invalid. */
  readonly parentInvalid = input(false);
  readonly showIcon = input(false);
  readonly icon = input('checkmark-circle-outline');
  readonly iconColor = input('dark');
  readonly loading = input(false);
  readonly showError = input(true);
  readonly errorPlacement = input<ErrorPlacement>(null);
  readonly inline = input(false);
  /** A `SelectAutoSelect` value, or any other text (which selects nothing by itself). */
  readonly autoSelect = input<string>();

  readonly changeEvent = output<unknown>();
  readonly addItem = output<unknown>();
  readonly removeItem = output<unknown>();
  readonly clearTags = output<unknown>();
  readonly searchEvent = output<{ term: string; items: unknown[] }>();
  readonly action = output<string>();

  /** The control the select box is bound to. */
  readonly formControl = new FormControl<unknown>(null);

  private readonly ngControl = inject(NgControl, { self: true, optional: true });
  private readonly selectBox = viewChild.required(NgSelectComponent);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private onChange: (value: unknown) => void = () => undefined;
  /** The value the bound control holds as far as the select knows: last written or reported. */
  private knownValue: unknown = null;

  protected readonly selectId = `orvy-select-${nextSelectId++}`;

  protected readonly selectClasses = computed(() => {
    const classes = [this.cssClass(), `custom-select-${this.appearance()}`];
    if (this.readonly()) {
      classes.push('readonly');
    }
    if (this.addTag() && this.isOpen() !== true) {
      classes.push('no-arrow-wrapper');
    }
    if (this.parentInvalid()) {
      classes.push('select-invalid');
    }
    return classes.join(' ');
  });

  constructor() {
    super();
    // The chips' remove icon and the default icon; hosts register the icons they name.
    addIcons({ checkmarkCircleOutline, closeCircle });
    if (this.ngControl) {
      this.ngControl.valueAccessor = this;
    }
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['autoSelect']) {
      // Once the current task is done, so options set in the same pass are known.
      setTimeout(() => this.applyAutoSelect(this.autoSelect()));
    }
  }

  ngAfterContentInit(): void {
    // The bound control is known once the form binding on this element is set up.
    const bound = this.ngControl?.control;
    this.formControl.setValidators(bound?.validator ?? null);
    this.formControl.updateValueAndValidity({ emitEvent: false });
    this.formControl.valueChanges.pipe(this.takeUntilDestroyed()).subscribe((value) => {
      if (value !== this.knownValue) {
        this.knownValue = value;
        this.onChange(value);
      }
    });
    // Touched and error state of the inner control also change without an event of this view.
    this.formControl.events
      .pipe(this.takeUntilDestroyed())
      .subscribe(() => this.changeDetector.markForCheck());
  }

  ngAfterViewInit(): void {
    // Unless forced, the list opens and closes by itself; it then reports itself closed rather
    // than unknown, which assistive technology needs.
    if (this.isOpen() === undefined) {
      this.selectBox().isOpen.set(false);
    }
  }

  /**
   * A value from the form side is the choice shown: an empty one (null, "") clears it, while
   * 0 and false are choices like any other.
   */
  writeValue(value: unknown): void {
    const choice = value === undefined || value === '' ? null : value;
    this.knownValue = choice;
    this.formControl.setValue(choice, { emitEvent: false });
    this.changeDetector.markForCheck();
  }

  registerOnChange(fn: (value: unknown) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(): void {
    // Only the inner control becomes touched.
  }

  setDisabledState(isDisabled: boolean): void {
    if (isDisabled) {
      this.formControl.disable({ emitEvent: false });
    } else {
      this.formControl.enable({ emitEvent: false });
    }
    this.changeDetector.markForCheck();
  }

  protected groupLabel(group: SelectOption): string {
    const key = this.groupBy();
    const name = key ? group[key] : undefined;
    return name === undefined || name === null || name === ''
      ? this.ungroupedLabel()
      : labelText(name);
  }

  protected optionLabel(option: unknown): string {
    const key = this.bindLabel();
    const text =
      key && option && typeof option === 'object' ? (option as SelectOption)[key] : option;
    return text === undefined || text === null ? '' : labelText(text);
  }

  private applyAutoSelect(mode: string | undefined): void {
    const options = this.options();
    if (mode === 'selectFirst' || (mode === 'selectSingle' && options.length === 1)) {
      this.formControl.setValue(options.length ? this.optionValue(options[0]) : undefined);
    }
  }

  /** The value an option stands for: its `bindValue` member, else its `value` member. */
  private optionValue(option: unknown): unknown {
    const key = this.bindValue() ?? 'value';
    return option && typeof option === 'object' ? (option as SelectOption)[key] : option;
  }
}

/** A label from a value of any kind: a record shows as its JSON text, not "[object Object]". */
function labelText(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    default:
      return JSON.stringify(value) ?? '';
  }
}
