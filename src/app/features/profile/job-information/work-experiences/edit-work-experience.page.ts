import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { TranslocoPipe } from '@jsverse/transloco';
import { filter } from 'rxjs';

import { WorkExperience } from '@api/profile.models';
import { AppRoutes } from '@core/routing/app-routes';
import { backToParent } from '@shared/navigation/back-to-parent';
import { ProfileSandbox } from '@store/profile/profile.sandbox';
import { createWorkExperienceForm, formValueOf, workExperienceOf } from './work-experience-form';
import { WorkExperienceEditorComponent } from './work-experience-editor.component';
import { workExperienceSave } from './work-experience-save';

const workExperiences = () => AppRoutes.profile().jobInformation().workExperiences();

/**
 * "Edit experience": one stored job, loaded by the id of the route. The form stays empty and
 * locked until that very record has come (not one opened before, not after a failed load), so
 * nothing else is ever saved under its id. The profile effects show the toast and go back once
 * it is saved.
 */
@Component({
  selector: 'kvo-edit-work-experience',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, WorkExperienceEditorComponent],
  providers: [ProfileSandbox],
  template: `
    <kvo-work-experience-editor
      [title]="'pages.workExperience.titles.editWorkExperience' | transloco"
      [form]="form"
      [busy]="loadingRecord() || updating()"
      [saving]="updating()"
      [locked]="save.locked()"
      [saveDisabled]="save.saveDisabled()"
      (back)="goBack()"
      (save)="saveWorkExperience()"
    />
  `,
})
export class EditWorkExperiencePage {
  private readonly profileSandbox = inject(ProfileSandbox);

  /** The record's id, as the route carries it (decoded). */
  readonly id = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
  readonly form = createWorkExperienceForm();
  /** The loaded record's tag; sent back with the save. */
  private eTag = '';
  private readonly loaded = signal(false);

  protected readonly loadingRecord = toSignal(this.profileSandbox.loadingSelectedWorkExperience$, {
    initialValue: false,
  });
  protected readonly updating = toSignal(this.profileSandbox.updatingWorkExperience$, {
    initialValue: false,
  });
  protected readonly save = workExperienceSave(
    this.form,
    computed(() => !this.loaded() || this.loadingRecord() || this.updating()),
  );
  protected readonly goBack = backToParent(
    workExperiences().edit(this.id).routeRootPrefix,
    workExperiences().routeRootPrefix,
  );

  constructor() {
    // Asked for first: the slice then forgets the record opened before, even one of this id.
    this.profileSandbox.getWorkExperienceById(this.id);
    this.profileSandbox.selectedWorkExperience$
      .pipe(
        filter((record): record is WorkExperience => !!record && record.id === this.id),
        takeUntilDestroyed(),
      )
      .subscribe((record) => this.fill(record));
  }

  /** Once per tap on the loaded, valid form; not again while the save runs. */
  saveWorkExperience(): void {
    if (!this.loaded() || this.updating() || !this.form.valid) {
      return;
    }
    this.profileSandbox.editWorkExperience(
      workExperienceOf(this.form.getRawValue(), { id: this.id, eTag: this.eTag }),
    );
  }

  private fill(record: WorkExperience): void {
    this.eTag = typeof record.eTag === 'string' ? record.eTag : '';
    this.form.setValue(formValueOf(record));
    this.form.updateValueAndValidity();
    this.loaded.set(true);
  }
}
