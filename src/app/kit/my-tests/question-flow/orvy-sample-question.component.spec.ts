/*
 * Drives two components through small hosts that bind their inputs and count their action output,
 * and reads the results from the DOM. The sample question suite builds its fixture by hand, on
 * fake timers and with a recorded scrollIntoView, because the component scrolls from a timer after
 * the answer is checked. Its helpers click and then run change detection, so assertions read the
 * updated page. The preview suite renders through renderHost and shares the footer helpers, since
 * both screens keep their button inside orvy-test-container.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { kitTextsFake } from '../../testing/kit-testing';
import { questionGroup, sampleQuestion } from '../../testing/question-groups-fixtures';
import { renderHost } from '../../testing/widget-host';
import { QuestionGroup } from '../core/my-tests.records';
import { OrvyQuestionGroupPreviewComponent } from './orvy-question-group-preview.component';
import { OrvySampleQuestionComponent } from './orvy-sample-question.component';

@Component({
  imports: [OrvySampleQuestionComponent],
  template: `
    <orvy-sample-question
      questionGroupLabel="Shapes"
      [sampleQuestion]="sample"
      [isMobile]="isMobile()"
      (action)="actions = actions + 1"
    />
  `,
})
class SampleHostComponent {
  readonly sample = sampleQuestion();
  /**
   * True by default, so that checking an answer also takes the branch that schedules the scroll.
   */
  readonly isMobile = signal(true);
  actions = 0;
}

@Component({
  imports: [OrvyQuestionGroupPreviewComponent],
  template: `
    <orvy-question-group-preview
      [questionGroup]="group()"
      [isMobile]="true"
      (action)="actions = actions + 1"
    />
  `,
})
class PreviewHostComponent {
  readonly group = signal<QuestionGroup>(questionGroup('Shapes', 6, { sample: true }));
  actions = 0;
}

/**
 * The cast hides a null result, so an absent button fails where it is used. It also exposes
 * disabled, which the tests read as a property of the element.
 */
function footerButton(element: HTMLElement) {
  return element.querySelector('orvy-test-container ion-button') as HTMLElement & {
    disabled: boolean;
  };
}

function footerLabel(element: HTMLElement) {
  return footerButton(element).querySelector('.orvy-button__label')?.textContent;
}

