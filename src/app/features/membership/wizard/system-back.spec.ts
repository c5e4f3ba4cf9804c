/*
 * Runs the system back handling against a fake browser history and a small four-step page, with
 * Ionic's lifecycle and back button events sent by hand. A step change reaches the history only
 * when effects are flushed, and a history move reaches the wizard only when its timer runs, so the
 * helpers drive both explicitly. The tests then compare the page's own record of backs with the
 * position and length of the history.
 */
import { LocationChangeEvent, PlatformLocation } from '@angular/common';
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { handleSystemBack } from './system-back';

const WIZARD = '/membership/registration';

interface Entry {
  path: string;
  state: Record<string, unknown> | null;
}

/** The browser's history as far as the page uses it; a move is told at once. */
class FakeHistory {
  /**
   * The state holds a member the wizard did not write, so a test can see that marking an entry
   * keeps what was there.
   */
  entries: Entry[] = [{ path: WIZARD, state: { navigationId: 7 } }];
  at = 0;
  private readonly listeners: ((event: LocationChangeEvent) => void)[] = [];

  get pathname(): string {
    return this.entries[this.at]!.path;
  }
  readonly search = '';
  readonly hash = '';

  getState(): unknown {
    return this.entries[this.at]!.state;
  }

  pushState(state: Entry['state'], _title: string, path: string): void {
    // As in a browser, a push cuts off everything ahead of the current entry: at position 2 of 4
    // entries it drops the last one and adds its own, leaving 4 again.
    this.entries.splice(this.at + 1, Infinity, { path, state });
    this.at += 1;
  }

  replaceState(state: Entry['state'], _title: string, path: string): void {
    this.entries[this.at] = { path, state };
  }

  historyGo(by: number): void {
    // A move keeps all entries, also those ahead. The target must exist, since `getState` reads
    // the entry at the new position.
    this.at += by;
    this.listeners.forEach((listener) => listener({ type: 'popstate', state: this.getState() }));
  }

  back(): void {
    this.historyGo(-1);
  }

  onPopState(listener: (event: LocationChangeEvent) => void): VoidFunction {
    this.listeners.push(listener);
    return () => this.listeners.splice(this.listeners.indexOf(listener), 1);
  }
}

/** A wizard of four steps whose header back goes one step back, or leaves from the first. */
@Component({ template: '' })
class WizardPage {
  readonly step = signal(0);
  /** A notice is open: back closes it and the step stays. */
  notice = false;
  readonly backs: string[] = [];

  constructor() {
    // Has to run during construction, as the handler injects the host element and sets up an
    // effect.
    handleSystemBack(this.step, () => this.back());
  }

  back(): void {
    // The notice comes before the step, so one back can leave the step unchanged.
    if (this.notice) {
      this.notice = false;
      this.backs.push('notice closed');
    } else if (this.step() === 0) {
      this.backs.push('left');
    } else {
      this.step.update((step) => step - 1);
      this.backs.push(`to ${this.step()}`);
    }
  }
}

