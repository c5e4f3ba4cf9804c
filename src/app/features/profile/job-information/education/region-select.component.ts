import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { TranslocoDirective } from '@jsverse/transloco';
import { Observable, catchError, debounceTime, filter, map, of, switchMap, tap } from 'rxjs';

import { CountryDivision } from '@api/common.models';
import { ServiceFailureReporter } from '@core/store/service-failure.reporter';
import { SharedSandbox } from '@store/shared/shared.sandbox';
import { ChainSelectComponent, chainControl } from './chain-select.component';
import { emptyAfterFailure } from './degree-select';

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
  imports: [ChainSelectComponent, TranslocoDirective],
  providers: [SharedSandbox],
  template: `
    @if (divisions().length > 0) {
      <kvo-chain-select
        *transloco="let t; read: 'pages.education.labels'"
        selectId="Division"
        [control]="control()"
        [label]="t('region')"
        [placeholder]="t('selectRegion')"
        [options]="options()"
        (choose)="divisionSelect.emit($event)"
        (focusInput)="focusInput.emit()"
        (blurInput)="blurInput.emit()"
      />
    }
  `,
})
export class RegionSelectComponent {
  private readonly sharedSandbox = inject(SharedSandbox);
  private readonly failure = inject(ServiceFailureReporter);

  readonly countryId = input('');
  readonly control = input(chainControl());

  readonly divisionSelect = output<string>();
  readonly hasDivision = output<boolean>();
  readonly focusInput = output<void>();
  readonly blurInput = output<void>();

  protected readonly divisions = signal<CountryDivision[]>([]);
  protected readonly options = computed(() =>
    this.divisions().map(({ id, name }) => ({ value: id, text: name })),
  );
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
