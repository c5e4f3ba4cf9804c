/*
 * Drives the image selector through a real form control in a small host and reads the outcome back
 * from the control and the rendered cells. The host's signals feed the reveal, layout and lock
 * inputs, and they reach the selector when `detectChanges` refreshes the host's template, so a
 * signal change is followed by it before the next tap or check. Taps are clicks on the labels, and
 * a cell's state is read from the suffix of its class name.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';

import { pictureQuestions } from '../../testing/my-tests-fixtures';
import { OrvyImageSelectorComponent } from './orvy-image-selector.component';

/**
 * The tests count on the ids `Q1-A` to `Q1-D` in this order, and the host's template names the
 * second as the correct one.
 */
const ANSWERS = pictureQuestions(1)[0]!.possibleAnswers;

@Component({
  imports: [OrvyImageSelectorComponent, ReactiveFormsModule],
  template: `
    <orvy-image-selector
      correctAnswerId="Q1-B"
      [formControl]="control"
      [possibleAnswers]="answers"
      [revealAnswer]="revealAnswer()"
      [presentation]="presentation()"
      [locked]="locked()"
    />
  `,
})
class HostComponent {
  readonly control = new FormControl('');
  readonly answers = ANSWERS;
  readonly revealAnswer = signal(false);
  readonly presentation = signal<'column' | 'row'>('column');
  readonly locked = signal(false);
}

describe('OrvyImageSelectorComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let element: HTMLElement;

  beforeEach(() => {
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    element = fixture.nativeElement;
    fixture.detectChanges();
  });

  // The `!` only quiets the type checker: for an id with no cell, the `click` in `tap` throws.
  const cell = (id: string) => element.querySelector<HTMLElement>(`label[id="${id}"]`)!;
  const tap = (id: string) => {
    cell(id).click();
    fixture.detectChanges();
  };
  /** Each cell's mark: "selected", "correct", "wrong" or "" (plain). */
  const marks = () =>
    ANSWERS.map(
      (answer) => /--(selected|correct|wrong)/.exec(cell(answer.id).className)?.[1] ?? '',
    );

  it('shows each answer picture in a cell under its id, two by two by default', () => {
    expect(ANSWERS.map((answer) => cell(answer.id).querySelector('img')?.alt)).toEqual([
      'Answer A',
      'Answer B',
      'Answer C',
      'Answer D',
    ]);
    const grid = element.querySelector('.orvy-image-selector')!;
    expect(grid.classList).not.toContain('orvy-image-selector--row');
    host.presentation.set('row');
    fixture.detectChanges();
    expect(grid.classList).toContain('orvy-image-selector--row');
  });

  it('before the reveal, a tap chooses the answer and highlights its cell', () => {
    tap('Q1-C');
    expect(host.control.value).toBe('Q1-C');
    // A tap is enough to touch the control, without a blur: `choose` calls `onTouched` right after
    // `onChange`.
    expect(host.control.touched).toBe(true);
    expect(marks()).toEqual(['', '', 'selected', '']);
    tap('Q1-A');
    expect(host.control.value).toBe('Q1-A');
    expect(marks()).toEqual(['selected', '', '', '']);
  });

  it.each([
    ['a wrong choice', 'Q1-D', ['', 'correct', '', 'wrong']],
    ['the right choice', 'Q1-B', ['', 'correct', '', '']],
  ])('after the reveal of %s marks the cells and takes no taps', (_case, choice, expected) => {
    // The choice has to come before the reveal, because `choose` ignores taps from then on. With
    // Q1-D chosen, B reads "correct" and D "wrong"; with Q1-B chosen, its cell reads "correct" and
    // no longer "selected".
    tap(choice);
    host.revealAnswer.set(true);
    fixture.detectChanges();
    expect(marks()).toEqual(expected);
    // Q1-A is neither of the two choices, so a tap that got through would show in the value.
    tap('Q1-A');
    expect(host.control.value).toBe(choice);
  });

  it('while locked takes no taps', () => {
    tap('Q1-A');
    host.locked.set(true);
    fixture.detectChanges();
    tap('Q1-C');
    expect(host.control.value).toBe('Q1-A');
    // The tap on Q1-C that was ignored a moment ago now counts, so the lock holds back taps just
    // while it is set.
    host.locked.set(false);
    fixture.detectChanges();
    tap('Q1-C');
    expect(host.control.value).toBe('Q1-C');
  });
});
