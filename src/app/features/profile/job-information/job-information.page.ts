/*
 * Shows a menu of four rows and moves to the list behind the one clicked. The template draws the
 * rows from one array, looks up each label and its emphasised word by the row's key, and calls the
 * row's open() on a click. That leads through a navigate method to the private open(), which
 * navigates relative to the menu's route. Going back is handled apart from this, by a function the
 * page header calls.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslocoDirective } from '@jsverse/transloco';

import { AppRoutes, JobInformationRoutes } from '@core/routing/app-routes';
import { RouteName } from '@core/routing/route-name';
import { PageHeaderLayoutComponent } from '@shared/layouts/page-header-layout.component';
import { backToParent } from '@shared/navigation/back-to-parent';
import { TextHighlightDirective } from '@shared/text-highlight/text-highlight.directive';
import { MenuListItemComponent } from '../menu-list/menu-list-item.component';

/**
 * One row of the menu: what the template needs to draw it and what a click on it does.
 */
export interface JobInformationRow {
  /**
   * Serves as the element id of the list item and as the tracking key of the loop, so it has to be
   * unique among the rows.
   */
  id: string;
  /** Under "pages.jobInformation"; the word it emphasises is under the same key and ".highlighted". */
  labelKey: string;
  /**
   * Called from the template without arguments, so the row must already know where it leads.
   */
  open(): void;
}

/**
 * The job information menu: the four lists the job suggestions are built from. Opened without an
 * earlier page, its back leads to the profile dashboard.
 */
@Component({
  selector: 'kvo-job-information',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslocoDirective,
    PageHeaderLayoutComponent,
    MenuListItemComponent,
    TextHighlightDirective,
  ],
  template: `
    <kvo-page-header-layout
      *transloco="let t; read: 'pages.jobInformation'"
      headerColor="primary"
      [hasGoBackButton]="true"
      [hasCustomGoBackImplementation]="true"
      (back)="goBack()"
    >
      <h1 header>{{ t('titles.pageTitle') }}</h1>
      <div content class="kvo-job-information">
        <ul class="kvo-job-information__menu">
          @for (row of rows; track row.id) {
            <li kvoMenuListItem [id]="row.id" (menuClick)="row.open()">
              <span
                class="kvo-job-information__label"
                kvoTextHighlight
                [text]="t(row.labelKey)"
                [searchTerm]="t(row.labelKey + '.highlighted')"
              ></span>
            </li>
          }
        </ul>
      </div>
    </kvo-page-header-layout>
  `,
  styles: `
    .kvo-job-information {
      min-height: 100%;
      padding: 16px;
      background: var(--ion-color-light);
    }
    .kvo-job-information__menu {
      margin: 0;
      padding: 4px 0;
      border-radius: 14px;
      background: var(--kvo-color-surface);
      box-shadow: 0 2px 8px rgba(var(--ion-color-tertiary-rgb), 0.1);
    }
    .kvo-job-information__menu li + li {
      border-top: 1px solid var(--ion-color-light-shade);
    }
    .kvo-job-information__label ::ng-deep .text-highlight {
      font-weight: 800;
    }
    .kvo-job-information__label ::ng-deep .color-secondary {
      color: var(--kvo-color-secondary-deep);
    }
  `,
})
export class JobInformationPage {
  private readonly navController = inject(NavController);
  /**
   * The route of the menu itself, the starting point for the relative navigation to the lists.
   */
  private readonly route = inject(ActivatedRoute);

  /**
   * Built in a field initialiser, so the helper runs in the injection context. It takes the menu's
   * own prefix first and the parent's second; the header calls the result because the template
   * sets hasCustomGoBackImplementation.
   */
  protected readonly goBack = backToParent(
    AppRoutes.profile().jobInformation().routeRootPrefix,
    AppRoutes.profile().routeRootPrefix,
  );

  /**
   * The order here is the order on screen. A new row also needs its label and the matching
   * '.highlighted' text in the translations.
   */
  readonly rows: readonly JobInformationRow[] = [
    {
      id: 'desiredFunctionsItem',
      labelKey: 'labels.desiredFunctions',
      // An arrow function, so that `this` is the page; as a plain method it would be the row,
      // which has no such navigation.
      open: () => this.navigateToDesiredFunctions(),
    },
    {
      id: 'desiredWorkLocationsItem',
      labelKey: 'labels.desiredWorkLocations',
      open: () => this.navigateToDesiredWorkLocations(),
    },
    {
      id: 'workExperienceItem',
      labelKey: 'labels.workExperience',
      open: () => this.navigateToWorkExperience(),
    },
    { id: 'educationItem', labelKey: 'labels.education', open: () => this.navigateToEducations() },
  ];

  /**
   * The navigate methods differ only in the route node they pass on; the path itself is put
   * together in open().
   */
  navigateToDesiredFunctions(): void {
    this.open(JobInformationRoutes.desiredFunctions());
  }

  navigateToDesiredWorkLocations(): void {
    this.open(JobInformationRoutes.desiredWorkLocations());
  }

  navigateToWorkExperience(): void {
    this.open(JobInformationRoutes.workExperiences());
  }

  navigateToEducations(): void {
    this.open(JobInformationRoutes.education());
  }

  /** A list below the menu, relative to the menu's own route. */
  private open(node: RouteName): void {
    // For example, the education node opened from /profile/job-information leads to
    // /profile/job-information/education. NavController marks the move as forward for the page
    // transition, and its promise is dropped on purpose with void, as nothing here waits for the
    // arrival.
    void this.navController.navigateForward(node.routeSegments, { relativeTo: this.route });
  }
}
