/*
 * Tests the sign-in effects one at a time, against a mock store and hand-driven fakes of the
 * identity client, token, device storage and navigation. `beforeEach` builds everything anew, and
 * a test then subscribes to an effect through `collect`, pushes an action or a new identity value,
 * and compares what came out. The effects class is only injected, not registered with the store,
 * so an effect runs only when subscribed and its result is not fed back as an action. The sources
 * are subjects, so everything in the decision tests happens synchronously and in the order
 * written.
 */
import { TestBed } from '@angular/core/testing';
import { User } from '@auth0/auth0-angular';
import { NavController } from '@ionic/angular/nav-controller';
import { provideMockActions } from '@ngrx/effects/testing';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { BehaviorSubject, Observable, Subject, of, throwError } from 'rxjs';

import { AuthenticationSandbox } from '@core/auth/authentication.sandbox';
import { AuthenticationService } from '@core/auth/authentication.service';
import { LocalStorageKey } from '@core/device/local-storage-key';
import { LocalStorageService } from '@core/device/local-storage.service';
import { LoggingSandbox } from '@core/telemetry/logging.sandbox';
import { MembershipActions } from '../membership/membership.actions';
import { selectPostLoginChecksComplete } from '../membership/membership.selectors';
import { AuthActions } from './auth.actions';
import { AuthEffects } from './auth.effects';

/**
 * The `sub` matters most here: `checkAuth$` compares users by it alone.
 */
const USER: User = { sub: 'auth0|1', nickname: 'sam' };

