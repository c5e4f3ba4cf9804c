/*
 * Dispatches DOM events on the native input inside a kit input and checks what the directive
 * refuses and what the bound form control ends up holding. The setup waits for that native input
 * and keeps it in `field`, which the press, paste and setText helpers share. Tests place text and
 * caret first, then send a key or a paste, because the directive judges the text that would
 * result.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';

import { OrvyInputComponent } from '../input/orvy-input.component';
import { ionicRendered, kitTextsFake } from '../testing/kit-testing';
import { NumbersOnlyDirective, keepNumberText } from './numbers-only.directive';

@Component({
  imports: [ReactiveFormsModule, OrvyInputComponent, NumbersOnlyDirective],
  template: `<orvy-input orvyNumbersOnly [decimal]="decimal()" [formControl]="age" />`,
})
class HostComponent {
  readonly age = new FormControl('');
  readonly decimal = signal(false);
}

describe('orvyNumbersOnly', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let field: HTMLInputElement;

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: kitTextsFake().providers });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    await ionicRendered(fixture);
    // The native input can appear later than the first render, so the lookup is retried until it
    // exists; otherwise `field` could be null.
    await vi.waitFor(() =>
      expect(fixture.nativeElement.querySelector('ion-input input')).not.toBeNull(),
    );
    field = fixture.nativeElement.querySelector('ion-input input');
  });

  /** Types one key at the caret; false when the key was refused. */
  function press(key: string, type: 'keypress' | 'keydown' = 'keypress'): boolean {
    // A scripted key event inserts no character, so only `defaultPrevented` tells whether the key
    // passed. It has to be cancelable for a refusal to show, and to bubble to reach the directive
    // on the outer element.
    const event = new KeyboardEvent(type, { key, bubbles: true, cancelable: true });
    field.dispatchEvent(event);
    return !event.defaultPrevented;
  }

  function paste(text: string): void {
    const event = new Event('paste', { bubbles: true, cancelable: true }) as ClipboardEvent;
    Object.defineProperty(event, 'clipboardData', { value: { getData: () => text } });
    field.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
  }

  function setText(text: string, caret = text.length): void {
    // Setting the value by script fires no input event, so the form control doesn't learn of this
    // text until a paste dispatches one.
    field.value = text;
    field.setSelectionRange(caret, caret);
  }

  it.each([
    ['7', true],
    ['0', true],
    ['a', false],
    ['-', false],
    ['.', false],
    [' ', false],
    ['Enter', false],
  ])('without decimal, the key %s passes: %s', (key, passes) => {
    expect(press(key)).toBe(passes);
  });

  it('in decimal mode lets one point in, judging the text the key would leave', () => {
    host.decimal.set(true);
    fixture.detectChanges();
    setText('12');
    expect(press('.')).toBe(true);
    setText('1.2');
    expect(press('.')).toBe(false);
    expect(press('5')).toBe(true);
    // With the caret at the start the key would leave ".1.2", so the second point is refused
    // wherever it is typed.
    setText('1.2', 0);
    expect(press('.')).toBe(false);
  });

  it.each(['ArrowUp', 'ArrowDown'])('suppresses %s, so the field cannot be stepped', (key) => {
    expect(press(key, 'keydown')).toBe(false);
    expect(press('ArrowLeft', 'keydown')).toBe(true);
  });

  it('a paste puts its digits in at the caret, and the form control gets them', () => {
    // The caret splits the text into "12" and "99"; the paste shrinks to "34", giving "123499"
    // with the caret at 4, just behind the pasted digits.
    setText('1299', 2);
    paste(' 3a-4 ');
    expect(field.value).toBe('123499');
    expect(field.selectionStart).toBe(4);
    expect(host.age.value).toBe('123499');
  });

  it('in decimal mode a paste keeps the first point of the text', () => {
    host.decimal.set(true);
    fixture.detectChanges();
    setText('');
    paste('€ 1.250,75');
    expect(host.age.value).toBe('1.25075');

    setText('3.5', 3);
    // The joined text "3.52.1" is cleaned as a whole, so the point already in the field wins and
    // the pasted one goes.
    paste('2.1');
    expect(host.age.value).toBe('3.521');
  });

  it.each([
    ['a1b2.3.4', false, '1234'],
    ['a1b2.3.4', true, '12.34'],
    ['..5', true, '.5'],
    ['', true, ''],
  ])('keepNumberText(%s, decimal %s) gives %s', (text, decimal, expected) => {
    expect(keepNumberText(text, decimal)).toBe(expected);
  });
});
