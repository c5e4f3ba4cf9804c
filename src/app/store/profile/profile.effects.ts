/*
 * Listens for profile actions, calls ProfileService for the reads and writes among them, and
 * dispatches an action for the outcome. Outcome actions return on the same stream, where further
 * effects react: a success toast with an optional step back, a fresh read of the account after an
 * email or phone change, a sign-out after removal, a report of a failure. Two parts of the store
 * feed the writes: the account record supplies a tag, and the stored locations decide whether a
 * delete may go out. The class itself keeps just the ids of locations being deleted. The
 * flattening operator of an effect settles what happens when requests overlap, so swapping one
 * changes behaviour.
 */
import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslocoService } from '@jsverse/transloco';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Action, ActionCreator, Store } from '@ngrx/store';
import {
  EMPTY,
  Observable,
  catchError,
  defaultIfEmpty,
  defer,
  exhaustMap,
  filter,
  finalize,
  forkJoin,
  from,
  ignoreElements,
  map,
  merge,
  mergeMap,
  of,
  switchMap,
  take,
  tap,
  withLatestFrom,
} from 'rxjs';

import { ProfileService } from '@api/profile.service';
import { loadedText$ } from '@core/language/loaded-text';
import { ModalService } from '@core/modals/modal.service';
import { request } from '@core/store/request';
import { RequestFailure, bodyStatusCode } from '@core/store/request-failure';
import { ServiceFailureReporter } from '@core/store/service-failure.reporter';
import { ToastService } from '@core/toasts/toast.service';
import { AuthActions } from '@store/auth/auth.actions';
import { SharedActions } from '@store/shared/shared.actions';
import { ProfileActions as A } from './profile.actions';
import { PROFILE_FAILURE_TYPES } from './profile.reducer';
import { selectDesiredLocations, selectMembershipInfo } from './profile.selectors';

/**
 * A translation key, not a text: refuseToDeleteLastLocation$ passes it on in the toast action as
 * it is.
 */
export const CANNOT_DELETE_LAST_LOCATION =
  'pages.desiredLocations.messages.cannotDeleteLastLocation';
/**
 * Also a key, but the modal takes a finished label, so passwordResetNotice$ turns it into text
 * before it opens the notice.
 */
const CLOSE = 'common.buttons.close';

/** The success toast of a save or removal, and whether the page that asked for it is left. */
interface SuccessToast {
  /**
   * Matched by its type through ofType, so the payload of the success plays no part in the toast.
   */
  action: ActionCreator;
  /**
   * Translation key, resolved through loadedText$ at the moment the success arrives.
   */
  key: string;
  /**
   * True for saves made on a page of their own, which is done once the save succeeds; false for
   * deletes, which leave the user where they are.
   */
  thenBack: boolean;
}

/**
 * successToasts$ turns each row into its own stream when the effects are created. The order of
 * rows has no effect, but two rows with the same action would both fire: two toasts, and two steps
 * back if both ask for it. A success without a row here gets no toast from this table.
 */
