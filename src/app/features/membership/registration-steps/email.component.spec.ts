/*
 * Drives the e-mail step from a host component that owns the control and the switch for the notes,
 * as a page would. Text goes in through the kit's field, and the tests compare three things
 * afterwards: the control's value and validity, the status icon, and the notes below the field.
 * Leaving the field is simulated with the kit's ionBlur event, which both trims the text and marks
 * the control touched.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import en from '../../../../assets/i18n/en.json';
import { fireOnField, typeInto } from '@testing/kit-fields';
import { translocoWith } from '@testing/translation';
import { createEmailControl } from '../registration-form/registration-forms';
import { EmailComponent } from './email.component';

@Component({
  imports: [EmailComponent],
  template: `<kvo-email [control]="control" [errorMessagesEnabled]="errorMessagesEnabled()" />`,
})
class HostComponent {
  readonly control = createEmailControl();
  readonly errorMessagesEnabled = signal(false);
}

describe('EmailComponent', () => {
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

  // A function, not a stored element, so that each call reads the field as it is drawn at that
  // moment.
  const field = () =>
    element.querySelector('ion-input#email') as HTMLElement & {
      value: string;
      type: string;
      placeholder: string;
      autocapitalize: string;
      clearInput: boolean;
    };
  // Null while the control holds no text, because the status component then draws no icon.
  const statusIcon = () => element.querySelector('kvo-field-status ion-icon');
  const notes = () =>
    [...element.querySelectorAll('ion-note')].map((note) => note.textContent?.trim());

  it('asks for the e-mail address in an e-mail field without capitals, with a clear button', () => {
    expect(element.querySelector('h2')?.textContent?.trim()).toBe('Enter your email');
    expect(field().type).toBe('email');
    expect(field().placeholder).toBe('Enter your email');
    expect(field().autocapitalize).toBe('off');
    expect(field().clearInput).toBe(true);
    expect(statusIcon()).toBeNull();
  });

  it('a trailing blank keeps the address invalid until the field is left; then it is trimmed', () => {
    // The blank stays in the control while typing, so the address rule refuses it and the alert
    // icon shows. Trimming waits for the blur, which keeps the text from changing under the
    // cursor.
    typeInto(fixture, 'ann@example.org ');
    expect(host.control.value).toBe('ann@example.org ');
    expect(host.control.valid).toBe(false);
    expect(statusIcon()?.getAttribute('name')).toBe('alert-circle');

    fireOnField(fixture, 'ionBlur');
    expect(host.control.value).toBe('ann@example.org');
    expect(field().value).toBe('ann@example.org');
    expect(host.control.valid).toBe(true);
    expect(statusIcon()?.getAttribute('name')).toBe('checkmark');
    expect(statusIcon()?.getAttribute('color')).toBe('success');
  });

  it('blanks only become the empty text on leaving the field, which the required rule refuses', () => {
    typeInto(fixture, '   ');
    fireOnField(fixture, 'ionBlur');
    // Three blanks trim to the empty text, which fails the required rule alone. With no value left
    // there is no icon either, although the control is invalid.
    expect(host.control.value).toBe('');
    expect(host.control.errors).toEqual({ required: true });
    expect(statusIcon()).toBeNull();
  });

  it('shows no notes unless asked to; then "required" and "invalid" once the field was left', () => {
    typeInto(fixture, 'ann@');
    fireOnField(fixture, 'ionBlur');
    expect(host.control.touched).toBe(true);
    // Touched and invalid is not enough: the notes also need the page's switch, which starts off.
    expect(notes()).toEqual([]);

    host.errorMessagesEnabled.set(true);
    fixture.detectChanges();
    expect(notes()).toEqual(['Please enter a valid email']);

    // The control stays touched after the first blur, so from here the note changes with the text,
    // without leaving the field again.
    typeInto(fixture, '');
    expect(notes()).toEqual(['Email is required']);

    typeInto(fixture, 'ann@example.org');
    expect(notes()).toEqual([]);
  });

  it('shows the notes of an untouched field once the page marks it touched', () => {
    host.errorMessagesEnabled.set(true);
    fixture.detectChanges();
    expect(notes()).toEqual([]);
    // The control is the same object as before, so the OnPush step sees no changed input. It
    // redraws because it listens to the events of the control.
    host.control.markAsTouched();
    fixture.detectChanges();
    expect(notes()).toEqual(['Email is required']);
  });
});
