import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import {
  AbstractNavigator,
  Auth0ClientFactory,
  Auth0ClientService,
  AuthClientConfig,
  AuthConfig,
  AuthConfigService,
  AuthHttpInterceptor,
  AuthService,
  AuthState,
} from '@auth0/auth0-angular';

import type { IdentityClient } from './identity-client.service';
import { SignInCallbackNavigator } from './sign-in-callback-navigator';

/**
 * Loaded on first need: the identity provider's client library lives only in this chunk. The
 * client and its token step get an injector of their own below the app's, so that they are
 * created from the configuration start-up wrote, and a completed sign-in leaves through our own
 * navigator.
 */
export function createIdentityClient(
  parent: EnvironmentInjector,
  config: AuthConfig,
): IdentityClient {
  const injector = createEnvironmentInjector(
    [
      { provide: AuthConfigService, useValue: config },
      AuthClientConfig,
      {
        provide: Auth0ClientService,
        useFactory: Auth0ClientFactory.createClient,
        deps: [AuthClientConfig],
      },
      AuthState,
      AuthService,
      AuthHttpInterceptor,
      { provide: AbstractNavigator, useClass: SignInCallbackNavigator },
    ],
    parent,
    'identity client',
  );
  return { auth: injector.get(AuthService), tokenStep: injector.get(AuthHttpInterceptor) };
}
