/*
 * Drives the country field through a fake sandbox that records searches and lookups and lets a
 * test decide when answers arrive. Typing goes through the rendered input, while focus, blur and
 * reset are called on the auto-suggest child. The tests compare three things: the visible text,
 * the id in the control and the order of the selectCountry events. Timers are faked, so the quiet
 * period before a search passes only when a test advances it.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { Observable, Subject, of } from 'rxjs';

import { Country } from '@api/common.models';
import { SUGGESTION_QUIET_PERIOD_MS } from '@shared/auto-suggest/suggestion-search';
import { typeInto } from '@testing/kit-fields';
import { FakeSharedSandbox, useFakeSharedSandbox } from '@testing/shared-sandbox';
import { CountryInputComponent } from './country-input.component';

const BELGIUM: Country = { id: 'BE', name: 'Belgium' };
const FRANCE: Country = { id: 'FR', name: 'France' };

describe('CountryInputComponent', () => {
  let fixture: ComponentFixture<CountryInputComponent>;
  let component: CountryInputComponent;
  let sandbox: FakeSharedSandbox;
  let control: FormControl<string>;
  let log: string[];

  // The default answers come synchronously, so a lookup is finished as soon as it starts. Tests
  // about slow lookups pass Subjects instead. An id other than BE or FR gets a country named after
  // itself.
  function render(
    id = '',
    answers: (id: string) => Observable<Country> = (asked) =>
      of({ BE: BELGIUM, FR: FRANCE }[asked] ?? { id: asked, name: asked }),
  ) {
    sandbox = new FakeSharedSandbox();
    sandbox.answerCountry = answers;
    useFakeSharedSandbox(CountryInputComponent, () => sandbox);
    fixture = TestBed.createComponent(CountryInputComponent);
    component = fixture.componentInstance;
    control = new FormControl(id, { nonNullable: true });
    fixture.componentRef.setInput('control', control);
    log = [];
    // Subscribed before the first change detection, so the event for an initial id is caught too.
    // Each entry keeps the field text and the control's id as they were during the event, which
    // shows what had been written by then.
    component.selectCountry.subscribe((country) =>
      log.push(
        `select ${country.id} (field "${component.searchField.value}", id "${control.value}")`,
      ),
    );
    // Runs the effect behind toObservable: an initial id is looked up here and, with the default
    // answers, its name is shown once render returns.
    fixture.detectChanges();
  }

  const type = (value: string) => typeInto(fixture, value);
  const shown = () => component.searchField.value;

  // The clock must be faked before render, so that the timers of the search pipeline run on it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('search', () => {
    it('searches a new non-empty text after the quiet period, and highlights what is typed', () => {
      render();
      type('F');
      type('Fr');
      // One millisecond short of the quiet period. The next letter starts the wait anew: "Fr" is
      // never searched, and "Fra" goes out after a full period of its own.
      vi.advanceTimersByTime(SUGGESTION_QUIET_PERIOD_MS - 1);
      expect(sandbox.countrySearches).toEqual([]);
      type('Fra');
      expect(component.searchTerm()).toBe('Fra');
      vi.advanceTimersByTime(SUGGESTION_QUIET_PERIOD_MS);
      expect(sandbox.countrySearches).toEqual(['Fra']);

      // The text changes and returns to "Fra" within one quiet period, so it settles on the term
      // already searched. The emptied text after it is not searched either, and the list keeps its
      // single entry.
      type('Fr');
      type('Fra');
      vi.advanceTimersByTime(1000);
      type('');
      vi.advanceTimersByTime(1000);
      expect(sandbox.countrySearches).toEqual(['Fra']);
    });

    it('a focus searches the text as it stands, also an empty one, once until the field is left', () => {
      render();
      // The child comes from a view query, so it exists only after render has run change
      // detection.
      const auto = component.child()!;
      auto.onFocus();
      // Moved into its sheet, the field is focused again without a blur.
      auto.onFocus();
      expect(sandbox.countrySearches).toEqual(['']);
      auto.onBlur();
      // The clock is not advanced after this, so the search for "Bel" can only come from the
      // focus.
      type('Bel');
      auto.onFocus();
      expect(sandbox.countrySearches).toEqual(['', 'Bel']);
    });

    it('offers the countries of the last answer by name', () => {
      render();
      sandbox.countries$.next([BELGIUM, FRANCE]);
      expect(component.suggestions()).toEqual([
        { id: 'BE', text: 'Belgium' },
        { id: 'FR', text: 'France' },
      ]);
    });
  });

  describe('pick', () => {
    it('tells the page first, then shows the name and gives the control the id, without a search', () => {
      render('BE');
      // The lookup of the initial id also emits selectCountry, and does so before the name is
      // written: the field is still "" while the control already holds "BE".
      expect(log).toEqual(['select BE (field "", id "BE")']);
      log.length = 0;
      type('Fra');
      vi.advanceTimersByTime(SUGGESTION_QUIET_PERIOD_MS);
      // pick looks the suggestion up in the countries of the last answer, so France has to arrive
      // before it can be picked.
      sandbox.countries$.next([FRANCE]);

      component.pick({ id: 'FR', text: 'France' });

      expect(log).toEqual(['select FR (field "Fra", id "BE")']);
      expect(shown()).toBe('France');
      expect(control.value).toBe('FR');
      expect(control.dirty).toBe(true);
      // The picked name is written without a value event, so even well past the quiet period
      // "France" is not searched.
      vi.advanceTimersByTime(1000);
      expect(sandbox.countrySearches).toEqual(['Fra']);
      // The id it wrote itself is not looked up.
      expect(sandbox.countryLookups).toEqual(['BE']);
    });

    it('ignores an entry that is not in the kept list', () => {
      render();
      sandbox.countries$.next([BELGIUM]);
      // France is not among the kept countries, so pick returns before it emits or writes
      // anything.
      component.pick({ id: 'FR', text: 'France' });
      expect(log).toEqual([]);
      expect(control.value).toBe('');
    });
  });

  describe('the id of the control', () => {
    it('shows the name of the id it starts with, and of every id written later', () => {
      const answers = new Subject<Country>();
      render('BE', () => answers);
      expect(sandbox.countryLookups).toEqual(['BE']);
      expect(shown()).toBe('');
      answers.next(BELGIUM);
      expect(shown()).toBe('Belgium');
      expect(log).toEqual(['select BE (field "", id "BE")']);

      // The record came again, with the same id: nothing to look up.
      control.setValue('BE');
      expect(sandbox.countryLookups).toEqual(['BE']);

      // The first lookup took one answer and ended, so the same Subject can now serve a second one
      // for "FR".
      control.setValue('FR');
      answers.next(FRANCE);
      expect(shown()).toBe('France');
      control.setValue('');
      expect(shown()).toBe('');
      // Ids written from outside change the text but do not count as edits by the user.
      expect(control.dirty).toBe(false);
    });

    it('only the newest id counts while lookups are on their way', () => {
      const pending: Record<string, Subject<Country>> = {};
      render('', (id) => (pending[id] = new Subject<Country>()));
      control.setValue('BE');
      control.setValue('FR');
      // Writing "FR" unsubscribed the lookup of "BE", so this late answer reaches nobody and
      // leaves no entry in the log.
      pending['BE']!.next(BELGIUM);
      pending['FR']!.next(FRANCE);
      expect(shown()).toBe('France');
      expect(log).toEqual(['select FR (field "", id "FR")']);
    });

    it('emptying the text empties the control', () => {
      render('BE');
      // Typing an empty text writes "" to the control without a pick, and as a user's change it
      // marks the control dirty.
      type('');
      expect(control.value).toBe('');
      expect(control.dirty).toBe(true);
    });
  });

  describe('the sheet puts back the text of the focus', () => {
    it('with the id of the focus after a changed text', () => {
      render('BE');
      const auto = component.child()!;
      auto.onFocus();
      type('');
      // Emptying has already cleared the id, and typing "Fra" does not bring one back. Since the
      // last text before the reset is not empty, "Belgium" is kept and the id noted at the focus,
      // "BE", returns with it.
      type('Fra');
      expect(control.value).toBe('');
      auto.resetValue();
      expect(shown()).toBe('Belgium');
      expect(control.value).toBe('BE');
    });

    it('but a field left empty stays empty, with no country', () => {
      render('BE');
      const auto = component.child()!;
      auto.onFocus();
      type('');
      // Here the last text is "", so the put-back "Belgium" is emptied again and the id of the
      // focus is not restored.
      auto.resetValue();
      expect(shown()).toBe('');
      expect(control.value).toBe('');
    });
  });
});
