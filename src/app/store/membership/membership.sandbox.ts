import { Injectable, Injector, inject } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { Store } from '@ngrx/store';
import {
  BehaviorSubject,
  Observable,
  Subject,
  catchError,
  defer,
  distinctUntilChanged,
  exhaustMap,
  filter,
  map,
  merge,
  of,
  share,
  switchMap,
  take,
} from 'rxjs';

import { AccountService } from '@api/account.service';
import {
  AccountRegister,
  DataSharingBrand,
  EmailLink,
  IdentityRegister,
  PasswordValidation,
  PasswordValidationFlags,
  PhoneLink,
} from '@api/membership.models';
import { SocialConnection } from '@core/config/client-config';
import { ConfigService } from '@core/config/config.service';
import { ApplicationLanguage, LanguageService } from '@core/language/language.service';
import { MembershipActions } from './membership.actions';
import { MEMBERSHIP_WIZARD, MembershipRuns, shareLatest } from './membership-runs';
import type { MembershipWizardState, RegisterStepMove } from './membership-wizard';
import {
  selectDoingIdentityChecks,
  selectMembershipLoading,
  selectPostLoginChecksComplete,
  selectPrivacyPolicy,
  selectTermsAndConditions,
  selectUserLinkEmail,
  selectUserRegisterFields,
} from './membership.selectors';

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

/**
 * The membership pages' way to the store. What the registration and onboarding wizards keep
 * only while they are open (the step, the code and cooldown flags, the account found, the
 * pipelines behind their buttons) is the composed wizard state, whose members the facade hands
 * on: it is made on the first use of one of them, by the maker that the pages using them provide
 * (`provideMembershipWizard`), so that the first screen carries none of it. Every page provides
 * its own instance, shared with its child components.
 *
 * The data-sharing pipelines run like the wizard's, except that they let a running request
 * finish and ignore any choice made meanwhile: it may already have linked or set up the profile.
 * They leave the checks open: the mascot page the answer leads to completes them when the user
 * goes on, so that the deep-link check that follows does not take the page away unseen.
 *
 * The services behind the streams and pipelines are reached on first use: the guards and the
 * root route, which read only the checks flag, create none of them.
 */
@Injectable()
export class MembershipSandbox {
  private readonly store = inject(Store);
  private readonly injector = inject(Injector);
  private readonly runs = new MembershipRuns(this.injector);
  private wizardState?: MembershipWizardState;

  private readonly passwordValidation = new BehaviorSubject(NO_PASSWORD_REQUIREMENT_MET);
  private readonly dataSharingChoices = new Subject<DataSharingChoice>();

  /** The social connections of the client configuration; none when any level is missing. */
  readonly socialLoginButtons$: Observable<SocialConnection[]> = defer(
    () => this.injector.get(ConfigService).config$,
  ).pipe(
    map((config) => {
      const social = config?.security?.auth0?.connections?.social;
      return Array.isArray(social) ? social : [];
    }),
  );

  readonly postLoginChecksComplete$ = this.store.select(selectPostLoginChecksComplete);

  /** The post-login checks are waiting for the back end (from the identity check on). */
  readonly doingIdentityChecks$ = this.store.select(selectDoingIdentityChecks);

  /** The application language of the active culture; absent when there is none. */
  readonly currentLanguage$: Observable<ApplicationLanguage | undefined> = defer(
    () => this.injector.get(TranslocoService).langChanges$,
  ).pipe(
    switchMap((cultureCode) => this.injector.get(LanguageService).getCurrentLanguage$(cultureCode)),
    shareLatest(),
  );

  readonly termsAndConditions$ = this.store.select(selectTermsAndConditions);
  readonly privacyPolicy$ = this.store.select(selectPrivacyPolicy);
  readonly userRegisterFields$ = this.store.select(selectUserRegisterFields);
  readonly userLinkEmail$ = this.store.select(selectUserLinkEmail);

  get showVerificationCode$(): Observable<boolean> {
    return this.wizard.showVerificationCode$;
  }

  get canClearPhone$(): Observable<boolean> {
    return this.wizard.canClearPhone$;
  }

  get showResendCooldown$(): Observable<boolean> {
    return this.wizard.showResendCooldown$;
  }

  get showResendLinkCodeCooldown$(): Observable<boolean> {
    return this.wizard.showResendLinkCodeCooldown$;
  }

  /** This instance's pipelines and the slice's requests: the latest word of either counts. */
  readonly loading$ = merge(
    this.runs.loading.pipe(distinctUntilChanged()),
    this.store.select(selectMembershipLoading),
  ).pipe(shareLatest());

  get activeRegisterStepIndex$(): Observable<number> {
    return this.wizard.activeRegisterStepIndex$;
  }

  get hasAlternativeRegisterStepStyle$(): Observable<boolean> {
    return this.wizard.hasAlternativeRegisterStepStyle$;
  }

