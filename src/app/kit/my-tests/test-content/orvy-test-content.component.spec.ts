/*
 * Checks that a change of show fades the right parts and ends in exactly one animationEnd. The
 * host projects the three slots and counts the events in ends, while fake timers stand in for the
 * 300 ms fallback. setShow starts a fade, and then either transitionEnd or the advancing clock
 * ends it.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { FADE_MS, OrvyTestContentComponent } from './orvy-test-content.component';

@Component({
  imports: [OrvyTestContentComponent],
  template: `
    <orvy-test-content [show]="show()" [hasFootnote]="footnote()" (animationEnd)="ends = ends + 1">
      <p header>Question</p>
      <p selector>Answers</p>
      <p footnote>Why</p>
    </orvy-test-content>
  `,
})
class HostComponent {
  readonly show = signal(true);
  readonly footnote = signal(false);
  ends = 0;
}

describe('OrvyTestContentComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let element: HTMLElement;

  beforeEach(() => {
    // The fake clock comes before the component, so its fade timers run on it.
    vi.useFakeTimers();
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    element = fixture.nativeElement;
    fixture.detectChanges();
  });

  afterEach(() => vi.useRealTimers());

  const fading = () => element.querySelector<HTMLElement>('.orvy-test-content__fade')!;
  function setShow(show: boolean) {
    host.show.set(show);
    fixture.detectChanges();
  }
  function transitionEnd(target: Element, propertyName = 'opacity') {
    // A plain Event has no propertyName, and the component takes a missing one for opacity, so the
    // name is defined by hand. Bubbling lets an event from a child reach the fade element's
    // handler.
    const event = new Event('transitionend', { bubbles: true });
    Object.defineProperty(event, 'propertyName', { value: propertyName });
    target.dispatchEvent(event);
  }

  it('fades header and answers together, and keeps the footnote out of the fade', () => {
    expect(fading().textContent).toBe('QuestionAnswers');
    expect(element.textContent).not.toContain('Why');
    host.footnote.set(true);
    setShow(false);
    expect(fading().classList).toContain('orvy-test-content__fade--hidden');
    expect(element.querySelector('.orvy-test-content__footnote')?.textContent).toBe('Why');
  });

  it('ends a fade once, at the end of its opacity transition', () => {
    expect(host.ends).toBe(0);
    setShow(false);
    // Neither event may count: the first bubbles up from a projected paragraph, the second is for
    // another property.
    transitionEnd(fading().querySelector('p')!);
    transitionEnd(fading(), 'transform');
    expect(host.ends).toBe(0);
    transitionEnd(fading());
    expect(host.ends).toBe(1);
    // The transition's end cancelled the timer, and a later transitionend finds no fade running,
    // so the count stays at 1.
    vi.advanceTimersByTime(FADE_MS);
    transitionEnd(fading());
    expect(host.ends).toBe(1);
  });

  it('ends a fade that runs no transition after 300 ms, each change once', () => {
    setShow(false);
    // No transitionend is dispatched here: at 299 ms the fade still runs, and one more millisecond
    // ends it.
    vi.advanceTimersByTime(FADE_MS - 1);
    expect(host.ends).toBe(0);
    vi.advanceTimersByTime(1);
    expect(host.ends).toBe(1);
    setShow(true);
    vi.advanceTimersByTime(FADE_MS * 3);
    expect(host.ends).toBe(2);
  });

  it('leaves no timer when removed mid-fade', () => {
    setShow(false);
    fixture.destroy();
    vi.advanceTimersByTime(FADE_MS);
    expect(host.ends).toBe(0);
  });
});
