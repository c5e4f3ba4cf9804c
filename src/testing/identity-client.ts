import { Provider } from '@angular/core';
import { AppState, LogoutOptions, RedirectLoginOptions, User } from '@auth0/auth0-angular';
import { Observable, ReplaySubject, Subject, defer, from, mergeMap, startWith } from 'rxjs';

import { AuthenticationSandbox } from '@core/auth/authentication.sandbox';

interface Session {
  user: User;
  /** Whether a silent token can still be had (the refresh token is still valid). */
  renewable: boolean;
}

/**
 * The identity client as the app sees it through `AuthenticationSandbox`, behaving like the real
 * one where it matters: its state streams answer on a later turn (the client reads its cache
 * asynchronously) and again after every sign-out and failed silent token; a failed silent token
 * is also reported on `error$`, which replays the last error.
 */
export class FakeIdentityClient {
  readonly error$ = new ReplaySubject<unknown>(1);
  readonly logouts: LogoutOptions[] = [];
  readonly logins: RedirectLoginOptions<AppState>[] = [];
  readonly isLoading$: Observable<boolean> = defer(() => from(Promise.resolve(false)));
  private session: Session | null = null;
  private readonly refreshed = new Subject<void>();

  /** With a log, the client notes there when its sign-out is done and reported. */
  constructor(private readonly log?: string[]) {}

  readonly idTokenClaims$ = this.follow(() =>
    this.session ? { sub: this.session.user.sub, nickname: this.session.user.nickname } : null,
  );
  readonly userProfile$ = this.follow(() => this.session?.user ?? null);
  readonly authenticated$ = this.follow(() => !!this.session);

  /** A user signed in earlier on this device. */
  signIn(user: User): void {
    this.session = { user, renewable: true };
    this.refreshed.next();
  }

  /** The client re-reads its state (as it does after a new access token): its streams answer again. */
  reportState(): void {
    this.refreshed.next();
  }

  /** The refresh token no longer works: the next silent token fails. */
  revokeRefreshToken(): void {
    if (this.session) {
      this.session.renewable = false;
    }
  }

  loginWithRedirect(options: RedirectLoginOptions<AppState>): Observable<void> {
    this.logins.push(options);
    return from(Promise.resolve());
  }

  /** Clears the session, opens the provider's page, then re-reads its state (later). */
  logout(options: LogoutOptions): Observable<void> {
    return defer(async () => {
      this.logouts.push(options);
      await Promise.resolve();
      this.session = null;
      if (typeof options.openUrl === 'function') {
        await options.openUrl('https://login.kivo.test/v2/logout');
      }
      this.log?.push('identity client signed out');
      this.refreshed.next();
    });
  }

  getAccessTokenSilently(): Observable<string> {
    return defer(async () => {
      await Promise.resolve();
      if (this.session?.renewable) {
        return 'token-1';
      }
      // As the identity client reports it: an error with its code in `error`.
      const error = Object.assign(new Error('Missing Refresh Token'), {
        error: 'missing_refresh_token',
      });
      this.error$.next(error);
      this.refreshed.next();
      throw error;
    });
  }

  handleRedirectCallback(): Observable<{ appState?: AppState }> {
    return from(Promise.resolve({ appState: { target: 'membership/checking-identity' } }));
  }

  /** A value on a later turn at subscription, and again on a later turn after each refresh. */
  private follow<T>(read: () => T): Observable<T> {
    return this.refreshed.pipe(
      startWith(undefined),
      mergeMap(() => Promise.resolve().then(read)),
    );
  }
}

export function provideFakeIdentityClient(client = new FakeIdentityClient()): Provider {
  return { provide: AuthenticationSandbox, useValue: client };
}
