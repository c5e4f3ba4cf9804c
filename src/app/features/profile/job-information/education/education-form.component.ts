import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslocoDirective, TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { combineLatest, map, startWith, take } from 'rxjs';

import { Clock } from '@core/clock/clock';
import { CustomIconComponent } from '@shared/custom-icon/custom-icon.component';
import { SharedSandbox } from '@store/shared/shared.sandbox';
import { DateSelectorComponent } from '../../shared/date-selector/date-selector.component';
import { EducationFormGroup, createEuDegreeForm } from './education-form';
import { EuDegreeFormComponent } from './eu-degree-form.component';
import { DialogHistory } from './modal-history';

/** What the template shows of the form; renewed on each change of the form. */
interface FormView {
  degree: string;
  startYear: string;
  endYear: string;
  isActive: boolean;
  isMostRelevant: boolean;
  startYearValid: boolean;
  endYearValid: boolean;
  /** A save of the form is on its way: nothing can be changed. */
  locked: boolean;
}

/**
 * An education: the field of study, the European degree (found in a full-screen dialog), the
 * school, whether it is still ongoing, the start and end years and whether it is the most
 * relevant one. The page builds the form group and saves it; a form group that is disabled
 * (while it is saved) locks every field. The reference lists the degree chain needs are asked
 * for here when none are loaded yet, so the form also works when opened on its own.
 */
@Component({
  selector: 'kvo-education-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    TranslocoDirective,
    TranslocoPipe,
    IonButton,
    IonContent,
    IonIcon,
    IonInput,
    IonModal,
    IonToggle,
    CustomIconComponent,
    DateSelectorComponent,
    EuDegreeFormComponent,
  ],
  providers: [SharedSandbox],
  templateUrl: './education-form.component.html',
  styleUrl: './education-form.component.scss',
})
export class EducationFormComponent implements OnInit {
  private readonly sharedSandbox = inject(SharedSandbox);
  private readonly destroyRef = inject(DestroyRef);

  readonly form = input.required<EducationFormGroup>();

  /** The chain of the dialog; emptied each time the dialog closes. */
  readonly euDegreeFormGroup = createEuDegreeForm();
  /** The name of the chosen European level, as shown. */
  readonly euDegreeNameControl = new FormControl('', { nonNullable: true });
  readonly openEducationLevelSelector = signal(false);
  readonly europeanEducationLevels = toSignal(
    this.sharedSandbox.europeanEducationLevels$.pipe(map((levels) => levels ?? [])),
    { initialValue: [] },
  );

  private readonly year = inject(Clock).now().getFullYear();
  /** The latest start year; the end year's earliest while no start year is chosen. */
  readonly CURRENT_YEAR = String(this.year);
  readonly MAX_END_DATE = String(this.year + 10);

  /** Bumped on each change of the form; the view is read once the change has settled. */
  private readonly formChanges = signal(0);
  protected readonly view = computed<FormView>(() => {
    this.formChanges();
    return viewOf(this.formReady ? this.form() : null);
  });
  private formReady = false;
  protected readonly degreeName = toSignal(this.euDegreeNameControl.valueChanges, {
    initialValue: '',
  });
  private readonly history = new DialogHistory(() => this.closeEducationLevelModal());

  constructor() {
    addIcons({ close });
    this.loadReferenceListsWhenMissing();
  }

  ngOnInit(): void {
    const form = this.form();
    this.formReady = true;
    this.formChanges.update((count) => count + 1);
    // A change of one field can tell of another half way through its own check: the view reads
    // the fields when it is drawn, not when told.
    form.events
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.formChanges.update((count) => count + 1));

    // The name follows the degree, and the European levels when they come after it.
    const { degree } = form.controls;
    combineLatest([
      degree.valueChanges.pipe(startWith(degree.value)),
      this.sharedSandbox.europeanEducationLevels$,
    ])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([id, levels]) => {
        if (id && levels && levels.length > 0) {
          this.euDegreeNameControl.setValue(levels.find((level) => level.id === id)?.name ?? '');
        }
      });
  }

  onStartYearChange(value: string): void {
    this.writeYear('startYear', value);
  }

  onEndYearChange(value: string): void {
    this.writeYear('endYear', value);
  }

  openEducationLevelModal(): void {
    if (this.form().disabled) {
      return;
    }
    this.openEducationLevelSelector.set(true);
    this.history.opened();
  }

  closeEducationLevelModal(): void {
    this.openEducationLevelSelector.set(false);
    this.history.closed();
  }

  /** The degree found in the chain; the dialog closes. */
  selectDegree(id: string): void {
    this.closeEducationLevelModal();
    const { degree } = this.form().controls;
    degree.setValue(id || '');
    degree.markAsDirty();
  }

  private writeYear(name: 'startYear' | 'endYear', value: string): void {
    const control = this.form().controls[name];
    control.setValue(value);
    control.markAsDirty();
    control.markAsTouched();
  }

  /** The overview asks for both lists; a form opened without it asks for what is missing. */
  private loadReferenceListsWhenMissing(): void {
    combineLatest([
      this.sharedSandbox.countriesForEducationLevels$,
      this.sharedSandbox.europeanEducationLevels$,
    ])
      .pipe(take(1))
      .subscribe(([countries, levels]) => {
        if (!countries?.length) {
          this.sharedSandbox.getCountriesForEducationLevels();
        }
        if (!levels?.length) {
          this.sharedSandbox.getEuropeanEducationLevels();
        }
      });
  }
}

function viewOf(form: EducationFormGroup | null): FormView {
  if (!form) {
    return {
      degree: '',
      startYear: '',
      endYear: '',
      isActive: false,
      isMostRelevant: false,
      startYearValid: false,
      endYearValid: false,
      locked: false,
    };
  }
  const { degree, startYear, endYear, isActive, isMostRelevant } = form.controls;
  return {
    degree: degree.value,
    startYear: startYear.value,
    endYear: endYear.value,
    isActive: isActive.value,
    isMostRelevant: isMostRelevant.value,
    startYearValid: startYear.valid,
    endYearValid: endYear.valid,
    locked: form.disabled,
  };
}
