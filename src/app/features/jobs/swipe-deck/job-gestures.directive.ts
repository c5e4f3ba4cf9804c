import {
  AfterViewInit,
  Directive,
  ElementRef,
  OnDestroy,
  effect,
  inject,
  input,
  output,
} from '@angular/core';
import type { Gesture, GestureDetail } from '@ionic/core';
import { GestureController } from '@ionic/angular/gesture-controller';

/** How far a card must travel, as a share of its drag area's height, to count as a swipe. */
export const SWIPE_THRESHOLD_SHARE = 0.7;
/** Degrees of turn per pixel of drag. */
const TURN_PER_PIXEL = 1 / 20;

export type SwipeOutcome = 'up' | 'down' | 'rest';

/** Strictly beyond the threshold either way; a drag of exactly the threshold comes back. */
export function swipeOutcome(deltaY: number, height: number): SwipeOutcome {
  const threshold = SWIPE_THRESHOLD_SHARE * height;
  if (deltaY > threshold) {
    return 'down';
  }
  return deltaY < -threshold ? 'up' : 'rest';
}

/**
 * The vertical drag of a card: it follows the finger with a slight turn, flies out of the screen
 * past the threshold (up saves, down deletes) and springs back otherwise. Whenever `restWith`
 * changes (a new record or state of the card), the card is back in its place at once.
 */
@Directive({ selector: '[kvoJobGestures]' })
export class JobGesturesDirective implements AfterViewInit, OnDestroy {
  readonly restWith = input<unknown>();
  readonly swipeUp = output<void>();
  readonly swipeDown = output<void>();
  /** The drag position: negative upwards, positive downwards, 0 at rest. */
  readonly move = output<number>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly gestureController = inject(GestureController);
  private gesture: Gesture | undefined;

  constructor() {
    let first = true;
    effect(() => {
      this.restWith();
      if (first) {
        first = false;
        return;
      }
      const { style } = this.host.nativeElement;
      style.transition = 'none';
      style.transform = '';
      style.opacity = '';
    });
  }

  ngAfterViewInit(): void {
    const element = this.host.nativeElement;
    // The screen's width, read as the drag starts: reading it while the card is being built
    // would make the browser lay out the page then and there.
    let flyOutDistance = 0;
    this.gesture = this.gestureController.create({
      el: element,
      gestureName: 'job-swipe',
      direction: 'y',
      disableScroll: true,
      onStart: () => {
        flyOutDistance = window.innerWidth;
        element.style.transition = 'none';
      },
      onMove: ({ deltaY }: GestureDetail) => {
        element.style.transform = `translateY(${deltaY}px) rotate(${deltaY * TURN_PER_PIXEL}deg)`;
        this.move.emit(deltaY);
      },
      onEnd: ({ deltaY }: GestureDetail) => {
        element.style.transition = '0.3s ease-in-out';
        this.move.emit(0);
        const outcome = swipeOutcome(deltaY, element.scrollHeight);
        if (outcome === 'rest') {
          element.style.transform = '';
          return;
        }
        const distance = outcome === 'down' ? flyOutDistance : -flyOutDistance;
        element.style.transform = `translateY(${distance}px) rotate(${deltaY * TURN_PER_PIXEL}deg)`;
        if (outcome === 'down') {
          this.swipeDown.emit();
        } else {
          this.swipeUp.emit();
        }
        element.style.opacity = '0';
      },
    });
    this.gesture.enable(true);
  }

  ngOnDestroy(): void {
    this.gesture?.destroy();
  }
}
