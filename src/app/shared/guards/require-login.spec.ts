/*
 * Runs a real router over a small chat-shaped route table and checks the address each navigation
 * ends at. The authentication service is replaced by an object that has only the signed-in stream.
 * The subject behind that stream starts as signed out, so a case about a signed-in user has to
 * push true before it navigates. One case calls requireLogin directly and looks at the settings it
 * returns.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { BehaviorSubject, Observable, of } from 'rxjs';

import { AuthenticationService } from '@core/auth/authentication.service';
import { AppRoutes, ChatRoutes } from '@core/routing/app-routes';
import { requireLogin } from './require-login';

@Component({ template: '' })
class BlankPage {}

/**
 * Must lead from the root: a relative command would resolve against the guarded route, so /chat
 * and /chat/conversation/CH-42 would end at different addresses.
 */
const TO_SIGNED_OUT_PAGE = [AppRoutes.chat().unauthenticated().routeRootPrefix];

/** The chat area's shape: a page at the area root and one below it, both for signed-in users. */
const ROUTES = [
  {
    path: AppRoutes.chat().definition,
    children: [
      {
        path: '',
        pathMatch: 'full' as const,
        component: BlankPage,
        ...requireLogin(TO_SIGNED_OUT_PAGE),
      },
      { path: ChatRoutes.unauthenticated().definition, component: BlankPage },
      {
        path: ChatRoutes.conversation().detail().definition,
        component: BlankPage,
        ...requireLogin(TO_SIGNED_OUT_PAGE),
      },
    ],
  },
];

describe('requireLogin', () => {
  let isLoggedIn: BehaviorSubject<boolean>;
  let auth: { isLoggedIn$: Observable<boolean> };
  let router: Router;

  beforeEach(() => {
    isLoggedIn = new BehaviorSubject(false);
    auth = { isLoggedIn$: isLoggedIn.asObservable() };
    TestBed.configureTestingModule({
      providers: [provideRouter(ROUTES), { provide: AuthenticationService, useValue: auth }],
    });
    router = TestBed.inject(Router);
  });

  it('adds the guard and the redirect commands to a route entry', () => {
    const settings = requireLogin(['/jobs/unauthenticated']);
    expect(settings.canActivate).toHaveLength(1);
    expect(settings.data).toEqual({ redirectUrl: ['/jobs/unauthenticated'] });
  });

  it.each([
    ['at the area root', '/chat'],
    ['below the area root', '/chat/conversation/CH-42'],
  ])(
    "sends a signed-out user from a page %s to the area's signed-out page",
    async (_label, url) => {
      await router.navigateByUrl(url);
      expect(router.url).toBe('/chat/unauthenticated');
    },
  );

  it.each(['/chat', '/chat/conversation/CH-42'])('lets a signed-in user open %s', async (url) => {
    isLoggedIn.next(true);
    expect(await router.navigateByUrl(url)).toBe(true);
    expect(router.url).toBe(url);
  });

  it('decides on the first answer of the signed-in state', async () => {
    // The guard reads isLoggedIn$ from this same object when it runs, so replacing the property
    // after the module is set up still counts. The stream gives false, then true; take(1) keeps
    // false and the navigation is redirected.
    auth.isLoggedIn$ = of(false, true);
    await router.navigateByUrl('/chat');
    expect(router.url).toBe('/chat/unauthenticated');
  });
});
