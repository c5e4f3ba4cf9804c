import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslocoDirective } from '@jsverse/transloco';

import { AppRoutes } from '@core/routing/app-routes';
import { LoadingDirective } from '@shared/loading/loading.directive';
import { backToParent } from '@shared/navigation/back-to-parent';
import { ProfileSandbox } from '@store/profile/profile.sandbox';
import { RecordFormFrameComponent } from '../record-overview/record-form-frame.component';
import { createWorkExperienceForm, workExperienceOf } from './work-experience-form';
import { WorkExperienceFormComponent } from './work-experience-form.component';
import { workExperienceSave } from './work-experience-save';

const workExperiences = () => AppRoutes.profile().jobInformation().workExperiences();

/**
 * "Add experience": a new job the candidate held. The profile effects show the toast and go back
 * to the overview once it is saved; a failed save keeps what was typed.
 */
@Component({
  selector: 'kvo-add-work-experience',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslocoDirective,
    IonButton,
    LoadingDirective,
    RecordFormFrameComponent,
    WorkExperienceFormComponent,
  ],
  providers: [ProfileSandbox],
  template: `
    <kvo-record-form-frame
      *transloco="let t; read: 'pages.workExperience'"
      [title]="t('titles.addWorkExperience')"
      [saving]="adding()"
      (back)="goBack()"
    >
      <kvo-work-experience-form [form]="form" [locked]="save.locked()" />
      <ion-button
        class="kvo-work-experience-save"
        expand="block"
        color="tertiary"
        [kvoLoading]="adding()"
        [disabled]="save.saveDisabled()"
        (click)="saveWorkExperience()"
        >{{ t('buttons.saveWorkExperience') }}</ion-button
      >
    </kvo-record-form-frame>
  `,
  styles: `
    .kvo-work-experience-save {
      margin: 24px 0 0;
    }
  `,
})
export class AddWorkExperiencePage {
  private readonly profileSandbox = inject(ProfileSandbox);

  readonly form = createWorkExperienceForm();
  protected readonly adding = toSignal(this.profileSandbox.addingWorkExperience$, {
    initialValue: false,
  });
  protected readonly save = workExperienceSave(this.form, this.adding);
  protected readonly goBack = backToParent(
    workExperiences().add().routeRootPrefix,
    workExperiences().routeRootPrefix,
  );

  /** Once per tap on a valid form; not again while the add runs. */
  saveWorkExperience(): void {
    if (this.adding() || !this.form.valid) {
      return;
    }
    this.profileSandbox.addWorkExperience(workExperienceOf(this.form.getRawValue()));
  }
}
