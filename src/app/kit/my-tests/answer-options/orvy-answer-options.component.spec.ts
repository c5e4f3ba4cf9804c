/*
 * Tests the five-point scale through a host that binds a form control to it. Answers flow in by
 * setting the control and out by clicking labels, and the drawn radios and check icons are
 * compared with the control's value. The host starts in the "fill" look, which only shows an
 * answer, so the tap test first switches to "outline".
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';

import { ionicRendered } from '../../testing/kit-testing';
import { FIVE_POINTS } from '../../testing/my-tests-fixtures';
import { OrvyAnswerOptionsComponent } from './orvy-answer-options.component';

@Component({
  imports: [OrvyAnswerOptionsComponent, ReactiveFormsModule],
  template: `
    <orvy-answer-options
      questionId="Q7"
      [formControl]="control"
      [appearance]="appearance()"
      [possibleAnswers]="answers"
    />
  `,
})
class HostComponent {
  /**
   * Null stands for no answer yet, so no circle starts out checked.
   */
  readonly control = new FormControl<string | null>(null);
  readonly appearance = signal<'fill' | 'outline'>('fill');
  readonly answers = FIVE_POINTS;
}

describe('OrvyAnswerOptionsComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let element: HTMLElement;

  beforeEach(async () => {
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    element = fixture.nativeElement;
    await ionicRendered(fixture);
  });

  const radios = () => [...element.querySelectorAll<HTMLInputElement>('input[type="radio"]')];
  const options = () => [...element.querySelectorAll<HTMLLabelElement>('label')];
  // Reads the drawn check icon, not the radio's own state, so the tests can compare the two.
  const checked = () =>
    options().map((option) => option.querySelector('ion-icon[name="checkmark-outline"]') !== null);

  it('is one radio per answer: name the question, ids by position, values the answer ids', () => {
    expect(radios().map((radio) => [radio.name, radio.id, radio.value])).toEqual(
      FIVE_POINTS.map((answer, i) => ['Q7', `Q7_${i}`, answer.id]),
    );
    expect(options().map((option) => [option.htmlFor, option.textContent?.trim()])).toEqual(
      FIVE_POINTS.map((answer, i) => [`Q7_${i}`, answer.label]),
    );
  });

  it('shades the circles from the secondary to the primary colour', () => {
    // The shade is the position plus one, so positions 0 to 4 give 1 to 5.
    expect(options().map((option) => option.className.match(/shade-(\d)/)?.[1])).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
    ]);
  });

  it("checks the circle of the bound control's answer", () => {
    host.control.setValue('P4');
    fixture.detectChanges();
    expect(checked()).toEqual([false, false, false, true, false]);
    expect(radios()[3]?.checked).toBe(true);
    expect(options()[3]?.classList).toContain('orvy-answer-options__option--selected');
  });

  it('"fill" only shows: a tap changes nothing', () => {
    host.control.setValue('P2');
    fixture.detectChanges();
    // Clicking a label would by itself check its radio, so both the control and the radio are
    // examined afterwards.
    options()[4]!.click();
    fixture.detectChanges();
    expect(host.control.value).toBe('P2');
    expect(radios()[4]?.checked).toBe(false);
    expect(checked()).toEqual([false, true, false, false, false]);
    expect(radios()[4]?.getAttribute('aria-disabled')).toBe('true');
    // The event must be cancelable, or defaultPrevented would stay false whatever the handler
    // does. ArrowRight is one of the keys that move a radio group's choice.
    const key = new KeyboardEvent('keydown', { key: 'ArrowRight', cancelable: true });
    radios()[1]!.dispatchEvent(key);
    expect(key.defaultPrevented).toBe(true);
  });

  it('"outline" takes a tap: the control gets the answer id, dirty and touched', () => {
    host.appearance.set('outline');
    fixture.detectChanges();
    // One tap calls both form callbacks: the change sets "P3" and makes the control dirty, and the
    // touch follows without a blur.
    options()[2]!.click();
    fixture.detectChanges();
    expect(host.control.value).toBe('P3');
    expect(host.control.dirty).toBe(true);
    expect(host.control.touched).toBe(true);
    expect(checked()).toEqual([false, false, true, false, false]);
    expect(radios()[2]?.hasAttribute('aria-disabled')).toBe(false);
  });
});
