import {
  DestroyRef,
  Directive,
  ElementRef,
  afterNextRender,
  effect,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import type { SwiperContainer } from 'swiper/element';
import type { Swiper, SwiperOptions } from 'swiper/types';

/** How long a multi-step screen's slider takes from one step to the next. */
export const SLIDE_DURATION_MS = 500;

/**
 * The slider's own container clips its slides without ever scrolling: a field that takes the
 * focus on a slide still on its way in (a tap just after "Next") would otherwise scroll the
 * container to itself, and the slide would stay shifted sideways for good.
 */
const NO_FOCUS_SCROLL = '.swiper { overflow: clip; }';

/**
 * The slider of the sign-up wizards and the swipe deck, on the slider element of its host: one
 * slide per view, side by side, moved by `slideTo` in the given duration and, only when asked
 * for, by the finger. It is set up once its slides are drawn, knows the index of the slide in
 * view and tells each change of it, and goes with its host. It sets the slider element up itself
 * (`init` "false" on the element).
 */
@Directive({
  selector: 'swiper-container[kvoSlider]',
  exportAs: 'kvoSlider',
  host: { init: 'false' },
})
export class SliderDirective {
  /** The slide shown first. */
  readonly initialSlide = input(0);
  /** Whether the finger moves the slides too; the wizards move only by their buttons. */
  readonly movesByTouch = input(false);
  /** How long a move takes, in milliseconds. */
  readonly speed = input(SLIDE_DURATION_MS);
  /** No move either way, by finger or by `slideTo`. */
  readonly locked = input(false);
  /** Further settings of the slider (its modules), read once as it is set up. */
  readonly options = input<SwiperOptions>({});

  /** The index of the slide in view, after each change. */
  readonly activeIndexChange = output<number>();

  private readonly element = inject<ElementRef<SwiperContainer>>(ElementRef).nativeElement;
  private readonly active = signal(0);
  /** The index of the slide in view. */
  readonly activeIndex = this.active.asReadonly();

  constructor() {
    afterNextRender(() => this.initialize());
    inject(DestroyRef).onDestroy(() => this.element.swiper?.destroy());
    effect(() => {
      const locked = this.locked();
      const swiper = this.element.swiper;
      if (swiper) {
        swiper.allowSlideNext = !locked;
        swiper.allowSlidePrev = !locked;
      }
    });
  }

  /** The slider itself, once set up. */
  get swiper(): Swiper | undefined {
    return this.element.swiper;
  }

  /** Moves to the slide at `index`, in the slider's duration unless told otherwise. */
  slideTo(index: number, duration = this.speed()): void {
    this.element.swiper?.slideTo(index, duration);
  }

  slideNext(): void {
    this.element.swiper?.slideNext(this.speed());
  }

  slidePrev(): void {
    this.element.swiper?.slidePrev(this.speed());
  }

  /** Measures the slides anew (shown again, or slides that came and went). */
  update(): void {
    const swiper = this.element.swiper;
    if (swiper && !swiper.destroyed) {
      swiper.update();
      this.follow();
    }
  }

  private initialize(): void {
    if (this.element.swiper) {
      return;
    }
    this.active.set(this.initialSlide());
    const byTouch = this.movesByTouch();
    Object.assign(this.element, {
      ...this.options(),
      slidesPerView: 1,
      spaceBetween: 0,
      pagination: false,
      allowTouchMove: byTouch,
      followFinger: byTouch,
      speed: this.speed(),
      initialSlide: this.initialSlide(),
      allowSlideNext: !this.locked(),
      allowSlidePrev: !this.locked(),
      injectStyles: [NO_FOCUS_SCROLL],
    });
    this.element.addEventListener('swiperslidechange', () => this.follow());
    this.element.initialize();
  }

  private follow(): void {
    const index = this.element.swiper?.activeIndex;
    if (index !== undefined && index !== this.active()) {
      this.active.set(index);
      this.activeIndexChange.emit(index);
    }
  }
}
