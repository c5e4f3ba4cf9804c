/*
 * Draws one text field for each entry of a small table and binds it to the control of the same
 * name in the form group it is given. Typed text goes straight into that group, so the step has no
 * output of its own and the owner of the group reads values and validity there.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslocoDirective } from '@jsverse/transloco';

import { ClearInputDirective } from '@shared/directives/clear-input.directive';
import { NameForm, createNameForm } from '../registration-form/registration-forms';
import { FieldStatusComponent } from './field-status.component';

/** The sign-up step of the first and last name. */
@Component({
  selector: 'kvo-name',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    TranslocoDirective,
    IonInput,
    ClearInputDirective,
    FieldStatusComponent,
  ],
  template: `
    <ng-container *transloco="let t; read: 'pages.register'">
      <h2 class="kvo-step-title">{{ t('labels.name') }}</h2>
      @for (field of fields; track field.id) {
        @let control = form().controls[field.id];
        <ion-input
          class="kvo-step-field"
          type="text"
          autocapitalize="off"
          [id]="field.id"
          [autocomplete]="field.autocomplete"
          [formControl]="control"
          [placeholder]="t(field.placeholder)"
          [attr.aria-label]="t(field.placeholder)"
        >
          <kvo-field-status slot="end" [control]="control" />
        </ion-input>
      }
    </ng-container>
  `,
  styleUrl: './registration-step.scss',
})
export class NameComponent {
  /**
   * The default is a separate group for each instance; a page that wants the values has to pass in
   * its own.
   */
  readonly form = input<NameForm>(createNameForm());

  /**
   * Each id is at once the key of the control, the id of the element and the tracking key of the
   * loop. The const assertion keeps the ids as literal types, which lets the template index the
   * controls with them.
   */
  protected readonly fields = [
    { id: 'firstName', placeholder: 'labels.firstName', autocomplete: 'given-name' },
    { id: 'lastName', placeholder: 'labels.lastName', autocomplete: 'family-name' },
  ] as const;

  /**
   * Reads the input on every access, so it follows a form group that is replaced later.
   */
  get firstNameControl() {
    return this.form().controls.firstName;
  }

  get lastNameControl() {
    return this.form().controls.lastName;
  }
}