  get setPreviousRegisterStepIndex$(): Observable<number> {
    return this.wizard.setPreviousRegisterStepIndex$;
  }

  get setNextRegisterStepIndex$(): Observable<number> {
    return this.wizard.setNextRegisterStepIndex$;
  }

  /** Every move of the wizard's step, back or on, with the step it led to. */
  get registerStepNavigation$(): Observable<RegisterStepMove> {
    return this.wizard.registerStepNavigation$;
  }

  get existingAccount$(): Observable<string | null> {
    return this.wizard.existingAccount$;
  }

  get clearPhone$(): Observable<void> {
    return this.wizard.clearPhone$;
  }

  readonly passwordValidation$ = this.passwordValidation.asObservable();

  /** Brands of the group the user has an account with; one request per reader, none on failure. */
  readonly shareDataBrands$: Observable<DataSharingBrand[]> = defer(() =>
    this.accountService.getDataSharingBrands(),
  ).pipe(catchError(() => of([])));

  get sendVerificationCode$(): Observable<boolean> {
    return this.wizard.sendVerificationCode$;
  }

  /** The registration phone numbers, sent the linking code instead (no page reads it). */
  get sendLinkVerificationCode$(): Observable<boolean> {
    return this.wizard.sendLinkVerificationCode$;
  }

  get checkExistingAccountByEmail$(): Observable<boolean> {
    return this.wizard.checkExistingAccountByEmail$;
  }

  get socialLoginEmailExists$(): Observable<boolean> {
    return this.wizard.socialLoginEmailExists$;
  }

  get socialLoginPhoneNumberExists$(): Observable<boolean> {
    return this.wizard.socialLoginPhoneNumberExists$;
  }

  /**
   * Sharing the data with the group's other apps, or keeping it apart: one request at a time,
   * with the loading flag up while it runs. A choice made meanwhile is ignored, whichever it is:
   * the running request may already have set up the profile.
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

  private get accountService(): AccountService {
    return this.injector.get(AccountService);
  }

  private get wizard(): MembershipWizardState {
    return (this.wizardState ??= this.injector.get(MEMBERSHIP_WIZARD)(this.runs, this.injector));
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

  /** Links the candidate by the code of a deep link; the job page opens either way. */
  linkCandidateByDeeplink(candidateLinkId: string, jobId: string): void {
    this.store.dispatch(MembershipActions.linkCandidateByDeeplink({ candidateLinkId, jobId }));
  }

  setPostLoginChecksComplete(): void {
    this.store.dispatch(MembershipActions.setPostLoginChecksComplete({ payload: true }));
  }

  /** Send and resend of the registration phone step; the resend button waits from now on. */
  sendVerificationCode(phoneNumber: string): void {
    this.wizard.sendVerificationCode(phoneNumber);
  }

  endVerificationCodeCooldown(): void {
    this.wizard.endVerificationCodeCooldown();
  }

  /** The registration phone step's resend button waits for its countdown again. */
  resendVerificationCode(): void {
    this.wizard.resendVerificationCode();
  }

  checkExistingAccountByEmail(email: string): void {
    this.wizard.checkExistingAccountByEmail(email);
  }

  checkExistingSocialLoginAccountByEmail(email: string): void {
    this.wizard.checkExistingSocialLoginAccountByEmail(email);
  }

  checkExistingSocialLoginAccountByPhone(phoneNumber: string): void {
    this.wizard.checkExistingSocialLoginAccountByPhone(phoneNumber);
  }

  clearPhone(): void {
    this.wizard.clearPhone();
  }

  clearExistingAccount(): void {
    this.wizard.clearExistingAccount();
  }

  previousRegisterStep(): void {
    this.wizard.previousRegisterStep();
  }

  nextRegisterStep(): void {
    this.wizard.nextRegisterStep();
  }

  setActiveRegisterStepIndex(index: number): void {
    this.wizard.setActiveRegisterStepIndex(index);
  }

  consentShareData(): void {
    this.dataSharingChoices.next('share');
  }

  skipShareData(): void {
    this.dataSharingChoices.next('skip');
  }

  resendLinkEmailVerificationCode$(email: string): Observable<true> {
    return this.wizard.resendLinkEmailVerificationCode$(email);
  }

  resendLinkPhoneVerificationCode$(phoneNumber: string): Observable<true> {
    return this.wizard.resendLinkPhoneVerificationCode$(phoneNumber);
  }

  endResendLinkCodeCooldownSubject(): void {
    this.wizard.endResendLinkCodeCooldownSubject();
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

  private dataSharingRun(
    choice: DataSharingChoice,
    failureKey: string,
    request: (termsId: string) => Observable<unknown>,
  ): Observable<DataSharingChoice> {
    return this.runs.loadingRun(
      failureKey,
      this.termsAndConditions$.pipe(
        take(1),
        switchMap((terms) => request(terms?.id ?? '')),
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
}