describe('OrvySampleQuestionComponent', () => {
  let fixture: ComponentFixture<SampleHostComponent>;
  let element: HTMLElement;
  let scrolled: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    vi.useFakeTimers();
    scrolled = vi.fn();
    // The component calls the method with ?.(), so where it does not exist the call would be
    // skipped without a trace. The mock makes the call countable and records its this value.
    Element.prototype.scrollIntoView = scrolled as unknown as Element['scrollIntoView'];
    TestBed.configureTestingModule({ providers: kitTextsFake().providers });
    fixture = TestBed.createComponent(SampleHostComponent);
    element = fixture.nativeElement;
    fixture.detectChanges();
  });

  afterEach(() => {
    vi.useRealTimers();
    // The mock sits on a prototype shared by all elements and would leak into later tests. The
    // Partial cast makes the property optional, which TypeScript requires of a delete operand.
    delete (Element.prototype as Partial<Element>).scrollIntoView;
  });

  const cell = (id: string) => element.querySelector<HTMLElement>(`label[id="${id}"]`)!;
  /** Each cell's mark: "selected", "correct", "wrong" or "" (plain). */
  const marks = () =>
    ['S-A', 'S-B', 'S-C', 'S-D'].map(
      (id) => /--(selected|correct|wrong)/.exec(cell(id).className)?.[1] ?? '',
    );
  const footnote = () => element.querySelector('.orvy-test-content__footnote')?.textContent?.trim();

  function pick(id: string) {
    cell(id).click();
    fixture.detectChanges();
  }

  function tap() {
    footerButton(element).click();
    fixture.detectChanges();
  }

  it('shows the group, the question and its picture above the grid', () => {
    expect(element.querySelector('.orvy-sample-question__status')?.textContent?.trim()).toBe(
      'Shapes: mytests.sampleQuestions',
    );
    expect(element.querySelector('h2')?.textContent).toBe('Which shape completes the row?');
    expect(element.querySelector<HTMLImageElement>('.orvy-sample-question__picture')?.alt).toBe(
      'test-image',
    );
    // The row layout needs both the wide layout and a picture. This sample has a picture, but
    // isMobile is true, so the grid stays in columns.
    expect(element.querySelector('.orvy-image-selector--row')).toBeNull();
  });

  it('checks the answer only once one is picked', () => {
    expect(footerLabel(element)).toBe('mytests.checkAnswer');
    expect(footerButton(element).disabled).toBe(true);
    // With the answer still an empty string, proceed() returns before it sets revealAnswer, so no
    // cell may gain a mark.
    tap();
    expect(marks()).toEqual(['', '', '', '']);
    pick('S-C');
    expect(footerButton(element).disabled).toBe(false);
    expect(marks()).toEqual(['', '', 'selected', '']);
  });

  // Each row holds a title, the picked id, the marks expected for S-A to S-D and part of the
  // explanation. S-B is the right answer, so picking S-D gives "correct" in second place and
  // "wrong" in fourth.
  it.each([
    ['a right pick marks only that answer', 'S-B', ['', 'correct', '', ''], 'Right: the shape'],
    ['a wrong pick marks it and the right one', 'S-D', ['', 'correct', '', 'wrong'], 'Not D'],
  ])('%s, explains the pick and locks the grid', (_case, id, expected, explanation) => {
    pick(id);
    expect(footnote()).toBeUndefined();
    tap();
    expect(marks()).toEqual(expected);
    expect(footnote()).toContain(explanation);
    expect(footerLabel(element)).toBe('mytests.startTest');
    // A pick after the check must change nothing, because the grid is locked.
    pick('S-A');
    expect(marks()).toEqual(expected);
    // The first tap only revealed the answer. The action is emitted by the second tap on the same
    // button, so the count goes from 0 to 1.
    expect(fixture.componentInstance.actions).toBe(0);
    tap();
    expect(fixture.componentInstance.actions).toBe(1);
  });

  it('on the phone brings the explanation into view smoothly once it is drawn', () => {
    pick('S-A');
    tap();
    // timer(0) waits on the fake clock, so nothing has scrolled yet. Advancing by 0 ms is enough
    // to fire it.
    expect(scrolled).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(scrolled).toHaveBeenCalledExactlyOnceWith({ behavior: 'smooth', block: 'start' });
    // contexts holds the this value of each call, which proves that the footnote was the element
    // scrolled.
    expect(scrolled.mock.contexts[0]).toBe(
      element.querySelector('.orvy-sample-question__footnote'),
    );
  });
});

describe('OrvyQuestionGroupPreviewComponent', () => {
  it("shows the group's picture, name, number of questions and description, then starts", async () => {
    const { fixture, element } = await renderHost(PreviewHostComponent);
    const text = (selector: string) => element.querySelector(selector)?.textContent?.trim();
    expect(
      element.querySelector<HTMLImageElement>('.orvy-question-group-preview__picture')?.src,
    ).toBe('https://pictures.kivo.test/Shapes.png');
    expect(text('h2')).toBe('Shapes');
    expect(text('.orvy-question-group-preview__status')).toBe('6 mytests.questions');
    expect(text('.orvy-question-group-preview__description')).toBe('About Shapes.');
    expect(footerLabel(element)).toBe('mytests.startTest');
    footerButton(element).click();
    expect(fixture.componentInstance.actions).toBe(1);

    // The spread makes a new object. Changing the group in place would keep the same reference,
    // and the signal would not notify the template.
    fixture.componentInstance.group.update((group) => ({ ...group, imageUri: undefined }));
    fixture.detectChanges();
    expect(element.querySelector('.orvy-question-group-preview__picture')).toBeNull();
  });
});
