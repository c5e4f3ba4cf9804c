/*
 * Collects a new education in a form and hands it to the profile sandbox. The page owns the form,
 * and the editor component works on that same instance, so the save event needs to carry no data.
 * A running save is known from the adding signal, which reaches the editor and also guards the
 * save method.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslocoDirective } from '@jsverse/transloco';

import { AppRoutes } from '@core/routing/app-routes';
import { backToParent } from '@shared/navigation/back-to-parent';
import { ProfileSandbox } from '@store/profile/profile.sandbox';
import { EducationEditorComponent } from './education-editor.component';
import { createEducationForm, educationFromForm } from './education-form';

const education = () => AppRoutes.profile().jobInformation().education();

/**
 * A new education. The profile effects show the toast and go back to the overview, which loads
 * the list again.
 */
@Component({
  selector: 'kvo-add-education',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoDirective, EducationEditorComponent],
  providers: [ProfileSandbox],
  template: `
    <kvo-education-editor
      *transloco="let t; read: 'pages.education'"
      [title]="t('titles.addEducation')"
      [form]="form"
      [saving]="adding()"
      (save)="saveEducation()"
      (back)="goBack()"
    />
  `,
})
export class AddEducationPage {
  private readonly profileSandbox = inject(ProfileSandbox);

  readonly form = createEducationForm();
  /**
   * Counts as not saving until the stream's first value.
   */
  protected readonly adding = toSignal(this.profileSandbox.addingEducation$, {
    initialValue: false,
  });
  protected readonly goBack = backToParent(
    education().add().routeRootPrefix,
    education().routeRootPrefix,
  );

  saveEducation(): void {
    // An invalid or disabled form is not valid in Angular's terms, so neither gets through. Only
    // the form is passed on, since a new record has no id or tag from a load.
    if (this.form.valid && !this.adding()) {
      this.profileSandbox.addEducation(educationFromForm(this.form));
    }
  }
}
