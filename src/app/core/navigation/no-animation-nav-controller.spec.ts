import { Location } from '@angular/common';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { NoAnimationNavController } from './no-animation-nav-controller';

@Component({ template: '' })
class BlankPage {}

describe('NoAnimationNavController', () => {
  let navController: NavController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: '**', component: BlankPage }]),
        { provide: NavController, useClass: NoAnimationNavController },
      ],
    });
    navController = TestBed.inject(NavController);
  });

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
});
