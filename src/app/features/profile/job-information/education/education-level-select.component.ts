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
import { catchError, concat, of, switchMap } from 'rxjs';

import { EducationLevel } from '@api/common.models';
import { ServiceFailureReporter } from '@core/store/service-failure.reporter';
import { SharedSandbox } from '@store/shared/shared.sandbox';
import { ChainSelectComponent, chainControl } from './chain-select.component';
import { emptyAfterFailure } from './degree-select';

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
  imports: [ChainSelectComponent],
  providers: [SharedSandbox],
  template: `
    <kvo-chain-select
      selectId="EducationLevel"
      sheetClass="education-level-select"
      [control]="control()"
      [label]="label()"
      [placeholder]="placeholder()"
      [options]="options()"
      (choose)="educationLevelSelect.emit($event)"
      (focusInput)="focusInput.emit()"
      (blurInput)="blurInput.emit()"
    />
  `,
})
export class EducationLevelSelectComponent {
  private readonly sharedSandbox = inject(SharedSandbox);
  private readonly failure = inject(ServiceFailureReporter);

  readonly query = input<EducationLevelQuery | null>(null);
  readonly control = input(chainControl());
  readonly label = input('');
  readonly placeholder = input('');

  readonly educationLevelSelect = output<string>();
  readonly focusInput = output<void>();
  readonly blurInput = output<void>();

  protected readonly levels = signal<EducationLevel[]>([]);
  protected readonly options = computed(() =>
    this.levels().map(({ code, name }) => ({ value: code, text: name })),
  );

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
}
