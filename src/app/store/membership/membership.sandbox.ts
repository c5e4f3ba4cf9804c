import { Injectable, Injector, inject } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { Store } from '@ngrx/store';
import { Observable, defer, distinctUntilChanged, map, merge, switchMap } from 'rxjs';

import {
  AccountRegister,
  DataSharingBrand,
  EmailLink,
  IdentityRegister,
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

/**
 * The membership pages' way to the store. What the registration and onboarding wizards keep
 * only while they are open (the step, the code and cooldown flags, the account found, the
 * pipelines behind their buttons) is the composed wizard state, whose members the facade hands
 * on: it is made on the first use of one of them, by the maker that the pages using them provide
 * (`provideMembershipWizard`), so that the first screen carries none of it. Every page provides
 * its own instance, shared with its child components.
 *
 * The data-sharing page's answers come with the wizard state too (`DataSharingPipelines`).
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

  /** The checklist of the last password check. */
  get passwordValidation$(): Observable<PasswordValidationFlags> {
    return this.wizard.passwordValidation$;
  }

  /** Brands of the group the user has an account with; one request per reader, none on failure. */
  get shareDataBrands$(): Observable<DataSharingBrand[]> {
    return this.wizard.dataSharing.shareDataBrands$;
  }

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

  /** The data-sharing answers, each once done (the answer's request went through). */
  get consentedShareData$(): Observable<true> {
    return this.wizard.dataSharing.consentedShareData$;
  }

  get skippedShareData$(): Observable<true> {
    return this.wizard.dataSharing.skippedShareData$;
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
    this.wizard.dataSharing.consentShareData();
  }

  skipShareData(): void {
    this.wizard.dataSharing.skipShareData();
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
    return this.wizard.verifyPassword(password);
  }
}
