/*
 * Checks what a test's description shows in the phone and wide layouts, with full, partial and
 * hostile-looking content. A host passes the test and the layout through signals, keeps the
 * question count and both button flags fixed, and records what the buttons emit. The tests render
 * through one helper and then read the DOM by class name.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture } from '@angular/core/testing';

import { renderHost } from '../../testing/widget-host';
import { FIVE_POINTS } from '../../testing/my-tests-fixtures';
import { kitAssessment } from '../../testing/my-tests-result-fixtures';
import { Assessment } from '../core/my-tests.records';
import { OrvyTestDescriptionComponent } from './orvy-test-description.component';

@Component({
  imports: [OrvyTestDescriptionComponent],
  template: `
    <orvy-test-description
      [assessment]="assessment()"
      [questionsCount]="12"
      [isCompleted]="true"
      [canRetake]="true"
      [isMobile]="isMobile()"
      (viewReport)="reported.push($event)"
      (retakeTest)="retaken.push($event)"
    />
  `,
})
class HostComponent {
  /**
   * Partial, because the page may pass a test whose content has not come yet.
   */
  readonly assessment = signal<Partial<Assessment> | null>(null);
  readonly isMobile = signal(true);
  readonly reported: unknown[] = [];
  readonly retaken: unknown[] = [];
}

describe('OrvyTestDescriptionComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let element: HTMLElement;

  // Phone is the default layout; a test that needs the name, the summary or the buttons passes
  // false.
  async function create(assessment: Partial<Assessment> | null, isMobile = true) {
    ({ fixture, element } = await renderHost(HostComponent, {
      setUp: (host) => {
        host.assessment.set(assessment);
        host.isMobile.set(isMobile);
      },
    }));
  }

  // Gives undefined when the element is missing, so an absent element and an empty one can be told
  // apart.
  const text = (selector: string) => element.querySelector(selector)?.textContent?.trim();
  const radios = () => [...element.querySelectorAll<HTMLInputElement>('input[type="radio"]')];

  // Only the code decides here: the five-point scale is passed to the reasoning test as well, yet
  // its instructions stay hidden.
  it.each([
    ['WAI', true],
    ['WDIW', true],
    ['IQ', false],
  ])('a %s test shows the instructions: %s', async (code, shown) => {
    await create(kitAssessment({ code, possibleAnswers: FIVE_POINTS }));
    expect(text('.orvy-test-description__instructions')).toBe(
      shown ? 'mytests.instructions' : undefined,
    );
  });

  it('shows the picture, the scale, the purpose, the status and the description; no name, no buttons', async () => {
    await create(kitAssessment({ isCompleted: true, possibleAnswers: FIVE_POINTS }));
    const picture = element.querySelector('.orvy-test-picture__image') as HTMLElement & {
      src: string;
    };
    expect(picture.src).toBe('assets/my-tests/PersonalityTest_Main.svg');
    // The radio values are the answers' ids, in the order the test lists them.
    expect(radios().map((radio) => radio.value)).toEqual(['P1', 'P2', 'P3', 'P4', 'P5']);
    expect(text('.orvy-test-description__purpose')).toBe('mytests.purposeOfTheTest');
    expect(text('.orvy-test-description__status')).toBe('mytests.completed');
    expect(text('.orvy-test-description__text')).toBe(
      'Sixty statements about how you work, each answered on a five-point scale.',
    );
    // On the phone these belong to the page. The host sets both button flags to true, so it is the
    // layout alone that hides the buttons.
    expect(element.querySelector('.orvy-test-description__title')).toBeNull();
    expect(element.querySelector('ion-button')).toBeNull();
  });

  it('the scale only shows: a tap checks no circle', async () => {
    await create(kitAssessment({ possibleAnswers: FIVE_POINTS }));
    // Index 3 is the fourth of the five circles. Both the native radio and the selected class are
    // checked afterwards, as either could change without the other.
    element.querySelectorAll<HTMLElement>('.orvy-answer-options__option')[3]!.click();
    fixture.detectChanges();
    expect(radios().some((radio) => radio.checked)).toBe(false);
    expect(element.querySelector('.orvy-answer-options__option--selected')).toBeNull();
  });

  it.each([
    ['an empty list', []],
    ['none', undefined],
  ])('with %s of answers it shows no scale', async (_, possibleAnswers) => {
    // The component turns a missing list into an empty one, so both cases take the same path; the
    // purpose below must still show.
    await create(kitAssessment({ possibleAnswers }));
    expect(element.querySelector('orvy-answer-options')).toBeNull();
    expect(text('.orvy-test-description__purpose')).toBe('mytests.purposeOfTheTest');
  });

  it('shows the back-end texts as text, never as markup', async () => {
    await create(
      kitAssessment({ description: '<b>x</b>', shortDescription: '<i>y</i>', label: '<u>z</u>' }),
      false,
    );
    expect(text('.orvy-test-description__text')).toBe('<b>x</b>');
    expect(text('.orvy-test-description__summary')).toBe('<i>y</i>');
    expect(text('.orvy-test-description__title')).toBe('<u>z</u>');
    // Had the texts been parsed as HTML, these elements would exist and the texts above would read
    // "x", "y" and "z" without their tags.
    expect(element.querySelector('b, i, u')).toBeNull();
  });

  it('shows a test before its content came without failing', async () => {
    await create({});
    // The host binds isCompleted as true, so this shows that the status follows the test's own
    // flag, which is absent here, and not the input that picks the buttons.
    expect(text('.orvy-test-description__status')).toBe('mytests.notComplete');
    expect(element.querySelector('.orvy-test-picture__image')).toBeNull();
    expect(element.querySelector('orvy-answer-options')).toBeNull();
  });

  it('the wide layout adds the name, the count and the summary, and its buttons emit the test', async () => {
    const test = kitAssessment({ isCompleted: true });
    await create(test, false);
    expect(text('.orvy-test-description__title')).toBe('Personality test');
    // The count comes from the host's fixed 12, followed by the key standing in for its text.
    expect(text('.orvy-test-description__count')).toBe('12 mytests.questions');
    expect(text('.orvy-test-description__summary')).toBe('Find out how you like to work.');
    const buttons = [...element.querySelectorAll<HTMLElement>('ion-button')];
    // View report comes from the isCompleted input and Retake from canRetake, both fixed to true
    // in the host.
    expect(buttons.map((button) => button.textContent?.trim())).toEqual([
      'mytests.btn.viewReport',
      'mytests.btn.retake',
    ]);
    buttons.forEach((button) => button.click());
    // The inner buttons emit nothing of their own; the description adds the test, once for each
    // click.
    expect(fixture.componentInstance.reported).toEqual([test]);
    expect(fixture.componentInstance.retaken).toEqual([test]);
  });
});