describe('the system back of a wizard', () => {
  let fixture: ComponentFixture<WizardPage>;
  let page: WizardPage;
  let location: FakeHistory;

  beforeEach(() => {
    // Fake timers come first, because the wizard answers a history move in a `setTimeout`.
    vi.useFakeTimers();
    location = new FakeHistory();
    TestBed.configureTestingModule({
      providers: [{ provide: PlatformLocation, useValue: location }],
    });
    fixture = TestBed.createComponent(WizardPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  afterEach(() => vi.useRealTimers());

  /** Ionic's lifecycle events on the page element. */
  function lifecycle(event: 'ionViewDidEnter' | 'ionViewWillLeave'): void {
    (fixture.nativeElement as HTMLElement).dispatchEvent(new CustomEvent(event));
  }

  function goTo(step: number): void {
    page.step.set(step);
    // Flushes the effect that follows the step; without it the history would not move yet.
    TestBed.tick();
  }

  /** The browser's back, answered once the router has had its turn. */
  function browserBack(): void {
    location.back();
    // The order matters: the timer lets the wizard step back, then the tick runs the effect for
    // the new step.
    vi.runOnlyPendingTimers();
    TestBed.tick();
  }

  /** Where the history stands: its position and the number of entries. */
  const history = () => ({ at: location.at, entries: location.entries.length });

  it('keeps an entry per step shown, each at the page address and with the router state', () => {
    lifecycle('ionViewDidEnter');
    goTo(2);
    // Four entries for step 2: the one the page was opened on, marked -1, and one each for steps
    // 0, 1 and 2.
    expect(history()).toEqual({ at: 3, entries: 4 });
    expect(location.entries.map((entry) => entry.path)).toEqual(Array(4).fill(WIZARD));
    expect(location.entries.every((entry) => entry.state?.['navigationId'] === 7)).toBe(true);
  });

  it('steps back once per browser back, and from the first step leaves as the header back does', () => {
    lifecycle('ionViewDidEnter');
    goTo(2);
    browserBack();
    browserBack();
    expect(page.backs).toEqual(['to 1', 'to 0']);
    // Two moves from position 3 end at 1, the entry of step 0; the entries ahead remain.
    expect(history()).toEqual({ at: 1, entries: 4 });

    browserBack();
    expect(page.backs).toEqual(['to 1', 'to 0', 'left']);
    expect(history().at).toBe(0);
  });

  it('a back that only closes a notice puts the entry back, so the next back steps', () => {
    lifecycle('ionViewDidEnter');
    goTo(2);
    page.notice = true;
    browserBack();
    expect(page.backs).toEqual(['notice closed']);
    // The browser went to position 2, the step stayed at 2, and its entry was pushed again at
    // position 3.
    expect(history()).toEqual({ at: 3, entries: 4 });
    browserBack();
    expect(page.backs).toEqual(['notice closed', 'to 1']);
  });

  it("the header's back drops the step's entry, without a second step back", () => {
    lifecycle('ionViewDidEnter');
    goTo(3);
    goTo(2);
    // Delivers the move the wizard made itself, from position 4 to 3. It is counted as its own, so
    // it causes no back.
    vi.runOnlyPendingTimers();
    expect(history()).toEqual({ at: 3, entries: 5 });
    expect(page.backs).toEqual([]);
    browserBack();
    expect(page.backs).toEqual(['to 1']);
  });

  it('a page opened on top is left by the back without a step back; then the wizard answers', () => {
    lifecycle('ionViewDidEnter');
    goTo(1);
    lifecycle('ionViewWillLeave');
    location.pushState({ navigationId: 9 }, '', '/report/report-problem/1');
    browserBack();
    lifecycle('ionViewDidEnter');
    // The move landed on the entry of step 1 while the page was off screen, so only the position
    // was taken over.
    expect(page.backs).toEqual([]);
    expect(history()).toEqual({ at: 2, entries: 4 });
    browserBack();
    expect(page.backs).toEqual(['to 0']);
  });

  it('does nothing before the page is shown, nor after it is gone', () => {
    goTo(2);
    expect(history()).toEqual({ at: 0, entries: 1 });
    lifecycle('ionViewDidEnter');
    // Called directly instead of through `browserBack`, so that the page is destroyed between the
    // move and its delayed answer.
    location.back();
    fixture.destroy();
    vi.runOnlyPendingTimers();
    expect(page.backs).toEqual([]);
  });

  describe("Android's back button", () => {
    /** Ionic's hardware back: the handler of the highest priority runs. */
    function pressBackButton(): void {
      const handlers: { priority: number; handler: () => void }[] = [];
      document.dispatchEvent(
        new CustomEvent('ionBackButton', {
          detail: {
            register: (priority: number, handler: () => void) =>
              handlers.push({ priority, handler }),
          },
        }),
      );
      // With no handler registered the optional call does nothing, which is the case once the page
      // has left the screen.
      handlers.sort((a, b) => b.priority - a.priority)[0]?.handler();
      TestBed.tick();
    }

    it('does what the header back does while the page is on screen', () => {
      lifecycle('ionViewDidEnter');
      goTo(2);
      pressBackButton();
      vi.runOnlyPendingTimers();
      expect(page.backs).toEqual(['to 1']);
      // The button itself moves no history. The step change does, taking the position from 3 to 2,
      // and that move triggers no second back.
      expect(history()).toEqual({ at: 2, entries: 4 });

      lifecycle('ionViewWillLeave');
      pressBackButton();
      expect(page.backs).toEqual(['to 1']);
    });
  });
});
