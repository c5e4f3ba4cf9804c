import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { HttpInterceptorRouteConfig } from '@auth0/auth0-angular';
import { Observable, catchError, defer, from, switchMap, take, throwError } from 'rxjs';

import { AuthenticationSandbox } from '../auth/authentication.sandbox';
import { IdentityClientService } from '../auth/identity-client.service';
import { IdentityConfig } from '../auth/identity-config';
import { identityErrorCode } from './identity-errors';

/**
 * The bearer-token step. While signed in, requests go through the identity client's token step,
 * which adds "Authorization" to the requests that match its token rules; signed out, they pass
 * unchanged. A problem report also goes on without a token when the refresh token was revoked
 * ("invalid_grant"): the error path swallows that error, so the report would otherwise vanish.
 */
@Injectable()
export class authTokenInterceptor implements HttpInterceptor {
  private readonly identity = inject(AuthenticationSandbox);
  private readonly identityClient = inject(IdentityClientService);
  private readonly identityConfig = inject(IdentityConfig);

  /** A visitor's start has no identity client: nobody is signed in, nothing waits for it. */
  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return this.identity.authenticated$.pipe(
      take(1),
      switchMap((isLoggedIn) =>
        isLoggedIn ? this.withToken(request, next) : next.handle(request),
      ),
    );
  }

  private withToken(
    request: HttpRequest<unknown>,
    next: HttpHandler,
  ): Observable<HttpEvent<unknown>> {
    return from(this.identityClient.load()).pipe(
      switchMap(({ tokenStep }) => this.throughTokenStep(tokenStep, request, next)),
    );
  }

  private throughTokenStep(
    tokenStep: HttpInterceptor,
    request: HttpRequest<unknown>,
    next: HttpHandler,
  ): Observable<HttpEvent<unknown>> {
    return defer(() => {
      // Set once the request has actually gone on (the token step builds that stream early).
      let passedOn = false;
      const tracked: HttpHandler = {
        handle: (outgoing) =>
          defer(() => {
            passedOn = true;
            return next.handle(outgoing);
          }),
      };
      return tokenStep.intercept(request, tracked).pipe(
        catchError((failure: unknown) => {
          const goesOnWithout =
            !passedOn &&
            identityErrorCode(failure) === 'invalid_grant' &&
            this.allowsAnonymous(request);
          return goesOnWithout ? next.handle(request) : throwError(() => failure);
        }),
      );
    });
  }

  /** Whether the token rule that applies to the request (the first that matches) allows none. */
  private allowsAnonymous(request: HttpRequest<unknown>): boolean {
    const rules = this.identityConfig.get()?.httpInterceptor?.allowedList ?? [];
    const rule = rules.find((candidate) => ruleMatches(candidate, request));
    return !!rule && typeof rule !== 'string' && !!rule.allowAnonymous;
  }
}

/**
 * The identity client's matching: a path without "*" equals the URL without query and fragment,
 * a path ending in "*" starts the URL; a rule record may also name the method or a URL test.
 */
function ruleMatches(
  rule: string | HttpInterceptorRouteConfig,
  request: HttpRequest<unknown>,
): boolean {
  if (typeof rule !== 'string') {
    if (rule.httpMethod && rule.httpMethod !== request.method) {
      return false;
    }
    return rule.uriMatcher ? rule.uriMatcher(request.url) : pathMatches(rule.uri, request.url);
  }
  return pathMatches(rule, request.url);
}

function pathMatches(path: string | undefined, url: string): boolean {
  if (!path) {
    return false;
  }
  if (path === url.split(/[?#]/)[0]) {
    return true;
  }
  return path.endsWith('*') && url.startsWith(path.slice(0, -1));
}
