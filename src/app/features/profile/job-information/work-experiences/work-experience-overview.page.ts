/*
 * Shows the stored work experiences as a list of cards and routes the taps on them. Data comes
 * from the profile sandbox as a stream, is mapped to cards and goes through `recordOverview` to
 * the shared overview component; add, edit and remove events come back from that component to the
 * methods here. Adding and editing only navigate, while a delete passes through the overview
 * object to the sandbox.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslocoDirective } from '@jsverse/transloco';
import { map } from 'rxjs';

import { WorkExperience } from '@api/profile.models';
import { AppRoutes } from '@core/routing/app-routes';
import { AssetListItem } from '@shared/asset-list/asset-list-item';
import { ProfileSandbox } from '@store/profile/profile.sandbox';
import { recordOverview } from '../record-overview/record-overview';
import { RecordOverviewComponent } from '../record-overview/record-overview.component';

/**
 * A function, so the route is built anew at each use; the overview, add and edit paths all start
 * from it.
 */
const workExperiences = () => AppRoutes.profile().jobInformation().workExperiences();

/** A job as a card: the function over the company, a star on the most relevant one. */
export function mapWorkExperienceToAssetListItem(experience: WorkExperience): AssetListItem {
  // The strict comparison gives `isFavorite` a real boolean: a record without the flag becomes
  // false, not undefined.
  return {
    id: experience.id,
    title: experience.function,
    subtitle: experience.company,
    isFavorite: experience.isMostRelevant === true,
    canEdit: true,
    canDelete: true,
  };
}

/**
 * "My experiences": the jobs the candidate held, loaded fresh each time the page is shown. A
 * delete goes at once; while any runs, skeleton bars stand in for the list.
 */
@Component({
  selector: 'kvo-work-experience-overview',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoDirective, RecordOverviewComponent],
  providers: [ProfileSandbox],
  template: `
    <kvo-record-overview
      *transloco="let t; read: 'pages.workExperience'"
      [overview]="overview"
      [title]="t('titles.pageTitle')"
      [addLabel]="t('buttons.addWorkExperience')"
      [empty]="{
        title: t('messages.noAddedEducations'),
        description: t('messages.startByLettingUsKnow'),
        iconName: 'suitcase',
        iconColor: 'placeholder',
      }"
      (add)="addWorkExperience()"
      (edit)="editWorkExperience($event)"
      (remove)="deleteWorkExperience($event)"
    />
  `,
})
export class WorkExperienceOverviewPage {
  /**
   * Must stay above `overview`: field initialisers run in order, and that one reads the sandbox's
   * streams at once.
   */
  private readonly profileSandbox = inject(ProfileSandbox);
  private readonly navController = inject(NavController);

  protected readonly overview = recordOverview({
    path: workExperiences().routeRootPrefix,
    parent: AppRoutes.profile().jobInformation().routeRootPrefix,
    // Handed over as a function, so creating the page does not itself start a load here.
    load: () => this.profileSandbox.getWorkExperiences(),
    items$: this.profileSandbox.workExperiences$.pipe(
      map((experiences) => experiences.map((item) => this.mapWorkExperienceToAssetListItem(item))),
    ),
    loading$: this.profileSandbox.loadingWorkExperiences$,
    removing$: this.profileSandbox.deletingWorkExperiences$,
    skeletonWhileRemoving: true,
  });

  addWorkExperience(): void {
    void this.navController.navigateForward(workExperiences().add().routeRootPrefix);
  }

  editWorkExperience(row: AssetListItem): void {
    // The id is passed as stored; the path that comes out has it encoded, so "WE/1" ends in
    // "WE%2F1".
    void this.navController.navigateForward(workExperiences().edit(row.id).routeRootPrefix);
  }

  deleteWorkExperience(row: AssetListItem): void {
    // The sandbox call is a callback that gets the id from the overview object, which also watches
    // `removing$` to know when deletes are running.
    this.overview.remove(row, (id) => this.profileSandbox.deleteWorkExperience(id));
  }

  mapWorkExperienceToAssetListItem(experience: WorkExperience): AssetListItem {
    // The bare name means the function of this module, not this method, so the call does not
    // recurse.
    return mapWorkExperienceToAssetListItem(experience);
  }
}
