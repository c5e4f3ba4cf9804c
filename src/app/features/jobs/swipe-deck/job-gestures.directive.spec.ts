/*
 * Checks when a drag counts as a swipe and how the card moves meanwhile, without real touches. A
 * fake gesture controller keeps the configuration the directive hands it, and the tests call its
 * start, move and end handlers themselves. Fixed measures make the numbers predictable: an area
 * 500 px high puts the threshold at 350, and a window 412 px wide sets how far a card flies out.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { GestureConfig, GestureDetail } from '@ionic/core';
import { GestureController } from '@ionic/angular/gesture-controller';

import { JobGesturesDirective, swipeOutcome } from './job-gestures.directive';

describe('swipeOutcome', () => {
  it.each([
    [0, 'rest'],
    [349, 'rest'],
    [350, 'rest'],
    [350.5, 'down'],
    [-350, 'rest'],
    [-351, 'up'],
  ] as const)('a drag of %d on a 500 px area: %s', (deltaY, outcome) => {
    expect(swipeOutcome(deltaY, 500)).toBe(outcome);
  });
});

@Component({
  imports: [JobGesturesDirective],
  template: `<div
    kvoJobGestures
    (swipeUp)="events.push('up')"
    (swipeDown)="events.push('down')"
    (move)="events.push($event)"
  ></div>`,
})
class HostComponent {
  /**
   * Positions and swipes share one list, so their order can be checked too.
   */
  events: (string | number)[] = [];
}

describe('JobGesturesDirective', () => {
  let config: GestureConfig;
  let host: HostComponent;
  let element: HTMLElement;

  beforeEach(() => {
    Object.defineProperty(window, 'innerWidth', { value: 412, configurable: true });
    TestBed.configureTestingModule({
      providers: [
        {
          provide: GestureController,
          useValue: {
            create: (given: GestureConfig) => {
              config = given;
              return { enable: vi.fn(), destroy: vi.fn() };
            },
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    host = fixture.componentInstance;
    element = fixture.nativeElement.querySelector('div');
    // jsdom would report 0, making any drag a swipe. Setting it after the first render is early
    // enough, as the directive reads the height only when a drag ends.
    Object.defineProperty(element, 'scrollHeight', { value: 500 });
  });

  // The start handler must run first: it reads the screen width, and without it the card would fly
  // out by 0 px.
  const drag = (deltaY: number) => {
    const detail = { deltaY } as GestureDetail;
    config.onStart?.(detail);
    config.onMove?.(detail);
    config.onEnd?.(detail);
  };

  it('is a vertical gesture named "job-swipe" that blocks scrolling', () => {
    expect(config).toMatchObject({ gestureName: 'job-swipe', direction: 'y', disableScroll: true });
  });

  it('follows the finger with a turn, then springs back below the threshold', () => {
    config.onStart?.({ deltaY: 0 } as GestureDetail);
    expect(element.style.transition).toBe('none');
    config.onMove?.({ deltaY: 100 } as GestureDetail);
    expect(element.style.transform).toBe('translateY(100px) rotate(5deg)');
    // Exactly 0.7 × 500, so the card still comes back.
    config.onEnd?.({ deltaY: 350 } as GestureDetail);
    expect(host.events).toEqual([100, 0]);
    expect(element.style.transform).toBe('');
    expect(element.style.transition).toBe('0.3s ease-in-out');
  });

  it.each([
    ['down', 400, 'translateY(412px)'],
    ['up', -400, 'translateY(-412px)'],
  ])('past the threshold %s: one swipe, out by the screen width, faded', (event, deltaY, move) => {
    drag(deltaY);
    // The position returns to 0 before the swipe is announced. The card then travels 412 px, not
    // the 400 dragged.
    expect(host.events).toEqual([deltaY, 0, event]);
    expect(element.style.transform).toContain(move);
    expect(element.style.opacity).toBe('0');
  });
});
