/*
 * Shows the desired work locations as cards with city, country and radius, and leads to adding or
 * deleting one. Locations and translations are combined into card rows, which recordOverview takes
 * along with the load call and the busy flags. The template's events come back to this class,
 * which navigates for an add and passes a removal on to the overview object. The country list is
 * requested separately, once per page instance.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslocoDirective, TranslocoService } from '@jsverse/transloco';
import { combineLatest, map } from 'rxjs';

import { DesiredLocation } from '@api/profile.models';
import { AppRoutes } from '@core/routing/app-routes';
import { AssetListItem } from '@shared/asset-list/asset-list-item';
import { ProfileSandbox } from '@store/profile/profile.sandbox';
import { SharedSandbox } from '@store/shared/shared.sandbox';
import { recordOverview } from '../record-overview/record-overview';
import { RecordOverviewComponent } from '../record-overview/record-overview.component';

const desiredLocations = () => AppRoutes.profile().jobInformation().desiredWorkLocations();
/**
 * The text has a value placeholder: with "{{value}}km", a radius of 35 becomes "35km".
 */
const RADIUS_KEY = 'pages.search.labels.unitOfRange';

/** A desired location as a card: the city, the country and the radius ("20km"); to delete only. */
export function mapLocationToAssetListItem(
  location: DesiredLocation,
  radiusText: (radius: number) => string,
): AssetListItem {
  // The radius wording is left to the caller, so this function needs no translation service. A
  // location without a country name gets an empty subtitle.
  return {
    id: location.id,
    title: location.city,
    subtitle: location.countryName ?? '',
    note: radiusText(location.radius),
    isFavorite: false,
    canEdit: false,
    canDelete: true,
  };
}

/**
 * The places the candidate wants to work around, loaded fresh each time the page is shown. The
 * last one is kept: the profile effects refuse its delete.
 */
@Component({
  selector: 'kvo-job-location-overview',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoDirective, RecordOverviewComponent],
  providers: [ProfileSandbox, SharedSandbox],
  template: `
    <kvo-record-overview
      *transloco="let t; read: 'pages.desiredLocations'"
      [overview]="overview"
      [title]="t('titles.pageTitle')"
      [addLabel]="t('buttons.addLocation')"
      [empty]="{
        title: t('messages.noAddedLocations'),
        description: t('messages.startByLettingUsKnow'),
        iconName: 'location-gray',
      }"
      (add)="addLocation()"
      (remove)="deleteLocation($event)"
    />
  `,
})
export class JobLocationOverviewPage {
  private readonly profileSandbox = inject(ProfileSandbox);
  private readonly navController = inject(NavController);
  private readonly transloco = inject(TranslocoService);

  /**
   * The sandbox and translation fields must stay above this one: fields are initialised in order,
   * and the streams below are read from them straight away. The rows wait until both locations and
   * translations have arrived, and are built again when either changes.
   */
  protected readonly overview = recordOverview({
    path: desiredLocations().routeRootPrefix,
    parent: AppRoutes.profile().jobInformation().routeRootPrefix,
    load: () => this.profileSandbox.getDesiredLocations(),
    // The radius in the active language.
    items$: combineLatest([
      this.profileSandbox.desiredLocations$,
      this.transloco.selectTranslation(),
    ]).pipe(map(([locations]) => locations.map((item) => this.mapLocationToAssetListItem(item)))),
    loading$: this.profileSandbox.desiredLocationsLoading$,
    removing$: this.profileSandbox.deletingDesiredLocation$,
    skeletonWhileRemoving: true,
  });

  /**
   * Runs once for each page instance, while the locations load at each showing, so a return to a
   * kept page does not search again.
   */
  constructor() {
    // Fills the reference-data country list.
    inject(SharedSandbox).searchCountries('');
  }

  addLocation(): void {
    void this.navController.navigateForward(desiredLocations().add().routeRootPrefix);
  }

  deleteLocation(row: AssetListItem): void {
    // The running delete is reported back through the removing stream, which puts the skeleton in
    // place of the list.
    this.overview.remove(row, (id) => this.profileSandbox.deleteDesiredLocation(id));
  }

  mapLocationToAssetListItem(location: DesiredLocation): AssetListItem {
    // Looks the text up at the moment of the call and does not follow a language change by itself;
    // the combined stream above calls it again for that.
    return mapLocationToAssetListItem(location, (value) =>
      this.transloco.translate(RADIUS_KEY, { value }),
    );
  }
}