export const SUCCESS_TOASTS: readonly SuccessToast[] = [
  {
    action: A.updatePersonalInformationSuccess,
    key: 'pages.personalInformation.messages.updatePersonalInformationSuccess',
    thenBack: true,
  },
  {
    action: A.updateEmailSuccess,
    key: 'pages.changeEmail.messages.updateEmailSuccess',
    thenBack: true,
  },
  {
    action: A.updatePhoneNumberSuccess,
    key: 'pages.changePhone.messages.updatePhoneSuccess',
    thenBack: true,
  },
  {
    action: A.addDesiredFunctionSuccess,
    key: 'pages.desiredFunctions.messages.addDesiredFunctionSuccess',
    thenBack: true,
  },
  {
    action: A.deleteDesiredFunctionSuccess,
    key: 'pages.desiredFunctions.messages.deleteDesiredFunctionSuccess',
    thenBack: false,
  },
  {
    action: A.addDesiredLocationSuccess,
    key: 'pages.desiredLocations.messages.addDesiredLocationSuccess',
    thenBack: true,
  },
  {
    action: A.deleteDesiredLocationSuccess,
    key: 'pages.desiredLocations.messages.deleteDesiredLocationSuccess',
    thenBack: false,
  },
  {
    action: A.addWorkExperienceSuccess,
    key: 'pages.education.messages.addWorkExperienceSuccess',
    thenBack: true,
  },
  {
    action: A.editWorkExperienceSuccess,
    key: 'pages.education.messages.editWorkExperienceSuccess',
    thenBack: true,
  },
  {
    action: A.addEducationSuccess,
    key: 'pages.education.messages.addEducationSuccess',
    thenBack: true,
  },
  {
    action: A.editEducationSuccess,
    key: 'pages.education.messages.editEducationSuccess',
    thenBack: true,
  },
  {
    action: A.deleteEducationSuccess,
    key: 'pages.education.messages.deleteEducationSuccess',
    thenBack: false,
  },
];

/**
 * Reads: a newer request of a kind replaces the older one still running. Writes are never
 * cancelled (that would stop only our side, not the back end): a save of one record ignores a
 * repeat while it runs (a second one would go with a stale tag), adds and deletes all run, each
 * answered on its own.
 */
@Injectable()
export class ProfileEffects {
  /**
   * Fields initialise from top to bottom and createEffect runs its function at once, so actions$
   * and store must stay above the effects, which read them while being built.
   */
  private readonly actions$ = inject(Actions);
  private readonly store = inject(Store);
  private readonly profileService = inject(ProfileService);
  private readonly toastService = inject(ToastService);
  private readonly serviceFailure = inject(ServiceFailureReporter);
  private readonly modalService = inject(ModalService);
  private readonly transloco = inject(TranslocoService);
  private readonly navController = inject(NavController);

  /** The desired locations whose delete is on its way. */
  private readonly locationsBeingDeleted = new Set<string>();

  /**
   * The read sits inside switchMap, so a new request unsubscribes from the older one and a late,
   * outdated answer can no longer dispatch its success over the newer one. The other reads below
   * rely on the same thing.
   */
  getPersonalInformation$ = createEffect(() =>
    this.actions$.pipe(
      ofType(A.getPersonalInformation),
      switchMap(() =>
        request(
          this.profileService.getPersonalInformation(),
          (payload) => A.getPersonalInformationSuccess({ payload }),
          A.getPersonalInformationFail,
        ),
      ),
    ),
  );

  /**
   * The success carries the payload that was sent, as the answer of the service is not used. A
   * save dispatched while one is running is dropped and gets neither a success nor a failure of
   * its own.
   */
  updatePersonalInformation$ = createEffect(() =>
    this.actions$.pipe(
      ofType(A.updatePersonalInformation),
      exhaustMap(({ payload }) =>
        request(
          this.profileService.updatePersonalInformation(payload),
          () => A.updatePersonalInformationSuccess({ payload }),
          A.updatePersonalInformationFail,
        ),
      ),
    ),
  );

  /** With the account's tag when an account record is stored, else without one. */
  updateEmail$ = createEffect(() =>
    this.actions$.pipe(
      ofType(A.updateEmail),
      withLatestFrom(this.store.select(selectMembershipInfo)),
      exhaustMap(([{ payload }, stored]) =>
        request(
          this.profileService.updateEmail(stored ? { ...payload, eTag: stored.eTag } : payload),
          (answer) => A.updateEmailSuccess({ payload: answer }),
          A.updateEmailFail,
        ),
      ),
    ),
  );

