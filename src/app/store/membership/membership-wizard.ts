import { Injector, Provider, ProviderToken } from '@angular/core';
import {
  BehaviorSubject,
  Observable,
  Subject,
  catchError,
  filter,
  map,
  merge,
  of,
  share,
  switchMap,
  take,
} from 'rxjs';

import { AccountService } from '@api/account.service';
import { IdentityService } from '@api/identity.service';
import { PasswordValidation, PasswordValidationFlags } from '@api/membership.models';
import { PhoneVerificationService } from '@api/phone-verification.service';
import { ApiEnvelope } from '@core/http/api-envelope';
import { SERVICE_CALL_FAILED } from '@core/store/service-failure.reporter';
import { DataSharingPipelines } from './data-sharing-pipelines';
import { MEMBERSHIP_WIZARD, MembershipRuns, shareLatest } from './membership-runs';
import { RegisterSteps } from './register-steps';

export const SEND_VERIFICATION_CODE_FAILED = 'pages.register.messages.sendVerificationCodeFailed';
export const CHECK_EMAIL_FAILED = 'pages.register.messages.checkExistingAccountByEmailFailed';

/** The password checklist before any check, and after a check that could not be made. */
export const NO_PASSWORD_REQUIREMENT_MET: PasswordValidationFlags = {
  genericError: false,
  hasMinimumPasswordLength: false,
  hasLowerCaseCharacter: false,
  hasUpperCaseCharacter: false,
  hasNumber: false,
  hasSpecialCharacter: false,
};

/** A move of a wizard's step: which way, and the step it led to. */
export interface RegisterStepMove {
  direction: 'previous' | 'next';
  index: number;
}

/**
 * What the registration and onboarding wizards keep only while their page is open: the step,
 * the code and cooldown flags, the account found for a typed address or number, the password
 * checklist, and the small request pipelines behind the wizard buttons, whose runs raise the
 * facade's loading flag. The
 * membership facade makes one when a page first asks for one of these members, and hands them
 * on.
 *
 * A pipeline runs while a page subscribes to it. A failed run lowers the loading flag, shows its
 * toast (in the language active when the run started) and ends without a value; the pipeline
 * stays ready. A new trigger cancels the run in flight. However many readers a pipeline has,
 * each trigger sends its requests once.
 */
export class MembershipWizardState {
  private readonly codeShown = new BehaviorSubject(false);
  private readonly resendCooldown = new BehaviorSubject(false);
  private readonly linkResendCooldown = new BehaviorSubject(true);
  private readonly stepIndex = new BehaviorSubject<number>(RegisterSteps.Language);
  private readonly existingAccount = new BehaviorSubject<string | null>(null);
  private readonly passwordValidation = new BehaviorSubject(NO_PASSWORD_REQUIREMENT_MET);

  private readonly previousStepMoves = new Subject<number>();
  private readonly nextStepMoves = new Subject<number>();
  private readonly phoneClears = new Subject<void>();
  private readonly registrationPhones = new Subject<string>();
  private readonly registrationEmails = new Subject<string>();
  private readonly onboardingEmails = new Subject<string>();
  private readonly onboardingPhones = new Subject<string>();

  readonly showVerificationCode$ = this.codeShown.pipe(shareLatest());
  /** A shown code also offers to change the phone number. */
  readonly canClearPhone$ = this.codeShown.pipe(shareLatest());
  readonly showResendCooldown$ = this.resendCooldown.asObservable();
  readonly showResendLinkCodeCooldown$ = this.linkResendCooldown.asObservable();

  /** The wizard's step; anything before the first step reads -1 (the wizard is left). */
  readonly activeRegisterStepIndex$ = this.stepIndex.pipe(
    map((index) => (index < 0 ? -1 : index)),
    shareLatest(),
  );
  readonly hasAlternativeRegisterStepStyle$ = this.activeRegisterStepIndex$.pipe(
    map((index) => index === Number(RegisterSteps.TermsAndConditions)),
    shareLatest(),
  );
  /** The new step, once per move, after the index has moved. */
  readonly setPreviousRegisterStepIndex$ = this.previousStepMoves.asObservable();
  readonly setNextRegisterStepIndex$ = this.nextStepMoves.asObservable();

  /** Every move of the step, back or on, with the step it led to (-1 before the first). */
  readonly registerStepNavigation$: Observable<RegisterStepMove> = merge(
    this.previousStepMoves.pipe(map((index) => ({ direction: 'previous' as const, index }))),
    this.nextStepMoves.pipe(map((index) => ({ direction: 'next' as const, index }))),
  );

