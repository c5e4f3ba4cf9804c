/*
 * Renders the list inside a small host component that feeds it tests and collects what it emits,
 * then checks what stands in the DOM. The slide, inert and dot helpers query the element anew at
 * each call, so one test can compare the state before and after a click or a new list. Every test
 * starts from the same three tests, with the first card in view.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { Assessment } from '@api/my-tests.models';
import { ionicRendered } from '@kit/testing';
import { assessment } from '@testing/assessments';
import { translocoWith } from '@testing/translation';
import { AssessmentsListComponent } from './assessments-list.component';

/**
 * The ids matter most: cards and dots are tracked by id, so a copy with the same id counts as the
 * same test.
 */
const TESTS = [
  assessment({ id: 'T1', code: 'WAI', label: 'Personality' }),
  assessment({ id: 'T2', code: 'IQ', label: 'Reasoning', isCompleted: true }),
  assessment({ id: 'T3', code: 'WDIW', label: 'Company culture' }),
];

@Component({
  imports: [AssessmentsListComponent],
  template: `<kvo-assessments-list
    [assessments]="assessments()"
    (selectAssessment)="chosen.push($event)"
  />`,
})
class HostComponent {
  /**
   * A signal, so that setting a new list marks the host's binding for the next render.
   */
  readonly assessments = signal<Assessment[]>(TESTS);
  readonly chosen: Assessment[] = [];
}

describe('AssessmentsListComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let element: HTMLElement;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      imports: [
        translocoWith({
          'pages.assessments.labels.inCollaborationWith': 'In collaboration with Brontal',
          'pages.assessments.labels.inCollaborationWithHighlighted': 'brontal',
          'pages.assessments.labels.chooseTest': 'Choose a test',
        }),
      ],
    });
    fixture = TestBed.createComponent(HostComponent);
    await ionicRendered(fixture);
    await fixture.whenStable();
    element = fixture.nativeElement as HTMLElement;
  });

  const slides = () => [...element.querySelectorAll('swiper-slide')];
  // One flag per slide in list order: [false, true, true] means that the first card is in view.
  const inert = () => slides().map((slide) => slide.hasAttribute('inert'));
  const dots = () => [...element.querySelectorAll<HTMLButtonElement>('.kvo-assessments-list__dot')];

  it('highlights the partner in the collaboration line, in any case', () => {
    const line = element.querySelector('.kvo-assessments-list__collaboration')!;
    expect(line.textContent).toBe('In collaboration with Brontal');
    // The search term is given in lower case, yet the highlighted part must keep the spelling of
    // the line itself.
    expect(line.querySelector('.text-highlight.color-primary')?.textContent).toBe('Brontal');
  });

  it('shows one card per test in list order, the cards out of view inert', () => {
    expect(
      slides().map((slide) => slide.querySelector('.orvy-test-overview__title')?.textContent),
    ).toEqual(['Personality', 'Reasoning', 'Company culture']);
    expect(inert()).toEqual([false, true, true]);
  });

  it("a card's button gives its whole test", () => {
    slides()[0]!.querySelector<HTMLElement>('ion-button')!.click();
    expect(fixture.componentInstance.chosen).toEqual([TESTS[0]]);
  });

  it('a dot per test, named after it, brings its card in', () => {
    expect(
      dots().map((dot) => [dot.getAttribute('aria-label'), dot.getAttribute('aria-current')]),
    ).toEqual([
      ['Personality', 'true'],
      ['Reasoning', null],
      ['Company culture', null],
    ]);
    expect(element.querySelector('[role="group"]')?.getAttribute('aria-label')).toBe(
      'Choose a test',
    );
    dots()[2]!.click();
    // The click changes the active index; the inert flags and aria-current follow only when the
    // template is drawn again.
    fixture.detectChanges();
    expect(inert()).toEqual([true, true, false]);
    expect(dots().map((dot) => dot.getAttribute('aria-current'))).toEqual([null, null, 'true']);
  });

  it('keeps the cards of the tests a new list holds again, and stays on a card it still has', async () => {
    const [first] = slides();
    dots()[2]!.click();
    // New objects with the old ids, as a fresh load would bring. Tracking by id has to reuse the
    // slide, which toBe checks by element identity.
    fixture.componentInstance.assessments.set(TESTS.map((test) => ({ ...test })));
    await ionicRendered(fixture);
    expect(slides()[0]).toBe(first);
    expect(inert()).toEqual([true, true, false]);

    // The card in view, index 2, is gone now. The last valid index is 0, so the slider has to move
    // there.
    fixture.componentInstance.assessments.set([TESTS[0]!]);
    await ionicRendered(fixture);
    await fixture.whenStable();
    // The index is corrected after the render that removed the cards, so one more pass writes it
    // into the DOM.
    fixture.detectChanges();
    expect(inert()).toEqual([false]);
    // A single test leaves nothing to choose between, and the row of dots is not drawn.
    expect(dots()).toEqual([]);
  });
});
