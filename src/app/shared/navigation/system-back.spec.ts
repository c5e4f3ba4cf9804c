/*
 * Runs the deactivation guard in a real router over two empty pages and checks where a browser
 * back ends. openList builds the history and lands on the guarded list, browserBack takes one step
 * back and waits, and the tests compare the final address and the directions handed to a stubbed
 * NavController.
 */
import { Location } from '@angular/common';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { filter, firstValueFrom } from 'rxjs';

import { LeadsBack, browserBackLikeHeader } from './system-back';

@Component({ template: '' })
class OtherPage {}

@Component({ template: '' })
class ListPage implements LeadsBack {
  backTarget(): string {
    return '/profile';
  }
}

describe('browserBackLikeHeader', () => {
  let router: Router;
  let directions: string[];

  // Visits the given addresses in order and then the list, so the last one given is the entry a
  // browser back reaches.
  async function openList(...before: string[]): Promise<void> {
    directions = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          {
            path: 'tests/assessments',
            component: ListPage,
            canDeactivate: [browserBackLikeHeader],
          },
          { path: '**', component: OtherPage },
        ]),
        { provide: NavController, useValue: { setDirection: (d: string) => directions.push(d) } },
      ],
    });
    const harness = await RouterTestingHarness.create();
    for (const url of [...before, '/tests/assessments']) {
      await harness.navigateByUrl(url);
    }
    router = TestBed.inject(Router);
    // The router follows the browser's moves, as the app's first navigation sets it to.
    router.setUpLocationChangeListener();
  }

  /** The browser's back, until the router has ended its navigation. */
  async function browserBack(): Promise<void> {
    // Subscribed before the step back, since the router's events are not replayed. A redirect
    // cancels the first navigation without a NavigationEnd, so the one awaited is that of the back
    // target.
    const ended = firstValueFrom(
      router.events.pipe(filter((event) => event instanceof NavigationEnd)),
    );
    TestBed.inject(Location).back();
    await ended;
  }

  it.each([
    ['the page it was opened from', '/feeds/dashboard'],
    ['a page left over in the history', '/tests/start/T1'],
  ])('a browser back to %s goes on to the back target in its place', async (_, before) => {
    // The history is /profile, the second address, the list: the back pops to the second address,
    // and the guard turns that into /profile.
    await openList('/profile', before);
    await browserBack();
    expect(router.url).toBe('/profile');
    expect(directions).toEqual(['back']);
  });

  it('a browser back to the back target itself, or a navigation of the app, passes', async () => {
    await openList('/profile');
    await browserBack();
    expect(router.url).toBe('/profile');
    await router.navigateByUrl('/tests/assessments');
    // Leaving by code has the trigger "imperative", not "popstate", so the guard lets it pass and
    // sets no direction.
    await router.navigateByUrl('/feeds/dashboard');
    expect(router.url).toBe('/feeds/dashboard');
    expect(directions).toEqual([]);
  });
});
