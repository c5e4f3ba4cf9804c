/*
 * Drives the function input alone with typed values and a fake clock, and checks which terms it
 * searches, which suggestions it offers and what a pick does. The fake sandbox splits the search
 * in two: functionSearches records the terms that went out, while functions$ delivers an answer
 * whenever a test pushes one, even without a search. Suggestions can therefore be tested without
 * waiting for the quiet period. The clock is faked before each render, so that no search waits on
 * real time.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';

import { FakeSharedSandbox, useFakeSharedSandbox } from '@testing/shared-sandbox';
import { fireOnField, typeInto } from '@testing/kit-fields';
import { SUGGESTION_QUIET_PERIOD_MS } from '../auto-suggest/suggestion-search';
import { FocusableInput } from '../full-focus-input/focusable-input';
import { createFunctionControl } from './function-control';
import { FunctionInputComponent } from './function-input.component';

/**
 * A string is the whole new value of the field, not a single key; a wait only lets time pass.
 */
type Step = string | { wait: number };

describe('FunctionInputComponent', () => {
  let fixture: ComponentFixture<FunctionInputComponent>;
  let component: FunctionInputComponent;
  let sandbox: FakeSharedSandbox;

  // Without an argument the component keeps its own control and validators.
  function render(control?: FormControl<string>) {
    sandbox = new FakeSharedSandbox();
    useFakeSharedSandbox(FunctionInputComponent, () => sandbox);
    fixture = TestBed.createComponent(FunctionInputComponent);
    component = fixture.componentInstance;
    if (control) {
      fixture.componentRef.setInput('control', control);
    }
    fixture.detectChanges();
  }

  const type = (value: string) => typeInto(fixture, value);

  function run(steps: Step[]) {
    for (const step of steps) {
      if (typeof step === 'string') {
        type(step);
        // 100 ms per value is well below the quiet period of 600 ms, so values in a row count as
        // one burst and only a longer wait ends it.
        vi.advanceTimersByTime(100);
      } else {
        vi.advanceTimersByTime(step.wait);
      }
    }
  }

  const searched = () => sandbox.functionSearches;
  // Gives the values the field passes through while a word is typed: dev becomes d, de, dev.
  const keys = (word: string) => Array.from(word, (_letter, index) => word.slice(0, index + 1));

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('search', () => {
    // Two rules meet here. A refused value starts no search, but does not cancel a valid one that
    // is waiting: dev followed by de still searches dev. A term equal to the last one searched is
    // not sent again, so dev, a pause, de and dev give one search. The blanks case has five
    // characters and fails only on its single letter.
    it.each<[string, Step[], string[]]>([
      ['two letters', keys('de'), []],
      ['a single letter between blanks', ['  d  '], []],
      ['three letters', keys('dev'), ['dev']],
      ['four letters, the last one deleted', [...keys('deve'), 'dev'], ['dev']],
      [
        'the same three letters again after their search',
        [...keys('dev'), { wait: 1000 }, 'de', 'dev'],
        ['dev'],
      ],
      ['a refused value after a valid one', ['dev', 'de'], ['dev']],
      ['two words in turn', [...keys('dev'), { wait: 1000 }, 'koki', 'kok'], ['dev', 'kok']],
      ['an emptied field', ['dev', ''], ['dev']],
    ])('%s', (_case, steps, expected) => {
      render();
      // The closing wait is longer than the quiet period, so a search still pending has gone out
      // before the check.
      run([...steps, { wait: 1000 }]);
      expect(searched()).toEqual(expected);
    });

    it('sends the term 600 ms after the last key, not before', () => {
      render();
      type('d');
      type('de');
      vi.advanceTimersByTime(300);
      // Typed at 300 ms, which starts the 600 ms afresh: nothing at 899 ms, the search at 900 ms.
      type('dev');
      vi.advanceTimersByTime(SUGGESTION_QUIET_PERIOD_MS - 1);
      expect(searched()).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(searched()).toEqual(['dev']);
    });

    // A control without validators accepts a single letter, which the component's own would
    // refuse.
    it("follows the caller's validators instead of its own", () => {
      render(new FormControl('', { nonNullable: true }));
      run(['d', { wait: 1000 }]);
      expect(searched()).toEqual(['d']);
    });

    it('a pending search ends with the component', () => {
      render();
      type('dev');
      fixture.destroy();
      vi.advanceTimersByTime(1000);
      expect(searched()).toEqual([]);
    });
  });

  describe('suggestions', () => {
    it('puts the typed text first, above the functions of the last answer', () => {
      render();
      type('dev');
      sandbox.functions$.next([{ text: 'Developer' }, { text: 'Web developer' }]);
      expect(component.suggestions()).toEqual([
        { id: 'dev', text: 'dev' },
        { id: 'Developer', text: 'Developer' },
        { id: 'Web developer', text: 'Web developer' },
      ]);
    });

    it('changes on a new answer only, not on typing', () => {
      render();
      type('dev');
      sandbox.functions$.next([{ text: 'Developer' }]);
      type('deve');
      // The typed-text entry is fixed when an answer arrives. It stays dev while the search term
      // is already deve, and becomes deve with the next answer, so the rows do not shift under the
      // user between answers.
      expect(component.suggestions()[0]).toEqual({ id: 'dev', text: 'dev' });
      expect(component.searchTerm()).toBe('deve');
      sandbox.functions$.next([{ text: 'Developer' }]);
      expect(component.suggestions()[0]).toEqual({ id: 'deve', text: 'deve' });
    });

    // An empty field suppresses the functions of the answer too, not just the typed-text entry.
    it('offers nothing for an empty field', () => {
      render();
      sandbox.functions$.next([{ text: 'Developer' }]);
      expect(component.suggestions()).toEqual([]);
    });

    it('the search term is the newest value, without waiting; empty before any typing', () => {
      render();
      expect(component.searchTerm()).toBe('');
      type('de');
      expect(component.searchTerm()).toBe('de');
    });
  });

  describe('pick', () => {
    it('tells the page first, then writes the picked text, which is searched in its turn', () => {
      render();
      run([...keys('dev'), { wait: 1000 }]);
      const valueWhenTold: string[] = [];
      // Reads the control at the moment of the event. It must still hold dev, because a page may
      // close the full-focus sheet on this event, which resets the field; the pick has to be
      // written after that.
      component.selectFunction.subscribe(() => valueWhenTold.push(component.control().value));

      component.pick({ id: 'Web developer', text: 'Web developer' });

      expect(valueWhenTold).toEqual(['dev']);
      expect(component.control().value).toBe('Web developer');
      vi.advanceTimersByTime(SUGGESTION_QUIET_PERIOD_MS);
      expect(searched()).toEqual(['dev', 'Web developer']);
    });

    // The pick writes dev again, which equals the last term searched, so it is dropped as a
    // repeat.
    it('picking the typed-text entry after its search starts no further search', () => {
      render();
      run([...keys('dev'), { wait: 1000 }]);
      component.pick({ id: 'dev', text: 'dev' });
      vi.advanceTimersByTime(1000);
      expect(searched()).toEqual(['dev']);
    });

    it('a tap on a row in the list picks it', () => {
      render();
      const picked: string[] = [];
      component.selectFunction.subscribe(({ text }) => picked.push(text));
      fireOnField(fixture, 'ionFocus');
      type('dev');
      sandbox.functions$.next([{ text: 'Developer' }]);
      fixture.detectChanges();

      const rows = fixture.nativeElement.querySelectorAll('kvo-suggestion-item ion-item');
      expect(rows).toHaveLength(2);
      // Row 0 repeats the typed text, so row 1 is the first function of the answer.
      (rows[1] as HTMLElement).click();

      expect(picked).toEqual(['Developer']);
      expect(component.control().value).toBe('Developer');
    });
  });

  it('repeats the field’s focus and blur', () => {
    render();
    const events: string[] = [];
    component.focusFunction.subscribe(() => events.push('focus'));
    component.blurFunction.subscribe(() => events.push('blur'));
    fireOnField(fixture, 'ionFocus');
    fireOnField(fixture, 'ionBlur');
    expect(events).toEqual(['focus', 'blur']);
  });

  it('is the focusable input of its element, with its suggestion field as child', () => {
    render();
    const focusable = fixture.debugElement.injector.get(FocusableInput);
    // The same instance, not a second one: the wrapper calls its child to hide the list and reset
    // the value, and that must reach the field on screen.
    expect(focusable).toBe(component);
    expect(focusable.child()).toBeDefined();
  });

  // Each value breaks at most one rule. An empty value reports only required, as the length rules
  // let it pass. Two letters fail the total of 3, while two blanks and a letter reach 3 but have
  // one letter left after trimming; with two letters after the blanks both lengths are met.
  it.each([
    ['', ['required']],
    ['de', ['minlength']],
    ['  d', ['minLengthTrimmed']],
    ['  de', []],
    ['dev', []],
  ])('its own control judges %j: %j', (value, errors) => {
    const control = createFunctionControl();
    control.setValue(value);
    expect(Object.keys(control.errors ?? {})).toEqual(errors);
  });
});
