import { Injectable, Injector, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable, defer } from 'rxjs';

import { AuthenticationService } from '@core/auth/authentication.service';
import { AuthActions } from './auth.actions';
import { selectIsLoggedIn, selectSessionChecked } from './auth.selectors';

/** The auth facade; each screen that uses it lists it among its own providers. */
@Injectable()
export class AuthSandbox {
  private readonly store = inject(Store);
  private readonly injector = inject(Injector);

  /**
   * True while the identity client holds ID-token claims for the user. The identity client is
   * reached on first subscription: it exists only once start-up has configured it.
   */
  readonly isLoggedIn$: Observable<boolean> = defer(
    () => this.injector.get(AuthenticationService).isLoggedIn$,
  );

  /** The auth slice's flag: the user counts as signed in (the sign-in check decided so). */
  readonly signedIn$: Observable<boolean> = this.store.select(selectIsLoggedIn);

  /** The sign-in check has decided (signed in or out) since the start or the last sign-in. */
  readonly sessionChecked$: Observable<boolean> = this.store.select(selectSessionChecked);

  login(connection?: string): void {
    this.store.dispatch(AuthActions.login({ socialLogin: connection ?? '' }));
  }

  logout(): void {
    this.store.dispatch(AuthActions.logout());
  }

  checkSession(): void {
    this.store.dispatch(AuthActions.checkAuth());
  }

  handleLoginCallback(url: string): void {
    this.store.dispatch(AuthActions.handleLoginCallback({ url }));
  }
}
