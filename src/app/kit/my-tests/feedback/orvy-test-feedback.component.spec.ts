/*
 * Checks the feedback form from its first rendering to what it hands over. A host records each
 * submitted value, and the helpers choose a point or press Submit and then render again, so that
 * the next read sees the new state. Two rules get most of the attention: a value is handed over
 * once until the form changes, and the scale keeps the labels it started with while the other
 * texts follow new maps.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { Component } from '@angular/core';
import { ComponentFixture } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { KitTexts } from '../../core/kit-texts';
import { renderHost } from '../../testing/widget-host';
import { OrvyTextareaHarness } from '../../testing/textarea-harness';
import { AssessmentFeedback } from '../core/my-tests.records';
import { OrvyTestFeedbackComponent } from './orvy-test-feedback.component';

/**
 * In scale order, so the first key labels point "1" and the last point "5". The last one really
 * starts with "mytest.", without the s.
 */
const SCALE_KEYS = [
  'mytests.provideFeedback.totallyDisagree',
  'mytests.provideFeedback.disagree',
  'mytests.provideFeedback.neutral',
  'mytests.provideFeedback.agree',
  'mytest.provideFeedback.totallyAgree',
];

@Component({
  imports: [OrvyTestFeedbackComponent],
  template: `
    <orvy-test-feedback
      label="Personality test"
      code="WAI"
      [isMobile]="true"
      (submit)="sent.push($event)"
    />
  `,
})
class HostComponent {
  readonly sent: AssessmentFeedback[] = [];
}

describe('OrvyTestFeedbackComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let element: HTMLElement;
  let texts: BehaviorSubject<KitTexts | undefined>;

  async function create(start?: KitTexts) {
    ({ fixture, element, texts } = await renderHost(HostComponent, { texts: start }));
  }

  // Typed with disabled because the state is read from the property of the ion-button element, not
  // from an attribute.
  const submitButton = () =>
    element.querySelector('.orvy-test-feedback__submit ion-button') as HTMLElement & {
      disabled: boolean;
    };
  const scaleLabels = () =>
    [...element.querySelectorAll('.orvy-answer-options__label')].map((label) =>
      label.textContent?.trim(),
    );
  // Positions count from 1 like the scale's ids: choose(4) clicks the option at index 3, whose id
  // is "4".
  function choose(position: number) {
    element.querySelectorAll<HTMLElement>('.orvy-answer-options__option')[position - 1]!.click();
    fixture.detectChanges();
  }
  function submit() {
    submitButton().click();
    fixture.detectChanges();
  }

  it('shows the test, its picture, the question, the tappable scale and the remark field', async () => {
    await create();
    const text = (selector: string) => element.querySelector(selector)?.textContent?.trim();
    expect(text('.orvy-test-feedback__test')).toBe('Personality test');
    expect(
      (element.querySelector('.orvy-test-picture__image') as HTMLElement & { src: string }).src,
    ).toBe('assets/my-tests/PersonalityTest_Main.svg');
    expect(text('.orvy-test-feedback__header')).toBe('mytests.provideFeedback.header');
    expect(text('.orvy-test-feedback__description')).toBe('mytests.provideFeedback.description');
    // The shared name makes the five radios one group, and the values are the ids built from each
    // position plus one.
    expect(
      [...element.querySelectorAll<HTMLInputElement>('input[type="radio"]')].map((radio) => [
        radio.name,
        radio.value,
      ]),
    ).toEqual(['1', '2', '3', '4', '5'].map((id) => ['feedback-question', id]));
    const remark = await TestbedHarnessEnvironment.loader(fixture).getHarness(OrvyTextareaHarness);
    expect(await remark.getPlaceholder()).toBe('mytests.provideFeedback.extraRemarks');
    expect((element.querySelector('ion-textarea') as HTMLElement & { rows: number }).rows).toBe(6);
  });

  it('Submit waits for a point; the fourth with no remark gives score "4" and an empty remark', async () => {
    await create();
    expect(submitButton().disabled).toBe(true);
    // Pressing too early must send nothing: the score is required and still empty, so the form is
    // not valid.
    submit();
    expect(fixture.componentInstance.sent).toEqual([]);
    choose(4);
    expect(submitButton().disabled).toBe(false);
    submit();
    expect(fixture.componentInstance.sent).toEqual([{ score: '4', remark: '' }]);
  });

  it('hands the same feedback over once; a changed one goes again', async () => {
    await create();
    choose(2);
    submit();
    submit();
    expect(fixture.componentInstance.sent).toEqual([{ score: '2', remark: '' }]);
    // The form is still valid; what disables the button is that this value was already handed
    // over.
    expect(submitButton().disabled).toBe(true);
    const remark = await TestbedHarnessEnvironment.loader(fixture).getHarness(OrvyTextareaHarness);
    // Any change of the form's value opens Submit again. The point chosen before is kept, so the
    // second feedback is score "2" with the new remark.
    await remark.setValue('Spot on');
    submit();
    expect(fixture.componentInstance.sent).toEqual([
      { score: '2', remark: '' },
      { score: '2', remark: 'Spot on' },
    ]);
  });

  it('labels the scale with the texts there are at its start, and keeps them', async () => {
    await create();
    expect(scaleLabels()).toEqual(SCALE_KEYS);
    // This map holds only the five scale keys, which lets one step show both behaviours below.
    texts.next(Object.fromEntries(SCALE_KEYS.map((key) => [key, `Text of ${key}`])));
    fixture.detectChanges();
    // The labels were read once, when the component was created, so the new texts do not reach
    // them.
    expect(scaleLabels()).toEqual(SCALE_KEYS);
    // The header is read at each rendering, and the new map lacks its key, so it turns empty.
    expect(element.querySelector('.orvy-test-feedback__header')?.textContent?.trim()).toBe('');
  });

  it('with texts at its start, the scale reads them', async () => {
    await create({
      'mytests.provideFeedback.totallyDisagree': 'Totally disagree',
      'mytest.provideFeedback.totallyAgree': 'Totally agree',
    });
    // The three middle points have no text in the starting map, so their labels are empty and do
    // not fall back to the keys.
    expect(scaleLabels()).toEqual(['Totally disagree', '', '', '', 'Totally agree']);
  });
});
