/*
 * Renders the confirm frame with a stubbed dialog token and English texts, then clicks its buttons
 * and watches whether `dismiss` is called. Inputs go in through `render`, once per test, before
 * the first change detection. The countdown tests run on fake timers and trigger change detection
 * themselves after moving the clock.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { Observable, Subject, of, throwError } from 'rxjs';

import { ConfirmMessageComponent } from './confirm-message.component';
import { ConfirmModalComponent } from './confirm-modal.component';

/**
 * Named because it looks like an ordinary blank in an expected text.
 */
const NBSP = '\u00a0';

describe('ConfirmModalComponent', () => {
  let fixture: ComponentFixture<ConfirmModalComponent>;
  let dismiss: ReturnType<typeof vi.fn>;

  function render(inputs: Record<string, unknown> = {}) {
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [
        TranslocoTestingModule.forRoot({
          langs: {
            en: {
              'common.buttons.ok': 'OK',
              'common.buttons.cancel': 'Cancel',
              'common.buttons.close': 'Close',
            },
          },
          translocoConfig: { availableLangs: ['en'], defaultLang: 'en' },
          preloadLangs: true,
        }),
      ],
      providers: [{ provide: IonModalToken, useValue: { dismiss } }],
    });
    fixture = TestBed.createComponent(ConfirmModalComponent);
    // Set before the first detection, because the frame reads its content component and props just
    // once, after its view is first built.
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
  }

  // Looks the element up afresh on each call, so the result reflects the current DOM even after a
  // button label or row has changed.
  const query = (selector: string) =>
    fixture.nativeElement.querySelector(selector) as (HTMLElement & { disabled?: boolean }) | null;
  // Gives undefined when the element is absent, which the tests below use to state that a button
  // is not shown.
  const text = (selector: string) => query(selector)?.textContent?.trim();

  // Restores the real clock even when a countdown test fails halfway, so fake timers do not leak
  // into the next test.
  afterEach(() => vi.useRealTimers());

  it('shows the close icon, OK and Cancel with the kit texts by default; each closes without data', () => {
    render();
    expect(query('.kvo-confirm-modal-close-button')).not.toBeNull();
    expect(text('.kvo-confirm-modal-ok')).toBe('OK');
    expect(text('.kvo-confirm-modal-cancel')).toBe('Cancel');
    expect(query('.kvo-confirm-modal-ok')?.disabled).toBeFalsy();

    for (const selector of [
      '.kvo-confirm-modal-close-button',
      '.kvo-confirm-modal-cancel',
      '.kvo-confirm-modal-ok',
    ]) {
      // The stub does not remove the frame, so one rendering can take all three clicks.
      query(selector)!.click();
    }
    expect(dismiss).toHaveBeenCalledTimes(3);
    // Checks the argument count, since even an explicit undefined would count as passing
    // something.
    expect(dismiss.mock.calls.every((call) => call.length === 0)).toBe(true);
  });

  it.each([
    ['only OK with its own label', { buttons: ['ok'], okLabel: 'Go on' }, 'Go on', undefined],
    ['only Cancel with its own label', { buttons: ['cancel'], cancelLabel: 'No' }, undefined, 'No'],
    ['no button row at all', { buttons: [], hasCloseIcon: false }, undefined, undefined],
  ])('with %s', (_label, inputs, ok, cancel) => {
    render(inputs);
    expect(text('.kvo-confirm-modal-ok')).toBe(ok);
    expect(text('.kvo-confirm-modal-cancel')).toBe(cancel);
    // An empty button list must drop the whole row, not just leave it without buttons.
    if ((inputs as { buttons: string[] }).buttons.length === 0) {
      expect(query('.kvo-confirm-modal-buttons')).toBeNull();
      expect(query('.kvo-confirm-modal-close-button')).toBeNull();
    }
  });

  it('places the content with its props inside the frame', () => {
    render({
      component: ConfirmMessageComponent,
      componentProps: { title: 'Remove account?', message: 'All data goes.' },
    });
    expect(text('kvo-confirm-message h2')).toBe('Remove account?');
    expect(text('kvo-confirm-message p')).toBe('All data goes.');
  });

  describe('confirm callback', () => {
    it('closes only on a truthy answer, and each tap asks again', () => {
      // Each tap takes the next stream: the first answers false and leaves the dialog open, the
      // second answers true and closes it.
      const answers = [of(false), of(true)];
      const confirmCallback = vi.fn(() => answers.shift()!);
      render({ confirmCallback });

      query('.kvo-confirm-modal-ok')!.click();
      expect(confirmCallback).toHaveBeenCalledTimes(1);
      expect(dismiss).not.toHaveBeenCalled();

      query('.kvo-confirm-modal-ok')!.click();
      expect(confirmCallback).toHaveBeenCalledTimes(2);
      expect(dismiss).toHaveBeenCalledTimes(1);
    });

    it('stays open when the callback fails, and stops following it once the frame is gone', () => {
      // The first stream fails at once; the second stays open, so that its answer can be sent
      // after the frame is destroyed.
      const late = new Subject<boolean>();
      const streams: Observable<boolean>[] = [throwError(() => new Error('refused')), late];
      render({ confirmCallback: () => streams.shift()! });

      query('.kvo-confirm-modal-ok')!.click();
      expect(dismiss).not.toHaveBeenCalled();

      query('.kvo-confirm-modal-ok')!.click();
      // Destroying the fixture ends the subscription, so the late true reaches nobody and must not
      // dismiss anything.
      fixture.destroy();
      late.next(true);
      expect(dismiss).not.toHaveBeenCalled();
    });
  });

  it('keeps OK disabled while the confirm timer counts down "0:10" with non-breaking spaces', () => {
    // Installed before rendering, so the countdown starts on the fake clock.
    vi.useFakeTimers();
    render({ hasConfirmTimer: true, okLabel: 'Remove' });
    const ok = () => query('.kvo-confirm-modal-ok')!;

    // Not trimmed and compared in full: the label, one ordinary blank, then the dash between
    // non-breaking spaces. Stray whitespace in the template would break this.
    expect(ok().textContent).toBe(`Remove ${NBSP}-${NBSP}0:10`);
    expect(ok().disabled).toBe(true);

    vi.advanceTimersByTime(1000);
    fixture.detectChanges();
    expect(ok().textContent).toBe(`Remove ${NBSP}-${NBSP}0:09`);

    // Nine of the ten seconds have now passed; OK must remain disabled at "0:01" and be released
    // only by the last one.
    vi.advanceTimersByTime(8000);
    fixture.detectChanges();
    expect(ok().textContent).toBe(`Remove ${NBSP}-${NBSP}0:01`);
    expect(ok().disabled).toBe(true);

    vi.advanceTimersByTime(1000);
    fixture.detectChanges();
    expect(ok().textContent?.trim()).toBe('Remove');
    // The countdown goes away together with its separator, leaving the bare label.
    expect(query('kvo-countdown-seconds')).toBeNull();
    expect(ok().disabled).toBe(false);
  });

  it('counts the given number of seconds', () => {
    vi.useFakeTimers();
    render({ hasConfirmTimer: true, confirmTimerSeconds: 3 });
    expect(query('.kvo-confirm-modal-ok')!.textContent).toBe(`OK ${NBSP}-${NBSP}0:03`);
    vi.advanceTimersByTime(3000);
    fixture.detectChanges();
    expect(query('.kvo-confirm-modal-ok')!.disabled).toBe(false);
  });
});
