import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonNote } from '@ionic/angular/ion-note';
import { TranslocoDirective } from '@jsverse/transloco';

import { ClearInputDirective } from '@shared/directives/clear-input.directive';
import { EmailControl, createEmailControl } from '../registration-form/registration-forms';
import { TrimOnBlurDirective } from '../registration-form/trim-on-blur.directive';
import { FieldStatusComponent } from './field-status.component';
import { redrawOnControlEvents } from './redraw-on-control-events';

/** The sign-up step of the e-mail address. */
@Component({
  selector: 'kvo-email',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    TranslocoDirective,
    IonInput,
    IonNote,
    ClearInputDirective,
    FieldStatusComponent,
    TrimOnBlurDirective,
  ],
  template: `
    <ng-container *transloco="let t; read: 'pages.register'">
      <h2 class="kvo-step-title">{{ t('labels.email') }}</h2>
      @let email = control();
      <ion-input
        id="email"
        class="kvo-step-field"
        type="email"
        inputmode="email"
        autocomplete="email"
        autocapitalize="off"
        kvoTrimOnBlur
        [formControl]="email"
        [readonly]="locked()"
        [placeholder]="t('labels.email')"
        [attr.aria-label]="t('labels.email')"
      >
        <kvo-field-status slot="end" [control]="email" />
      </ion-input>
      @if (errorMessagesEnabled() && email.touched) {
        @if (email.hasError('required')) {
          <ion-note class="kvo-step-note" color="danger">{{
            t('messages.emailRequired')
          }}</ion-note>
        }
        @if (email.hasError('pattern')) {
          <ion-note class="kvo-step-note" color="danger">{{ t('messages.emailInvalid') }}</ion-note>
        }
      }
    </ng-container>
  `,
  styleUrl: './registration-step.scss',
})
export class EmailComponent {
  readonly control = input<EmailControl>(createEmailControl());
  /** Shows what is wrong with the address under the field once it was left. */
  readonly errorMessagesEnabled = input(false);
  /** A request that depends on the address runs: it cannot be changed meanwhile. */
  readonly locked = input(false);

  constructor() {
    // The notes follow the control, also when the page marks it touched.
    redrawOnControlEvents(this.control);
  }
}
