import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import {
  EnvironmentProviders,
  Provider,
  inject,
  provideEnvironmentInitializer,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  Auth0ClientService,
  AuthClientConfig,
  AuthHttpInterceptor,
  AuthService,
  AuthState,
} from '@auth0/auth0-angular';
import { BehaviorSubject, Observable, of } from 'rxjs';

import { IdentityClient, IdentityClientService } from '@core/auth/identity-client.service';
import { IdentityConfig } from '@core/auth/identity-config';
import { BASE_API_URL } from '@core/config/api-base-url';
import { authTokenInterceptor } from '@core/http/auth-token.interceptor';
import { buildIdentityClientConfig } from '@root/startup/identity-client-config';

/** The bearer-token step of the request chain over a fake identity client; specs steer it. */
export interface TokenChain {
  providers: (Provider | EnvironmentProviders)[];
  /** Whether the identity client counts the user as signed in (true at first). */
  isAuthenticated: BehaviorSubject<boolean>;
  /** What the identity client answers when asked for a token silently ("token-1" at first). */
  getTokenSilently: ReturnType<typeof vi.fn<() => Promise<string>>>;
  authService: { isAuthenticated$: Observable<boolean>; isLoading$: Observable<boolean> };
}

/**
 * The HTTP client with the app's bearer-token step and the identity client's token rules as
 * start-up writes them: what a signed-in user's request carries is what the back end gets.
 */
export function tokenChain(): TokenChain {
  const isAuthenticated = new BehaviorSubject(true);
  const getTokenSilently = vi.fn(async () => 'token-1');
  const authService = { isAuthenticated$: isAuthenticated, isLoading$: new BehaviorSubject(false) };
  return {
    isAuthenticated,
    getTokenSilently,
    authService,
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: HTTP_INTERCEPTORS, useClass: authTokenInterceptor, multi: true },
      AuthHttpInterceptor,
      { provide: Auth0ClientService, useValue: { getTokenSilently } },
      {
        provide: AuthState,
        useValue: { setAccessToken: vi.fn(), setError: vi.fn(), refresh: vi.fn() },
      },
      { provide: AuthService, useValue: authService },
      // The identity client as loaded: this fake state, and the real token step over it.
      {
        provide: IdentityClientService,
        useFactory: () => {
          const client = {
            auth: authService,
            tokenStep: inject(AuthHttpInterceptor),
          } as unknown as IdentityClient;
          return { client$: of(client), load: async () => client };
        },
      },
      provideEnvironmentInitializer(() => {
        const config = buildIdentityClientConfig(
          { security: { auth0: { domain: 'login.kivo.test', clientId: 'c-1', audience: 'aud' } } },
          inject(BASE_API_URL),
          false,
        );
        inject(IdentityConfig).set(config);
        inject(AuthClientConfig).set(config);
      }),
    ],
  };
}

/** The one request sent so far, once the token step has let it through. */
export async function sentRequest(): Promise<TestRequest> {
  const http = TestBed.inject(HttpTestingController);
  let found: TestRequest | undefined;
  await vi.waitFor(() => {
    found = http.match(() => true)[0];
    expect(found).toBeDefined();
  });
  return found!;
}
