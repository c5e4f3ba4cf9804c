import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, effect, input, output } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import {
  BehaviorSubject,
  EMPTY,
  Subject,
  combineLatest,
  distinctUntilChanged,
  map,
  merge,
  switchMap,
  timer,
} from 'rxjs';

import { JobLocation } from '@api/common.models';
import { DesiredLocation } from '@api/profile.models';
import { LocationInputComponent } from '@shared/location-input/location-input.component';
import { createRadiusControl } from '@shared/radius-select/radius-control';
import { RadiusSelectComponent } from '@shared/radius-select/radius-select.component';

/** How long after the last keystroke typing withdraws a picked place. */
export const PICK_WITHDRAWAL_DELAY_MS = 600;

export type LocationFormGroup = FormGroup<{
  location: FormControl<string>;
  radius: FormControl<number>;
}>;

/** The place field and the radius, which counts only for a picked place (20 km until then). */
export function createLocationFormGroup(): LocationFormGroup {
  const radius = createRadiusControl();
  radius.disable();
  return new FormGroup({ location: new FormControl('', { nonNullable: true }), radius });
}

/**
 * A place search with a radius: once a place is picked and the field left, the radius slider and
 * the save button follow the field. Typing after a pick withdraws it 600 ms after the last
 * keystroke (the radius back at 20 km); a pick cancels a withdrawal still pending from the
 * keystrokes before it. While `saving`, nothing can be changed or saved again.
 */
@Component({
  selector: 'kvo-job-information-location-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, IonButton, LocationInputComponent, RadiusSelectComponent],
  template: `
    <form class="kvo-location-form" (submit)="$event.preventDefault()">
      <kvo-location-input
        locationType="city"
        [control]="locationFormGroup.controls.location"
        [placeholder]="placeholder()"
        [autofocus]="true"
        (focusLocation)="onFocusInput()"
        (blurLocation)="onBlurInput()"
        (selectLocation)="selectItem($event)"
      />
      @if (showRadiusSelect$ | async) {
        <kvo-radius-select
          class="kvo-location-form__radius"
          rangeColor="tertiary"
          textColor="tertiary"
          [control]="locationFormGroup.controls.radius"
        />
        <ion-button
          class="kvo-location-form__save"
          expand="block"
          color="tertiary"
          [disabled]="saving() || (selectedJobLocation$ | async) === null"
          (click)="saveLocation()"
        >
          {{ buttonLabel() }}
        </ion-button>
      }
    </form>
  `,
  styles: `
    .kvo-location-form {
      display: flex;
      flex-direction: column;
      gap: 16px;
    }
    .kvo-location-form__radius {
      margin-top: 8px;
    }
  `,
})
export class JobInformationLocationFormComponent {
  readonly placeholder = input('');
  readonly buttonLabel = input('');
  /** A save of the form's place is on its way. */
  readonly saving = input(false);

  readonly selectLocation = output<DesiredLocation>();

  readonly locationFormGroup = createLocationFormGroup();
  readonly isInputFocused$ = new BehaviorSubject(false);
  readonly selectedJobLocation$ = new BehaviorSubject<JobLocation | null>(null);
  readonly showRadiusSelect$ = combineLatest([
    this.isInputFocused$,
    this.selectedJobLocation$,
  ]).pipe(
    map(([focused, picked]) => !focused && picked !== null),
    distinctUntilChanged(),
  );

  private readonly picks = new Subject<void>();

  constructor() {
    const { location, radius } = this.locationFormGroup.controls;
    merge(location.valueChanges.pipe(map(() => true)), this.picks.pipe(map(() => false)))
      .pipe(
        switchMap((typed) => (typed ? timer(PICK_WITHDRAWAL_DELAY_MS) : EMPTY)),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.withdrawPick());

    // The place and radius being saved stay as they were sent.
    effect(() => {
      const saving = this.saving();
      for (const control of [location, radius]) {
        if (saving) {
          control.disable({ emitEvent: false });
        } else if (control === location || this.selectedJobLocation$.value) {
          control.enable({ emitEvent: false });
        }
      }
    });
  }

  /** The picked place's detail: the radius counts from now on. */
  selectItem(detail: JobLocation): void {
    this.picks.next();
    this.selectedJobLocation$.next(detail);
    this.locationFormGroup.controls.radius.enable();
  }

  /** The picked place with the chosen radius, as a new record; nothing without a pick. */
  saveLocation(): void {
    const picked = this.selectedJobLocation$.value;
    if (!picked || this.saving()) {
      return;
    }
    this.selectLocation.emit({
      id: '',
      eTag: '',
      radius: this.locationFormGroup.controls.radius.value,
      city: picked.city ?? '',
      postalCode: picked.postalCode ?? '',
      countryId: picked.countryId ?? '',
    });
  }

  onFocusInput(): void {
    this.isInputFocused$.next(true);
  }

  onBlurInput(): void {
    this.isInputFocused$.next(false);
  }

  private withdrawPick(): void {
    if (this.selectedJobLocation$.value) {
      this.selectedJobLocation$.next(null);
      const { radius } = this.locationFormGroup.controls;
      radius.reset();
      radius.disable();
    }
  }
}
