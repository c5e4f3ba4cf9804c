/*
 * Sets up a real Swiper element with three slides and checks the slider and slide directives
 * together. The swiper is created only after the first render, so the shared setup waits for the
 * fixture to settle before a test reads it. Effects are read from the swiper's own state, the
 * slides' inert attributes and the indexes the host collects.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, signal, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { SwiperContainer, register } from 'swiper/element';

import { SlideDirective } from './slide.directive';
import { SliderDirective } from './slider.directive';

// Defines the swiper custom elements; without it the host's tags would stay unknown elements that
// never get a swiper.
register();

@Component({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [SlideDirective, SliderDirective],
  template: `
    <swiper-container
      kvoSlider
      init="false"
      [initialSlide]="1"
      [locked]="locked()"
      [options]="{ resistanceRatio: 0.5 }"
      (activeIndexChange)="changes.push($event)"
    >
      @for (slide of [0, 1, 2]; track slide) {
        <swiper-slide [kvoSlide]="slide"
          ><button type="button">{{ slide }}</button></swiper-slide
        >
      }
    </swiper-container>
  `,
})
class SliderHost {
  readonly locked = signal(false);
  readonly slider = viewChild.required(SliderDirective);
  /**
   * Collects the emitted indexes in order; the initial slide is set without an emit, so it is not
   * among them.
   */
  readonly changes: number[] = [];
}

describe('the wizard slider', () => {
  let fixture: ComponentFixture<SliderHost>;
  let element: SwiperContainer;

  beforeEach(async () => {
    fixture = TestBed.createComponent(SliderHost);
    fixture.detectChanges();
    await fixture.whenStable();
    element = (fixture.nativeElement as HTMLElement).querySelector('swiper-container')!;
  });

  const inertSlides = () =>
    [...element.querySelectorAll('swiper-slide')].map((slide) => slide.hasAttribute('inert'));

  it('shows one slide at a time, moved only by the buttons in 500 ms, from its first slide', () => {
    const { params, activeIndex } = element.swiper;
    expect(params).toMatchObject({
      slidesPerView: 1,
      spaceBetween: 0,
      allowTouchMove: false,
      followFinger: false,
      speed: 500,
    });
    expect(activeIndex).toBe(1);
    expect(fixture.componentInstance.slider().activeIndex()).toBe(1);
  });

  it('takes further settings as it is set up, and gives its host the slider', () => {
    expect(element.swiper.params.resistanceRatio).toBe(0.5);
    expect(fixture.componentInstance.slider().swiper).toBe(element.swiper);
  });

  it('never scrolls its container to a focused field', () => {
    // The style is injected because the clipped container lies in the element's shadow root, where
    // page styles do not reach.
    expect(element.injectStyles).toEqual(['.swiper { overflow: clip; }']);
  });

  it('keeps every slide but the one in view inert, and tells each move', () => {
    expect(inertSlides()).toEqual([true, false, true]);
    // A duration of 0 moves at once, so the new index is known before the next check; going from 1
    // to 2 emits a single 2.
    fixture.componentInstance.slider().slideTo(2, 0);
    fixture.detectChanges();
    expect(inertSlides()).toEqual([true, true, false]);
    expect(fixture.componentInstance.changes).toEqual([2]);
  });

  it('can be slid neither way while locked', () => {
    fixture.componentInstance.locked.set(true);
    // An effect copies the lock to the swiper, and it runs during change detection, so the flags
    // follow only after this call.
    fixture.detectChanges();
    expect([element.swiper.allowSlidePrev, element.swiper.allowSlideNext]).toEqual([false, false]);
    fixture.componentInstance.locked.set(false);
    fixture.detectChanges();
    expect([element.swiper.allowSlidePrev, element.swiper.allowSlideNext]).toEqual([true, true]);
  });

  it('goes with its host', () => {
    // Kept before the destroy, so that the flag is read from the very swiper that was running.
    const swiper = element.swiper;
    fixture.destroy();
    expect(swiper.destroyed).toBe(true);
  });
});
