/*
 * Runs the button directive and the overlay side by side in one host, fed by the same signals, so
 * both are held to the same delay and the same reading of the flag. A test sets the host's
 * signals, runs change detection so the inputs reach both, moves a fake clock forward and compares
 * a snapshot of the DOM with the idle or the loading state. The order matters: inputs other than
 * the flag are set first, because the flag's change is what reads them.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { LoadingOverlayComponent } from './loading-overlay.component';
import { LoadingDirective } from './loading.directive';

@Component({
  imports: [LoadingDirective, LoadingOverlayComponent],
  template: `
    <button
      [kvoLoading]="loading()"
      [hasLoadingDelay]="delay()"
      [position]="position()"
      [spinnerOnly]="spinnerOnly()"
    >
      Save
    </button>
    <kvo-loading-overlay [loading]="loading()" [hasLoadingDelay]="delay()">
      <p class="wrapped">Content</p>
    </kvo-loading-overlay>
  `,
})
class HostComponent {
  /**
   * Typed unknown because the tests also pass numbers, texts, null and a list, as callers may.
   */
  readonly loading = signal<unknown>(false);
  readonly delay = signal(true);
  readonly position = signal<'right' | 'left'>('right');
  readonly spinnerOnly = signal(false);
}

describe('loading feedback of a button (kvoLoading) and of a content block (overlay)', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let element: HTMLElement;

  beforeEach(() => {
    // The fake clock is in place before any flag turns on, so the delay's timer is scheduled on it
    // and wait() can move it.
    vi.useFakeTimers();
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    element = fixture.nativeElement;
    fixture.detectChanges();
  });

  afterEach(() => vi.useRealTimers());

  // Change detection carries the new flag into both inputs and their streams. Two set() calls in a
  // row therefore count as two flags, where two bare signal writes would merge into the last one.
  function set(loading: unknown): void {
    host.loading.set(loading);
    fixture.detectChanges();
  }

  // The second change detection is for the overlay, whose template follows a signal; the button's
  // spinner is put in the DOM directly when the timer fires.
  function wait(ms: number): void {
    vi.advanceTimersByTime(ms);
    fixture.detectChanges();
  }

  /** What shows: the button's spinners and whether the overlay's backdrop and spinner are up. */
  function shown() {
    const overlay = element.querySelector('kvo-loading-overlay') as HTMLElement;
    return {
      buttonSpinners: element.querySelectorAll('button ion-spinner').length,
      backdrop: !!overlay.querySelector('.kvo-loading-overlay-backdrop'),
      overlaySpinner: !!overlay.querySelector('ion-spinner'),
      busy: overlay.getAttribute('aria-busy'),
    };
  }

  // Snapshots are compared whole, so a backdrop without its spinner fails too. The busy value is
  // text because it is read from an attribute.
  const NOTHING = { buttonSpinners: 0, backdrop: false, overlaySpinner: false, busy: 'false' };
  const LOADING = { buttonSpinners: 1, backdrop: true, overlaySpinner: true, busy: 'true' };

  it('shows nothing before 900 ms, then the spinner and the dimmed overlay together', () => {
    set(true);
    // Checks both sides of the 900 ms limit: at 899 nothing shows, one millisecond later
    // everything does.
    wait(899);
    expect(shown()).toEqual(NOTHING);
    wait(1);
    expect(shown()).toEqual(LOADING);
    // The wrapped content stays in place underneath.
    expect(element.querySelector('kvo-loading-overlay .wrapped')?.textContent).toBe('Content');
  });

  it('shows nothing at all when the flag goes off again within the delay', () => {
    set(true);
    wait(500);
    // The off flag at 500 ms drops the pending timer; the further 2000 ms would reveal one that
    // had survived.
    set(false);
    wait(2000);
    expect(shown()).toEqual(NOTHING);
  });

  it('a flag turned on again restarts the delay from then', () => {
    set(true);
    wait(600);
    set(false);
    set(true);
    // The second start comes at 600 ms, so this ends at 1200 ms: past 900 from the first start,
    // but only 600 into the second. The last 300 ms complete the new delay.
    wait(600);
    expect(shown()).toEqual(NOTHING);
    wait(300);
    expect(shown()).toEqual(LOADING);
  });

  it('without delay shows at once; turned off, hides at once', () => {
    host.delay.set(false);
    set(true);
    expect(shown()).toEqual(LOADING);
    set(false);
    expect(shown()).toEqual(NOTHING);
  });

  it.each([
    ['0', 0, false],
    ['the empty text', '', false],
    ['null', null, false],
    ['a number', 3, true],
    ['a list', [], true],
  ])('counts %s by truthiness', (_label, value, expected) => {
    // The empty list counts as loading because an empty array is truthy in JavaScript.
    set(value);
    wait(900);
    expect(shown()).toEqual(expected ? LOADING : NOTHING);
  });

  it.each([
    ['right', false, ['ml-3']],
    ['left', false, ['mr-3']],
    ['right', true, []],
    ['left', true, []],
  ] as const)(
    'position %s, spinner only %s: the spinner is the last child with margin class %j',
    (position, spinnerOnly, classes) => {
      // Position and spinner-only are set before the flag, since the directive reads them once,
      // when it adds the spinner.
      host.position.set(position);
      host.spinnerOnly.set(spinnerOnly);
      host.delay.set(false);
      set(true);
      const button = element.querySelector('button') as HTMLElement;
      const spinner = button.lastElementChild as HTMLElement & { name?: string };
      expect(spinner.tagName).toBe('ION-SPINNER');
      expect(spinner.name).toBe('crescent');
      // Only the two margin classes are compared, so other classes on the spinner do not matter.
      expect([...spinner.classList].filter((name) => /^m[lr]-3$/.test(name))).toEqual(classes);
      expect(button.textContent?.trim()).toBe('Save');
    },
  );

  it('the button keeps its label and enabled state while loading', () => {
    host.delay.set(false);
    set(true);
    const button = element.querySelector('button') as HTMLButtonElement;
    expect(button.disabled).toBe(false);
    set(false);
    expect(button.childElementCount).toBe(0);
    expect(button.textContent?.trim()).toBe('Save');
  });

  it('a pending spinner does not appear once the host is gone', () => {
    set(true);
    // The button is fetched before the fixture is destroyed, so it can still be inspected
    // afterwards.
    const button = element.querySelector('button') as HTMLElement;
    fixture.destroy();
    vi.advanceTimersByTime(2000);
    expect(button.querySelector('ion-spinner')).toBeNull();
  });
});
