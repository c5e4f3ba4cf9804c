/*
 * Drives the suggestion field through a host that owns the control, the search term and the
 * entries, as a real user of the field would. Focus and blur are fired on the field, picks and
 * events are collected in arrays, and the field instance is reached through `host.field()` for its
 * methods and state. The list needs two things to show, a past focus and a search term, so most
 * tests set up both before looking at rows.
 */
import { Component, signal, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';

import { fireOnField } from '@testing/kit-fields';
import { AUTOFOCUS_DELAY_MS, AutoSuggestComponent } from './auto-suggest.component';
import { Suggestion } from './suggestion';

@Component({
  imports: [AutoSuggestComponent],
  template: `
    <kvo-auto-suggest
      placeholder="What?"
      [control]="control"
      [searchTerm]="searchTerm()"
      [suggestions]="suggestions()"
      [autofocus]="autofocus"
      (selectSuggestion)="picked.push($event)"
      (inputFocus)="events.push('focus')"
      (inputBlur)="events.push('blur')"
    />
  `,
})
class HostComponent {
  readonly field = viewChild.required(AutoSuggestComponent);
  readonly control = new FormControl('', { nonNullable: true });
  readonly searchTerm = signal('');
  readonly suggestions = signal<Suggestion[]>([]);
  /**
   * A plain field rather than a signal, so it has to be set before the first `detectChanges()`, as
   * `render()` does.
   */
  autofocus = false;
  readonly picked: Suggestion[] = [];
  readonly events: string[] = [];
}

/**
 * Matches for 'dev' at the whole text, at the start with a capital, and in the middle, to cover
 * the highlight.
 */
const ENTRIES: Suggestion[] = [
  { id: 'dev', text: 'dev' },
  { id: 'Developer', text: 'Developer' },
  { id: 'Web developer', text: 'Web developer' },
];

describe('AutoSuggestComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;

  function render(autofocus = false) {
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    host.autofocus = autofocus;
    fixture.detectChanges();
  }

  const element = () => fixture.nativeElement as HTMLElement;
  const ionInput = () =>
    element().querySelector('ion-input') as HTMLElement & { clearInput?: boolean };
  const rows = () => Array.from(element().querySelectorAll('kvo-suggestion-item'));
  const fire = (name: 'ionFocus' | 'ionBlur') => fireOnField(fixture, name);

  // Puts the clock back even when a test with fake timers fails, so later tests do not run on a
  // stopped one.
  afterEach(() => vi.useRealTimers());

  it('binds the field to the control and the placeholder, also as its accessible name', () => {
    render();
    host.control.setValue('Kok');
    fixture.detectChanges();
    const field = ionInput() as HTMLElement & { value?: string; placeholder?: string };
    expect(field.value).toBe('Kok');
    expect(field.placeholder).toBe('What?');
    expect(field.getAttribute('aria-label')).toBe('What?');
  });

  it('activates the list on focus, keeps it on blur, and shows it only with a search term', () => {
    render();
    host.control.setValue('Developer');
    host.suggestions.set(ENTRIES);
    fixture.detectChanges();
    expect(rows()).toHaveLength(0);
    expect(ionInput().clearInput).toBe(false);

    fire('ionFocus');
    expect(host.events).toEqual(['focus']);
    expect(host.field().areSuggestionsVisible()).toBe(true);
    // Remembered at focus, for `resetValue()` to write back later.
    expect(host.field().originalValue).toBe('Developer');
    expect(ionInput().clearInput).toBe(true);
    // Active but still without rows, because the host's search term is empty; the control's own
    // text does not count.
    expect(rows()).toHaveLength(0);

    host.searchTerm.set('dev');
    fixture.detectChanges();
    expect(rows().map((row) => row.textContent?.trim())).toEqual([
      'dev',
      'Developer',
      'Web developer',
    ]);
    // The match ignores case but keeps the entry's spelling: 'dev' marks 'Dev' in 'Developer'.
    expect(
      Array.from(element().querySelectorAll('.text-highlight')).map((span) => span.textContent),
    ).toEqual(['dev', 'Dev', 'dev']);

    fire('ionBlur');
    expect(host.events).toEqual(['focus', 'blur']);
    // The rows must outlive the blur, since tapping one blurs the field before the click arrives.
    expect(rows()).toHaveLength(3);
  });

  it('a tap on a row hides the list, then hands over the entry', () => {
    render();
    host.suggestions.set(ENTRIES);
    host.searchTerm.set('dev');
    fire('ionFocus');
    let visibleWhenPicked: boolean | undefined;
    // Reads the state at the moment of the emit. `pick()` clears the signal first, so a listener
    // already sees false.
    host
      .field()
      .selectSuggestion.subscribe(() => (visibleWhenPicked = host.field().areSuggestionsVisible()));

    (rows()[1]?.querySelector('ion-item') as HTMLElement).click();
    fixture.detectChanges();

    expect(host.picked).toEqual([{ id: 'Developer', text: 'Developer' }]);
    expect(visibleWhenPicked).toBe(false);
    expect(rows()).toHaveLength(0);
  });

  it('hideSuggestions() removes the list at once', () => {
    render();
    host.suggestions.set(ENTRIES);
    host.searchTerm.set('dev');
    fire('ionFocus');
    expect(rows()).toHaveLength(3);

    // No `detectChanges()` follows here: the method redraws by itself, and the rows must be gone
    // as soon as it returns.
    host.field().hideSuggestions();
    expect(host.field().areSuggestionsVisible()).toBe(false);
    expect(rows()).toHaveLength(0);
  });

  it.each([
    ['the value at focus', 'Developer', 'Developer'],
    ['nothing when the value at focus was empty', '', 'typed on'],
  ])('resetValue() puts back %s', (_case, atFocus, expected) => {
    render();
    host.control.setValue(atFocus);
    fire('ionFocus');
    host.control.setValue('typed on');
    // Subscribed after 'typed on' was set, so it records only writes made by `resetValue()`.
    // `valueChanges` emits during `setValue`, hence `resetting` is true for 'Developer'; with an
    // empty start value the method returns early and nothing is recorded.
    const writes: { value: string; resetting: boolean }[] = [];
    host.control.valueChanges.subscribe((value) =>
      writes.push({ value, resetting: host.field().isResettingValue }),
    );

    host.field().resetValue();

    expect(host.control.value).toBe(expected);
    expect(writes).toEqual(atFocus ? [{ value: atFocus, resetting: true }] : []);
    expect(host.field().isResettingValue).toBe(false);
  });

  it('resetValue() before any focus leaves the control alone', () => {
    render();
    host.control.setValue('typed');
    // `originalValue` is still null without a focus, so there is nothing to put back.
    host.field().resetValue();
    expect(host.control.value).toBe('typed');
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'with autofocus %s focuses the field %i time(s), 100 ms after the first drawing',
    (on, times) => {
      // Must come before `render()`, because the first drawing starts the autofocus timer and it
      // has to run on the fake clock.
      vi.useFakeTimers();
      render(on);
      const setFocus = vi.fn(async () => undefined);
      // Replaces the method before the delay ends, so the timer's call lands on the mock.
      Object.assign(ionInput(), { setFocus });

      // At 99 ms nothing may have happened; one more millisecond reaches the delay and gives one
      // call with autofocus on, none with it off.
      vi.advanceTimersByTime(AUTOFOCUS_DELAY_MS - 1);
      expect(setFocus).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(setFocus).toHaveBeenCalledTimes(times);
    },
  );
});
