/*
 * Puts the wrapper around a real function input in a small host form and follows the field as it
 * moves into the sheet and back. Searches, navigation, history and Android's back button are test
 * doubles, so a test can push an answer or a step back by hand and see what the wrapper did. Each
 * test calls render() first, because the element helpers read the fixture it creates. A focus
 * event then opens the sheet, and the tests close it in different ways to compare the value, the
 * place of the field and the history afterwards.
 */
import { Location } from '@angular/common';
import { SpyLocation, provideLocationMocks } from '@angular/common/testing';
import { Component, signal, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { Platform } from '@ionic/angular/platform';
import { TranslocoTestingModule } from '@jsverse/transloco';

import { FakeSharedSandbox, useFakeSharedSandbox } from '@testing/shared-sandbox';
import { fireOnField, kitField, typeInto } from '@testing/kit-fields';
import { provideRecordingNavigation } from '@testing/navigation';
import { FakeBackButton } from '@testing/page-back';
import { FunctionInputComponent } from '../function-input/function-input.component';
import { FullFocusInputComponent, REFOCUS_DELAY_MS } from './full-focus-input.component';

/**
 * Wired as a page would be: a pick calls close() on the wrapper. The function input emits
 * selectFunction before it writes the picked text, so the reset inside close() comes first and
 * cannot overwrite the pick.
 */
@Component({
  imports: [FullFocusInputComponent, FunctionInputComponent],
  template: `
    <kvo-full-focus-input
      #wrapper
      [label]="label()"
      [setLabelAutomatically]="setLabelAutomatically()"
      [isHeaderTransparent]="true"
    >
      <kvo-function-input
        custom-input
        placeholder="What?"
        [control]="control"
        (selectFunction)="wrapper.close()"
      />
    </kvo-full-focus-input>
  `,
})
class SearchFormComponent {
  readonly wrapper = viewChild.required(FullFocusInputComponent);
  readonly label = signal('');
  readonly setLabelAutomatically = signal(true);
  readonly control = new FormControl('', { nonNullable: true });
}

type Sheet = HTMLElement & {
  isOpen?: boolean;
  breakpoints?: number[];
  initialBreakpoint?: number;
  handle?: boolean;
  backdropDismiss?: boolean;
  canDismiss?: (data?: unknown, role?: string) => Promise<boolean>;
};

describe('FullFocusInputComponent', () => {
  let fixture: ComponentFixture<SearchFormComponent>;
  let form: SearchFormComponent;
  let sandbox: FakeSharedSandbox;
  let navigations: string[];
  let location: SpyLocation;
  let backButton: FakeBackButton;

  // The setUp callback runs before the first change detection, so the label inputs already have
  // the test's values when the wrapper renders for the first time.
  function render(setUp: (form: SearchFormComponent) => void = () => undefined) {
    sandbox = new FakeSharedSandbox();
    navigations = [];
    TestBed.configureTestingModule({
      imports: [
        TranslocoTestingModule.forRoot({
          langs: { en: { 'common.buttons.back': 'Back' } },
          translocoConfig: { availableLangs: ['en'], defaultLang: 'en' },
          preloadLangs: true,
        }),
      ],
      providers: [
        provideRecordingNavigation({ log: navigations }),
        provideLocationMocks(),
        { provide: Platform, useValue: { backButton: (backButton = new FakeBackButton()) } },
      ],
    });
    // Has to come before createComponent, so that the function input is created with the fake
    // sandbox.
    useFakeSharedSandbox(FunctionInputComponent, () => sandbox);
    location = TestBed.inject(Location) as SpyLocation;
    // The page was opened from another (the mock history truncates nothing at its first entry).
    location.setInitialPath('/profile');
    location.go('/profile/personal-information');
    fixture = TestBed.createComponent(SearchFormComponent);
    form = fixture.componentInstance;
    setUp(form);
    fixture.detectChanges();
    // Makes sure the wrapper's afterNextRender callback has run. Only that callback finds the
    // ion-input and listens for ionFocus; before it, a focus opens nothing.
    TestBed.tick();
  }

  // These helpers query on every call instead of keeping an element, so they find the field both
  // in place and in the sheet.
  const element = () => fixture.nativeElement as HTMLElement;
  const sheet = () => element().querySelector('ion-modal') as Sheet;
  const field = () => kitField(fixture);
  const inPlace = () => element().querySelector('.kvo-full-focus-in-place') as HTMLElement;
  const rows = () => Array.from(element().querySelectorAll('kvo-suggestion-item ion-item'));

  const focus = () => fireOnField(fixture, 'ionFocus');
  const type = (value: string) => typeInto(fixture, value);

  afterEach(() => vi.useRealTimers());

  describe('heading', () => {
    it.each([
      ['the placeholder of the inner field', '', true, 'What?'],
      ['its own label', 'Function', true, 'Function'],
      ['nothing without the automatic label', '', false, ''],
    ])('shows %s', (_case, label, automatic, expected) => {
      render((form) => {
        form.label.set(label);
        form.setLabelAutomatically.set(automatic);
      });
      // The placeholder is read after the first render and stored in a signal, so the heading
      // needs a second pass to show it.
      fixture.detectChanges();
      expect(element().querySelector('.kvo-full-focus-title')?.textContent?.trim()).toBe(expected);
    });
  });

  it('shows the field in place while it has no focus, with a closed sheet', () => {
    render();
    expect(form.wrapper().isFocused()).toBe(false);
    expect(sheet().isOpen).toBe(false);
    expect(inPlace().contains(field())).toBe(true);
    expect(form.wrapper().focusableInput()).toBeInstanceOf(FunctionInputComponent);
  });

  it('a focus moves the same field into an open full-height sheet and focuses it again after 100 ms', () => {
    // Fake timers must be in place before the focus, because opening the sheet starts the 100 ms
    // timer.
    vi.useFakeTimers();
    render();
    const original = field();
    const setFocus = vi.fn(async () => undefined);
    Object.assign(original, { setFocus });

    focus();

    expect(form.wrapper().isFocused()).toBe(true);
    expect(sheet().isOpen).toBe(true);
    expect(field()).toBe(original);
    expect(sheet().contains(original)).toBe(true);
    expect(inPlace().contains(original)).toBe(false);
    // At 99 ms nothing may have happened yet; the one millisecond after it completes the 100.
    vi.advanceTimersByTime(REFOCUS_DELAY_MS - 1);
    expect(setFocus).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(setFocus).toHaveBeenCalledTimes(1);
  });

  it('a sheet closed within those 100 ms does not take the focus back', () => {
    vi.useFakeTimers();
    render();
    const setFocus = vi.fn(async () => undefined);
    Object.assign(field(), { setFocus });
    focus();
    // Closing does not cancel the timer. Its callback checks isFocused when it fires and leaves
    // the field alone, since a focus there would open the sheet again.
    form.wrapper().close();
    vi.advanceTimersByTime(REFOCUS_DELAY_MS);
    expect(setFocus).not.toHaveBeenCalled();
  });

  it('the sheet keeps the keyboard up and gives the moved field the focus as soon as it is shown', async () => {
    render();
    focus();
    // The wrapper looks for a native input inside the ion-input, so the test adds one. The fixture
    // has to be in the document, as an element outside it cannot become the active element.
    const native = document.createElement('input');
    field().appendChild(native);
    document.body.appendChild(fixture.nativeElement);
    expect((sheet() as Sheet & { keyboardClose?: boolean }).keyboardClose).toBe(false);

    sheet().dispatchEvent(new CustomEvent('ionModalWillPresent'));
    // The focus is not given during the event itself: the sheet is still hidden then, so the
    // wrapper waits for a microtask. That one was queued before the await below, so it has run
    // when the test continues.
    expect(document.activeElement).not.toBe(native);
    await Promise.resolve();
    expect(document.activeElement).toBe(native);
    fixture.nativeElement.remove();
  });

  it('the sheet stops at closed and full height, has no handle and refuses a swipe or a tap outside', async () => {
    render();
    focus();
    expect(sheet().breakpoints).toEqual([0, 1]);
    expect(sheet().initialBreakpoint).toBe(1);
    expect(sheet().handle).toBe(false);
    expect(sheet().backdropDismiss).toBe(false);
    // The answer depends on isFocused alone, not on the role: false for both roles while the sheet
    // is open, true once close() has run.
    expect(await sheet().canDismiss?.(undefined, 'gesture')).toBe(false);
    expect(await sheet().canDismiss?.(undefined, 'backdrop')).toBe(false);

    form.wrapper().close();
    expect(await sheet().canDismiss?.(undefined, undefined)).toBe(true);
  });

  it('back restores the value of the focus, hides the list and puts the field back in place', () => {
    render();
    form.control.setValue('Developer');
    const content = element().querySelector('.kvo-full-focus-content') as HTMLElement;
    // Gives the content a known height before the focus, because open() measures it before moving
    // it out. The 50 becomes a min-height of 50px that holds the field's room on the page, and
    // close() removes it again.
    Object.defineProperty(content, 'offsetHeight', { configurable: true, value: 50 });
    focus();
    expect(inPlace().style.minHeight).toBe('50px');
    type('kok');
    sandbox.functions$.next([{ text: 'Kok' }]);
    fixture.detectChanges();
    // One row for the typed text kok and one for the answer Kok.
    expect(rows()).toHaveLength(2);

    (element().querySelector('.kvo-page-header-back') as HTMLElement).click();

    expect(form.wrapper().isFocused()).toBe(false);
    expect(sheet().isOpen).toBe(false);
    expect(form.control.value).toBe('Developer');
    expect(rows()).toHaveLength(0);
    expect(inPlace().contains(field())).toBe(true);
    expect(inPlace().style.minHeight).toBe('');
    expect(navigations).toEqual([]);
  });

  // Counterpart of the test above: there the field held Developer at focus and got it back, here
  // it held nothing, so the reset leaves kok.
  it('back keeps the typed text when the field was empty at focus', () => {
    render();
    focus();
    type('kok');
    form.wrapper().close();
    expect(form.control.value).toBe('kok');
  });

  it('a pick closes the sheet and fills the field with the picked text', () => {
    render();
    focus();
    type('dev');
    sandbox.functions$.next([{ text: 'Developer' }]);
    fixture.detectChanges();

    // Row 0 is the typed text dev, row 1 the answer Developer.
    (rows()[1] as HTMLElement).click();
    fixture.detectChanges();

    expect(form.wrapper().isFocused()).toBe(false);
    expect(form.control.value).toBe('Developer');
    expect(inPlace().contains(field())).toBe(true);
  });

  // The listener sits on the ion-input element itself, which is moved and never recreated, so it
  // still works after a round trip. close() must have set isFocused to false, or open() would
  // return at once.
  it('the field opens the sheet again on its next focus', () => {
    render();
    const original = field();
    focus();
    form.wrapper().close();
    fixture.detectChanges();

    focus();

    expect(form.wrapper().isFocused()).toBe(true);
    expect(sheet().contains(original)).toBe(true);
  });

  it.each([
    ['an open sheet goes with the wrapper', true, 1],
    ['a closed sheet is left alone', false, 0],
  ])('%s', (_case, open, dismissals) => {
    render();
    const dismiss = vi.fn(async () => true);
    // Replaced before the fixture is destroyed, so the count shows whether the wrapper's cleanup
    // dismissed the sheet: once if it was open, not at all if it was closed.
    Object.assign(sheet(), { dismiss });
    if (open) {
      focus();
    }
    fixture.destroy();
    expect(dismiss).toHaveBeenCalledTimes(dismissals);
  });

  describe('the system back', () => {
    /** The sheet's own steps back in the history; the browser's are the test's own. */
    let ownBacks: number;
    // Every call of back() adds one to ownBacks, so the test takes one off beforehand for its own
    // step. What remains is the number of steps the wrapper took.
    const browserBack = () => {
      ownBacks -= 1;
      location.back();
    };

    function openWithText(): void {
      render();
      form.control.setValue('Developer');
      ownBacks = 0;
      // Counts the call and then runs the real method from the prototype; calling back() on the
      // instance would enter this mock again. It is a function, not an arrow, because it needs the
      // location as this.
      vi.spyOn(location, 'back').mockImplementation(function (this: SpyLocation) {
        ownBacks += 1;
        SpyLocation.prototype.back.call(this);
      });
      focus();
      type('kok');
    }

    it("the browser's back closes the sheet as its back does, and the page stays", () => {
      openWithText();
      // The sheet's entry repeats the page's address, so the path is unchanged although the
      // history has grown by one.
      expect(location.path()).toBe('/profile/personal-information');

      browserBack();

      expect(form.wrapper().isFocused()).toBe(false);
      expect(form.control.value).toBe('Developer');
      expect(inPlace().contains(field())).toBe(true);
      // The browser has already removed the sheet's entry, so close() must not step back as well.
      // The count goes from 0 to -1 and back to 0; a further step by the wrapper would leave 1 and
      // take the user off the page.
      expect({ ownBacks, navigations }).toEqual({ ownBacks: 0, navigations: [] });
    });

    it('a close by the sheet takes back the entry it added', () => {
      openWithText();
      (element().querySelector('.kvo-page-header-back') as HTMLElement).click();
      // close() clears its own-entry flag before it steps back, so the pop that follows is not
      // taken for a browser's back and does not close the sheet a second time.
      expect(ownBacks).toBe(1);
      expect(location.getState()).toEqual(expect.not.objectContaining({ kvoFullFocusSheet: 1 }));

      // A sheet opened again adds its entry again.
      focus();
      browserBack();
      expect(form.wrapper().isFocused()).toBe(false);
      expect({ ownBacks, navigations }).toEqual({ ownBacks: 1, navigations: [] });
    });

    it("Android's back closes an open sheet, and passes on while it is closed", () => {
      openWithText();
      backButton.press();
      expect(form.wrapper().isFocused()).toBe(false);
      expect(form.control.value).toBe('Developer');
      // The first press is used up by closing the sheet, which takes back its one history entry.
      // The second finds the sheet closed and goes on to the next handler, with no further step in
      // the history.
      expect([ownBacks, backButton.passedOn]).toEqual([1, 0]);

      backButton.press();
      expect([ownBacks, backButton.passedOn]).toEqual([1, 1]);
    });
  });
});
