import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslocoPipe } from '@jsverse/transloco';

import { AppRoutes } from '@core/routing/app-routes';
import { backToParent } from '@shared/navigation/back-to-parent';
import { ProfileSandbox } from '@store/profile/profile.sandbox';
import { createWorkExperienceForm, workExperienceOf } from './work-experience-form';
import { WorkExperienceEditorComponent } from './work-experience-editor.component';
import { workExperienceSave } from './work-experience-save';

const workExperiences = () => AppRoutes.profile().jobInformation().workExperiences();

/**
 * "Add experience": a new job the candidate held. The profile effects show the toast and go back
 * to the overview once it is saved; a failed save keeps what was typed.
 */
@Component({
  selector: 'kvo-add-work-experience',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, WorkExperienceEditorComponent],
  providers: [ProfileSandbox],
  template: `
    <kvo-work-experience-editor
      [title]="'pages.workExperience.titles.addWorkExperience' | transloco"
      [form]="form"
      [busy]="adding()"
      [saving]="adding()"
      [locked]="save.locked()"
      [saveDisabled]="save.saveDisabled()"
      (back)="goBack()"
      (save)="saveWorkExperience()"
    />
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
