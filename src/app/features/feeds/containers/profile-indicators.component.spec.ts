/*
 * Runs the gauges component inside a small host that binds its input from a signal and writes each
 * output into an array. The feeds reducer and effects do the work between, so a test sets
 * `canLoad`, answers the request through the harness and then reads the button labels or the
 * arrays. `setUp` must come first in each test, because the other helpers read the fixture it
 * creates.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { StoreHarness, setUpStore, slice } from '@testing/store';
import { HireableIndication } from '@api/feeds.models';
import { BASE_API_URL } from '@core/config/api-base-url';
import { FeedsEffects } from '@store/feeds/feeds.effects';
import { feedsFeature, initialFeedsState } from '@store/feeds/feeds.reducer';
import { ProfileIndicatorsComponent } from './profile-indicators.component';

const BASE = 'https://api.kivo.test/api/v10.0';
const INDICATION_URL = `${BASE}/profile/me/hireableindication`;

@Component({
  imports: [ProfileIndicatorsComponent],
  template: `<kvo-profile-indicators
    [canLoadIndicators]="canLoad()"
    (indicatorsLoaded)="loaded.push($event)"
    (profileClick)="taps.push('profile')"
    (assessmentsClick)="taps.push('tests')"
    (resumeClick)="taps.push('resume')"
  />`,
})
class HostComponent {
  readonly canLoad = signal(false);
  readonly loaded: HireableIndication[] = [];
  readonly taps: string[] = [];
}

describe('ProfileIndicatorsComponent', () => {
  let harness: StoreHarness;
  let fixture: ComponentFixture<HostComponent>;

  // `held` goes into the slice before the component exists, so it is there when the component
  // first subscribes; the default null stands for a slice with no indication yet.
  function setUp(held: HireableIndication | null = null): void {
    harness = setUpStore({
      slices: [slice(feedsFeature, { ...initialFeedsState, hireableIndication: held })],
      effects: [FeedsEffects],
      providers: [{ provide: BASE_API_URL, useValue: BASE }],
      texts: {
        'pages.feeds.labels.gaugeMyProfile': 'My profile',
        'pages.feeds.labels.gaugeMyTests': 'My tests',
        'pages.feeds.labels.gaugeMyResume': 'My CV',
      },
    });
    fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
  }

  afterEach(() => harness.backEnd.verify());

  const host = () => fixture.componentInstance;
  // Reads the buttons in document order, so the expected arrays also fix the left-to-right order
  // of the gauges.
  const labels = () =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('button')].map((button) =>
      button.getAttribute('aria-label'),
    );
  // Setting the signal is not enough: the input gets the new value, and the component's effect
  // runs, only with the change detection that follows.
  const loadWith = (canLoad: boolean) => {
    host().canLoad.set(canLoad);
    fixture.detectChanges();
  };

  it('loads nothing while it may not, and shows 0 without an indication', () => {
    setUp();
    loadWith(false);
    expect(harness.backEnd.all(INDICATION_URL)).toEqual([]);
    expect(labels()).toEqual(['My profile 0%', 'My tests 0%', 'My CV 0%']);
    expect(host().loaded).toEqual([]);
  });

  it('loads once allowed, shows the values and reports every load, equal ones too', () => {
    setUp();
    loadWith(true);
    const indication = { jobProfilePercentage: 0.25, assessmentPercentage: 1, resumePercentage: 0 };
    harness.backEnd.answer(INDICATION_URL, indication);
    fixture.detectChanges();
    expect(labels()).toEqual(['My profile 25%', 'My tests 100%', 'My CV 0%']);

    // `canLoad` is still true, so the component's effect has no reason to run again; a direct call
    // to its method is what starts the second load.
    fixture.debugElement.children[0]!.componentInstance.refreshIndicators();
    // The spread makes a new object with the same fields, so this load differs from the first by
    // reference only and must still be reported.
    harness.backEnd.answer(INDICATION_URL, { ...indication });
    expect(host().loaded).toEqual([indication, indication]);
  });

  it('reports the indication the slice already holds when it appears', () => {
    const held = { jobProfilePercentage: 0.6, assessmentPercentage: 1, resumePercentage: 0.7 };
    setUp(held);
    expect(host().loaded).toEqual([held]);
  });

  it('each gauge reports its own tap', () => {
    setUp();
    for (const button of (fixture.nativeElement as HTMLElement).querySelectorAll('button')) {
      button.click();
    }
    expect(host().taps).toEqual(['profile', 'tests', 'resume']);
  });
});
