import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable } from 'rxjs';

import { AuthActions } from '../../store/auth/auth.actions';
import { AuthenticationService } from './authentication.service';

/** The auth facade; each screen that uses it lists it among its own providers. */
@Injectable()
export class AuthSandbox {
  private readonly store = inject(Store);
  private readonly authenticationService = inject(AuthenticationService);

  /** True while the identity client holds ID-token claims for the user. */
  readonly isLoggedIn$: Observable<boolean> = this.authenticationService.isLoggedIn$;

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
