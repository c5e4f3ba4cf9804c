/*
 * Drives the location field against a fake sandbox that records searches and lookups and lets a
 * test decide when answers arrive. Typed text becomes a search after a quiet period, the received
 * list becomes the suggestions, and a pick looks up the detail, emits it and then writes the
 * field. A pick is matched against the last list received, so the pick tests first deliver one.
 * Besides the results, the tests watch the order of these steps and that a pick's write triggers
 * no further search.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';

import { FakeSharedSandbox, useFakeSharedSandbox } from '@testing/shared-sandbox';
import { typeInto } from '@testing/kit-fields';
import { JobLocation } from '@api/common.models';
import { SUGGESTION_QUIET_PERIOD_MS } from '../auto-suggest/suggestion-search';
import { LocationInputComponent } from './location-input.component';
import { LocationType } from './location-type';

const GENT = { id: '9000', text: '9000 Gent' };
const GENTBRUGGE = { id: '9050', text: '9050 Gentbrugge' };
/**
 * Keeps the id and text of the list entry and adds what only the lookup supplies: city and postal
 * code.
 */
const GENT_DETAIL: JobLocation = {
  ...GENT,
  city: 'Gent',
  postalCode: '9000',
  countryId: 'BE',
};

describe('LocationInputComponent', () => {
  let fixture: ComponentFixture<LocationInputComponent>;
  let component: LocationInputComponent;
  let sandbox: FakeSharedSandbox;
  let picked: JobLocation[];
  let changes: string[];

  // Called by each test rather than from beforeEach, because the location type differs and is set
  // before the first change detection. Without an argument the field keeps its own default,
  // 'full'. The recorders start after that first rendering, so they hold only what the test
  // causes.
  function render(locationType?: LocationType) {
    sandbox = new FakeSharedSandbox();
    useFakeSharedSandbox(LocationInputComponent, () => sandbox);
    fixture = TestBed.createComponent(LocationInputComponent);
    component = fixture.componentInstance;
    if (locationType) {
      fixture.componentRef.setInput('locationType', locationType);
    }
    fixture.detectChanges();
    picked = [];
    changes = [];
    component.selectLocation.subscribe((location) => picked.push(location));
    component.control().valueChanges.subscribe((value) => changes.push(value));
  }

  const type = (value: string) => typeInto(fixture, value);

  /** Types "gent" and receives the two places of its search. */
  function searchGent() {
    // The three inputs follow each other without time passing, so only 'gent' outlasts the quiet
    // period and is searched.
    type('g');
    type('ge');
    type('gent');
    vi.advanceTimersByTime(SUGGESTION_QUIET_PERIOD_MS);
    sandbox.locations$.next([GENT, GENTBRUGGE]);
    // Forgets the changes made by typing; whatever is recorded from here on comes from the pick.
    changes.length = 0;
  }

  // A function, because render() replaces the sandbox and the current one has to be read at each
  // call.
  const searched = () => sandbox.locationSearches;

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('searches any non-empty text after the quiet period, once per new term', () => {
    render();
    type('g');
    vi.advanceTimersByTime(SUGGESTION_QUIET_PERIOD_MS - 1);
    expect(searched()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(searched()).toEqual(['g']);

    type('ge');
    // Back at 'g' before the quiet period ends, the term equals the last one searched, so no
    // search follows. The emptied field below starts none either.
    type('g');
    vi.advanceTimersByTime(1000);
    type('');
    vi.advanceTimersByTime(1000);
    type('gent');
    vi.advanceTimersByTime(1000);
    expect(searched()).toEqual(['g', 'gent']);
  });

  it('offers one entry per location of the last answer, without the typed text', () => {
    render();
    searchGent();
    expect(component.suggestions()).toEqual([GENT, GENTBRUGGE]);
    expect(component.locations).toEqual([GENT, GENTBRUGGE]);
  });

  describe('pick', () => {
    // The last two rows have a detail without city or postal code: the field is then emptied
    // instead of falling back to the entry's text.
    it.each<[LocationType, Partial<JobLocation>, string]>([
      ['full', GENT_DETAIL, '9000 Gent'],
      ['city', GENT_DETAIL, 'Gent'],
      ['postalCode', GENT_DETAIL, '9000'],
      ['city', { id: '9000', text: '9000 Gent' }, ''],
      ['postalCode', { id: '9000', text: '9000 Gent' }, ''],
    ])('with type %s and detail %j writes %j, silently', (type, detail, expected) => {
      render(type);
      searchGent();
      sandbox.answerLocation = () => of(detail as JobLocation);
      // Records the field's value at the moment of the emission. It is still 'gent', because the
      // detail is emitted before the field is written.
      const valueWhenTold: string[] = [];
      component.selectLocation.subscribe(() => valueWhenTold.push(component.control().value));

      component.pick(GENT);

      expect(sandbox.locationLookups).toEqual(['9000']);
      expect(picked).toEqual([detail]);
      expect(valueWhenTold).toEqual(['gent']);
      expect(component.control().value).toBe(expected);
      // The write is silent: no value change is reported, the search term stays as typed, and
      // waiting on starts no second search.
      expect(changes).toEqual([]);
      expect(component.searchTerm()).toBe('gent');
      vi.advanceTimersByTime(1000);
      expect(searched()).toEqual(['gent']);
    });

    it('compares ids as text and takes only the first answer of the lookup', () => {
      render('city');
      type('gent');
      // The list carries the id as a number while the pick carries it as text; they match because
      // both are turned into strings first.
      sandbox.locations$.next([{ id: 9000, text: '9000 Gent' } as unknown as JobLocation]);
      const answers = new Subject<JobLocation>();
      sandbox.answerLocation = () => answers;

      component.pick({ id: '9000', text: '9000 Gent' });
      answers.next(GENT_DETAIL);
      // A later answer of the same lookup is ignored, so the field keeps 'Gent'.
      answers.next({ ...GENT_DETAIL, city: 'Elsewhere' });

      expect(sandbox.locationLookups).toEqual(['9000']);
      expect(picked).toEqual([GENT_DETAIL]);
      expect(component.control().value).toBe('Gent');
    });

    it('does nothing for an entry that is not among the locations', () => {
      render();
      searchGent();
      component.pick({ id: '1000', text: '1000 Brussel' });
      expect(sandbox.locationLookups).toEqual([]);
    });

    it('a failed lookup emits nothing and leaves the field; the next pick still works', () => {
      render('city');
      searchGent();
      // The error is caught inside the single lookup. Caught further out, it would end the stream
      // of picks and the second pick below would do nothing.
      sandbox.answerLocation = () => throwError(() => new Error('404'));
      component.pick(GENT);
      expect(picked).toEqual([]);
      expect(component.control().value).toBe('gent');

      sandbox.answerLocation = () => of(GENT_DETAIL);
      component.pick(GENT);
      expect(picked).toEqual([GENT_DETAIL]);
      expect(component.control().value).toBe('Gent');
    });

    it('of two quick picks only the newest one lands', () => {
      render('city');
      searchGent();
      const first = new Subject<JobLocation>();
      const second = new Subject<JobLocation>();
      const answers = [first, second];
      // Hands the first subject to the first pick and the second to the next, so the answers can
      // arrive in reverse order.
      sandbox.answerLocation = () => answers.shift()!;

      component.pick(GENT);
      component.pick(GENTBRUGGE);
      second.next({ ...GENTBRUGGE, city: 'Gentbrugge', postalCode: '9050' });
      first.next(GENT_DETAIL);

      expect(picked.map(({ city }) => city)).toEqual(['Gentbrugge']);
      expect(component.control().value).toBe('Gentbrugge');
      // The newer pick has unsubscribed from the older lookup, so its late answer reaches nobody.
      expect(first.observed).toBe(false);
    });

    it('a lookup still under way ends with the component', () => {
      render('city');
      searchGent();
      const answer = new Subject<JobLocation>();
      sandbox.answerLocation = () => answer;
      component.pick(GENT);
      fixture.destroy();
      // Destroying the component unsubscribes from the lookup, so a late answer can neither emit
      // nor write.
      expect(answer.observed).toBe(false);
    });
  });
});