  /** The e-mail address or phone number for which an account already exists. */
  readonly existingAccount$ = this.existingAccount.asObservable();
  /** One value per `clearPhone`, after the code field was hidden. */
  readonly clearPhone$ = this.phoneClears.asObservable();
  /** The checklist of the last password check. */
  readonly passwordValidation$ = this.passwordValidation.asObservable();

  /**
   * The registration phone step: a number with an account becomes the existing account; any
   * other number gets a code, and the code field shows. True once either is done.
   */
  readonly sendVerificationCode$: Observable<boolean> = this.registrationPhones.pipe(
    filter((phoneNumber) => phoneNumber !== ''),
    switchMap((phoneNumber) =>
      this.runs.loadingRun(
        SEND_VERIFICATION_CODE_FAILED,
        this.accounts.checkExistingAccountByPhoneNumber(phoneNumber).pipe(
          switchMap((exists) => {
            if (exists === true) {
              this.runs.loading.next(false);
              this.existingAccount.next(phoneNumber);
              return of(true);
            }
            return this.get(PhoneVerificationService)
              .sendVerificationCode(phoneNumber)
              .pipe(map(() => this.codeSent(false, true)));
          }),
        ),
      ),
    ),
    share(),
  );

  /**
   * The numbers of the registration phone step, with the linking code in place of the
   * registration's: the code goes out through the identity client, the linking resend waits
   * again and the code field shows. True once it is sent. No page reads it.
   */
  readonly sendLinkVerificationCode$: Observable<boolean> = this.registrationPhones.pipe(
    filter((phoneNumber) => phoneNumber !== ''),
    switchMap((phoneNumber) =>
      this.runs.loadingRun(
        SEND_VERIFICATION_CODE_FAILED,
        this.identities
          .sendPhoneVerificationCode(phoneNumber)
          .pipe(map(() => this.codeSent(true, true))),
      ),
    ),
    share(),
  );

  /**
   * The registration e-mail step: a new address moves the wizard on; an address with an account
   * becomes the existing account. Yields whether the account exists; "" yields false at once.
   */
  readonly checkExistingAccountByEmail$: Observable<boolean> = this.registrationEmails.pipe(
    switchMap((email) =>
      email === ''
        ? of(false)
        : this.runs.loadingRun(
            CHECK_EMAIL_FAILED,
            this.accounts.checkExistingAccountByEmail(email).pipe(
              map((answer) => {
                const exists = answer === true;
                this.runs.loading.next(false);
                if (!exists) {
                  this.nextRegisterStep();
                }
                this.existingAccount.next(exists ? email : null);
                return exists;
              }),
            ),
          ),
    ),
    shareLatest(),
  );

  /**
   * The onboarding e-mail step. An address with an account becomes the existing account and gets
   * the linking code (the wizard then opens the linking page, where that code is typed); a new
   * address needs no code and moves the wizard on. Yields whether a code was sent. The code
   * field of the phone step stays as it was either way.
   */
  readonly socialLoginEmailExists$: Observable<boolean> = this.onboardingPipeline(
    this.onboardingEmails,
    (email) => this.identities.checkEmailExists(email),
    (email) => this.identities.sendEmailVerificationCode(email),
    false,
  );

  /**
   * The onboarding phone step: a number with an account becomes the existing account; every
   * number gets a code (the linking code, or the code that confirms a new number), and the code
   * field shows.
   */
  readonly socialLoginPhoneNumberExists$: Observable<boolean> = this.onboardingPipeline(
    this.onboardingPhones,
    (phoneNumber) => this.identities.checkPhoneExists(phoneNumber),
    (phoneNumber) => this.identities.sendPhoneVerificationCode(phoneNumber),
    true,
  );

  constructor(
    private readonly runs: MembershipRuns,
    private readonly injector: Injector,
  ) {}

  private dataSharingPipelines?: DataSharingPipelines;

  /** The data-sharing page's answers, on the same runs. */
  get dataSharing(): DataSharingPipelines {
    return (this.dataSharingPipelines ??= new DataSharingPipelines(this.runs, this.injector));
  }

  private get accounts(): AccountService {
    return this.get(AccountService);
  }

  private get identities(): IdentityService {
    return this.get(IdentityService);
  }

  /** Send and resend of the registration phone step; the resend button waits from now on. */
  sendVerificationCode(phoneNumber: string): void {
    this.resendCooldown.next(true);
    this.registrationPhones.next(phoneNumber);
  }

  endVerificationCodeCooldown(): void {
    this.resendCooldown.next(false);
  }

  /** The registration phone step's resend button waits for its countdown again. */
  resendVerificationCode(): void {
    this.resendCooldown.next(true);
  }

