import { Directive, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { AppRoutes } from '@core/routing/app-routes';

/** The mascot page after either answer on the data-sharing page: its texts and one button. */
export const DATA_SHARING_OUTCOME_TEMPLATE = `
  <kvo-mrkivo-success
    [title]="titleKey | transloco"
    [description]="descriptionKey | transloco"
    [buttonText]="'common.buttons.findNewJob' | transloco"
    (callToAction)="findNewJob()"
  />
`;

/**
 * What the two mascot pages after the data-sharing answer have in common. The post-login checks
 * are complete by then and usually lead on by themselves; the button takes the same way.
 */
@Directive()
export abstract class DataSharingOutcomePage {
  private readonly navController = inject(NavController);

  abstract readonly titleKey: string;
  abstract readonly descriptionKey: string;

  findNewJob(): void {
    void this.navController.navigateRoot(AppRoutes.dashboard().routeSegments);
  }
}
