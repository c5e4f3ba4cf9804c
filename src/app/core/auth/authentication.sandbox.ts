import { Injectable, inject } from '@angular/core';
import type {
  AppState,
  GetTokenSilentlyOptions,
  IdToken,
  LogoutOptions,
  RedirectLoginOptions,
  User,
} from '@auth0/auth0-angular';
import { EMPTY, Observable, defer, switchMap } from 'rxjs';

import { IdentityClient, IdentityClientService } from './identity-client.service';

type Auth = IdentityClient['auth'];

/**
 * A thin layer over the identity client. Until the client has been loaded (a visitor's start)
 * its streams give what the client gives for a visitor: loaded, no user, no claims, no error,
 * each on a later turn as the client does. Every operation loads the client first.
 */
@Injectable({ providedIn: 'root' })
export class AuthenticationSandbox {
  private readonly identity = inject(IdentityClientService);

  readonly isLoading$: Observable<boolean> = this.follow((auth) => auth.isLoading$, false);
  readonly userProfile$: Observable<User | null | undefined> = this.follow(
    (auth) => auth.user$,
    null,
  );
  readonly authenticated$: Observable<boolean> = this.follow(
    (auth) => auth.isAuthenticated$,
    false,
  );
  readonly idTokenClaims$: Observable<IdToken | null | undefined> = this.follow(
    (auth) => auth.idTokenClaims$,
    null,
  );
  readonly state$: Observable<AppState> = this.follow((auth) => auth.appState$);
  readonly error$: Observable<unknown> = this.follow((auth) => auth.error$);

  loginWithRedirect(options: RedirectLoginOptions<AppState>): Observable<void> {
    return this.use((auth) => auth.loginWithRedirect(options));
  }

  logout(options: LogoutOptions): Observable<void> {
    return this.use((auth) => auth.logout(options));
  }

  getAccessTokenSilently(options: GetTokenSilentlyOptions = {}): Observable<string | undefined> {
    return this.use((auth) => auth.getAccessTokenSilently(options));
  }

  /** Completes a redirect sign-in; yields the app state carried through it. */
  handleRedirectCallback(url?: string): Observable<{ appState?: AppState }> {
    return this.use((auth) => auth.handleRedirectCallback(url));
  }

  /** The client's stream once it exists; before, the visitor's value (or nothing without one). */
  private follow<T>(stream: (auth: Auth) => Observable<T>, ...visitor: [T] | []): Observable<T> {
    const asVisitor: Observable<T> = visitor.length
      ? defer(() => Promise.resolve(visitor[0]))
      : EMPTY;
    return this.identity.client$.pipe(
      switchMap((client) => (client ? stream(client.auth) : asVisitor)),
    );
  }

  private use<T>(call: (auth: Auth) => Observable<T>): Observable<T> {
    return defer(() => this.identity.load()).pipe(switchMap((client) => call(client.auth)));
  }
}
