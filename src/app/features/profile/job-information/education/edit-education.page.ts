/*
 * Loads one education by the id in the address, fills the editor's form with it and sends the
 * changes back. Data arrives through the sandbox's selected record, filtered by id, and fill
 * writes it into the form and keeps its tag. Saving puts the form's values together with that id
 * and tag. The constructor starts listening and then asks for the record, while the loading and
 * updating flags only feed the editor and the save guard.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { TranslocoDirective } from '@jsverse/transloco';
import { filter } from 'rxjs';

import { Education } from '@api/profile.models';
import { AppRoutes } from '@core/routing/app-routes';
import { backToParent } from '@shared/navigation/back-to-parent';
import { ProfileSandbox } from '@store/profile/profile.sandbox';
import { EducationEditorComponent } from './education-editor.component';
import { createEducationForm, educationFormValue, educationFromForm } from './education-form';

const education = () => AppRoutes.profile().jobInformation().education();

/**
 * An education of the address's id, loaded fresh and filled into the form; saved with the tag
 * it was loaded with. Only that education fills the form: one still selected from before, or
 * none after a failed load, leaves it empty and the save unusable.
 */
@Component({
  selector: 'kvo-edit-education',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoDirective, EducationEditorComponent],
  providers: [ProfileSandbox],
  template: `
    <kvo-education-editor
      *transloco="let t; read: 'pages.education'"
      [title]="t('titles.editEducation')"
      [form]="form"
      [loading]="loading()"
      [saving]="updating()"
      (save)="saveEducation()"
      (back)="goBack()"
    />
  `,
})
export class EditEducationPage {
  private readonly profileSandbox = inject(ProfileSandbox);

  readonly form = createEducationForm();
  /**
   * Read once from the snapshot, so it is fixed for the life of the page instance. It must stay
   * above goBack, which builds its path from it.
   */
  private readonly id = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
  /**
   * Empty until a matching record has been filled in.
   */
  private eTag = '';

  protected readonly loading = toSignal(this.profileSandbox.loadingSelectedEducation$, {
    initialValue: false,
  });
  protected readonly updating = toSignal(this.profileSandbox.updatingEducation$, {
    initialValue: false,
  });
  protected readonly goBack = backToParent(
    education().edit(this.id).routeRootPrefix,
    education().routeRootPrefix,
  );

  constructor() {
    // With E-2 in the address, a selected E-1 is dropped and the form waits for E-2. The
    // subscription ends with the page; takeUntilDestroyed can go without an argument because a
    // constructor is an injection context.
    this.profileSandbox.selectedEducation$
      .pipe(
        filter((record): record is Education => !!record && record.id === this.id),
        takeUntilDestroyed(),
      )
      .subscribe((record) => this.fill(record));
    this.profileSandbox.getEducationById(this.id);
  }

  saveEducation(): void {
    // The running update is checked here as well as shown in the editor, so a repeated save event
    // sends nothing.
    if (this.form.valid && !this.updating()) {
      this.profileSandbox.editEducation(educationFromForm(this.form, this.id, this.eTag));
    }
  }

  private fill(record: Education): void {
    // Runs for each matching record, so the tag and the form values come from the same one. A
    // record without a tag leaves an empty string.
    this.eTag = record.eTag ?? '';
    // Patching writes just the controls named in the value and leaves others as they are, where
    // setValue would throw on a missing one.
    this.form.patchValue(educationFormValue(record));
    this.form.updateValueAndValidity();
  }
}
