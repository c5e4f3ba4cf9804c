/*
 * Exercises the prerequisites form from outside, bound to a real form control in a host component.
 * Tests render the host with `create`, act through helpers that choose in a list or type into a
 * field, then check the control's value and errors and the frame on a row. Values written with
 * `setValue` run the other way, from the control into the form. Most cases use the phone layout,
 * which the host starts in; the last one switches to the wide layout.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';

import { KitTexts } from '../../core/kit-texts';
import { chooseInIonSelect, typeIntoIonField } from '../../testing/ionic-controls';
import { TEST_LANGUAGES, prerequisiteOptions } from '../../testing/question-groups-fixtures';
import { renderHost } from '../../testing/widget-host';
import { OrvyPrerequisitesFormComponent } from './orvy-prerequisites-form.component';

/**
 * Built like `fieldId` in the form's rows, `mytests-prerequisites-` plus the field name, so
 * renaming a field breaks these lookups.
 */
const AGE = 'mytests-prerequisites-age';
const LANGUAGE = 'mytests-prerequisites-preferredLanguage';

@Component({
  imports: [ReactiveFormsModule, OrvyPrerequisitesFormComponent],
  template: `
    <orvy-prerequisites-form
      [formControl]="control"
      [preferredLanguages]="languages"
      [genders]="genders"
      [educationLevels]="educationLevels"
      [collars]="collars"
      [isMobile]="isMobile()"
    />
  `,
})
class HostComponent {
  /**
   * Typed `unknown` because the tests write an empty text, partial objects and null to it.
   */
  readonly control = new FormControl<unknown>('');
  readonly languages = TEST_LANGUAGES;
  readonly genders = prerequisiteOptions('gender');
  readonly educationLevels = prerequisiteOptions('education');
  readonly collars = prerequisiteOptions('collar');
  readonly isMobile = signal(true);
}

describe('OrvyPrerequisitesFormComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let element: HTMLElement;

  // The outer parentheses are needed: a statement that starts with a brace would be read as a
  // block, not as an assignment to the three variables.
  async function create(texts?: KitTexts) {
    ({ fixture, host, element } = await renderHost(HostComponent, { texts }));
  }

  // The frame's class sits on the field's parent element, so the row is reached from the field's
  // id.
  const row = (id: string) => element.querySelector(`[id="${id}"]`)!.parentElement!;
  const framed = (id: string) =>
    row(id).classList.contains('orvy-prerequisites-form__row--invalid');

  describe('the age', () => {
    it.each([
      ['100', true],
      ['7', true],
      ['99', true],
      ['', true],
      ['0', false],
      ['05', false],
      ['101', false],
    ])('"%s" passes: %s', async (age, passes) => {
      await create();
      // The language is required, so it is chosen first; from here the age alone decides whether
      // the control is valid. Both "0" and "05" lie under the limit of 100, so it is the age
      // pattern that refuses them, while "101" breaks the limit.
      chooseInIonSelect(fixture, LANGUAGE, 'L2');
      typeIntoIonField(fixture, AGE, age);
      expect(host.control.valid).toBe(passes);
      expect(framed(AGE)).toBe(!passes);
    });

    it('takes a stored number by its decimal text', async () => {
      await create();
      host.control.setValue({ preferredLanguage: 'L1', age: 41 });
      fixture.detectChanges();
      expect(host.control.valid).toBe(true);
      // The language L1 from the earlier write is kept, so the age is what fails. `setValue`
      // writes into the form before it validates, so the error is there at once, and it holds the
      // object as written, not all five fields.
      host.control.setValue({ age: 410 });
      expect(host.control.errors).toEqual({ invalid: { age: 410 } });
    });

    it('keeps only the digits of a paste, in place of what was there', async () => {
      await create();
      typeIntoIonField(fixture, AGE, '7');
      // The Ionic field renders its inner `input` asynchronously, so the test waits for it before
      // using it.
      await vi.waitFor(() => expect(row(AGE).querySelector('input')).not.toBeNull());
      const field = row(AGE).querySelector('input')!;
      field.value = '7';
      // With the 7 selected the paste replaces it: "a1b2" leaves "12", with no 7 beside it.
      field.setSelectionRange(0, 1);
      const paste = new Event('paste', { bubbles: true, cancelable: true }) as ClipboardEvent;
      // A plain event has no `clipboardData`, so it is defined by hand. The event is cancelable so
      // that a handler can stop the browser's own paste.
      Object.defineProperty(paste, 'clipboardData', { value: { getData: () => 'a1b2' } });
      field.dispatchEvent(paste);
      fixture.detectChanges();
      expect(field.value).toBe('12');
      expect(host.control.value).toMatchObject({ age: '12' });
    });
  });

  describe('its value', () => {
    it('reports all five fields in the form order at every change, then marks the control touched', async () => {
      await create();
      // Creating the form reports nothing: `writeValue` patches with `emitEvent: false`, so the
      // control keeps its empty text until a field changes.
      expect(host.control.value).toBe('');
      chooseInIonSelect(fixture, 'mytests-prerequisites-gender', 'gender-2');
      expect(host.control.touched).toBe(true);
      expect(host.control.value).toEqual({
        preferredLanguage: '',
        age: '',
        gender: 'gender-2',
        educationLevel: '',
        collar: '',
      });
      // `toEqual` ignores the order of keys, so the order is checked on its own.
      expect(Object.keys(host.control.value as object)).toEqual([
        'preferredLanguage',
        'age',
        'gender',
        'educationLevel',
        'collar',
      ]);
    });

    it('takes a written value field by field: null changes nothing, a null list is empty', async () => {
      await create();
      host.control.setValue({ collar: 'collar-1', preferredLanguage: 'L3', age: 30 });
      // Overwrites the age and adds the gender; the collar and the language from the write before
      // stay.
      host.control.setValue({ age: null, gender: 'gender-1' });
      host.control.setValue(null);
      // Writes send nothing back, so after `setValue(null)` the control itself holds null while
      // the form keeps its fields. A change inside the form is what brings the five values out
      // again.
      typeIntoIonField(fixture, 'mytests-prerequisites-educationLevel', '');
      chooseInIonSelect(fixture, 'mytests-prerequisites-educationLevel', 'education-2');
      expect(host.control.value).toEqual({
        preferredLanguage: 'L3',
        age: null,
        gender: 'gender-1',
        educationLevel: 'education-2',
        collar: 'collar-1',
      });

      // An emptied list becomes an empty text, whereas the emptied age above stayed null: the
      // unanswered value depends on the field.
      host.control.setValue({ collar: null });
      chooseInIonSelect(fixture, 'mytests-prerequisites-gender', 'gender-2');
      expect(host.control.value).toMatchObject({ gender: 'gender-2', collar: '' });
    });

    it('is invalid without a language, the error holding the value', async () => {
      await create();
      // The error's value is an empty text, yet the control is invalid: the `invalid` key counts,
      // not what it holds.
      expect(host.control.errors).toEqual({ invalid: '' });
      expect(framed(LANGUAGE)).toBe(true);
      host.control.setValue({ age: null });
      expect(host.control.errors).toEqual({ invalid: { age: null } });
      // The language alone clears the error, as the other four fields may stay unanswered.
      chooseInIonSelect(fixture, LANGUAGE, 'L1');
      expect(host.control.errors).toBeNull();
      expect(framed(LANGUAGE)).toBe(false);
      // No error text, only the frame.
      expect(element.textContent).not.toContain('error.');
    });
  });

  describe('on the phone', () => {
    it('opens each list as an action sheet under its id, showing the options by value', async () => {
      await create();
      const selects = [
        ...element.querySelectorAll<HTMLElement & { interface: string }>('ion-select'),
      ];
      expect(selects.map((select) => [select.id, select.interface])).toEqual([
        [LANGUAGE, 'action-sheet'],
        ['mytests-prerequisites-gender', 'action-sheet'],
        ['mytests-prerequisites-educationLevel', 'action-sheet'],
        ['mytests-prerequisites-collar', 'action-sheet'],
      ]);
      const languages = [
        ...selects[0]!.querySelectorAll<HTMLElement & { value: string }>('ion-select-option'),
      ];
      expect(languages.map((option) => [option.value, option.textContent])).toEqual([
        ['L1', 'English'],
        ['L2', 'Français'],
        ['L3', 'Nederlands'],
      ]);
    });

    it('labels each row in the form order, the language with a star, from the kit texts', async () => {
      await create({
        'mytests.prerequisites.preferredLanguage': 'Test language',
        'mytests.prerequisites.preferredLanguage.placeholder': 'Choose a language',
        'mytests.prerequisites.age': 'Age',
        'mytests.prerequisites.age.placeholder': '',
        'mytests.prerequisites.gender': 'Gender',
      });
      // The last two rows are empty because the texts given hold no label for education level and
      // collar.
      const labels = [...element.querySelectorAll('.orvy-prerequisites-form__label')];
      expect(labels.map((label) => label.textContent?.trim())).toEqual([
        'Test language *',
        'Age',
        'Gender',
        '',
        '',
      ]);
      const placeholder = (id: string) =>
        (element.querySelector(`[id="${id}"]`) as HTMLElement & { placeholder?: string })
          .placeholder;
      expect(placeholder(LANGUAGE)).toBe('Choose a language');
      // The age's placeholder text is empty, and `textOrNone` turns that into undefined.
      expect(placeholder(AGE)).toBeUndefined();
    });
  });

  it('lays the wide layout out with the kit select and number field', async () => {
    await create();
    host.isMobile.set(false);
    fixture.detectChanges();
    // The switch puts other components in place; the wait lets their pending work finish, and the
    // second `detectChanges` shows its result.
    await fixture.whenStable();
    fixture.detectChanges();
    expect(element.querySelector('ion-select')).toBeNull();
    // The four lists become kit selects, and the age is the one remaining field, an `orvy-input`.
    expect(element.querySelectorAll('orvy-select')).toHaveLength(4);
    expect(element.querySelector('orvy-input')).not.toBeNull();
    // No texts were passed to `create`, so the heading shows its key.
    expect(element.querySelector('h2')?.textContent?.trim()).toBe('mytests.prerequisites.header');
  });
});
