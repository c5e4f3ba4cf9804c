import { Injectable, inject } from '@angular/core';
import type { User } from '@auth0/auth0-angular';
import { NavController } from '@ionic/angular/nav-controller';
import { Actions, OnInitEffects, createEffect, ofType } from '@ngrx/effects';
import { Action, Store } from '@ngrx/store';
import {
  EMPTY,
  catchError,
  combineLatest,
  distinctUntilChanged,
  filter,
  map,
  mergeMap,
  of,
  switchMap,
  tap,
  withLatestFrom,
} from 'rxjs';

import { AuthenticationSandbox } from '@core/auth/authentication.sandbox';
import { AuthenticationService } from '@core/auth/authentication.service';
import { LocalStorageKey } from '@core/device/local-storage-key';
import { LocalStorageService } from '@core/device/local-storage.service';
import { AppRoutes } from '@core/routing/app-routes';
import { LoggingSandbox } from '@core/telemetry/logging.sandbox';
import { MembershipActions } from '../membership/membership.actions';
import { selectPostLoginChecksComplete } from '../membership/membership.selectors';
import { AuthActions } from './auth.actions';
import { selectIsLoggedIn } from './auth.selectors';

type SignInState = [isLoggedIn: boolean, user: User | null | undefined, checksComplete: boolean];

/** The same sign-in: signed in or not alike, the same user, the checks as far as they were. */
function sameSignIn(
  [wasLoggedIn, wasUser, wereComplete]: SignInState,
  [isLoggedIn, user, checksComplete]: SignInState,
): boolean {
  return (
    wasLoggedIn === isLoggedIn &&
    (wasUser?.sub ?? null) === (user?.sub ?? null) &&
    wereComplete === checksComplete
  );
}

/** Decides whether the user counts as signed in, and signs in and out. */
@Injectable()
export class AuthEffects implements OnInitEffects {
  private readonly actions$ = inject(Actions);
  private readonly store = inject(Store);
  private readonly authenticationService = inject(AuthenticationService);
  private readonly authenticationSandbox = inject(AuthenticationSandbox);
  private readonly localStorageService = inject(LocalStorageService);
  private readonly navController = inject(NavController);
  private readonly logger = inject(LoggingSandbox);

  /** The first check of the sign-in state, as soon as the root route is entered. */
  ngrxOnInitEffects(): Action {
    return AuthActions.checkAuth();
  }

  readonly login$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(AuthActions.login),
        tap(({ socialLogin }) => this.authenticationService.login(socialLogin)),
      ),
    { dispatch: false },
  );

  readonly logout$ = createEffect(() =>
    this.actions$.pipe(
      ofType(AuthActions.logout),
      switchMap(() =>
        this.authenticationService.logout().pipe(
          map(() => AuthActions.logoutSuccess()),
          // The local session is cleared first: even when the provider's page cannot be
          // opened the user is signed out here.
          catchError(() => of(AuthActions.logoutSuccess())),
        ),
      ),
    ),
  );

  readonly logoutSuccess$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(AuthActions.logoutSuccess),
        tap(() => {
          this.localStorageService.removeItem(LocalStorageKey.LoggedIn);
          void this.navController.navigateRoot(AppRoutes.membership().route);
        }),
      ),
    { dispatch: false },
  );

  readonly handleLoginCallback$ = createEffect(() =>
    this.actions$.pipe(
      ofType(AuthActions.handleLoginCallback),
      switchMap(({ url }) =>
        this.authenticationService.handleLoginCallback(url).pipe(
          tap(() => this.localStorageService.setItem(LocalStorageKey.LoggedIn, true)),
          map(() => AuthActions.checkAuth()),
          // A callback the identity client cannot complete changes nothing.
          catchError(() => EMPTY),
        ),
      ),
    ),
  );

  /**
   * Decides again on every real change: whether the identity client holds a sign-in, whose it
   * is (the user's `sub`), and the post-login flag. The client hands out its claims and its user
   * again whenever it gets a new access token (a refreshed token after an hour), with nothing
   * changed: that is no new sign-in, and the post-login checks must not run again over the page
   * the user is on. While a sign-out runs it decides nothing (the sign-out reports itself), and
   * once the user counts as signed out a later "signed out" changes nothing, so it is not
   * dispatched again.
   */
  readonly checkAuth$ = createEffect(() =>
    this.actions$.pipe(
      ofType(AuthActions.checkAuth),
      switchMap(() =>
        combineLatest([
          this.authenticationService.isLoggedIn$,
          this.authenticationService.user$,
          this.store.select(selectPostLoginChecksComplete),
        ]).pipe(
          distinctUntilChanged(sameSignIn),
          withLatestFrom(this.store.select(selectIsLoggedIn)),
          // Decisions that wait for a token run side by side with later ones.
          mergeMap(([[isLoggedIn, user, checksComplete], countsSignedIn], decision) => {
            if (this.authenticationService.isSigningOut) {
              return EMPTY;
            }
            if (checksComplete) {
              return of(AuthActions.getTokenSuccess());
            }
            if (isLoggedIn) {
              return of(AuthActions.loginSuccess({ userProfile: user ?? null }));
            }
            if (decision > 0 && !countsSignedIn) {
              return EMPTY;
            }
            if (this.localStorageService.getItem(LocalStorageKey.LoggedIn) === true) {
              return this.authenticationService.getToken$().pipe(
                // A failed token that ended the sign-in is signed out by the identity path.
                filter(() => !this.authenticationService.isSigningOut),
                map((token) =>
                  token
                    ? AuthActions.loginSuccess({ userProfile: user ?? null })
                    : AuthActions.logoutSuccess(),
                ),
              );
            }
            return of(AuthActions.logoutSuccess());
          }),
        ),
      ),
    ),
  );

  readonly checkIdentityOnLoginSuccess$ = createEffect(() =>
    this.actions$.pipe(
      ofType(AuthActions.loginSuccess),
      map(() => MembershipActions.checkIdentity()),
    ),
  );

  /**
   * An identity error ended the sign-in and the identity client reports the user signed out:
   * the store is reset too, or the next person to sign in would skip the post-login checks and
   * see the previous user's data.
   */
  readonly sessionEnded$ = createEffect(() =>
    this.authenticationService.sessionEnded$.pipe(map(() => AuthActions.logoutSuccess())),
  );

  /** Telemetry items carry the signed-in user's nickname. */
  readonly tagTelemetryUser$ = createEffect(
    () => this.authenticationSandbox.userProfile$.pipe(tap((user) => this.logger.setUser(user))),
    { dispatch: false },
  );
}
