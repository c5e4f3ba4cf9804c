import { Injectable, Injector, inject } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { Store } from '@ngrx/store';
import {
  BehaviorSubject,
  EMPTY,
  MonoTypeOperatorFunction,
  Observable,
  OperatorFunction,
  Subject,
  catchError,
  defer,
  distinctUntilChanged,
  exhaustMap,
  filter,
  finalize,
  map,
  merge,
  of,
  share,
  shareReplay,
  switchMap,
  take,
  tap,
} from 'rxjs';

import { AccountService } from '@api/account.service';
import { ApiEnvelope } from '@core/http/api-envelope';
import { IdentityService } from '@api/identity.service';
import {
  AccountRegister,
  DataSharingBrand,
  EmailLink,
  IdentityRegister,
  PasswordValidation,
  PasswordValidationFlags,
  PhoneLink,
} from '@api/membership.models';
import { PhoneVerificationService } from '@api/phone-verification.service';
import { SocialConnection } from '@core/config/client-config';
import { ConfigService } from '@core/config/config.service';
import { ApplicationLanguage, LanguageService } from '@core/language/language.service';
import { SERVICE_CALL_FAILED } from '@core/store/service-failure.reporter';
import { ToastService } from '@core/toasts/toast.service';
import { MembershipActions } from './membership.actions';
import {
  selectMembershipLoading,
  selectPostLoginChecksComplete,
  selectPrivacyPolicy,
  selectTermsAndConditions,
  selectUserLinkEmail,
  selectUserRegisterFields,
} from './membership.selectors';
import { RegisterSteps } from './register-steps';

export const SEND_VERIFICATION_CODE_FAILED = 'pages.register.messages.sendVerificationCodeFailed';
export const CHECK_EMAIL_FAILED = 'pages.register.messages.checkExistingAccountByEmailFailed';
export const CONSENT_SHARE_DATA_FAILED = 'pages.register.messages.consentShareDataFailed';
export const SKIP_SHARE_DATA_FAILED = 'pages.register.messages.skipShareDataFailed';

/** The password checklist before any check, and after a check that could not be made. */
export const NO_PASSWORD_REQUIREMENT_MET: PasswordValidationFlags = {
  genericError: false,
  hasMinimumPasswordLength: false,
  hasLowerCaseCharacter: false,
  hasUpperCaseCharacter: false,
  hasNumber: false,
  hasSpecialCharacter: false,
};

/** The two answers of the data-sharing page. */
type DataSharingChoice = 'share' | 'skip';

/** Shared streams run once for all their readers and hand a late reader the latest value. */
function shareLatest<T>(): MonoTypeOperatorFunction<T> {
  return shareReplay({ bufferSize: 1, refCount: true });
}

/**
 * The membership pages' way to the store, plus what the registration and onboarding wizards keep
 * only while they are open: the step, the code and cooldown flags, the account found for a typed
 * address or number, and the small request pipelines behind the wizard buttons. Every page
 * provides its own instance, shared with its child components.
 *
 * A pipeline runs while a page subscribes to it. A failed run lowers the loading flag, shows its
 * toast (in the language active when the run started) and ends without a value; the pipeline
 * stays ready. A new trigger cancels the run in flight, except in the data-sharing pipelines,
 * which let a running request finish and ignore any choice made meanwhile: it may already have
 * linked or set up the profile. However many readers a pipeline has, each trigger sends its
 * requests once.
 */
@Injectable()
export class MembershipSandbox {
  private readonly store = inject(Store);
  private readonly injector = inject(Injector);

  private readonly ownLoading = new BehaviorSubject(false);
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
  private readonly dataSharingChoices = new Subject<DataSharingChoice>();

  /** The social connections of the client configuration; none when any level is missing. */
  readonly socialLoginButtons$: Observable<SocialConnection[]> = defer(
    () => this.configService.config$,
  ).pipe(
    map((config) => {
      const social = config?.security?.auth0?.connections?.social;
      return Array.isArray(social) ? social : [];
    }),
  );

  readonly postLoginChecksComplete$ = this.store.select(selectPostLoginChecksComplete);

  /** The application language of the active culture; absent when there is none. */
  readonly currentLanguage$: Observable<ApplicationLanguage | undefined> = defer(
    () => this.translocoService.langChanges$,
  ).pipe(
    switchMap((cultureCode) => this.languageService.getCurrentLanguage$(cultureCode)),
    shareLatest(),
  );

  readonly termsAndConditions$ = this.store.select(selectTermsAndConditions);
  readonly privacyPolicy$ = this.store.select(selectPrivacyPolicy);
  readonly userRegisterFields$ = this.store.select(selectUserRegisterFields);
  readonly userLinkEmail$ = this.store.select(selectUserLinkEmail);

