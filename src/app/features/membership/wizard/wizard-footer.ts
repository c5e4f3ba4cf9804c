import { Signal, computed } from '@angular/core';
import { AbstractControl } from '@angular/forms';

import { formChanged } from './form-changed';

/** What a sign-up wizard asks for on a step. */
export type WizardStep = 'language' | 'email' | 'phone' | 'name' | 'password' | 'terms';

/** What the footer button of a wizard step does when tapped: the page's method of that name. */
export type StepAction =
  | 'checkExistingAccountByEmail'
  | 'sendVerificationCode'
  | 'completeRegister'
  | 'slideNext';

/**
 * What a membership page's footer button does: a step's action, the registration's way out once
 * the address or number turns out to have an account (`login`), or the linking page's Link.
 */
export type FooterAction = StepAction | 'login' | 'linkAccount';

export interface FooterButton {
  textKey: string;
  action: FooterAction;
  /** Whether the button's spinner waits the usual delay before it shows. */
  spinnerDelayed: boolean;
}

/** The footer button as the page frame shows it. */
export interface ShownFooter {
  button: FooterButton;
  enabled: boolean;
  /** A request of the button runs: its spinner shows. */
  busy: boolean;
}

const NEXT = 'common.buttons.next';

/**
 * The one footer button of a step. The e-mail step has its address checked, the phone step
 * sends the code first (`sendCodeTextKey`) and only moves on once the code field shows, and the
 * terms step sends the registration; every other step, and no step at all, moves on.
 */
export function stepFooterButton(
  step: WizardStep | undefined,
  codeShown: boolean,
  sendCodeTextKey: string,
): FooterButton {
  switch (step) {
    case 'email':
      return { textKey: NEXT, action: 'checkExistingAccountByEmail', spinnerDelayed: true };
    case 'phone':
      return codeShown
        ? { textKey: NEXT, action: 'slideNext', spinnerDelayed: false }
        : { textKey: sendCodeTextKey, action: 'sendVerificationCode', spinnerDelayed: true };
    case 'terms':
      return {
        textKey: 'common.buttons.continue',
        action: 'completeRegister',
        spinnerDelayed: true,
      };
    default:
      return { textKey: NEXT, action: 'slideNext', spinnerDelayed: false };
  }
}

/** The groups of a wizard's form, by the step that asks for them. */
export interface WizardControls {
  email: AbstractControl;
  phone: AbstractControl & { controls: { phone: AbstractControl } };
  name: AbstractControl;
  termsAndConditions: AbstractControl;
  password?: AbstractControl;
}

/**
 * Whether the step's own fields let the user go on. A group whose server check still runs is
 * pending, which is not valid; the language step waits for the language to be known.
 */
export function isStepValid(
  controls: WizardControls,
  step: WizardStep | undefined,
  languageKnown = false,
): boolean {
  switch (step) {
    case 'language':
      return languageKnown;
    case 'email':
      return controls.email.valid;
    case 'phone':
      // A valid number and a code that the server confirmed.
      return controls.phone.valid;
    case 'name':
      return controls.name.valid;
    case 'password':
      return !!controls.password?.valid;
    case 'terms':
      return controls.termsAndConditions.valid;
    default:
      return false;
  }
}

/** What the footer button's state depends on besides the step. */
export interface FooterState {
  /** The step's own fields allow going on (`isStepValid`). */
  stepValid: boolean;
  /** The typed phone number is a valid number. */
  numberValid: boolean;
  /** The whole form is valid, its server checks included. */
  formValid: boolean;
  /** The terms document the registration consents to; null until one is there. */
  termsId: string | null;
  /** A check, a code request or the registration runs. */
  loading: boolean;
}

/**
 * Whether the footer button can be tapped: nothing while a request runs; the code goes to a
 * valid number; the registration needs the whole form and terms to consent to; any other step
 * goes on when its fields allow. The way to sign in is always open.
 */
export function isFooterEnabled(action: FooterAction, state: FooterState): boolean {
  if (action === 'login') {
    return true;
  }
  if (state.loading) {
    return false;
  }
  switch (action) {
    case 'sendVerificationCode':
      return state.numberValid;
    case 'completeRegister':
      return state.formValid && state.termsId !== null;
    default:
      return state.stepValid;
  }
}

/** The wizard page's methods behind the footer button, by their action. */
export type FooterActions = Record<StepAction, () => void> &
  Partial<Record<FooterAction, () => void>>;

/** What a wizard's footer follows. */
export interface WizardFooterSource {
  form: AbstractControl & { controls: WizardControls };
  /** The step in view; none while the wizard has no slides. */
  step: Signal<WizardStep | undefined>;
  /** Text of the phone step's send button. */
  sendCodeTextKey: string;
  /** A code was sent: the phone step moves on. */
  codeShown: Signal<boolean>;
  termsId: Signal<string | null>;
  loading: Signal<boolean>;
  languageKnown?: Signal<boolean>;
  /** A button in place of the step's (the registration's way to sign in). */
  instead?: Signal<FooterButton | null>;
}

/**
 * The footer of a sign-up wizard: its one button for the step in view, and whether it can be
 * tapped, worked out anew at every change of the form. Make it while the page is being created.
 */
export class WizardFooter {
  /** Changes with every event of the form. */
  readonly formChanged: Signal<number>;

  readonly button: Signal<FooterButton>;

  /** Whether the step's own fields let the user go on. */
  readonly stepValid: Signal<boolean>;

  readonly enabled: Signal<boolean>;

  /** The button, whether it can be tapped, and its spinner (never on the way to sign in). */
  readonly shown: Signal<ShownFooter>;

  constructor(source: WizardFooterSource) {
    const { form } = source;
    const changed = formChanged(form);
    this.formChanged = changed;
    this.button = computed(
      () =>
        source.instead?.() ??
        stepFooterButton(source.step(), source.codeShown(), source.sendCodeTextKey),
    );
    this.stepValid = computed(() => {
      changed();
      return isStepValid(form.controls, source.step(), source.languageKnown?.() ?? false);
    });
    this.enabled = computed(() => {
      changed();
      return isFooterEnabled(this.button().action, {
        stepValid: this.stepValid(),
        numberValid: form.controls.phone.controls.phone.valid,
        formValid: form.valid,
        termsId: source.termsId(),
        loading: source.loading(),
      });
    });
    this.shown = computed(() => {
      const button = this.button();
      const busy = button.action !== 'login' && source.loading();
      return { button, enabled: this.enabled(), busy };
    });
  }

  /** The tap: the page's method for the button, while the button can be tapped. */
  run(actions: FooterActions): void {
    if (this.enabled()) {
      actions[this.button().action]?.();
    }
  }
}