  /**
   * withLatestFrom samples the account record when the action arrives; later changes of the record
   * do not send anything. The stored tag is spread in last, so it wins over an eTag already in the
   * payload: with 'a-1' stored, the request carries 'a-1'. The spread makes a new object, which
   * leaves the payload of the dispatched action untouched.
   */
  updatePhoneNumber$ = createEffect(() =>
    this.actions$.pipe(
      ofType(A.updatePhoneNumber),
      withLatestFrom(this.store.select(selectMembershipInfo)),
      exhaustMap(([{ payload }, stored]) =>
        request(
          this.profileService.updatePhoneNumber(
            stored ? { ...payload, eTag: stored.eTag } : payload,
          ),
          (answer) => A.updatePhoneNumberSuccess({ payload: answer }),
          A.updatePhoneNumberFail,
        ),
      ),
    ),
  );

  /** The account record is read again after a change, so it shows the new value and tag. */
  refreshMembershipInfo$ = createEffect(() =>
    this.actions$.pipe(
      ofType(A.updateEmailSuccess, A.updatePhoneNumberSuccess),
      map(() => A.getMembershipInfo()),
    ),
  );

  /**
   * Also started by refreshMembershipInfo$. When an email and a phone change succeed shortly after
   * one another, the second read replaces the first, so the record that ends up stored comes from
   * the later request.
   */
  getMembershipInfo$ = createEffect(() =>
    this.actions$.pipe(
      ofType(A.getMembershipInfo),
      switchMap(() =>
        request(
          this.profileService.getMembershipInfo(),
          (payload) => A.getMembershipInfoSuccess({ payload }),
          A.getMembershipInfoFail,
        ),
      ),
    ),
  );

  /**
   * Only the success leads on to signOutAfterUnsubscribe$; after a failure no logout is dispatched
   * from here. A repeat during the running request is ignored, so the removal is not sent twice at
   * once.
   */
  unsubscribe$ = createEffect(() =>
    this.actions$.pipe(
      ofType(A.unsubscribe),
      exhaustMap(() =>
        request(this.profileService.unsubscribe(), () => A.unsubscribeSuccess(), A.unsubscribeFail),
      ),
    ),
  );

  /** A removed account signs out; the sign-out resets the store and opens the landing page. */
  signOutAfterUnsubscribe$ = createEffect(() =>
    this.actions$.pipe(
      ofType(A.unsubscribeSuccess),
      map(() => AuthActions.logout()),
    ),
  );

  /**
   * Nothing from the answer is passed on: the success action alone opens the notice, and
   * passwordResetNotice$ takes the address from the store.
   */
  resetPassword$ = createEffect(() =>
    this.actions$.pipe(
      ofType(A.resetPassword),
      exhaustMap(() =>
        request(
          this.profileService.resetPassword(),
          () => A.resetPasswordSuccess(),
          A.resetPasswordFail,
        ),
      ),
    ),
  );