describe('AuthEffects', () => {
  // A plain subject replays nothing, so an effect must be collected before its action is pushed.
  let actions$: Subject<Action>;
  let store: MockStore;
  // These two are behaviour subjects because `checkAuth$` combines them with the checks flag and
  // decides nothing until each source has a value.
  let isLoggedIn$: BehaviorSubject<boolean>;
  let user$: BehaviorSubject<User | null>;
  // Has no starting value, so a test can hold the token back and see the decision wait for it.
  let token$: Subject<string | null>;
  let sessionEnded$: Subject<void>;
  let storage: Record<string, unknown>;
  let service: {
    login: ReturnType<typeof vi.fn>;
    logout: ReturnType<typeof vi.fn<() => Observable<void>>>;
    handleLoginCallback: ReturnType<typeof vi.fn<(url: string) => Observable<unknown>>>;
  };
  let navigateRoot: ReturnType<typeof vi.fn>;
  let setUser: ReturnType<typeof vi.fn>;
  let effects: AuthEffects;

  beforeEach(() => {
    actions$ = new Subject();
    isLoggedIn$ = new BehaviorSubject(false);
    user$ = new BehaviorSubject<User | null>(null);
    token$ = new Subject();
    sessionEnded$ = new Subject();
    storage = {};
    // The functions are spread into the provided fake below, so a test changes their behaviour
    // through the mock's own methods. Assigning a new function to `service.logout` later would not
    // reach the effects. The callback's result is ignored by the effect; it only needs to emit
    // once.
    service = {
      login: vi.fn(),
      logout: vi.fn(() => of(undefined)),
      handleLoginCallback: vi.fn(() =>
        of({ appState: { target: 'membership/checking-identity' } }),
      ),
    };
    navigateRoot = vi.fn(async () => true);
    setUser = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        AuthEffects,
        provideMockActions(() => actions$),
        provideMockStore({
          selectors: [{ selector: selectPostLoginChecksComplete, value: false }],
        }),
        {
          provide: AuthenticationService,
          useValue: {
            ...service,
            isLoggedIn$,
            user$,
            sessionEnded$,
            getToken$: () => token$,
          },
        },
        { provide: AuthenticationSandbox, useValue: { userProfile$: user$ } },
        {
          provide: LocalStorageService,
          useValue: {
            // An absent key reads as null, and the effect takes only a stored `true` as the flag.
            getItem: (key: string) => storage[key] ?? null,
            setItem: (key: string, value: unknown) => (storage[key] = value),
            removeItem: (key: string) => delete storage[key],
          },
        },
        { provide: NavController, useValue: { navigateRoot } },
        { provide: LoggingSandbox, useValue: { setUser } },
      ],
    });
    store = TestBed.inject(MockStore);
    effects = TestBed.inject(AuthEffects);
  });

  // An overridden selector stays overridden for every later spec unless it is reset.
  afterEach(() => store.resetSelectors());

  // Also used for effects that dispatch nothing, since their side effects need a subscriber too.
  // The returned array keeps filling as later actions are pushed.
  function collect<T = Action>(effect: Observable<T>): T[] {
    const seen: T[] = [];
    effect.subscribe((action) => seen.push(action));
    return seen;
  }

  function setChecksComplete(value: boolean): void {
    // Overriding changes the selector's result but tells no subscriber; `refreshState` makes the
    // store emit again so that running effects see the new value.
    store.overrideSelector(selectPostLoginChecksComplete, value);
    store.refreshState();
  }

  it('starts with a check of the sign-in state', () => {
    expect(effects.ngrxOnInitEffects()).toEqual(AuthActions.checkAuth());
  });

  describe('checkAuth$', () => {
    // The rows follow the order of the effect's branches. In the first, completed checks win
    // although the user is also signed in and the flag is stored. In the last, `logoutSuccess` is
    // dispatched because it is the first decision; later ones are held back once the user counts
    // as signed out.
    it.each([
      [
        'checks complete',
        { complete: true, loggedIn: true, stored: true },
        AuthActions.getTokenSuccess(),
      ],
      [
        'signed in at the identity client',
        { complete: false, loggedIn: true, stored: false },
        AuthActions.loginSuccess({ userProfile: USER }),
      ],
      [
        'nobody signed in',
        { complete: false, loggedIn: false, stored: false },
        AuthActions.logoutSuccess(),
      ],
    ])('with %s decides at once', (_label, { complete, loggedIn, stored }, expected) => {
      // The state is set before the action, so the first combined value already holds all of it
      // and exactly one decision follows.
      setChecksComplete(complete);
      isLoggedIn$.next(loggedIn);
      user$.next(loggedIn ? USER : null);
      if (stored) {
        storage[LocalStorageKey.LoggedIn] = true;
      }
      const seen = collect(effects.checkAuth$);
      actions$.next(AuthActions.checkAuth());
      expect(seen).toEqual([expected]);
    });

    // The identity client reports nobody, but the stored flag says someone signed in before, so
    // the token decides. The profile is null because `user$` still holds null.
    it.each([
      ['a silent token', 'token-1', AuthActions.loginSuccess({ userProfile: null })],
      ['no token', null, AuthActions.logoutSuccess()],
    ])('with only the stored flag asks for %s', (_label, token, expected) => {
      storage[LocalStorageKey.LoggedIn] = true;
      const seen = collect(effects.checkAuth$);
      actions$.next(AuthActions.checkAuth());
      // Still undecided: neither outcome may be dispatched while the token request is open.
      expect(seen).toEqual([]);
      token$.next(token);
      expect(seen).toEqual([expected]);
    });

    it('a refreshed token is no new sign-in: the same claims again decide nothing', () => {
      isLoggedIn$.next(true);
      user$.next(USER);
      const seen = collect(effects.checkAuth$);
      actions$.next(AuthActions.checkAuth());
      // The identity client hands out its claims and its user anew with each new access token.
      isLoggedIn$.next(true);
      // A new object with another `updated_at` but the same `sub`, so `sameSignIn` treats it as
      // unchanged and drops it.
      user$.next({ ...USER, updated_at: '2023-12-01T10:00:00Z' });
      expect(seen).toEqual([AuthActions.loginSuccess({ userProfile: USER })]);
    });

    // Three changes count: the first user, the other `sub`, and the checks turning complete. The
    // last two pushes repeat the same sign-in state and add nothing.
    it('decides again when the user or the checks change, getTokenSuccess once they are complete', () => {
      isLoggedIn$.next(true);
      user$.next(USER);
      const seen = collect(effects.checkAuth$);
      actions$.next(AuthActions.checkAuth());
      const other: User = { sub: 'google-oauth2|2', nickname: 'gwen' };
      user$.next(other);
      setChecksComplete(true);
      isLoggedIn$.next(true);
      user$.next({ ...other });
      expect(seen).toEqual([
        AuthActions.loginSuccess({ userProfile: USER }),
        AuthActions.loginSuccess({ userProfile: other }),
        AuthActions.getTokenSuccess(),
      ]);
    });

    // The first decision waits for the token when the client reports a sign-in, which gives the
    // first `loginSuccess` at once. The token then completes the waiting decision and gives the
    // second. With `switchMap` in place of `mergeMap` the waiting one would be cancelled and only
    // one action seen.
    it('lets a decision that waits for a token finish beside later ones', () => {
      storage[LocalStorageKey.LoggedIn] = true;
      const seen = collect(effects.checkAuth$);
      actions$.next(AuthActions.checkAuth());
      isLoggedIn$.next(true);
      token$.next('token-1');
      expect(seen).toEqual([
        AuthActions.loginSuccess({ userProfile: null }),
        AuthActions.loginSuccess({ userProfile: null }),
      ]);
    });
  });

  it('hands a sign-in over to the post-login checks', () => {
    const seen = collect(effects.checkIdentityOnLoginSuccess$);
    actions$.next(AuthActions.loginSuccess({ userProfile: USER }));
    expect(seen).toEqual([MembershipActions.checkIdentity()]);
  });

  it('passes the connection name of a sign-in on', () => {
    collect(effects.login$);
    actions$.next(AuthActions.login({ socialLogin: 'google-oauth2' }));
    expect(service.login).toHaveBeenCalledExactlyOnceWith('google-oauth2');
  });

  // The second row's error must still end in `logoutSuccess`, so the user is signed out here even
  // if the provider's page fails.
  it.each([
    ['done', () => of(undefined)],
    ['failing', () => throwError(() => new Error('no browser'))],
  ])('signs out with the provider (%s) and then reports the sign-out', (_label, logout) => {
    service.logout.mockImplementation(logout);
    const seen = collect(effects.logout$);
    actions$.next(AuthActions.logout());
    expect(seen).toEqual([AuthActions.logoutSuccess()]);
  });

  it('after a sign-out forgets the stored flag and shows the membership area', () => {
    storage[LocalStorageKey.LoggedIn] = true;
    collect(effects.logoutSuccess$);
    actions$.next(AuthActions.logoutSuccess());
    // The key is deleted rather than set to false, so the storage is empty again.
    expect(storage).toEqual({});
    expect(navigateRoot).toHaveBeenCalledExactlyOnceWith('membership');
  });

  describe('handleLoginCallback$', () => {
    it('stores the flag and checks the sign-in again once the callback is handled', () => {
      const seen = collect(effects.handleLoginCallback$);
      actions$.next(AuthActions.handleLoginCallback({ url: 'be.brenik.jobs.kivo://cb?code=1' }));
      expect(service.handleLoginCallback).toHaveBeenCalledWith('be.brenik.jobs.kivo://cb?code=1');
      expect(storage[LocalStorageKey.LoggedIn]).toBe(true);
      expect(seen).toEqual([AuthActions.checkAuth()]);
    });

    it('dispatches nothing for a callback the identity client cannot complete, and handles later ones', () => {
      // Fails the first call only; the second gets the default answer. It gets through because the
      // error is caught inside the inner stream, which leaves the effect subscribed to later
      // actions.
      service.handleLoginCallback.mockReturnValueOnce(throwError(() => new Error('state')));
      const seen = collect(effects.handleLoginCallback$);
      actions$.next(AuthActions.handleLoginCallback({ url: 'bad' }));
      expect(seen).toEqual([]);
      // The flag is written only when the callback emits, so a failed one leaves no sign-in mark
      // behind.
      expect(storage).toEqual({});
      actions$.next(AuthActions.handleLoginCallback({ url: 'good' }));
      expect(seen).toEqual([AuthActions.checkAuth()]);
    });
  });

  it('resets the store when an identity error ended the sign-in', () => {
    const seen = collect(effects.sessionEnded$);
    // No action is pushed: this effect listens to the service directly.
    sessionEnded$.next();
    expect(seen).toEqual([AuthActions.logoutSuccess()]);
  });

  it('tags telemetry with the latest user', () => {
    collect(effects.tagTelemetryUser$);
    user$.next(USER);
    user$.next(null);
    // The first null is the subject's starting value, given on subscription; the last shows that a
    // sign-out is passed on too.
    expect(setUser.mock.calls).toEqual([[null], [USER], [null]]);
  });
});
