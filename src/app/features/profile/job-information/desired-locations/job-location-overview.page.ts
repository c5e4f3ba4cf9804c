import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslocoDirective, TranslocoService } from '@jsverse/transloco';
import { combineLatest, map } from 'rxjs';

import { DesiredLocation } from '@api/profile.models';
import { AppRoutes } from '@core/routing/app-routes';
import { AssetListItem } from '@shared/asset-list/asset-list-item';
import { backToParent } from '@shared/navigation/back-to-parent';
import { ProfileSandbox } from '@store/profile/profile.sandbox';
import { SharedSandbox } from '@store/shared/shared.sandbox';
import { loadEachTimeShown } from '../record-overview/load-each-time-shown';
import { PendingRemovals } from '../record-overview/pending-removals';
import { RecordOverviewComponent } from '../record-overview/record-overview.component';

const desiredLocations = () => AppRoutes.profile().jobInformation().desiredWorkLocations();
const RADIUS_KEY = 'pages.search.labels.unitOfRange';

/** A desired location as a card: the city, the country and the radius ("20km"); to delete only. */
export function mapLocationToAssetListItem(
  location: DesiredLocation,
  radiusText: (radius: number) => string,
): AssetListItem {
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
      [title]="t('titles.pageTitle')"
      [items]="rows()"
      [loading]="busy()"
      [showSkeleton]="loadingList()"
      [addLabel]="t('buttons.addLocation')"
      [empty]="{
        title: t('messages.noAddedLocations'),
        description: t('messages.startByLettingUsKnow'),
        iconName: 'location-gray',
      }"
      (back)="goBack()"
      (add)="addLocation()"
      (remove)="deleteLocation($event)"
    />
  `,
})
export class JobLocationOverviewPage {
  private readonly profileSandbox = inject(ProfileSandbox);
  private readonly navController = inject(NavController);
  private readonly transloco = inject(TranslocoService);
  private readonly removals = new PendingRemovals(this.profileSandbox.deletingDesiredLocation$);

  protected readonly goBack = backToParent(
    desiredLocations().routeRootPrefix,
    AppRoutes.profile().jobInformation().routeRootPrefix,
  );
  private readonly asked = loadEachTimeShown(desiredLocations().routeRootPrefix, () =>
    this.profileSandbox.getDesiredLocations(),
  );

  /** The rows, with the radius in the active language. */
  private readonly items = toSignal(
    combineLatest([this.profileSandbox.desiredLocations$, this.transloco.selectTranslation()]).pipe(
      map(([locations]) => locations.map((location) => this.mapLocationToAssetListItem(location))),
    ),
    { initialValue: [] },
  );
  /** Loading or deleting: both reload what the list shows. */
  private readonly busy$ = combineLatest([
    this.profileSandbox.desiredLocationsLoading$,
    this.profileSandbox.deletingDesiredLocation$,
  ]).pipe(map(([loading, deleting]) => loading || deleting));
  protected readonly busy = toSignal(this.busy$, { initialValue: false });
  protected readonly loadingList = computed(() => !this.asked() || this.busy());
  protected readonly rows = computed(() => this.removals.mark(this.items()));

  constructor() {
    // Fills the reference-data country list.
    inject(SharedSandbox).searchCountries('');
  }

  addLocation(): void {
    void this.navController.navigateForward(desiredLocations().add().routeRootPrefix);
  }

  deleteLocation(row: AssetListItem): void {
    if (this.removals.ask(row.id)) {
      this.profileSandbox.deleteDesiredLocation(row.id);
    }
  }

  mapLocationToAssetListItem(location: DesiredLocation): AssetListItem {
    return mapLocationToAssetListItem(location, (value) =>
      this.transloco.translate(RADIUS_KEY, { value }),
    );
  }
}