  /** The notice says where the mail went: the stored account's address, or nothing. */
  passwordResetNotice$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(A.resetPasswordSuccess),
        withLatestFrom(this.store.select(selectMembershipInfo)),
        exhaustMap(([, stored]) =>
          forkJoin([
            loadedText$(this.transloco, CLOSE),
            // The notice comes with its first use: these effects start with the tab areas.
            from(import('@shared/password-reset-success/password-reset-success.component')),
          ]).pipe(
            switchMap(([close, { PasswordResetSuccessComponent }]) =>
              this.modalService.confirm({
                component: PasswordResetSuccessComponent,
                componentProps: { email: stored?.email ?? '' },
                cssClass: 'auto-height',
                buttons: ['ok'],
                okLabel: close,
              }),
            ),
            catchError(() => EMPTY),
          ),
        ),
      ),
    { dispatch: false },
  );

  /**
   * Follows the pattern of the other reads: only the answer to the latest request is dispatched.
   */
  getProfilePicture$ = createEffect(() =>
    this.actions$.pipe(
      ofType(A.getProfilePicture),
      switchMap(() =>
        request(
          this.profileService.getProfilePicture(),
          (payload) => A.getProfilePictureSuccess({ payload }),
          A.getProfilePictureFail,
        ),
      ),
    ),
  );

  /**
   * Unlike updatePersonalInformation$, the success carries what the service answered and not the
   * picture that was sent.
   */
  updateProfilePicture$ = createEffect(() =>
    this.actions$.pipe(
      ofType(A.updateProfilePicture),
      exhaustMap(({ payload }) =>
        request(
          this.profileService.updateProfilePicture(payload),
          (picture) => A.updateProfilePictureSuccess({ payload: picture }),
          A.updateProfilePictureFail,
        ),
      ),
    ),
  );

  /**
   * Dispatches the whole list as one payload, which the reducer puts in place of the list it had.
   */
  getDesiredFunctions$ = createEffect(() =>
    this.actions$.pipe(
      ofType(A.getDesiredFunctions),
      switchMap(() =>
        request(
          this.profileService.getDesiredFunctions(),
          (payload) => A.getDesiredFunctionsSuccess({ payload }),
          A.getDesiredFunctionsFail,
        ),
      ),
    ),
  );

  /**
   * mergeMap lets several adds run side by side. Their successes come in the order the answers
   * arrive, which can differ from the order of sending, so nothing may depend on that order.
   */
  addDesiredFunction$ = createEffect(() =>
    this.actions$.pipe(
      ofType(A.addDesiredFunction),
      mergeMap(({ payload }) =>
        request(
          this.profileService.addDesiredFunction(payload),
          (added) => A.addDesiredFunctionSuccess({ payload: added }),
          A.addDesiredFunctionFail,
        ),
      ),
    ),
  );

  /**
   * The id comes from the request action, not from the answer. Each running delete holds its own
   * id, so with several under way every success still names the right entry to remove.
   */
  deleteDesiredFunction$ = createEffect(() =>
    this.actions$.pipe(
      ofType(A.deleteDesiredFunction),
      mergeMap(({ id }) =>
        request(
          this.profileService.deleteDesiredFunction(id),
          () => A.deleteDesiredFunctionSuccess({ id }),
          A.deleteDesiredFunctionFail,
        ),
      ),
    ),
  );

  /**
   * The stored result is also what deleteDesiredLocation$ counts when it decides whether a
   * location is the last one.
   */
  getDesiredLocations$ = createEffect(() =>
    this.actions$.pipe(
      ofType(A.getDesiredLocations),
      switchMap(() =>
        request(
          this.profileService.getDesiredLocations(),
          (payload) => A.getDesiredLocationsSuccess({ payload }),
          A.getDesiredLocationsFail,
        ),
      ),
    ),
  );

  /**
   * A location still being added does not count for the delete rule below: that rule looks at the
   * stored list alone.
   */
  addDesiredLocation$ = createEffect(() =>
    this.actions$.pipe(
      ofType(A.addDesiredLocation),
      mergeMap(({ payload }) =>
        request(
          this.profileService.addDesiredLocation(payload),
          (added) => A.addDesiredLocationSuccess({ payload: added }),
          A.addDesiredLocationFail,
        ),
      ),
    ),
  );

  /**
   * The candidate keeps at least one location: the last one is not deleted. Deletes still on
   * their way count as done, so two quick deletes cannot remove the last two; a second delete of
   * a location already on its way is not sent again.
   */
  deleteDesiredLocation$ = createEffect(() =>
    this.actions$.pipe(
      ofType(A.deleteDesiredLocation),
      withLatestFrom(this.store.select(selectDesiredLocations)),
      mergeMap(([{ id }, stored]) =>
        defer(() => {
          // One set shared by all runs of this effect; the check and the add below happen in one
          // synchronous step, so no other delete can slip in between them.
          const deleting = this.locationsBeingDeleted;
          // This test has to come first. With a and b stored and a on its way, a repeat for a
          // would otherwise count one remaining location, b, and be refused as the last one with
          // an error toast. EMPTY lets the repeat end without any action.
          if (deleting.has(id)) {
            return EMPTY;
          }
          // Counts the stored locations that are not being deleted. With a and b stored, deleting
          // a counts 2 and goes out; deleting b meanwhile counts only b, so 1, and is refused. An
          // empty list counts 0 and is not refused here.
          if (stored.filter((location) => !deleting.has(location.id)).length === 1) {
            return of(A.deleteLastDesiredLocation());
          }
          // Added before the request starts, so the next delete already sees it, long before the
          // store drops the location.
          deleting.add(id);
          // finalize runs on completion, error and unsubscribe, so an id cannot stay behind and
          // block later deletes. The outcome action is emitted before the id is released; after a
          // failure the location counts as present again and can be deleted anew.
          return request(
            this.profileService.deleteDesiredLocation(id),
            () => A.deleteDesiredLocationSuccess({ id }),
            A.deleteDesiredLocationFail,
          ).pipe(finalize(() => deleting.delete(id)));
        }),
      ),
    ),
  );

  /**
   * Turns the refusal into an error toast through the shared actions; the service is not called.
   */
  refuseToDeleteLastLocation$ = createEffect(() =>
    this.actions$.pipe(
      ofType(A.deleteLastDesiredLocation),
      map(() =>
        SharedActions.showToast({
          payload: { type: 'error', translationKey: CANNOT_DELETE_LAST_LOCATION },
        }),
      ),
    ),
  );

  /**
   * Replaces the whole list in the store on success, so it can be dispatched again at any time to
   * refresh it.
   */
  getWorkExperiences$ = createEffect(() =>
    this.actions$.pipe(
      ofType(A.getWorkExperiences),
      switchMap(() =>
        request(
          this.profileService.getWorkExperiences(),
          (payload) => A.getWorkExperiencesSuccess({ payload }),
          A.getWorkExperiencesFail,
        ),
      ),
    ),
  );

  /**
   * The id may differ between two requests: when w-1 is opened and then w-2, the answer for w-1 is
   * discarded and cannot appear on the page of w-2.
   */
  getWorkExperienceById$ = createEffect(() =>
    this.actions$.pipe(
      ofType(A.getWorkExperienceById),
      switchMap(({ id }) =>
        request(
          this.profileService.getWorkExperienceById(id),
          (payload) => A.getWorkExperienceByIdSuccess({ payload }),
          A.getWorkExperienceByIdFail,
        ),
      ),
    ),
  );

  /**
   * Passes on the record as the service answered it, where addEducation$ passes on the one that
   * was sent.
   */
  addWorkExperience$ = createEffect(() =>
    this.actions$.pipe(
      ofType(A.addWorkExperience),
      mergeMap(({ payload }) =>
        request(
          this.profileService.addWorkExperience(payload),
          (added) => A.addWorkExperienceSuccess({ payload: added }),
          A.addWorkExperienceFail,
        ),
      ),
    ),
  );

  /**
   * exhaustMap drops an edit that arrives while one is running; once the running one has ended, by
   * success or failure, the next is accepted.
   */
  editWorkExperience$ = createEffect(() =>
    this.actions$.pipe(
      ofType(A.editWorkExperience),
      exhaustMap(({ payload }) =>
        request(
          this.profileService.editWorkExperience(payload),
          (answer) => A.editWorkExperienceSuccess({ payload: answer }),
          A.editWorkExperienceFail,
        ),
      ),
    ),
  );

  /**
   * No minimum is kept here, unlike for locations: each delete is sent, the last entry included.
   */
  deleteWorkExperience$ = createEffect(() =>
    this.actions$.pipe(
      ofType(A.deleteWorkExperience),
      mergeMap(({ id }) =>
        request(
          this.profileService.deleteWorkExperience(id),
          () => A.deleteWorkExperienceSuccess({ id }),
          A.deleteWorkExperienceFail,
        ),
      ),
    ),
  );

  /**
   * Passes the list on in the order received; putting the most relevant ones first is left to the
   * store side.
   */
  getEducations$ = createEffect(() =>
    this.actions$.pipe(
      ofType(A.getEducations),
      switchMap(() =>
        request(
          this.profileService.getEducations(),
          (payload) => A.getEducationsSuccess({ payload }),
          A.getEducationsFail,
        ),
      ),
    ),
  );

  /**
   * A failure leaves the opened record empty, because the reducer already cleared it on the
   * request.
   */
  getEducationById$ = createEffect(() =>
    this.actions$.pipe(
      ofType(A.getEducationById),
      switchMap(({ id }) =>
        request(
          this.profileService.getEducationById(id),
          (payload) => A.getEducationByIdSuccess({ payload }),
          A.getEducationByIdFail,
        ),
      ),
    ),
  );

  /**
   * The success holds the record as sent, which need not be what the back end stored. The reducer
   * therefore leaves the loaded list alone, and a new getEducations is needed to show the added
   * one.
   */
  addEducation$ = createEffect(() =>
    this.actions$.pipe(
      ofType(A.addEducation),
      mergeMap(({ payload }) =>
        request(
          this.profileService.addEducation(payload),
          () => A.addEducationSuccess({ payload }),
          A.addEducationFail,
        ),
      ),
    ),
  );

  /**
   * As with an add, the success returns the sent record and the stored list stays as it was until
   * it is read again.
   */
  editEducation$ = createEffect(() =>
    this.actions$.pipe(
      ofType(A.editEducation),
      exhaustMap(({ payload }) =>
        request(
          this.profileService.editEducation(payload),
          () => A.editEducationSuccess({ payload }),
          A.editEducationFail,
        ),
      ),
    ),
  );

  /**
   * Deletes may overlap; each success removes just its own id from the stored list.
   */
  deleteEducation$ = createEffect(() =>
    this.actions$.pipe(
      ofType(A.deleteEducation),
      mergeMap(({ id }) =>
        request(
          this.profileService.deleteEducation(id),
          () => A.deleteEducationSuccess({ id }),
          A.deleteEducationFail,
        ),
      ),
    ),
  );

  /**
   * Each kind of success has its toast; a newer success of a kind replaces the wait for the
   * older one's toast, so a page is left once.
   */
  successToasts$ = createEffect(
    () =>
      merge(
        ...SUCCESS_TOASTS.map(({ action, key, thenBack }) =>
          this.actions$.pipe(
            ofType(action),
            switchMap(() => this.successToast(key, thenBack)),
          ),
        ),
      ),
    { dispatch: false },
  );

  /** A status 500 has the request chain's technical-issue toast; every other failure ours. */
  handleError$ = createEffect(() =>
    this.actions$.pipe(
      filter((action: Action): action is Action & RequestFailure =>
        PROFILE_FAILURE_TYPES.has(action.type),
      ),
      switchMap((failure) =>
        bodyStatusCode(failure) === 500 ? EMPTY : this.serviceFailure.report(failure.error),
      ),
    ),
  );

  /**
   * The toast, and back once it shows, or at once when another toast keeps it from showing: a
   * saved page left open would invite a second save of the same record.
   */
  private successToast(key: string, thenBack: boolean): Observable<never> {
    // take(1) ends the wait at the first sign of the toast. defaultIfEmpty and catchError turn a
    // silent end and an error into a value too, so the tap runs once in all three cases; they must
    // stay above it. Catching here also keeps an error from ending the merged stream in
    // successToasts$. ignoreElements then drops the value, which is why nothing is emitted.
    return loadedText$(this.transloco, key).pipe(
      switchMap((text) => this.toastService.success(text)),
      take(1),
      defaultIfEmpty(undefined),
      catchError(() => of(undefined)),
      tap(() => {
        // Reached once per success that is not replaced by a newer one of its kind, so the
        // navigation goes back a single page.
        if (thenBack) {
          this.navController.back();
        }
      }),
      ignoreElements(),
    );
  }
}
