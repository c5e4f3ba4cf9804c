/*
 * Shows the stored educations as cards and leads to the pages that add or edit one. The profile
 * sandbox supplies the records and the loading and deleting states, `recordOverview` ties these
 * together, and the template hands the result to the overview component. That component's add,
 * edit and remove events come back to the methods here.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslocoDirective } from '@jsverse/transloco';
import { map } from 'rxjs';

import { Education } from '@api/profile.models';
import { AppRoutes } from '@core/routing/app-routes';
import { AssetListItem } from '@shared/asset-list/asset-list-item';
import { ProfileSandbox } from '@store/profile/profile.sandbox';
import { SharedSandbox } from '@store/shared/shared.sandbox';
import { recordOverview } from '../record-overview/record-overview';
import { RecordOverviewComponent } from '../record-overview/record-overview.component';

const education = () => AppRoutes.profile().jobInformation().education();

/** An education as a card: the field of study over the school, starred when most relevant. */
export function mapEducationToAssetListItem(record: Education): AssetListItem {
  return {
    id: record.id,
    title: record.field,
    subtitle: record.school,
    isFavorite: record.isMostRelevant,
    canEdit: true,
    canDelete: true,
  };
}

/**
 * The candidate's educations, the most relevant first, loaded fresh each time the page is shown.
 * It also asks for the reference lists the degree chain of the add and edit pages needs.
 */
@Component({
  selector: 'kvo-education-overview',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoDirective, RecordOverviewComponent],
  providers: [ProfileSandbox, SharedSandbox],
  template: `
    <kvo-record-overview
      *transloco="let t; read: 'pages.education'"
      [overview]="overview"
      [title]="t('titles.pageTitle')"
      [addLabel]="t('buttons.addEducation')"
      [empty]="{
        title: t('messages.noAddedEducations'),
        description: t('messages.startByLettingUsKnow'),
        iconName: 'education-hat',
        iconColor: 'placeholder',
      }"
      (add)="addEducation()"
      (edit)="editEducation($event)"
      (remove)="deleteEducation($event)"
    />
  `,
})
export class EducationOverviewPage {
  private readonly profileSandbox = inject(ProfileSandbox);
  private readonly navController = inject(NavController);

  /**
   * Must stay below `profileSandbox`: fields are initialised in order, and the streams are read
   * from it right here. `load` is a function, so creating the overview object does not by itself
   * request anything through it. The mapping keeps the order of the records and does no sorting.
   */
  protected readonly overview = recordOverview({
    path: education().routeRootPrefix,
    parent: AppRoutes.profile().jobInformation().routeRootPrefix,
    load: () => this.profileSandbox.getEducations(),
    items$: this.profileSandbox.educations$.pipe(
      map((educations) => educations.map(mapEducationToAssetListItem)),
    ),
    loading$: this.profileSandbox.loadingEducations$,
    removing$: this.profileSandbox.deletingEducation$,
  });

  /**
   * Both lists are requested without looking at what is loaded, unlike the form, which asks only
   * for a list that is empty.
   */
  constructor() {
    const sharedSandbox = inject(SharedSandbox);
    sharedSandbox.getCountriesForEducationLevels();
    sharedSandbox.getEuropeanEducationLevels();
  }

  addEducation(): void {
    void this.navController.navigateForward(education().add().routeRootPrefix);
  }

  /**
   * The row's id is the record's id, as set by the mapping above, so it can go straight into the
   * address.
   */
  editEducation(row: AssetListItem): void {
    void this.navController.navigateForward(education().edit(row.id).routeSegments);
  }

  /**
   * The overview gets the row together with the delete call and passes the id back into it, so the
   * sandbox is reached through `remove` and not directly.
   */
  deleteEducation(row: AssetListItem): void {
    this.overview.remove(row, (id) => this.profileSandbox.deleteEducation(id));
  }
}