  checkExistingAccountByEmail(email: string): void {
    this.registrationEmails.next(email);
  }

  checkExistingSocialLoginAccountByEmail(email: string): void {
    this.onboardingEmails.next(email);
  }

  checkExistingSocialLoginAccountByPhone(phoneNumber: string): void {
    this.onboardingPhones.next(phoneNumber);
  }

  clearPhone(): void {
    this.codeShown.next(false);
    this.phoneClears.next();
  }

  clearExistingAccount(): void {
    this.existingAccount.next(null);
  }

  previousRegisterStep(): void {
    this.moveStep(-1, this.previousStepMoves);
  }

  nextRegisterStep(): void {
    this.moveStep(1, this.nextStepMoves);
  }

  setActiveRegisterStepIndex(index: number): void {
    this.stepIndex.next(index);
  }

  /** A new linking code by e-mail; the resend button waits again once it is sent. */
  resendLinkEmailVerificationCode$(email: string): Observable<true> {
    return this.resendLinkCode(this.identities.sendEmailVerificationCode(email));
  }

  /** A new linking code by text message. */
  resendLinkPhoneVerificationCode$(phoneNumber: string): Observable<true> {
    return this.resendLinkCode(this.identities.sendPhoneVerificationCode(phoneNumber));
  }

  endResendLinkCodeCooldownSubject(): void {
    this.linkResendCooldown.next(false);
  }

  /**
   * Asks the back end whether the password is acceptable and keeps its checklist. A check that
   * cannot be made counts as a password that meets none of the requirements.
   */
  verifyPassword(password: string): Observable<boolean> {
    return this.accounts.verifyPassword(password).pipe(
      catchError(() => of(undefined)),
      map((answer: PasswordValidation | undefined) => {
        this.passwordValidation.next({
          ...NO_PASSWORD_REQUIREMENT_MET,
          ...(answer?.validation ?? {}),
        });
        return answer?.success === true;
      }),
    );
  }

  private get<T>(service: ProviderToken<T>): T {
    return this.injector.get(service);
  }

  /** Moves from the step as read (-1 before the first) and tells the wizard the new step. */
  private moveStep(by: number, moves: Subject<number>): void {
    this.activeRegisterStepIndex$.pipe(take(1)).subscribe((index) => {
      const moved = index + by;
      this.stepIndex.next(moved);
      moves.next(moved < 0 ? -1 : moved);
    });
  }

  /**
   * An onboarding step's check of a typed address or number, then its code. With
   * `confirmsNewValue` (the phone step) every value gets a code, which for a new number is typed
   * in the step's own code field, so that field shows; otherwise only a value with an account
   * gets one (for the linking page), and a new one moves the wizard on instead.
   */
  private onboardingPipeline(
    values: Observable<string>,
    check: (value: string) => Observable<ApiEnvelope<{ exists?: boolean }>>,
    sendCode: (value: string) => Observable<unknown>,
    confirmsNewValue: boolean,
  ): Observable<boolean> {
    return values.pipe(
      filter((value) => value !== ''),
      switchMap((value) =>
        this.runs.loadingRun(
          SEND_VERIFICATION_CODE_FAILED,
          check(value).pipe(
            switchMap((answer) => {
              if (answer?.data?.exists === true) {
                this.existingAccount.next(value);
              } else if (!confirmsNewValue) {
                this.runs.loading.next(false);
                this.nextRegisterStep();
                return of(false);
              }
              return sendCode(value).pipe(map(() => this.codeSent(true, confirmsNewValue)));
            }),
          ),
        ),
      ),
      share(),
    );
  }

  /** A code went out: the loading flag goes down, the cooldown and the code field as asked. */
  private codeSent(linkCooldown: boolean, showCodeField: boolean): true {
    if (linkCooldown) {
      this.linkResendCooldown.next(true);
    }
    this.runs.loading.next(false);
    if (showCodeField) {
      this.codeShown.next(true);
    }
    return true;
  }

  private resendLinkCode(request: Observable<unknown>): Observable<true> {
    const failure = this.runs.failureStep<true>(SERVICE_CALL_FAILED);
    return request.pipe(
      map(() => {
        this.linkResendCooldown.next(true);
        return true as const;
      }),
      failure,
    );
  }
}

/** Lets the facade of the page make its wizard state (see `MEMBERSHIP_WIZARD`). */
export function provideMembershipWizard(): Provider {
  return {
    provide: MEMBERSHIP_WIZARD,
    useValue: (runs: MembershipRuns, injector: Injector) =>
      new MembershipWizardState(runs, injector),
  };
}
