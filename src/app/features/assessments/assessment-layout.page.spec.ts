/*
 * Checks that the layout turns off the swipe gesture of the outlet it injects on entering and
 * turns it on again on leaving.
 */
import { EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

import { fakePageOutlet } from '@testing/page-outlet';
import { AssessmentLayoutPage } from './assessment-layout.page';

/**
 * The page class declares neither hook in its body, so the type adds them for the direct calls
 * below.
 */
type Page = AssessmentLayoutPage & { ionViewWillEnter(): void; ionViewWillLeave(): void };

describe('AssessmentLayoutPage', () => {
  it('switches the swipe back of the outlet that holds it off while it shows', () => {
    const outlet = fakePageOutlet();
    TestBed.configureTestingModule({ providers: [{ provide: IonRouterOutlet, useValue: outlet }] });
    // The page's field calls inject, which needs an injection context when the class is built with
    // new.
    const layout = runInInjectionContext(
      TestBed.inject(EnvironmentInjector),
      () => new AssessmentLayoutPage(),
    ) as Page;

    layout.ionViewWillEnter();
    expect(outlet.swipeGesture).toBe(false);
    layout.ionViewWillLeave();
    expect(outlet.swipeGesture).toBe(true);
  });
});
