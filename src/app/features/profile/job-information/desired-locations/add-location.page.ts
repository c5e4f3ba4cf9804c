import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslocoDirective } from '@jsverse/transloco';

import { DesiredLocation } from '@api/profile.models';
import { AppRoutes } from '@core/routing/app-routes';
import { PageHeaderLayoutComponent } from '@shared/layouts/page-header-layout.component';
import { LoadingOverlayComponent } from '@shared/loading/loading-overlay.component';
import { backToParent } from '@shared/navigation/back-to-parent';
import { ProfileSandbox } from '@store/profile/profile.sandbox';
import { JobInformationLocationFormComponent } from './job-information-location-form.component';

const desiredLocations = () => AppRoutes.profile().jobInformation().desiredWorkLocations();

/**
 * "Where are you looking for a job?": a place and a radius, saved as a new desired location. The
 * profile effects then show the toast and go back to the overview.
 */
@Component({
  selector: 'kvo-add-location',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslocoDirective,
    JobInformationLocationFormComponent,
    LoadingOverlayComponent,
    PageHeaderLayoutComponent,
  ],
  providers: [ProfileSandbox],
  template: `
    <kvo-page-header-layout
      *transloco="let t; read: 'pages.desiredLocations'"
      headerColor="medium"
      [isTransparent]="true"
      [hasGoBackButton]="true"
      [hasCustomGoBackImplementation]="true"
      (back)="goBack()"
    >
      <h1 header>{{ t('titles.addLocationTitle') }}</h1>
      <kvo-loading-overlay content class="kvo-add-location" [loading]="adding()">
        <kvo-job-information-location-form
          [placeholder]="t('labels.addLocationPlaceholder')"
          [buttonLabel]="t('buttons.saveLocation')"
          [saving]="adding()"
          (selectLocation)="selectLocation($event)"
        />
      </kvo-loading-overlay>
    </kvo-page-header-layout>
  `,
  styles: `
    .kvo-add-location {
      min-height: 100%;
      padding: 8px 16px 16px;
    }
  `,
})
export class AddLocationPage {
  private readonly profileSandbox = inject(ProfileSandbox);

  protected readonly adding = toSignal(this.profileSandbox.addingDesiredLocation$, {
    initialValue: false,
  });
  protected readonly goBack = backToParent(
    desiredLocations().add().routeRootPrefix,
    desiredLocations().routeRootPrefix,
  );

  selectLocation(location: DesiredLocation): void {
    if (!this.adding()) {
      this.profileSandbox.addDesiredLocation(location);
    }
  }
}
