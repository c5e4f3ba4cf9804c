/*
 * Shows the candidate's desired functions as cards in the shared record overview, where one can be
 * added or deleted. The sandbox's streams go into recordOverview, with each function turned into a
 * card on the way, and the template hands the resulting object to the list component. The
 * component answers with add and remove events: adding only navigates, while a removal goes back
 * through the overview object together with the sandbox call that deletes.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslocoDirective } from '@jsverse/transloco';
import { map } from 'rxjs';

import { DesiredFunction } from '@api/profile.models';
import { AppRoutes } from '@core/routing/app-routes';
import { AssetListItem } from '@shared/asset-list/asset-list-item';
import { ProfileSandbox } from '@store/profile/profile.sandbox';
import { recordOverview } from '../record-overview/record-overview';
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
      [overview]="overview"
      [title]="t('titles.pageTitle')"
      [addLabel]="t('buttons.addFunction')"
      [empty]="{
        title: t('messages.noAddedFunctions'),
        description: t('messages.startByLettingUsKnow'),
        iconName: 'suitcase',
        iconColor: 'placeholder',
      }"
      (add)="addFunction()"
      (remove)="removeDesiredFunction($event)"
    />
  `,
})
export class FunctionOverviewPage {
  private readonly profileSandbox = inject(ProfileSandbox);
  private readonly navController = inject(NavController);

  protected readonly overview = recordOverview({
    path: desiredFunctions().routeRootPrefix,
    parent: AppRoutes.profile().jobInformation().routeRootPrefix,
    // Handed over as a callback: this class never asks for the list itself, so the overview object
    // settles when a load happens.
    load: () => this.profileSandbox.getDesiredFunctions(),
    items$: this.profileSandbox.desiredFunctions$.pipe(
      map((functions) => functions.map((item) => this.mapFunctionToAssetListItem(item))),
    ),
    loading$: this.profileSandbox.desiredFunctionsLoading$,
    removing$: this.profileSandbox.deletingDesiredFunctions$,
  });

  addFunction(): void {
    void this.navController.navigateForward(desiredFunctions().add().routeRootPrefix);
  }

  removeDesiredFunction(row: AssetListItem): void {
    // The overview object gets the row and the delete call, and decides whether and when to run it
    // with an id. Calling the sandbox directly here would bypass that.
    this.overview.remove(row, (id) => this.profileSandbox.deleteDesiredFunction(id));
  }

  mapFunctionToAssetListItem(desiredFunction: DesiredFunction): AssetListItem {
    // The bare name means the module's function, not this method, so the call does not recurse.
    return mapFunctionToAssetListItem(desiredFunction);
  }
}
