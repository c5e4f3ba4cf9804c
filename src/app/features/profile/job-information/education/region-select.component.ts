import { ChangeDetectionStrategy, Component, inject, input, output, signal } from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslocoDirective } from '@jsverse/transloco';
import { Observable, catchError, debounceTime, filter, map, of, switchMap, tap } from 'rxjs';

import { CountryDivision } from '@api/common.models';
import { ServiceFailureReporter } from '@core/store/service-failure.reporter';
import { SharedSandbox } from '@store/shared/shared.sandbox';
import { emptyAfterFailure, sheetOptions } from './degree-select';

interface DivisionsAnswer {
  divisions: CountryDivision[];
  failed: boolean;
}

/** How long a country must stay chosen before its regions are asked for. */
export const DIVISION_LOOKUP_DELAY_MS = 600;

/**
 * The region of the chosen country, shown only when the country has regions. The regions are
 * asked for once the country has stayed the same for a while; a newer country cancels the
 * question on its way, and the country asked last is answered from what came back. Each answer
 * says whether the country has regions; a failed one says nothing (the toast tells), so the
 * chain waits for another choice.
 */
@Component({
  selector: 'kvo-region-select',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonSelect, IonSelectOption, TranslocoDirective],
  providers: [SharedSandbox],
  template: `
    @if (divisions().length > 0) {
      <ion-select
        *transloco="let t; read: 'pages.education.labels'"
        id="Division"
        class="kvo-degree-select"
        interface="action-sheet"
        labelPlacement="stacked"
        [label]="t('region')"
        [placeholder]="t('selectRegion')"
        [interfaceOptions]="sheet(t('region'))"
        [formControl]="control()"
        (ionChange)="divisionSelect.emit($event.detail.value)"
        (ionFocus)="focusInput.emit()"
        (ionBlur)="blurInput.emit()"
      >
        @for (division of divisions(); track division.id) {
          <ion-select-option [value]="division.id">{{ division.name }}</ion-select-option>
        }
      </ion-select>
    }
  `,
  styleUrl: './degree-select.scss',
})
export class RegionSelectComponent {
  private readonly sharedSandbox = inject(SharedSandbox);
  private readonly failure = inject(ServiceFailureReporter);

  readonly countryId = input('');
  readonly control = input(
    new FormControl('', { nonNullable: true, validators: Validators.required }),
  );

  readonly divisionSelect = output<string>();
  readonly hasDivision = output<boolean>();
  readonly focusInput = output<void>();
  readonly blurInput = output<void>();

  protected readonly divisions = signal<CountryDivision[]>([]);
  /** The last country whose regions came back, with them. */
  private answered: { countryId: string; divisions: CountryDivision[] } | null = null;

  constructor() {
    toObservable(this.countryId)
      .pipe(
        filter((countryId) => !!countryId),
        debounceTime(DIVISION_LOOKUP_DELAY_MS),
        switchMap((countryId) => this.divisionsOf(countryId)),
        takeUntilDestroyed(),
      )
      .subscribe(({ divisions, failed }) => {
        this.divisions.set(divisions);
        if (!failed) {
          this.hasDivision.emit(divisions.length > 0);
        }
      });
  }

  protected sheet(header: string) {
    return sheetOptions(header);
  }

  private divisionsOf(countryId: string): Observable<DivisionsAnswer> {
    if (this.answered?.countryId === countryId) {
      return of({ divisions: this.answered.divisions, failed: false });
    }
    return this.sharedSandbox.getDivisions(countryId).pipe(
      tap((divisions) => (this.answered = { countryId, divisions })),
      map((divisions) => ({ divisions, failed: false })),
      catchError(() => {
        this.answered = null;
        return emptyAfterFailure(this.failure, { divisions: [], failed: true });
      }),
    );
  }
}
