import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  afterNextRender,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { timer } from 'rxjs';

import { Suggestion } from './suggestion';
import { SuggestionListComponent } from './suggestion-list.component';

/** How long after the first drawing an autofocus field takes the focus. */
export const AUTOFOCUS_DELAY_MS = 100;

/**
 * A text field with a floating list of suggestions under it, the base of every suggestion input.
 * The list becomes active when the field gets the focus and shows while there is a search term;
 * it is operated by tapping only.
 */
@Component({
  selector: 'kvo-auto-suggest',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonInput, SuggestionListComponent],
  templateUrl: './auto-suggest.component.html',
  styleUrl: './auto-suggest.component.scss',
})
export class AutoSuggestComponent {
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly field = viewChild.required(IonInput);
  private resetting = false;

  readonly control = input(new FormControl('', { nonNullable: true }));
  readonly placeholder = input('');
  /** The text highlighted in the entries; the list shows only while it is not empty. */
  readonly searchTerm = input('');
  readonly suggestions = input<Suggestion[]>([]);
  readonly autofocus = input(false);

  readonly selectSuggestion = output<Suggestion>();
  readonly inputBlur = output();
  readonly inputFocus = output();

  /** The list is active: from a focus until a pick or `hideSuggestions()`. */
  readonly areSuggestionsVisible = signal(false);
  /** The field's value at its last focus. */
  originalValue: string | null = null;

  constructor() {
    afterNextRender(() => {
      if (this.autofocus()) {
        timer(AUTOFOCUS_DELAY_MS)
          .pipe(takeUntilDestroyed(this.destroyRef))
          .subscribe(() => void this.field().setFocus());
      }
    });
  }

  /** True only while `resetValue()` writes the value back; search streams skip that write. */
  get isResettingValue(): boolean {
    return this.resetting;
  }

  onFocus(): void {
    this.inputFocus.emit();
    this.areSuggestionsVisible.set(true);
    this.originalValue = this.control().value;
  }

  onBlur(): void {
    // The list stays active: a tap on a row blurs the field first.
    this.inputBlur.emit();
  }

  pick(suggestion: Suggestion): void {
    this.areSuggestionsVisible.set(false);
    this.selectSuggestion.emit(suggestion);
  }

  hideSuggestions(): void {
    this.areSuggestionsVisible.set(false);
    this.changeDetector.detectChanges();
  }

  /** Puts back the value of the last focus, unless that value was empty. */
  resetValue(): void {
    const original = this.originalValue;
    if (!original) {
      return;
    }
    this.resetting = true;
    try {
      this.control().setValue(original);
    } finally {
      this.resetting = false;
    }
  }
}
