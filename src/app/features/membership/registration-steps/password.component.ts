import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslocoDirective } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { checkmarkCircleOutline, ellipseOutline, eye, eyeOff } from 'ionicons/icons';

import { PasswordValidationFlags } from '@api/membership.models';
import { ClearInputDirective } from '@shared/directives/clear-input.directive';
import { MembershipSandbox } from '@store/membership/membership.sandbox';
import { PasswordValidator } from '../registration-form/password.validator';
import { PasswordForm, createPasswordForm } from '../registration-form/registration-forms';
import { FieldStatusComponent } from './field-status.component';
import { redrawOnControlEvents } from './redraw-on-control-events';

/** How many of the four kinds of character the password needs. */
export const AT_LEAST_X_VALIDATORS = 3;

/** A line of the checklist: its key in the step's scope, and whether it is met (none: a heading). */
export interface ChecklistLine {
  key: string;
  met?: boolean;
  params?: Record<string, unknown>;
}

/** The four kinds of character, each with its line of the checklist. */
const CHARACTER_KINDS: readonly [string, keyof PasswordValidationFlags][] = [
  ['messages.lowercaseCharacter', 'hasLowerCaseCharacter'],
  ['messages.uppercaseCharacter', 'hasUpperCaseCharacter'],
  ['messages.numberCharacter', 'hasNumber'],
  ['messages.specialCharacter', 'hasSpecialCharacter'],
];

/**
 * The sign-up step of the password: the password and its repeat, each with an eye button, and
 * the checklist of what the server's last check found. The password goes to the server's check
 * when typing pauses; it is never written anywhere else.
 */
@Component({
  selector: 'kvo-password',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    ReactiveFormsModule,
    TranslocoDirective,
    IonButton,
    IonIcon,
    IonInput,
    ClearInputDirective,
    FieldStatusComponent,
  ],
  providers: [PasswordValidator],
  templateUrl: './password.component.html',
  styleUrls: ['./registration-step.scss', './password.component.scss'],
})
export class PasswordComponent implements OnInit {
  readonly form = input<PasswordForm>(createPasswordForm());

  readonly showPassword = signal(false);
  readonly showRepeatPassword = signal(false);
  readonly atLeastXValidators = AT_LEAST_X_VALIDATORS;
  readonly passwordValidation$ = inject(MembershipSandbox).passwordValidation$;

  /** The two fields, each with its own eye button. */
  protected readonly fields = [
    {
      id: 'password',
      placeholder: 'labels.password',
      shown: this.showPassword,
      toggle: () => this.togglePassword(),
    },
    {
      id: 'repeatPassword',
      placeholder: 'labels.repeatPassword',
      shown: this.showRepeatPassword,
      toggle: () => this.toggleRepeatPassword(),
    },
  ] as const;

  private readonly passwordValidator = inject(PasswordValidator);

  constructor() {
    addIcons({ checkmarkCircleOutline, ellipseOutline, eye, eyeOff });
    redrawOnControlEvents(this.form);
  }

  /** The repeat holds a text equal to the password. */
  get passwordsMatch(): boolean {
    const repeat = this.form().controls.repeatPassword;
    return !!repeat.value && !repeat.hasError('comparePassword');
  }

  /**
   * The checklist: the length and the match, then the kinds of character. The marks mirror the
   * server's last answer (none met before it); only the match is judged here.
   */
  checklist(flags: PasswordValidationFlags | null): ChecklistLine[] {
    const met = (flag: keyof PasswordValidationFlags) => flags?.[flag] === true;
    return [
      { key: 'messages.minimumPasswordLength', met: met('hasMinimumPasswordLength') },
      { key: 'messages.comparePassword', met: this.passwordsMatch },
      { key: 'labels.atLeastXOfTheFollowing', params: { atLeast: this.atLeastXValidators } },
      ...CHARACTER_KINDS.map(([key, flag]) => ({ key, met: met(flag) })),
    ];
  }

  ngOnInit(): void {
    this.form().controls.password.setAsyncValidators(this.passwordValidator.verifyPassword());
  }

  togglePassword(): void {
    this.showPassword.update((shown) => !shown);
  }

  toggleRepeatPassword(): void {
    this.showRepeatPassword.update((shown) => !shown);
  }
}
