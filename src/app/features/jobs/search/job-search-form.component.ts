/*
 * Lays out the three controls of a job search and reports two events: a place picked from the
 * list, and a tap on Search. The function and location fields each sit in a wrapper that is closed
 * again by its template reference once a choice is made. The fields write straight into the
 * controls of the form group they are given, so the parent reads the values from that group and
 * not from an event. The native submit event is cancelled, which leaves the Search button as the
 * one way to start a search.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslocoDirective } from '@jsverse/transloco';

import { FullFocusInputComponent } from '@shared/full-focus-input/full-focus-input.component';
import { FunctionInputComponent } from '@shared/function-input/function-input.component';
import { LocationInputComponent } from '@shared/location-input/location-input.component';
import { RadiusSelectComponent } from '@shared/radius-select/radius-select.component';
import { JobLocation } from '@api/common.models';
import { createJobSearchForm } from './job-search-form';

/** What job, where and how far around: the form of a job search. */
@Component({
  selector: 'kvo-job-search-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    TranslocoDirective,
    FullFocusInputComponent,
    FunctionInputComponent,
    LocationInputComponent,
    RadiusSelectComponent,
  ],
  template: `
    <form
      class="search-form"
      *transloco="let t; read: 'pages.search'"
      (submit)="$event.preventDefault()"
    >
      <kvo-full-focus-input
        #functionField
        class="search-form__field"
        [label]="t('labels.jobFunction')"
        [isHeaderTransparent]="true"
      >
        <kvo-function-input
          custom-input
          [placeholder]="t('labels.jobFunction')"
          [control]="form().controls.jobFunction"
          (selectFunction)="functionField.close()"
        />
      </kvo-full-focus-input>
      <kvo-full-focus-input
        #locationField
        class="search-form__field"
        [label]="t('labels.location')"
        [isHeaderTransparent]="true"
      >
        <kvo-location-input
          custom-input
          locationType="city"
          [placeholder]="t('labels.location')"
          [control]="form().controls.jobLocation"
          (selectLocation)="setLocation.emit($event); locationField.close()"
        />
      </kvo-full-focus-input>
      <!-- The label in the dark "tertiary", not the orange "secondary": orange text on the
           page's light background does not reach the contrast ratio text needs (2.3 of 4.5). -->
      <kvo-radius-select
        class="search-form__radius"
        rangeColor="tertiary"
        textColor="tertiary"
        [control]="form().controls.locationRadius"
      />
      <ion-button
        id="btn-search"
        class="search-form__submit"
        expand="block"
        color="tertiary"
        [disabled]="form().invalid"
        (click)="searchJob.emit()"
      >
        {{ t('buttons.search') }}
      </ion-button>
    </form>
  `,
  styles: `
    .search-form {
      display: flex;
      flex-direction: column;
      gap: 16px;
    }
    .search-form__radius {
      margin-top: 8px;
    }
    .search-form__submit {
      margin-top: 16px;
    }
  `,
})
export class JobSearchFormComponent {
  /**
   * The parent can pass its own group, and then both work on the same object. The default is
   * created per component instance, so two forms without a parent group do not share values. A
   * replacement needs the same control names, because the template reads `jobFunction`,
   * `jobLocation` and `locationRadius`.
   */
  readonly form = input(createJobSearchForm());
  /**
   * The button is disabled while the form is invalid. The event has no payload, so the listener
   * takes the values from the form.
   */
  readonly searchJob = output<void>();
  /** The location record picked in the location field. */
  readonly setLocation = output<JobLocation>();
}
