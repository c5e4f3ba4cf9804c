/*
 * Takes a place with its radius from the location form and hands it to the profile sandbox to be
 * stored. The adding signal goes to both the frame and the form, and is read again before the
 * sandbox is called, so one save at a time is asked for. Going back is a separate path that stores
 * nothing.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslocoDirective } from '@jsverse/transloco';

import { DesiredLocation } from '@api/profile.models';
import { AppRoutes } from '@core/routing/app-routes';
import { backToParent } from '@shared/navigation/back-to-parent';
import { ProfileSandbox } from '@store/profile/profile.sandbox';
import { RecordFormFrameComponent } from '../record-overview/record-form-frame.component';
import { JobInformationLocationFormComponent } from './job-information-location-form.component';

const desiredLocations = () => AppRoutes.profile().jobInformation().desiredWorkLocations();

/**
 * "Where are you looking for a job?": a place and a radius, saved as a new desired location. The
 * profile effects then show the toast and go back to the overview.
 */
@Component({
  selector: 'kvo-add-location',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoDirective, JobInformationLocationFormComponent, RecordFormFrameComponent],
  providers: [ProfileSandbox],
  template: `
    <kvo-record-form-frame
      *transloco="let t; read: 'pages.desiredLocations'"
      [title]="t('titles.addLocationTitle')"
      [saving]="adding()"
      (back)="goBack()"
    >
      <kvo-job-information-location-form
        [placeholder]="t('labels.addLocationPlaceholder')"
        [buttonLabel]="t('buttons.saveLocation')"
        [saving]="adding()"
        (selectLocation)="selectLocation($event)"
      />
    </kvo-record-form-frame>
  `,
})
export class AddLocationPage {
  private readonly profileSandbox = inject(ProfileSandbox);

  /**
   * False until the stream gives its first value, so the template and the guard below read a plain
   * boolean from the start.
   */
  protected readonly adding = toSignal(this.profileSandbox.addingDesiredLocation$, {
    initialValue: false,
  });
  protected readonly goBack = backToParent(
    desiredLocations().add().routeRootPrefix,
    desiredLocations().routeRootPrefix,
  );

  selectLocation(location: DesiredLocation): void {
    // The form already holds its event back while its saving input is set. That input follows only
    // with change detection, whereas this signal is current at once.
    if (!this.adding()) {
      this.profileSandbox.addDesiredLocation(location);
    }
  }
}
