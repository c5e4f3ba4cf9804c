import { Directive, computed, inject, input } from '@angular/core';

import { SliderDirective } from './slider.directive';

/**
 * One slide of a `kvoSlider`, at the position it is given: every slide but the one in view is
 * inert, so neither the keyboard nor a screen reader reaches what is off screen.
 */
@Directive({
  selector: 'swiper-slide[kvoSlide]',
  host: { '[attr.inert]': 'offScreen() ? "" : null' },
})
export class SlideDirective {
  /** The slide's position on the slider. */
  readonly kvoSlide = input.required<number>();

  private readonly slider = inject(SliderDirective);
  protected readonly offScreen = computed(() => this.kvoSlide() !== this.slider.activeIndex());
}
