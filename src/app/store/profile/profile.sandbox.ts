import { Injectable, OnDestroy, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { TranslocoService } from '@jsverse/transloco';
import { Actions, ofType } from '@ngrx/effects';
import { ActionCreator, Store } from '@ngrx/store';
import {
  BehaviorSubject,
  EMPTY,
  Observable,
  ReplaySubject,
  Subject,
  catchError,
  combineLatest,
  concat,
  defer,
  distinctUntilChanged,
  first,
  map,
  of,
  shareReplay,
  startWith,
  switchMap,
  take,
  takeUntil,
} from 'rxjs';

import {
  DesiredLocation,
  Education,
  MembershipInfo,
  PersonalInformationUpdate,
  ProfilePicture,
  VerificationKind,
  WorkExperience,
} from '@api/profile.models';
import { ProfileService } from '@api/profile.service';
import { LanguageService } from '@core/language/language.service';
import { loadedText$ } from '@core/language/loaded-text';
import { ToastService } from '@core/toasts/toast.service';
import { SharedActions } from '@store/shared/shared.actions';
import { ProfileActions as A } from './profile.actions';
import { profileSelectors as select } from './profile.selectors';

/** How a code is sent to a new address or number, and what the user is told when it is not. */
interface CodeSending {
  kind: VerificationKind;
  /** Whether the value is the one the account holds already. */
  isCurrent(value: string, stored: MembershipInfo | null): boolean;
  sameValueKey: string;
  failedKey: string;
}

/** Letter case does not make another e-mail address. */
export const EMAIL_CODE_SENDING: CodeSending = {
  kind: 'email',
  isCurrent: (value, stored) =>
    typeof value === 'string' &&
    typeof stored?.email === 'string' &&
    value.toLowerCase() === stored.email.toLowerCase(),
  sameValueKey: 'pages.changeEmail.messages.changingExistingEmail',
  failedKey: 'pages.changeEmail.messages.sendEmailVerificationCodeFailed',
};

/** Numbers are compared as written: another format of the same number is sent. */
export const PHONE_CODE_SENDING: CodeSending = {
  kind: 'phoneNumber',
  isCurrent: (value, stored) => typeof value === 'string' && value === stored?.phoneNumber,
  sameValueKey: 'pages.changePhone.messages.changingExistingPhone',
  failedKey: 'pages.changePhone.messages.sendPhoneVerificationCodeFailed',
};

/**
 * The profile pages' way to the store, and the sending of verification codes to a new e-mail
 * address or phone number, which goes past the store. Each page provides its own instance, so it
 * sees the results of its own sends only.
 *
 * Sends: each value is one attempt that yields true (sent) or false (the current value, or a
 * failure, each with its toast). A newer value of a kind replaces the attempt still running; its
 * result is dropped. Attempts run once something listens to the results: a value given before
 * that waits (the latest one), and every listener gets all results so far.
 */
@Injectable()
export class ProfileSandbox implements OnDestroy {
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly profileService = inject(ProfileService);
  private readonly toastService = inject(ToastService);
  private readonly languageService = inject(LanguageService);
  private readonly translocoService = inject(TranslocoService);
  private readonly router = inject(Router);

  private readonly destroyed = new Subject<void>();
  private readonly emailValues = new ReplaySubject<string>(1);
  private readonly phoneValues = new ReplaySubject<string>(1);
  private readonly sendingEmail = new BehaviorSubject(false);
  private readonly sendingPhone = new BehaviorSubject(false);

  readonly personalInformation$ = this.store.select(select.personalInformation);
  readonly membershipInfo$ = this.store.select(select.membershipInfo);
  readonly profilePicture$ = this.store.select(select.profilePicture);
  readonly desiredFunctions$ = this.store.select(select.desiredFunctions);
  readonly desiredLocations$ = this.store.select(select.desiredLocations);
  readonly educations$ = this.store.select(select.educations);
  readonly workExperiences$ = this.store.select(select.workExperiences);
  readonly selectedEducation$ = this.store.select(select.selectedEducation);
  readonly selectedWorkExperience$ = this.store.select(select.selectedWorkExperience);
  readonly isUnsubscribed$ = this.store.select(select.unsubscribed);
  /** Each new e-mail address the back end took; the slice then leaves the change page. */
  readonly emailUpdated$: Observable<void> = this.actions$.pipe(
    ofType(A.updateEmailSuccess),
    map(() => undefined),
  );
  /** Each new phone number the back end took; the slice then leaves the change page. */
  readonly phoneNumberUpdated$: Observable<void> = this.actions$.pipe(
    ofType(A.updatePhoneNumberSuccess),
    map(() => undefined),
  );

  /** The two-letter code of the active culture's language; absent while no culture has its code. */
  readonly currentLanguage$: Observable<string | undefined> = defer(
    () => this.translocoService.langChanges$,
  ).pipe(
    switchMap((cultureCode) => this.languageService.getCulture$(cultureCode)),
    map((culture) => culture?.languageAlpha2Code),
    distinctUntilChanged(),
  );

  readonly loadingPersonalInformation$ = this.loading(A.getPersonalInformation);
  readonly loadingMembershipInfo$ = this.loading(A.getMembershipInfo);
  readonly updatingPersonalInformation$ = this.savingUntilLeft(
    A.updatePersonalInformation,
    A.updatePersonalInformationSuccess,
  );
  readonly updatingEmail$ = this.savingUntilLeft(A.updateEmail, A.updateEmailSuccess);
  readonly updatingPhoneNumber$ = this.savingUntilLeft(
    A.updatePhoneNumber,
    A.updatePhoneNumberSuccess,
  );
  readonly resettingPassword$ = this.loading(A.resetPassword);
  readonly unsubscribing$ = this.loading(A.unsubscribe);
  readonly loadingProfilePicture$ = this.loading(A.getProfilePicture);
  readonly updatingProfilePicture$ = this.loading(A.updateProfilePicture);
  readonly desiredFunctionsLoading$ = this.loading(A.getDesiredFunctions);
  readonly addingDesiredFunctions$ = this.savingUntilLeft(
    A.addDesiredFunction,
    A.addDesiredFunctionSuccess,
  );
  readonly deletingDesiredFunctions$ = this.loading(A.deleteDesiredFunction);
  readonly desiredLocationsLoading$ = this.loading(A.getDesiredLocations);
  readonly addingDesiredLocation$ = this.savingUntilLeft(
    A.addDesiredLocation,
    A.addDesiredLocationSuccess,
  );
  readonly deletingDesiredLocation$ = this.loading(A.deleteDesiredLocation);
  readonly loadingWorkExperiences$ = this.loading(A.getWorkExperiences);
  readonly loadingSelectedWorkExperience$ = this.loading(A.getWorkExperienceById);
  readonly addingWorkExperience$ = this.savingUntilLeft(
    A.addWorkExperience,
    A.addWorkExperienceSuccess,
  );
  readonly updatingWorkExperience$ = this.savingUntilLeft(
    A.editWorkExperience,
    A.editWorkExperienceSuccess,
  );
  readonly deletingWorkExperiences$ = this.loading(A.deleteWorkExperience);
  readonly loadingEducations$ = this.loading(A.getEducations);
  readonly loadingSelectedEducation$ = this.loading(A.getEducationById);
  readonly addingEducation$ = this.savingUntilLeft(A.addEducation, A.addEducationSuccess);
  readonly updatingEducation$ = this.savingUntilLeft(A.editEducation, A.editEducationSuccess);
  readonly deletingEducation$ = this.loading(A.deleteEducation);

  /** One result per e-mail send attempt: whether the code went out. */
  readonly isEmailVerificationCodeSent$ = this.sendAttempts(
    this.emailValues,
    this.sendingEmail,
    EMAIL_CODE_SENDING,
  );
  readonly sendingEmailVerificationCode$ = this.sendingEmail.pipe(distinctUntilChanged());

  /** One result per phone send attempt: whether the code went out. */
  readonly isPhoneVerificationCodeSent$ = this.sendAttempts(
    this.phoneValues,
    this.sendingPhone,
    PHONE_CODE_SENDING,
  );
  readonly sendingPhoneVerificationCode$ = this.sendingPhone.pipe(distinctUntilChanged());

  loadPersonalInformation(): void {
    this.store.dispatch(A.getPersonalInformation());
  }

  loadMembershipInfo(): void {
    this.store.dispatch(A.getMembershipInfo());
  }

  updatePersonalInformation(payload: PersonalInformationUpdate): void {
    this.store.dispatch(A.updatePersonalInformation({ payload }));
  }

  updateEmail(email: string, emailVerificationCode: string): void {
    this.store.dispatch(A.updateEmail({ payload: { email, emailVerificationCode } }));
  }

  updatePhoneNumber(phoneNumber: string, phoneNumberVerificationCode: string): void {
    this.store.dispatch(
      A.updatePhoneNumber({ payload: { phoneNumber, phoneNumberVerificationCode } }),
    );
  }

  resetPassword(): void {
    this.store.dispatch(A.resetPassword());
  }

  unsubscribe(): void {
    this.store.dispatch(A.unsubscribe());
  }

  loadProfilePicture(): void {
    this.store.dispatch(A.getProfilePicture());
  }

  updateProfilePicture(payload: ProfilePicture): void {
    this.store.dispatch(A.updateProfilePicture({ payload }));
  }

  getDesiredFunctions(): void {
    this.store.dispatch(A.getDesiredFunctions());
  }

  addDesiredFunction(name: string): void {
    this.store.dispatch(A.addDesiredFunction({ payload: name }));
  }

  deleteDesiredFunction(id: string): void {
    this.store.dispatch(A.deleteDesiredFunction({ id }));
  }

  getDesiredLocations(): void {
    this.store.dispatch(A.getDesiredLocations());
  }

  addDesiredLocation(payload: DesiredLocation): void {
    this.store.dispatch(A.addDesiredLocation({ payload }));
  }

  deleteDesiredLocation(id: string): void {
    this.store.dispatch(A.deleteDesiredLocation({ id }));
  }

  getWorkExperiences(): void {
    this.store.dispatch(A.getWorkExperiences());
  }

  getWorkExperienceById(id: string): void {
    this.store.dispatch(A.getWorkExperienceById({ id }));
  }

  addWorkExperience(payload: WorkExperience): void {
    this.store.dispatch(A.addWorkExperience({ payload }));
  }

  editWorkExperience(payload: WorkExperience): void {
    this.store.dispatch(A.editWorkExperience({ payload }));
  }

  deleteWorkExperience(id: string): void {
    this.store.dispatch(A.deleteWorkExperience({ id }));
  }

  getEducations(): void {
    this.store.dispatch(A.getEducations());
  }

  getEducationById(id: string): void {
    this.store.dispatch(A.getEducationById({ id }));
  }

  addEducation(payload: Education): void {
    this.store.dispatch(A.addEducation({ payload }));
  }

  editEducation(payload: Education): void {
    this.store.dispatch(A.editEducation({ payload }));
  }

  deleteEducation(id: string): void {
    this.store.dispatch(A.deleteEducation({ id }));
  }

  sendEmailVerificationCode(email: string): void {
    this.emailValues.next(email);
  }

  /** The number in E.164. */
  sendPhoneVerificationCode(phoneNumber: string): void {
    this.phoneValues.next(phoneNumber);
  }

  ngOnDestroy(): void {
    this.destroyed.next();
    this.destroyed.complete();
  }

  private loading(action: ActionCreator): Observable<boolean> {
    return this.store.select(select.loading(action));
  }

  /**
   * The flag of a save whose success leaves its page (after its toast): it stays up from the
   * success until the next navigation has ended, so that a tap while the toast comes up sends
   * the record no second time.
   */
  private savingUntilLeft(action: ActionCreator, success: ActionCreator): Observable<boolean> {
    const leaving$ = this.actions$.pipe(
      ofType(success),
      switchMap(() =>
        this.router.events.pipe(
          first((event) => event instanceof NavigationEnd),
          map(() => false),
          startWith(true),
        ),
      ),
      startWith(false),
    );
    return combineLatest([this.loading(action), leaving$]).pipe(
      map(([saving, leaving]) => saving || leaving),
      distinctUntilChanged(),
    );
  }

  /**
   * The attempts of one kind, run once and shared. The sending flag rises as an attempt starts
   * and falls once its result is out; a replaced attempt leaves it up for the one replacing it.
   */
  private sendAttempts(
    values: Observable<string>,
    sending: BehaviorSubject<boolean>,
    rule: CodeSending,
  ): Observable<boolean> {
    return values.pipe(
      switchMap((value) =>
        concat(
          defer(() => {
            sending.next(true);
            return this.sendAttempt(value, rule);
          }),
          defer(() => {
            sending.next(false);
            return EMPTY;
          }),
        ),
      ),
      takeUntil(this.destroyed),
      shareReplay(),
    );
  }

  /** Refused for the value the account holds (as stored now), else sent. */
  private sendAttempt(value: string, rule: CodeSending): Observable<boolean> {
    return this.membershipInfo$.pipe(
      take(1),
      switchMap((stored) => {
        if (rule.isCurrent(value, stored)) {
          this.store.dispatch(
            SharedActions.showToast({
              payload: { type: 'error', translationKey: rule.sameValueKey },
            }),
          );
          return of(false);
        }
        return this.profileService.sendVerificationCode(value, rule.kind).pipe(
          take(1),
          map(() => true),
          catchError(() => {
            this.showFailure(rule.failedKey);
            return of(false);
          }),
        );
      }),
    );
  }

  /** The result does not wait for the toast, which another toast on screen may keep away. */
  private showFailure(key: string): void {
    loadedText$(this.translocoService, key)
      .pipe(
        switchMap((text) => this.toastService.error(text)),
        take(1),
        catchError(() => EMPTY),
      )
      .subscribe();
  }
}
