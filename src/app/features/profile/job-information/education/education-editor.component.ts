import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslocoPipe } from '@jsverse/transloco';

import { LoadingDirective } from '@shared/loading/loading.directive';
import { RecordFormFrameComponent } from '../record-overview/record-form-frame.component';
import { EducationFormGroup } from './education-form';
import { EducationFormComponent } from './education-form.component';

/**
 * The frame of the add and edit pages: the education form under the page's title, and the save
 * button, usable while the form is valid and no save runs. While a save runs the form is
 * locked, so what is saved is what stays on screen.
 */
@Component({
  selector: 'kvo-education-editor',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    TranslocoPipe,
    LoadingDirective,
    EducationFormComponent,
    RecordFormFrameComponent,
  ],
  template: `
    <kvo-record-form-frame [title]="title()" [saving]="loading() || saving()" (back)="back.emit()">
      <kvo-education-form [form]="form()" />
      <ion-button
        id="saveEducation"
        class="kvo-education-editor__save"
        expand="block"
        color="tertiary"
        [kvoLoading]="saving()"
        [disabled]="!valid() || saving()"
        (click)="saveEducation()"
        >{{ 'pages.education.buttons.saveEducation' | transloco }}</ion-button
      >
    </kvo-record-form-frame>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .kvo-education-editor__save {
      margin: 32px 0 0;
    }
  `,
})
export class EducationEditorComponent implements OnInit {
  private readonly destroyRef = inject(DestroyRef);

  readonly title = input('');
  readonly form = input.required<EducationFormGroup>();
  /** The record is being saved. */
  readonly saving = input(false);
  /** The record to edit is being loaded. */
  readonly loading = input(false);

  readonly save = output<void>();
  readonly back = output<void>();

  protected readonly valid = signal(false);

  constructor() {
    let locked = false;
    effect(() => {
      const saving = this.saving();
      untracked(() => {
        if (saving !== locked) {
          locked = saving;
          if (saving) {
            this.form().disable();
          } else {
            this.form().enable();
          }
        }
      });
    });
  }

  ngOnInit(): void {
    const form = this.form();
    this.valid.set(form.valid);
    form.statusChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.valid.set(form.valid));
  }

  protected saveEducation(): void {
    if (this.form().valid && !this.saving()) {
      this.save.emit();
    }
  }
}