  readonly showVerificationCode$ = this.codeShown.pipe(shareLatest());
  /** A shown code also offers to change the phone number. */
  readonly canClearPhone$ = this.codeShown.pipe(shareLatest());
  readonly showResendCooldown$ = this.resendCooldown.asObservable();
  readonly showResendLinkCodeCooldown$ = this.linkResendCooldown.asObservable();

  /** This instance's pipelines and the slice's requests: the latest word of either counts. */
  readonly loading$ = merge(
    this.ownLoading.pipe(distinctUntilChanged()),
    this.store.select(selectMembershipLoading),
  ).pipe(shareLatest());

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

  /** The e-mail address or phone number for which an account already exists. */
  readonly existingAccount$ = this.existingAccount.asObservable();
  /** One value per `clearPhone`, after the code field was hidden. */
  readonly clearPhone$ = this.phoneClears.asObservable();
  readonly passwordValidation$ = this.passwordValidation.asObservable();

  /** Brands of the group the user has an account with; one request per reader, none on failure. */
  readonly shareDataBrands$: Observable<DataSharingBrand[]> = defer(() =>
    this.accountService.getDataSharingBrands(),
  ).pipe(catchError(() => of([])));

  /**
   * The registration phone step: a number with an account becomes the existing account; any
   * other number gets a code, and the code field shows. True once either is done.
   */
  readonly sendVerificationCode$: Observable<boolean> = this.registrationPhones.pipe(
    filter((phoneNumber) => phoneNumber !== ''),
    switchMap((phoneNumber) =>
      this.loadingRun(
        SEND_VERIFICATION_CODE_FAILED,
        this.accountService.checkExistingAccountByPhoneNumber(phoneNumber).pipe(
          switchMap((exists) => {
            if (exists === true) {
              this.ownLoading.next(false);
              this.existingAccount.next(phoneNumber);
              return of(true);
            }
            return this.phoneVerificationService.sendVerificationCode(phoneNumber).pipe(
              map(() => {
                this.ownLoading.next(false);
                this.codeShown.next(true);
                return true;
              }),
            );
          }),
        ),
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
        : this.loadingRun(
            CHECK_EMAIL_FAILED,
            this.accountService.checkExistingAccountByEmail(email).pipe(
              map((answer) => {
                const exists = answer === true;
                this.ownLoading.next(false);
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
    (email) => this.identityService.checkEmailExists(email),
    (email) => this.identityService.sendEmailVerificationCode(email),
    false,
  );

  /**
   * The onboarding phone step: a number with an account becomes the existing account; every
   * number gets a code (the linking code, or the code that confirms a new number), and the code
   * field shows.
   */
  readonly socialLoginPhoneNumberExists$: Observable<boolean> = this.onboardingPipeline(
    this.onboardingPhones,
    (phoneNumber) => this.identityService.checkPhoneExists(phoneNumber),
    (phoneNumber) => this.identityService.sendPhoneVerificationCode(phoneNumber),
    true,
  );

  /**
   * Sharing the data with the group's other apps, or keeping it apart: one request at a time,
   * with the loading flag up while it runs. A choice made meanwhile is ignored, whichever it is:
   * the running request may already have set up the profile. The checks are complete once
   * either is done.
   */
  private readonly dataSharingChosen$: Observable<DataSharingChoice> = this.dataSharingChoices.pipe(
    exhaustMap((choice) =>
      choice === 'share'
        ? this.dataSharingRun(choice, CONSENT_SHARE_DATA_FAILED, (termsId) =>
            this.accountService.linkKivoBrandToExistingBrands(termsId),
          )
        : // This app's profile is set up on its own.
          this.dataSharingRun(choice, SKIP_SHARE_DATA_FAILED, (termsId) =>
            this.accountService.setKivoBrandToAccount(termsId),
          ),
    ),
    share(),
  );

  readonly consentedShareData$: Observable<true> = this.dataSharingChoiceDone('share');
  readonly skippedShareData$: Observable<true> = this.dataSharingChoiceDone('skip');

  /*
   * The services behind the streams and pipelines are reached on first use: the guards and the
   * root route, which read only the checks flag, create none of them.
   */
  private get configService(): ConfigService {
    return this.injector.get(ConfigService);
  }

  private get translocoService(): TranslocoService {
    return this.injector.get(TranslocoService);
  }

  private get languageService(): LanguageService {
    return this.injector.get(LanguageService);
  }

  private get toastService(): ToastService {
    return this.injector.get(ToastService);
  }

  private get accountService(): AccountService {
    return this.injector.get(AccountService);
  }

  private get identityService(): IdentityService {
    return this.injector.get(IdentityService);
  }

  private get phoneVerificationService(): PhoneVerificationService {
    return this.injector.get(PhoneVerificationService);
  }

  checkIdentity(): void {
    this.store.dispatch(MembershipActions.checkIdentity());
  }

  register(body: AccountRegister): void {
    this.store.dispatch(MembershipActions.register({ payload: body }));
  }

  loadPolicyConditions(): void {
    this.store.dispatch(MembershipActions.loadPolicyConditions());
  }

  acceptTermsAndConditions(): void {
    this.store.dispatch(MembershipActions.acceptTermsAndConditions());
  }

  linkEmailIdentity(body: EmailLink): void {
    this.store.dispatch(MembershipActions.linkEmailIdentity({ payload: body }));
  }

  linkPhoneIdentity(body: PhoneLink): void {
    this.store.dispatch(MembershipActions.linkPhoneIdentity({ payload: body }));
  }

  registerIdentity(body: IdentityRegister): void {
    this.store.dispatch(MembershipActions.registerIdentity({ payload: body }));
  }

  setPostLoginChecksComplete(): void {
    this.store.dispatch(MembershipActions.setPostLoginChecksComplete({ payload: true }));
  }

  /** Send and resend of the registration phone step; the resend button waits from now on. */
  sendVerificationCode(phoneNumber: string): void {
    this.resendCooldown.next(true);
    this.registrationPhones.next(phoneNumber);
  }

  endVerificationCodeCooldown(): void {
    this.resendCooldown.next(false);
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

  consentShareData(): void {
    this.dataSharingChoices.next('share');
  }

  skipShareData(): void {
    this.dataSharingChoices.next('skip');
  }

  /** A new linking code by e-mail; the resend button waits again once it is sent. */
  resendLinkEmailVerificationCode$(email: string): Observable<true> {
    return this.resendLinkCode(this.identityService.sendEmailVerificationCode(email));
  }

  /** A new linking code by text message. */
  resendLinkPhoneVerificationCode$(phoneNumber: string): Observable<true> {
    return this.resendLinkCode(this.identityService.sendPhoneVerificationCode(phoneNumber));
  }

  endResendLinkCodeCooldownSubject(): void {
    this.linkResendCooldown.next(false);
  }

  /**
   * Asks the back end whether the password is acceptable and keeps its checklist. A check that
   * cannot be made counts as a password that meets none of the requirements.
   */
  verifyPassword(password: string): Observable<boolean> {
    return this.accountService.verifyPassword(password).pipe(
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
        this.loadingRun(
          SEND_VERIFICATION_CODE_FAILED,
          check(value).pipe(
            switchMap((answer) => {
              if (answer?.data?.exists === true) {
                this.existingAccount.next(value);
              } else if (!confirmsNewValue) {
                this.ownLoading.next(false);
                this.nextRegisterStep();
                return of(false);
              }
              return sendCode(value).pipe(map(() => this.linkCodeSent(confirmsNewValue)));
            }),
          ),
        ),
      ),
      share(),
    );
  }

  private linkCodeSent(showCodeField: boolean): true {
    this.linkResendCooldown.next(true);
    this.ownLoading.next(false);
    if (showCodeField) {
      this.codeShown.next(true);
    }
    return true;
  }

  /**
   * One run of a pipeline that raises the loading flag: it is lowered again however the run
   * ends, also when a newer trigger cancels it.
   */
  private loadingRun<T>(failureKey: string, request: Observable<T>): Observable<T> {
    const failure = this.failureStep<T>(failureKey);
    return defer(() => {
      this.ownLoading.next(true);
      return request;
    }).pipe(
      failure,
      finalize(() => this.ownLoading.next(false)),
    );
  }

  private dataSharingRun(
    choice: DataSharingChoice,
    failureKey: string,
    request: (termsId: string) => Observable<unknown>,
  ): Observable<DataSharingChoice> {
    return this.loadingRun(
      failureKey,
      this.termsAndConditions$.pipe(
        take(1),
        switchMap((terms) => request(terms?.id ?? '')),
        tap(() => this.setPostLoginChecksComplete()),
        map(() => choice),
      ),
    );
  }

  private dataSharingChoiceDone(choice: DataSharingChoice): Observable<true> {
    return this.dataSharingChosen$.pipe(
      filter((done) => done === choice),
      map(() => true as const),
    );
  }

  private resendLinkCode(request: Observable<unknown>): Observable<true> {
    const failure = this.failureStep<true>(SERVICE_CALL_FAILED);
    return request.pipe(
      map(() => {
        this.linkResendCooldown.next(true);
        return true as const;
      }),
      failure,
    );
  }

  /**
   * The failure step of a run, with the toast text taken now, in the language of the trigger:
   * the loading flag goes down, the toast shows once and the run ends without a value.
   */
  private failureStep<T>(key: string): OperatorFunction<T, T> {
    const message = this.translocoService.translate(key);
    return catchError(() => {
      this.ownLoading.next(false);
      this.toastService.error(message).pipe(take(1)).subscribe();
      return EMPTY;
    });
  }
}
