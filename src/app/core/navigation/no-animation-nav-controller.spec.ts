/*
 * Checks which direction and animation NoAnimationNavController leaves for the next page, running
 * the real router over a route that refuses and one that accepts every other address. Tests
 * navigate and then read consumeTransition, which also clears the direction asked for, so the
 * moment of reading is part of each scenario.
 */
import { Location } from '@angular/common';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, NavigationStart, Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { NoAnimationNavController } from './no-animation-nav-controller';

@Component({ template: '' })
class BlankPage {}

describe('NoAnimationNavController', () => {
  let navController: NavController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'refused', canActivate: [() => false], component: BlankPage },
          { path: '**', component: BlankPage },
        ]),
        { provide: NavController, useClass: NoAnimationNavController },
      ],
    });
    // The controller subscribes to router events in its constructor, so it has to exist before the
    // first navigation.
    navController = TestBed.inject(NavController);
  });

  // The override spreads the caller's options first and sets `animated: false` last, so even an
  // explicit `animated: true` loses; the direction itself must survive.
  it.each([
    ['without options', undefined],
    ['when asked to animate', { animated: true }],
    ['with an animation direction', { animated: true, animationDirection: 'back' as const }],
  ])('navigates forward and back without animation %s', async (_label, options) => {
    await navController.navigateForward('/a', options);
    expect(navController.consumeTransition()).toMatchObject({
      direction: 'forward',
      animation: undefined,
    });

    await navController.navigateBack('/b', options);
    expect(navController.consumeTransition()).toMatchObject({
      direction: 'back',
      animation: undefined,
    });
  });

  it('steps back without animation', () => {
    // Replaces the history step, so only the direction set by the call is observed.
    const back = vi.spyOn(TestBed.inject(Location), 'back').mockImplementation(() => undefined);
    navController.back({ animated: true, animationDirection: 'back' });
    expect(back).toHaveBeenCalledTimes(1);
    expect(navController.consumeTransition()).toMatchObject({
      direction: 'back',
      animation: undefined,
    });
  });

  it('keeps the control kit behaviour for root navigation', async () => {
    await navController.navigateRoot('/c', { animated: true });
    expect(navController.consumeTransition()).toMatchObject({
      direction: 'root',
      animation: 'forward',
    });
  });

  describe('a new root', () => {
    /** The addresses navigated to, and the direction each one would open with. */
    function record(): { started: string[]; opened: string[] } {
      // `started` also lists navigations that are replaced later, while `opened` lists just those
      // that reached their end.
      const seen = { started: [] as string[], opened: [] as string[] };
      TestBed.inject(Router).events.subscribe((event) => {
        if (event instanceof NavigationStart) {
          seen.started.push(event.url);
        } else if (event instanceof NavigationEnd) {
          // What the page stack would take on activation: nothing else consumes it here.
          seen.opened.push(`${event.url} ${navController.consumeTransition().direction}`);
        }
      });
      return seen;
    }

    it.each([
      [
        'the same address',
        '/feeds/dashboard',
        ['/feeds/dashboard', '/feeds/dashboard'],
        ['/feeds/dashboard root'],
      ],
      [
        'another query',
        '/feeds/dashboard?tab=2',
        ['/feeds/dashboard', '/feeds/dashboard?tab=2'],
        ['/feeds/dashboard?tab=2 root'],
      ],
    ])(
      'asked twice in one moment, for %s: the second replaces the first and opens as the root',
      async (_label, second, started, opened) => {
        const seen = record();
        const first = navController.navigateRoot('/feeds/dashboard');
        // Asked without awaiting the first, so the router cancels that one as superseded. The
        // controller must then set the root direction again, or the second would open without it.
        const again = navController.navigateRoot(second);
        expect(await again).toBe(true);
        // Lets the replaced navigation settle before the comparison; its result is not checked.
        await first;
        expect(seen).toEqual({ started, opened });
      },
    );

    it('for the page on screen: no navigation, and nothing left over for the next one', async () => {
      await navController.navigateRoot('/c');
      navController.consumeTransition();
      const seen = record();
      // The array serializes to `/c`, which equals the router's current address, so the call
      // answers true before any direction is set. The record therefore starts with `/d`.
      expect(await navController.navigateRoot(['/c'])).toBe(true);
      await navController.navigateForward('/d');
      expect(seen).toEqual({ started: ['/d'], opened: ['/d forward'] });
    });

    it('refused by its page is forgotten: a later replaced navigation does not take it up', async () => {
      const router = TestBed.inject(Router);
      // A guard's refusal cancels with another code than a replacement, so the controller drops
      // the remembered root direction.
      expect(await navController.navigateRoot('/refused')).toBe(false);
      const seen = record();
      const first = router.navigateByUrl('/a');
      // Replaces `/a` while it is under way. Had the root direction been kept, this cancellation
      // would restore it and `/b` would open as root instead of forward.
      await router.navigateByUrl('/b');
      await first;
      expect(seen.opened).toEqual(['/b forward']);
    });
  });
});
