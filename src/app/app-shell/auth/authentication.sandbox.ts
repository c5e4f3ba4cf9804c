import { Injectable, inject } from '@angular/core';
import {
  AppState,
  AuthService,
  GetTokenSilentlyOptions,
  LogoutOptions,
  RedirectLoginOptions,
  User,
} from '@auth0/auth0-angular';
import { Observable } from 'rxjs';

/**
 * A thin layer over the identity client. Created on first use only: the identity client may
 * exist only once start-up has written its configuration.
 */
@Injectable({ providedIn: 'root' })
export class AuthenticationSandbox {
  private readonly auth = inject(AuthService);

  readonly isLoading$: Observable<boolean> = this.auth.isLoading$;
  readonly userProfile$: Observable<User | null | undefined> = this.auth.user$;
  readonly authenticated$: Observable<boolean> = this.auth.isAuthenticated$;
  readonly idTokenClaims$ = this.auth.idTokenClaims$;
  readonly state$ = this.auth.appState$ as Observable<AppState>;
  readonly error$: Observable<unknown> = this.auth.error$;

  loginWithRedirect(options: RedirectLoginOptions<AppState>): Observable<void> {
    return this.auth.loginWithRedirect(options);
  }

  logout(options: LogoutOptions): Observable<void> {
    return this.auth.logout(options);
  }

  getAccessTokenSilently(options: GetTokenSilentlyOptions = {}): Observable<string | undefined> {
    return this.auth.getAccessTokenSilently(options);
  }

  /** Completes a redirect sign-in; yields the app state carried through it. */
  handleRedirectCallback(url?: string): Observable<{ appState?: AppState }> {
    return this.auth.handleRedirectCallback(url);
  }
}
