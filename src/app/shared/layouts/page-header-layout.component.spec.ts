/*
 * Renders the header layout in a host component whose signals feed its inputs, and checks the
 * slots, the header band, the back button and the scroll methods. The document's back event and
 * the recorded navigation go into one list, which lets a case compare their order, while the host
 * counts the outputs it hears. A changed signal reaches the layout only after detectChanges.
 */
import { Component, signal, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';

import { provideRecordingNavigation } from '@testing/navigation';
import { NAVIGATE_BACK_EVENT } from './navigate-back-event';
import { PageHeaderLayoutComponent } from './page-header-layout.component';

@Component({
  imports: [PageHeaderLayoutComponent],
  template: `
    <kvo-page-header-layout
      [headerColor]="headerColor()"
      [isTransparent]="isTransparent()"
      [hasGoBackButton]="hasGoBackButton()"
      [hasCustomGoBackImplementation]="custom()"
      [hasFooter]="hasFooter()"
      [listenToScrollEvents]="listen()"
      (back)="backs = backs + 1"
      (contentScroll)="scrolls = scrolls + 1"
    >
      <h1 header>Title</h1>
      <p content class="body">Body</p>
      <ng-container ngProjectAs="footer"><span class="foot">Foot</span></ng-container>
      <p class="stray">Not in a slot</p>
    </kvo-page-header-layout>
  `,
})
class HostComponent {
  /**
   * The starting values give a coloured band with a back button that navigates by itself, no
   * footer and no scroll reports; a case changes just the inputs it is about.
   */
  readonly headerColor = signal('secondary');
  readonly isTransparent = signal(false);
  readonly hasGoBackButton = signal(true);
  readonly custom = signal(false);
  readonly hasFooter = signal(false);
  readonly listen = signal(false);
  readonly layout = viewChild.required(PageHeaderLayoutComponent);
  /**
   * Raised by the template's listeners, so they show whether an output really reached the parent.
   */
  backs = 0;
  scrolls = 0;
}

describe('PageHeaderLayoutComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let element: HTMLElement;
  let calls: string[];

  beforeEach(() => {
    calls = [];
    TestBed.configureTestingModule({
      imports: [
        TranslocoTestingModule.forRoot({
          langs: { en: { 'common.buttons.back': 'Back' } },
          translocoConfig: { availableLangs: ['en'], defaultLang: 'en' },
          preloadLangs: true,
        }),
      ],
      providers: [
        // The document's event and the navigation go into one log, in the order they happen.
        provideRecordingNavigation({ log: calls }),
      ],
    });
    document.addEventListener(NAVIGATE_BACK_EVENT, recordEvent);
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    element = fixture.nativeElement;
    fixture.detectChanges();
  });

  // The document outlives the cases, and a listener is removed only by the same function
  // reference, hence the named function.
  afterEach(() => document.removeEventListener(NAVIGATE_BACK_EVENT, recordEvent));

  // The flags are part of the entry, so an event that began to bubble or could be cancelled would
  // no longer match the expected text.
  function recordEvent(event: Event): void {
    calls.push(`${event.type} (bubbles: ${event.bubbles}, cancelable: ${event.cancelable})`);
  }

  function backButton(): HTMLElement | null {
    return element.querySelector('.kvo-page-header-back');
  }

  it('places the heading after the back button, the content in the content area, no footer by default', async () => {
    const row = element.querySelector('ion-header .kvo-page-header-row') as HTMLElement;
    // Compares the whole row, so an extra element fails the case as much as a changed order does.
    expect([...row.children].map((child) => child.tagName)).toEqual(['ION-BUTTON', 'H1']);
    // The kit hands the host's label on to its inner button.
    await fixture.whenStable();
    // The kit's button fills its shadow root asynchronously, so the inner button can be read only
    // after the wait above.
    expect(backButton()?.shadowRoot?.querySelector('button')?.getAttribute('aria-label')).toBe(
      'Back',
    );
    expect(element.querySelector('ion-content .body')?.textContent).toBe('Body');
    expect(element.querySelector('ion-footer')).toBeNull();
    // The host passes the footer text in either way; without a rendered slot it does not reach the
    // page. The stray paragraph matches no slot and is dropped too.
    expect(element.querySelector('.foot')).toBeNull();
    expect(element.querySelector('.stray')).toBeNull();
  });

  it('shows the footer band with its slot when asked for', () => {
    host.hasFooter.set(true);
    fixture.detectChanges();
    expect(element.querySelector('ion-footer .foot')?.textContent).toBe('Foot');
  });

  it('colours the header band; a transparent band has no colour, no shadow and no header class', () => {
    host.headerColor.set('tertiary');
    fixture.detectChanges();
    const header = element.querySelector('ion-header') as HTMLElement;
    const toolbar = element.querySelector('ion-toolbar') as HTMLElement & { color?: string };
    // The class is built from the colour name, 'tertiary' giving 'header-tertiary'; the next check
    // shows that the template applies it to the element.
    expect(host.layout().headerClass).toBe('header-tertiary');
    expect(header.classList).toContain('header-tertiary');
    expect(header.classList).toContain('kvo-page-header-curved');
    expect(toolbar.color).toBe('tertiary');

    host.isTransparent.set(true);
    fixture.detectChanges();
    expect(host.layout().headerClass).toBe('');
    expect(header.classList).not.toContain('header-tertiary');
    // Ionic's own class for a header without border or shadow.
    expect(header.classList).toContain('ion-no-border');
    expect(toolbar.color).toBeUndefined();
  });

  it('the back button first tells the document, then goes back', () => {
    backButton()?.click();
    expect(calls).toEqual(['navigateBack (bubbles: false, cancelable: false)', 'back']);
    // The back output is kept for the custom case; when the layout navigates by itself, the host
    // hears nothing.
    expect(host.backs).toBe(0);
  });

  it('with a custom back it tells the document and emits back, without navigating', () => {
    host.custom.set(true);
    fixture.detectChanges();
    backButton()?.click();
    expect(calls).toEqual(['navigateBack (bubbles: false, cancelable: false)']);
    expect(host.backs).toBe(1);
  });

  it('without a back button, goBack called by code still tells the document first', () => {
    host.hasGoBackButton.set(false);
    fixture.detectChanges();
    expect(backButton()).toBeNull();
    // The input removes the button, not the method. Custom back is off here, so the navigation
    // follows the event as it does after a press.
    host.layout().goBack();
    expect(calls).toEqual(['navigateBack (bubbles: false, cancelable: false)', 'back']);
  });

  describe('scrolling', () => {
    function scrollEvent(scrollTop: number): CustomEvent {
      const content = element.querySelector('ion-content') as HTMLElement;
      // offsetHeight is a read-only getter, so it cannot be assigned; an own property on the
      // element hides it. Being configurable, it can be defined again by a later call.
      Object.defineProperty(content, 'offsetHeight', { configurable: true, value: 640 });
      // A custom event does not bubble by default, so it is dispatched on the content element
      // itself.
      const event = new CustomEvent('ionScroll', { detail: { scrollTop } });
      content.dispatchEvent(event);
      return event;
    }

    it('reads the offset and visible height and reports scrolls while listening', () => {
      host.listen.set(true);
      fixture.detectChanges();
      const content = element.querySelector('ion-content') as HTMLElement & {
        scrollEvents?: boolean;
      };
      expect(content.scrollEvents).toBe(true);
      scrollEvent(120);
      expect(host.layout().currentScrollYPosition).toBe(120);
      expect(host.layout().currentContentHeight).toBe(640);
      expect(host.scrolls).toBe(1);
    });

    it('without listening, the content area raises no scroll events and nothing is reported', () => {
      const content = element.querySelector('ion-content') as HTMLElement & {
        scrollEvents?: boolean;
      };
      // No scroll event is dispatched in this case: it checks that the element is told not to
      // raise them and that the offset keeps its starting value.
      expect(content.scrollEvents).toBe(false);
      expect(host.layout().currentScrollYPosition).toBe(0);
      expect(host.scrolls).toBe(0);
    });

    it('scrolls the content area to its bottom or to an offset, 800 ms by default', () => {
      const content = element.querySelector('ion-content') as HTMLElement & {
        scrollToBottom: (duration: number) => Promise<void>;
        scrollToPoint: (x: number | null, y: number, duration: number) => Promise<void>;
      };
      const toBottom = vi.fn(async () => undefined);
      const toPoint = vi.fn(async () => undefined);
      // Own properties cover the kit's methods, so the arguments can be read without any real
      // scrolling.
      content.scrollToBottom = toBottom;
      content.scrollToPoint = toPoint;
      host.layout().scrollToBottom();
      host.layout().scrollToBottom(0);
      host.layout().scrollToPosition(300);
      // The explicit 0 must arrive as 0; a default chosen by truthiness would turn it into 800.
      expect(toBottom.mock.calls).toEqual([[800], [0]]);
      // The null for x leaves the horizontal position as it is.
      expect(toPoint.mock.calls).toEqual([[null, 300, 800]]);
    });

    it('scrolls the first matching element into view 200 ms later; no match does nothing', () => {
      vi.useFakeTimers();
      try {
        const target = document.createElement('div');
        target.className = 'kvo-scroll-target';
        const scrollIntoView = vi.fn();
        target.scrollIntoView = scrollIntoView;
        // The target stands outside the layout's element, so the case passes only if the selector
        // is looked up beyond the layout.
        document.body.append(target);

        host.layout().scrollToElement('.kvo-scroll-target');
        // Its delay ends together with the first one's; calling a method on a missing element
        // would throw while the timers advance.
        host.layout().scrollToElement('.kvo-nothing-matches');
        // At 199 ms the call must still be pending; one more millisecond reaches the delay of 200.
        vi.advanceTimersByTime(199);
        expect(scrollIntoView).not.toHaveBeenCalled();
        vi.advanceTimersByTime(1);
        expect(scrollIntoView).toHaveBeenCalledTimes(1);
        target.remove();
      } finally {
        // Restored even when an expectation fails, so later tests do not run on a stopped clock.
        vi.useRealTimers();
      }
    });
  });
});
