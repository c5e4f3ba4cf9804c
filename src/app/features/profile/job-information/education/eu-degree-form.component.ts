import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslocoDirective } from '@jsverse/transloco';

import { EducationLevel } from '@api/common.models';
import { EducationLevelCountrySelectComponent } from './education-level-country-select.component';
import {
  EducationLevelQuery,
  EducationLevelSelectComponent,
} from './education-level-select.component';
import { EuDegreeFormGroup, createEuDegreeForm } from './education-form';
import { RegionSelectComponent } from './region-select.component';

const QUIET = { emitEvent: false };

/**
 * The European degree found through a chain: the country, its region when it has regions, then
 * the national level, whose code names the European level shown below. A change of country
 * empties the rest of the chain; a change of region empties the level. The national levels are
 * asked for when the chain reaches them: once the country is known to have no regions, or once
 * its region is chosen. Left (destroyed), the chain is emptied for its next opening.
 */
@Component({
  selector: 'kvo-eu-degree-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    TranslocoDirective,
    IonButton,
    IonSelect,
    IonSelectOption,
    EducationLevelCountrySelectComponent,
    EducationLevelSelectComponent,
    RegionSelectComponent,
  ],
  template: `
    <form
      *transloco="let t; read: 'pages.education'"
      class="kvo-eu-degree-form"
      (submit)="$event.preventDefault()"
    >
      <h2 class="kvo-eu-degree-form__title">{{ t('labels.degree') }}</h2>
      <kvo-education-level-country-select
        [control]="form().controls.countryId"
        [label]="t('labels.country')"
        [placeholder]="t('labels.selectCountry')"
      />
      <kvo-region-select
        [countryId]="countryId()"
        [control]="form().controls.divisionId"
        (hasDivision)="countryHasDivision($event)"
        (divisionSelect)="selectDivision($event)"
      />
      <kvo-education-level-select
        [query]="levelQuery()"
        [control]="form().controls.educationLevelId"
        [label]="t('labels.educationLevel')"
        [placeholder]="t('labels.selectEducationLevel')"
        (educationLevelSelect)="selectEducationLevel($event)"
      />
      <ion-select
        id="EuropeanLevel"
        class="kvo-eu-degree-form__european"
        interface="popover"
        labelPlacement="stacked"
        [label]="t('labels.europeanLevel')"
        [placeholder]="t('labels.fillEuForm')"
        [formControl]="form().controls.europeanLevelId"
      >
        @for (level of europeanEducationLevels(); track level.id) {
          <ion-select-option [value]="level.id">{{ level.name }}</ion-select-option>
        }
      </ion-select>
      <ion-button
        class="kvo-eu-degree-form__save"
        expand="block"
        color="tertiary"
        [disabled]="!europeanLevelId()"
        (click)="saveDegree()"
        >{{ t('buttons.saveDegree') }}</ion-button
      >
    </form>
  `,
  styles: `
    :host {
      display: block;
    }
    .kvo-eu-degree-form {
      display: flex;
      flex-direction: column;
      gap: 20px;
    }
    .kvo-eu-degree-form__title {
      margin: 0 0 4px;
      color: var(--ion-color-tertiary);
      font-size: var(--kvo-font-size-title-m);
      font-weight: 700;
      text-align: center;
    }
    /* Shown, not chosen: the matched level reads plainly, without the select's arrow. */
    .kvo-eu-degree-form__european {
      --padding-start: 12px;
      --padding-end: 12px;

      min-height: 56px;
      border-radius: 8px;
      background: var(--ion-color-light);
      color: var(--ion-color-tertiary);
      font-size: var(--kvo-font-size-body);
      opacity: 1;
    }
    .kvo-eu-degree-form__european::part(icon) {
      display: none;
    }
    .kvo-eu-degree-form__european::part(placeholder) {
      color: var(--kvo-color-text-muted);
      opacity: 1;
    }
    .kvo-eu-degree-form__save {
      margin: 8px 0 0;
    }
  `,
})
export class EuDegreeFormComponent implements OnInit {
  private readonly destroyRef = inject(DestroyRef);

  readonly form = input<EuDegreeFormGroup>(createEuDegreeForm());
  readonly europeanEducationLevels = input<EducationLevel[]>([]);

  /** The id of the European level found. */
  readonly save = output<string>();

  /** The chosen country, for the region lookup. */
  protected readonly countryId = signal('');
  /** The national levels to list; set when the chain reaches them. */
  protected readonly levelQuery = signal<EducationLevelQuery | null>(null);
  protected readonly europeanLevelId = signal('');
  private hasDivision = false;

  ngOnInit(): void {
    const { countryId, divisionId, educationLevelId, europeanLevelId } = this.form().controls;
    educationLevelId.disable(QUIET);
    europeanLevelId.disable(QUIET);
    this.countryId.set(countryId.value);
    this.europeanLevelId.set(europeanLevelId.value);

    countryId.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((id) => {
      divisionId.reset('', QUIET);
      educationLevelId.reset('', QUIET);
      educationLevelId.disable(QUIET);
      europeanLevelId.reset('');
      this.levelQuery.set(null);
      this.countryId.set(id);
    });
    europeanLevelId.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((id) => this.europeanLevelId.set(id));
    // Registered after the watches above, so they have ended when the chain is emptied.
    this.destroyRef.onDestroy(() => this.form().reset());
  }

  /** The regions of the chosen country came back: without regions, its levels come next. */
  countryHasDivision(hasDivision: boolean): void {
    this.hasDivision = hasDivision;
    if (!hasDivision) {
      this.selectDivision('');
    }
  }

  /** The chain has reached the national levels: of the country, and of this region. */
  selectDivision(divisionId = this.form().controls.divisionId.value): void {
    const { countryId, educationLevelId, europeanLevelId } = this.form().controls;
    educationLevelId.reset('', QUIET);
    educationLevelId.enable(QUIET);
    europeanLevelId.reset('');
    this.levelQuery.set({
      countryId: countryId.value,
      divisionId: this.hasDivision ? divisionId : '',
    });
  }

  /** The national level names its European level by their shared code; none matching, none. */
  selectEducationLevel(code: string): void {
    const european = this.europeanEducationLevels().find((level) => level.code === code);
    this.form().controls.europeanLevelId.setValue(european?.id ?? '');
  }

  saveDegree(): void {
    const id = this.form().controls.europeanLevelId.value;
    if (id) {
      this.save.emit(id);
    }
  }
}
