/*
 * Checks the name step with a host that owns the form group, so that typed text can be compared in
 * the field, the control and the status icon. The table of first names covers the limits of the
 * rules; the last name is then shown to obey them too and to count for the validity of the group.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import en from '../../../../assets/i18n/en.json';
import { fireOnField, typeInto } from '@testing/kit-fields';
import { translocoWith } from '@testing/translation';
import { createNameForm } from '../registration-form/registration-forms';
import { NameComponent } from './name.component';

@Component({
  imports: [NameComponent],
  template: `<kvo-name [form]="form" />`,
})
class HostComponent {
  readonly form = createNameForm();
}

describe('NameComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let element: HTMLElement;

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [translocoWith(en)] });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    element = fixture.nativeElement;
    fixture.detectChanges();
  });

  // Yields null when the field has no icon, which is the case for an empty name.
  const statusOf = (id: string) =>
    element.querySelector(`ion-input#${id} kvo-field-status ion-icon`)?.getAttribute('name') ??
    null;

  it('asks for the first and the last name', () => {
    expect(element.querySelector('h2')?.textContent?.trim()).toBe('Tell us your name');
    const placeholders = [...element.querySelectorAll('ion-input')].map(
      (field) => (field as HTMLElement & { placeholder: string }).placeholder,
    );
    expect(placeholders).toEqual(['First name', 'Last name']);
    const component = fixture.debugElement.children[0]!.componentInstance as NameComponent;
    // The getters have to hand out the host's own controls, not copies, or a page using them would
    // watch the wrong ones.
    expect(component.firstNameControl).toBe(host.form.controls.firstName);
    expect(component.lastNameControl).toBe(host.form.controls.lastName);
  });

  // The minimum of 2 counts the text without its outer blanks: "J " has two characters but only
  // one counts, so it fails, while " Jo " passes. The maximum is 55, so 55 letters pass and 56
  // fail.
  it.each([
    ['J', false],
    ['J ', false],
    ['  J  ', false],
    [' Jo ', true],
    ['Jo', true],
    ['x'.repeat(55), true],
    ['x'.repeat(56), false],
    ['', false],
  ])('a first name %j is valid: %s, and kept as typed', (name, valid) => {
    typeInto(fixture, name, 'ion-input#firstName');
    fireOnField(fixture, 'ionBlur', 'ion-input#firstName');
    const firstName = host.form.controls.firstName;
    // Unlike the e-mail field, this one has no trimming on blur, so " Jo " remains four characters
    // long.
    expect(firstName.value).toBe(name);
    expect(firstName.valid).toBe(valid);
    expect(statusOf('firstName')).toBe(name ? (valid ? 'checkmark' : 'alert-circle') : null);
  });

  it('the last name follows the same rules, and the group is valid only with both', () => {
    typeInto(fixture, 'Jo', 'ion-input#firstName');
    // The last name is still empty and fails its required rule, which keeps the group invalid.
    expect(host.form.valid).toBe(false);
    typeInto(fixture, 'J', 'ion-input#lastName');
    expect(statusOf('lastName')).toBe('alert-circle');
    expect(host.form.valid).toBe(false);
    typeInto(fixture, 'Janssens', 'ion-input#lastName');
    expect(statusOf('lastName')).toBe('checkmark');
    expect(host.form.valid).toBe(true);
    expect(host.form.value).toEqual({ firstName: 'Jo', lastName: 'Janssens' });
  });
});
