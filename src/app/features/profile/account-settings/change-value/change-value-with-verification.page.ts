import {
  ChangeDetectorRef,
  Directive,
  InjectionToken,
  OnInit,
  Provider,
  Signal,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { AsyncValidatorFn, ValidatorFn, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslocoDirective, TranslocoPipe } from '@jsverse/transloco';
import { BehaviorSubject, Observable, merge, shareReplay } from 'rxjs';

import { handleSystemBack } from '@features/membership/wizard/system-back';
import { PageHeaderLayoutComponent } from '@shared/layouts/page-header-layout.component';
import { LoadingDirective } from '@shared/loading/loading.directive';
import { VALIDATION_PATTERNS } from '@shared/validators/validation-patterns';
import { VerificationCodeValidator } from '@shared/validators/verification-code.validator';
import {
  ChangeValueForm,
  createChangeValueForm,
} from '@shared/verified-value-form/change-value-form';
import { ChangeValueWithVerificationFormComponent } from '@shared/verified-value-form/change-value-with-verification-form.component';
import { RESEND_COOLDOWN_SECONDS } from '@shared/verified-value-form/resend-cooldown';
import { ProfileSandbox } from '@store/profile/profile.sandbox';

/** What makes a change page the e-mail page or the phone page. */
export interface ChangeValueSettings {
  type: 'email' | 'phoneNumber';
  /** The translation scope of the page's texts. */
  scope: string;
  valueValidators: ValidatorFn[];
  codeCheck(validator: VerificationCodeValidator): AsyncValidatorFn;
  /** One result per send attempt: whether the code went out. */
  sent$(sandbox: ProfileSandbox): Observable<boolean>;
  sending$(sandbox: ProfileSandbox): Observable<boolean>;
  updating$(sandbox: ProfileSandbox): Observable<boolean>;
  /** Each save the back end took. */
  updated$(sandbox: ProfileSandbox): Observable<void>;
  send(sandbox: ProfileSandbox, value: string): void;
  update(sandbox: ProfileSandbox, value: string, code: string): void;
}

/** The settings of the change page being shown; each page provides its own. */
export const CHANGE_VALUE_SETTINGS = new InjectionToken<ChangeValueSettings>(
  'the settings of a change page',
);

/** What the template of every change page uses. */
export const CHANGE_VALUE_PAGE_IMPORTS = [
  TranslocoDirective,
  TranslocoPipe,
  IonButton,
  PageHeaderLayoutComponent,
  LoadingDirective,
  ChangeValueWithVerificationFormComponent,
];

/** A change page's own facade and code check, and its settings. */
export function provideChangeValuePage(settings: ChangeValueSettings): Provider[] {
  return [
    ProfileSandbox,
    VerificationCodeValidator,
    { provide: CHANGE_VALUE_SETTINGS, useValue: settings },
  ];
}

/** The steps of a change page, as the system back goes through them. */
export enum ChangeValueStep {
  /** The new value is typed. */
  Value = 0,
  /** A code was asked for the value, which is locked until Modify. */
  Code = 1,
}

/**
 * A new e-mail address or phone number of the account, proven by the five-digit code the back
 * end sends to it: the value, the send, the code (checked by the server as it is typed), resend
 * after the cooldown, Modify, and Confirm, which the slice saves before going back.
 *
 * The value is locked from the send on, so the code and the save always go with the value the
 * code was sent to; the code field is locked while the save runs. The header back and the system
 * back from the code go back to the value (as Modify does, with the value kept), and from there
 * leave the page.
 */
@Directive()
export abstract class ChangeValueWithVerificationPage implements OnInit {
  protected readonly sandbox = inject(ProfileSandbox);
  private readonly settings = inject(CHANGE_VALUE_SETTINGS);
  private readonly codeValidator = inject(VerificationCodeValidator);
  private readonly navController = inject(NavController);
  private readonly changeDetector = inject(ChangeDetectorRef);

  readonly form: ChangeValueForm = createChangeValueForm();
  readonly type = this.settings.type;
  readonly scope = this.settings.scope;
  readonly resendCooldownSeconds = RESEND_COOLDOWN_SECONDS;

  /** While true the value may be edited; false from a send until Modify. */
  readonly canModifyField = signal(true);
  /** The resend countdown runs. */
  readonly showResendCounter = signal(false);
  /** The new value is saved: the slice leaves the page. */
  private readonly saved = signal(false);

  /** Modify hides the code; a send's result shows it (or not). */
  private readonly codeHidden = new BehaviorSubject(false);
  readonly showVerificationCode$: Observable<boolean>;
  readonly sendingVerificationCode$: Observable<boolean>;

  readonly showVerificationCode: Signal<boolean>;
  readonly sending: Signal<boolean>;
  readonly updating: Signal<boolean>;
  /** Modify waits while a request for the value runs. */
  readonly busy = computed(() => this.sending() || this.updating());

  constructor() {
    const settings = this.settings;
    const { value, verificationCode } = this.form.controls;
    value.setValidators(settings.valueValidators);
    verificationCode.setValidators([
      Validators.required,
      Validators.pattern(VALIDATION_PATTERNS.verificationCode),
    ]);
    value.updateValueAndValidity({ emitEvent: false });
    verificationCode.updateValueAndValidity({ emitEvent: false });

    // Listened to from the start: the facade runs a send once its results are heard.
    this.showVerificationCode$ = merge(
      settings.sent$(this.sandbox),
      this.codeHidden.asObservable(),
    ).pipe(shareReplay({ bufferSize: 1, refCount: true }));
    this.sendingVerificationCode$ = settings
      .sending$(this.sandbox)
      .pipe(shareReplay({ bufferSize: 1, refCount: true }));
    this.showVerificationCode = toSignal(this.showVerificationCode$, { initialValue: false });
    this.sending = toSignal(this.sendingVerificationCode$, { initialValue: false });
    this.updating = toSignal(settings.updating$(this.sandbox), { initialValue: false });

    // The buttons go by the form's state, which a server check of the code changes late.
    this.form.events.pipe(takeUntilDestroyed()).subscribe(() => this.changeDetector.markForCheck());

    settings
      .updated$(this.sandbox)
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.saved.set(true));

    // A save leaves the page by the slice's back: the code step gives up its history entry
    // while the save runs, and takes it again should the save fail.
    handleSystemBack(
      computed(() =>
        !this.canModifyField() && !this.updating() && !this.saved()
          ? ChangeValueStep.Code
          : ChangeValueStep.Value,
      ),
      () => this.back(),
    );
  }

  ngOnInit(): void {
    this.form.controls.verificationCode.addAsyncValidators(
      this.settings.codeCheck(this.codeValidator),
    );
  }

  /** Sending is possible for a valid value, or a locked one that holds a value (a resend). */
  canSend(): boolean {
    const { value } = this.form.controls;
    return !this.sending() && (value.valid || (value.disabled && !!value.value));
  }

  /** Only with a code the server accepted, and not while the save runs. */
  canConfirm(): boolean {
    return this.form.valid && !this.updating();
  }

  send(): void {
    if (!this.canSend()) {
      return;
    }
    const { value } = this.form.controls;
    this.canModifyField.set(false);
    this.showResendCounter.set(true);
    value.disable();
    this.settings.send(this.sandbox, value.value);
  }

  resend(): void {
    if (this.showResendCounter() || this.busy()) {
      return;
    }
    this.form.controls.verificationCode.setValue('');
    this.send();
  }

  endResendCountdown(): void {
    this.showResendCounter.set(false);
  }

  /** Back to the value, as it was typed; the code goes. */
  modify(): void {
    if (this.busy()) {
      return;
    }
    this.form.controls.value.enable();
    this.canModifyField.set(true);
    this.form.controls.verificationCode.setValue('');
    this.codeHidden.next(false);
  }

  confirm(): void {
    if (!this.canConfirm()) {
      return;
    }
    const { value, verificationCode } = this.form.getRawValue();
    this.settings.update(this.sandbox, value, verificationCode || '');
  }

  /** The header's back, and the system back: from the code to the value, else away. */
  back(): void {
    if (this.canModifyField() || this.saved()) {
      this.navController.back();
    } else {
      this.modify();
    }
  }
}
