import { ChangeDetectionStrategy, Component, inject, input, output, signal } from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { catchError, concat, of, switchMap } from 'rxjs';

import { EducationLevel } from '@api/common.models';
import { ServiceFailureReporter } from '@core/store/service-failure.reporter';
import { SharedSandbox } from '@store/shared/shared.sandbox';
import { emptyAfterFailure, sheetOptions } from './degree-select';

/** Which national levels to list: a country's, and its region's when it has regions. */
export interface EducationLevelQuery {
  countryId: string;
  /** The empty text for a country without regions. */
  divisionId: string;
}

/**
 * The national education levels of a country (and region), by code. Each new `query` asks for
 * its levels (a newer one cancels the question on its way); meanwhile, and without a query, the
 * list is empty.
 */
@Component({
  selector: 'kvo-education-level-select',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonSelect, IonSelectOption],
  providers: [SharedSandbox],
  template: `
    <ion-select
      id="EducationLevel"
      class="kvo-degree-select"
      interface="action-sheet"
      labelPlacement="stacked"
      [label]="label()"
      [placeholder]="placeholder()"
      [interfaceOptions]="sheet()"
      [formControl]="control()"
      (ionChange)="educationLevelSelect.emit($event.detail.value)"
      (ionFocus)="focusInput.emit()"
      (ionBlur)="blurInput.emit()"
    >
      @for (level of levels(); track level.code) {
        <ion-select-option [value]="level.code">{{ level.name }}</ion-select-option>
      }
    </ion-select>
  `,
  styleUrl: './degree-select.scss',
})
export class EducationLevelSelectComponent {
  private readonly sharedSandbox = inject(SharedSandbox);
  private readonly failure = inject(ServiceFailureReporter);

  readonly query = input<EducationLevelQuery | null>(null);
  readonly control = input(
    new FormControl('', { nonNullable: true, validators: Validators.required }),
  );
  readonly label = input('');
  readonly placeholder = input('');

  readonly educationLevelSelect = output<string>();
  readonly focusInput = output<void>();
  readonly blurInput = output<void>();

  protected readonly levels = signal<EducationLevel[]>([]);

  constructor() {
    toObservable(this.query)
      .pipe(
        switchMap((query) =>
          query?.countryId
            ? concat(
                of([]),
                this.sharedSandbox
                  .getEducationLevels(query.countryId, query.divisionId)
                  .pipe(catchError(() => emptyAfterFailure(this.failure, []))),
              )
            : of([]),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((levels) => this.levels.set(levels));
  }

  protected sheet() {
    return sheetOptions(this.label(), 'education-level-select');
  }
}
