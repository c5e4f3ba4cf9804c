import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslocoDirective } from '@jsverse/transloco';
import { combineLatest, map } from 'rxjs';

import { DesiredFunction } from '@api/profile.models';
import { AppRoutes } from '@core/routing/app-routes';
import { AssetListItem } from '@shared/asset-list/asset-list-item';
import { backToParent } from '@shared/navigation/back-to-parent';
import { ProfileSandbox } from '@store/profile/profile.sandbox';
import { loadEachTimeShown } from '../record-overview/load-each-time-shown';
import { PendingRemovals } from '../record-overview/pending-removals';
import { RecordOverviewComponent } from '../record-overview/record-overview.component';

const desiredFunctions = () => AppRoutes.profile().jobInformation().desiredFunctions();

/** A desired function as a card: its name, to delete only. */
export function mapFunctionToAssetListItem(desiredFunction: DesiredFunction): AssetListItem {
  return {
    id: desiredFunction.id,
    title: desiredFunction.name,
    subtitle: '',
    isFavorite: false,
    canEdit: false,
    canDelete: true,
  };
}

/** The functions the candidate is looking for, loaded fresh each time the page is shown. */
@Component({
  selector: 'kvo-function-overview',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoDirective, RecordOverviewComponent],
  providers: [ProfileSandbox],
  template: `
    <kvo-record-overview
      *transloco="let t; read: 'pages.desiredFunctions'"
      [title]="t('titles.pageTitle')"
      [items]="rows()"
      [loading]="busy()"
      [showSkeleton]="loadingList()"
      [addLabel]="t('buttons.addFunction')"
      [empty]="{
        title: t('messages.noAddedFunctions'),
        description: t('messages.startByLettingUsKnow'),
        iconName: 'suitcase',
        iconColor: 'placeholder',
      }"
      (back)="goBack()"
      (add)="addFunction()"
      (remove)="removeDesiredFunction($event)"
    />
  `,
})
export class FunctionOverviewPage {
  private readonly profileSandbox = inject(ProfileSandbox);
  private readonly navController = inject(NavController);
  private readonly removals = new PendingRemovals(this.profileSandbox.deletingDesiredFunctions$);

  protected readonly goBack = backToParent(
    desiredFunctions().routeRootPrefix,
    AppRoutes.profile().jobInformation().routeRootPrefix,
  );
  private readonly asked = loadEachTimeShown(desiredFunctions().routeRootPrefix, () =>
    this.profileSandbox.getDesiredFunctions(),
  );

  private readonly functions = toSignal(this.profileSandbox.desiredFunctions$, {
    initialValue: [],
  });
  private readonly loading = toSignal(this.profileSandbox.desiredFunctionsLoading$, {
    initialValue: false,
  });
  protected readonly busy = toSignal(
    combineLatest([
      this.profileSandbox.desiredFunctionsLoading$,
      this.profileSandbox.deletingDesiredFunctions$,
    ]).pipe(map(([loading, deleting]) => loading || deleting)),
    { initialValue: false },
  );
  protected readonly loadingList = computed(() => !this.asked() || this.loading());
  protected readonly rows = computed(() =>
    this.removals.mark(this.functions().map((item) => this.mapFunctionToAssetListItem(item))),
  );

  addFunction(): void {
    void this.navController.navigateForward(desiredFunctions().add().routeRootPrefix);
  }

  removeDesiredFunction(row: AssetListItem): void {
    if (this.removals.ask(row.id)) {
      this.profileSandbox.deleteDesiredFunction(row.id);
    }
  }

  mapFunctionToAssetListItem(desiredFunction: DesiredFunction): AssetListItem {
    return mapFunctionToAssetListItem(desiredFunction);
  }
}
