/*
 * Joins the frame, the fields and the save button, and keeps no state of its own: the form and
 * flags come down from the page, `back` and `save` go up to it.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslocoPipe } from '@jsverse/transloco';

import { LoadingDirective } from '@shared/loading/loading.directive';
import { RecordFormFrameComponent } from '../record-overview/record-form-frame.component';
import { WorkExperienceForm } from './work-experience-form';
import { WorkExperienceFormComponent } from './work-experience-form.component';

/** The add and edit page's frame: the title, the form and "Save experience" under it. */
@Component({
  selector: 'kvo-work-experience-editor',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslocoPipe,
    IonButton,
    LoadingDirective,
    RecordFormFrameComponent,
    WorkExperienceFormComponent,
  ],
  template: `
    <kvo-record-form-frame [title]="title()" [saving]="busy()" (back)="back.emit()">
      <kvo-work-experience-form [form]="form()" [locked]="locked()" />
      <ion-button
        class="kvo-work-experience-save"
        expand="block"
        color="tertiary"
        [kvoLoading]="saving()"
        [disabled]="saveDisabled()"
        (click)="save.emit()"
        >{{ 'pages.workExperience.buttons.saveWorkExperience' | transloco }}</ion-button
      >
    </kvo-record-form-frame>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .kvo-work-experience-save {
      margin: 24px 0 0;
    }
  `,
})
export class WorkExperienceEditorComponent {
  readonly title = input('');
  /**
   * The page's own form group, not a copy: what is typed lands in the object the page reads when
   * it saves.
   */
  readonly form = input.required<WorkExperienceForm>();
  /** The page is dimmed under a spinner (after a while). */
  readonly busy = input(false);
  /** The save is on its way: the button's spinner. */
  readonly saving = input(false);
  /**
   * Reaches the fields only. The button follows `saveDisabled`, so a page that locks the form has
   * to set both.
   */
  readonly locked = input(false);
  /**
   * Starts as true, so the button stays off unless the page says otherwise.
   */
  readonly saveDisabled = input(true);

  readonly back = output<void>();
  /**
   * Sent on a click without a look at the form; both pages check validity and a running save
   * themselves.
   */
  readonly save = output<void>();
}
