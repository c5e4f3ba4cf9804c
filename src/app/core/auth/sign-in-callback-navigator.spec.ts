/*
 * Checks that a completed sign-in replaces the callback address instead of adding to the history.
 * It uses a real router over a mocked location, with one catch-all route so that each address
 * resolves.
 */
import { Location } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { SignInCallbackNavigator } from './sign-in-callback-navigator';

@Component({ template: '' })
class BlankPage {}

describe('SignInCallbackNavigator', () => {
  it('replaces the callback address, with its code and state, by the target', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: '**', component: BlankPage }]),
        provideLocationMocks(),
        SignInCallbackNavigator,
      ],
    });
    const router = TestBed.inject(Router);
    const location = TestBed.inject(Location);
    await router.navigateByUrl('/home?code=c-1&state=s-1');

    // The target has no leading slash; parsing and serialising it gives the absolute path expected
    // below.
    TestBed.inject(SignInCallbackNavigator).navigateByUrl('membership/checking-identity');
    // At once: a first navigation that reads the address now must not find the code.
    expect(location.path()).toBe('/membership/checking-identity');
    // The router's own navigation finishes later, so its address is waited for.
    await vi.waitFor(() => expect(router.url).toBe('/membership/checking-identity'));

    // Had the target been pushed as a new entry, this step would return to
    // `/home?code=c-1&state=s-1`.
    location.back();
    expect(location.path()).not.toContain('code=');
  });
});
