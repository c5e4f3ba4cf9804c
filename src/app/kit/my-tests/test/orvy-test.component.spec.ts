/*
 * Plays a candidate going through the question runner, on a fake clock and with fixed numbers in
 * place of chance. create has to run first in a test: it starts the clock, builds the host and
 * assigns the variables the helpers share. answer, tap, pressEnter and advance then drive the
 * runner, and each redraws the host afterwards. Results are read from the drawn elements and from
 * the host, which keeps every sendResults payload in sent and counts the moves to a next question
 * in nexts.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { KitTexts } from '../../core/kit-texts';
import { kitTextsFake } from '../../testing/kit-testing';
import { pictureQuestions, statementQuestions } from '../../testing/my-tests-fixtures';
import { AssessmentAnswer, Question } from '../core/my-tests.records';
import { ORVY_RANDOM } from '../pipes/random-image.pipe';
import { FADE_MS } from '../test-content/orvy-test-content.component';
import { OrvyTestComponent } from './orvy-test.component';

@Component({
  imports: [OrvyTestComponent],
  template: `
    @if (shown()) {
      <orvy-test
        [questions]="questions()"
        [isVisible]="isVisible()"
        [finalizing]="finalizing()"
        [isMobile]="true"
        (sendResults)="sent.push($event)"
        (emitNextQuestion)="nexts = nexts + 1"
      />
    }
  `,
})
class HostComponent {
  readonly questions = signal<Question[]>(statementQuestions(2));
  readonly isVisible = signal(false);
  readonly finalizing = signal(false);
  readonly shown = signal(true);
  readonly sent: AssessmentAnswer[][] = [];
  nexts = 0;
}

describe('OrvyTestComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let element: HTMLElement;
  // What the random source hands out, in order. create resets it to a single 0.5, so a test that
  // needs more numbers pushes them after create.
  let draws: number[];

  afterEach(() => {
    // Overlays and buttons added to the body lie outside the fixture. One left behind could still
    // match the runner's search for open dialogs and block Enter in a later test.
    vi.useRealTimers();
    document.body
      .querySelectorAll('ion-action-sheet, ion-modal, dialog, button')
      .forEach((e) => e.remove());
  });

  /** The runner over the questions, on fake timers from its start. */
  function create(
    questions: Question[],
    { texts, isVisible = false }: { texts?: KitTexts; isVisible?: boolean } = {},
  ) {
    // The runner starts its one-second interval when it is initialized, so the clock must be fake
    // before the component exists.
    vi.useFakeTimers();
    draws = [0.5];
    let draw = 0;
    TestBed.configureTestingModule({
      providers: [
        ...kitTextsFake(texts).providers,
        // Each draw takes the next number; the last one repeats.
        { provide: ORVY_RANDOM, useValue: () => draws[Math.min(draw++, draws.length - 1)] },
      ],
    });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    host.questions.set(questions);
    host.isVisible.set(isVisible);
    element = fixture.nativeElement;
    fixture.detectChanges();
  }

  function advance(ms: number) {
    // A fade's end sets signals from inside a timer; the redraw after it makes the next question
    // visible to the test.
    vi.advanceTimersByTime(ms);
    fixture.detectChanges();
  }

  const button = () =>
    element.querySelector('orvy-test-container ion-button') as HTMLElement & { disabled: boolean };
  const buttonLabel = () => button().querySelector('.orvy-button__label')?.textContent ?? '';
  const spinner = () => button().querySelector('ion-spinner');
  const counter = () => element.querySelector('.orvy-test__counter')?.textContent;
  const question = () => element.querySelector('.orvy-test__question')?.textContent;

  /** Chooses the answer at this place of the current statement's scale. */
  function answer(position = 2) {
    // Positions count from 0 and nth-child from 1: the default 2 picks the third column, whose
    // answer is P3.
    element
      .querySelector<HTMLElement>(`.orvy-answer-options__column:nth-child(${position + 1}) label`)!
      .click();
    fixture.detectChanges();
  }

  function tap() {
    button().click();
    fixture.detectChanges();
  }

  function pressEnter() {
    // Sent from the document itself, so the event's target is no element and no control can claim
    // the key.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    fixture.detectChanges();
  }

  /** Answers the current question and moves on to the next, fade included. */
  function answerAndGoOn() {
    // The tap restarts the count of seconds, so the next question already has 300 ms on its clock
    // when this returns.
    answer();
    tap();
    advance(FADE_MS);
  }

  describe('durations', () => {
    // The seconds come from the runner's own ticks, not from a direct call of the formatter.
    // 359999 s is the last value before the hours wrap; 360000 s is 100 hours, whose last two
    // digits are 00.
    it.each([
      [0, '00:00:00.1254333'],
      [75, '00:01:15.1254333'],
      [3600, '01:00:00.1254333'],
      [359999, '99:59:59.1254333'],
      [360000, '00:00:00.1254333'],
    ])('%i s on a question give %s', (seconds, duration) => {
      create(statementQuestions(1));
      advance(seconds * 1000);
      answer();
      tap();
      expect(host.sent).toEqual([[{ questionId: 'Q1', answerId: 'P3', duration }]]);
    });

    it('count whole seconds: an answer within the first second took none', () => {
      create(statementQuestions(1));
      // The first tick comes at 1000 ms, so at 999 ms the count is still 0.
      advance(999);
      answer();
      tap();
      expect(host.sent[0]?.[0]?.duration).toBe('00:00:00.1254333');
    });

    it('count the fade towards the next question', () => {
      create(statementQuestions(2));
      advance(2000);
      answer();
      tap();
      // The count restarts at the tap, not when the question appears: 300 ms of fade and 700 ms on
      // the second question make 1000 ms, one tick.
      advance(FADE_MS);
      advance(1000 - FADE_MS);
      answer(4);
      tap();
      expect(host.sent).toEqual([
        [
          { questionId: 'Q1', answerId: 'P3', duration: '00:00:02.1254333' },
          { questionId: 'Q2', answerId: 'P5', duration: '00:00:01.1254333' },
        ],
      ]);
    });
  });

  describe('the counter', () => {
    it('shows the question of the group it is on, in the kit text', () => {
      create(statementQuestions(12), {
        texts: { 'mytests.questionCount': 'Question {{value}} of {{max}}' },
      });
      expect(counter()).toBe('Question 1 of 12');
      answerAndGoOn();
      expect(counter()).toBe('Question 2 of 12');
      expect(question()).toBe('Statement 2');
    });

    // The key stands in for the text and holds no placeholders, so the counter shows it unchanged,
    // without numbers.
    it('shows the key while no texts came', () => {
      create(statementQuestions(12));
      answerAndGoOn();
      expect(counter()).toBe('mytests.questionCount');
    });

    // Texts that came but lack this entry give undefined, which makes the counter build the plain
    // form itself.
    it('shows "2 / 12" with texts that lack it', () => {
      create(statementQuestions(12), { texts: { 'mytests.btn.next': 'Next' } });
      answerAndGoOn();
      expect(counter()).toBe('2 / 12');
    });
  });

  describe('the footer button', () => {
    it('reads Next up to the last question, then Submit', () => {
      create(statementQuestions(2));
      expect(buttonLabel()).toBe('mytests.btn.next');
      answerAndGoOn();
      expect(buttonLabel()).toBe('mytests.btn.submit');
    });

    it('reads Submit in a group of one question', () => {
      create(statementQuestions(1), { texts: { 'mytests.btn.submit': 'Submit' } });
      expect(buttonLabel()).toBe('Submit');
    });

    it('works once the question has an answer, and not while the flow is finalizing', () => {
      create(statementQuestions(2));
      expect(button().disabled).toBe(true);
      answer();
      expect(button().disabled).toBe(false);
      expect(spinner()).toBeNull();

      // The answer is still there, so finalizing alone must switch the button off and turn its
      // spinner on.
      host.finalizing.set(true);
      fixture.detectChanges();
      expect(button().disabled).toBe(true);
      expect(spinner()).not.toBeNull();
      tap();
      expect(host.nexts).toBe(0);
    });

    // The arrange step sets the state, the button's disabled flag confirms it, and Enter must then
    // agree: one move when enabled, none otherwise.
    it.each<[string, () => void, boolean]>([
      ['without an answer', () => undefined, false],
      ['with an answer', () => answer(), true],
      [
        'while the flow is finalizing',
        () => {
          answer();
          host.finalizing.set(true);
          fixture.detectChanges();
        },
        false,
      ],
    ])('Enter %s does what the button does', (_case, arrange, enabled) => {
      create(statementQuestions(2));
      arrange();
      expect(button().disabled).toBe(!enabled);
      pressEnter();
      expect(host.nexts).toBe(enabled ? 1 : 0);
    });

    // An Ionic overlay counts as open unless it has the class overlay-hidden, a native dialog when
    // it has the open attribute. The closed modal therefore gets the class and must not hold Enter
    // back.
    it.each([
      ['an open sheet', 'ion-action-sheet', false],
      ['an open dialog', 'dialog', false],
      ['a closed modal', 'ion-modal', true],
    ])('Enter beside %s acts: %s', (_case, tag, acts) => {
      create(statementQuestions(2));
      answer();
      const overlay = document.createElement(tag);
      if (tag === 'dialog') {
        overlay.setAttribute('open', '');
      }
      if (acts) {
        overlay.classList.add('overlay-hidden');
      }
      document.body.append(overlay);
      pressEnter();
      expect(host.nexts).toBe(acts ? 1 : 0);
    });

    it('Enter on the last question submits', () => {
      create(statementQuestions(1));
      answer();
      pressEnter();
      expect(host.sent).toHaveLength(1);
    });

    // The event starts on the button and bubbles to the document, where the runner finds the
    // button as its target and leaves the key alone.
    it('Enter on a button is left to the button', () => {
      create(statementQuestions(2));
      answer();
      const other = document.createElement('button');
      document.body.append(other);
      other.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
      fixture.detectChanges();
      expect(host.nexts).toBe(0);
    });
  });

  describe('moving on', () => {
    it('ignores a second Next or Enter during the fade: no duration again, no question skipped', () => {
      create(statementQuestions(3));
      advance(2000);
      answer();
      tap();
      expect(button().disabled).toBe(true);
      // In the middle of the fade show is false, so neither the tap nor Enter may proceed. A
      // second move would write a new duration over the 2 s and count nexts twice.
      advance(100);
      tap();
      pressEnter();
      advance(FADE_MS);
      expect(host.nexts).toBe(1);
      expect(question()).toBe('Statement 2');

      // 400 ms have passed since the tap; 2600 more make 3000, so the second question gets 3 s.
      // The third is answered 300 ms after its count began and gets 0.
      advance(3000 - FADE_MS - 100);
      answerAndGoOn();
      answer();
      tap();
      expect(host.sent[0]?.map((a) => a.duration)).toEqual([
        '00:00:02.1254333',
        '00:00:03.1254333',
        '00:00:00.1254333',
      ]);
    });

    it('shows the next question only once the fade-out has played', () => {
      create(statementQuestions(2));
      answer();
      tap();
      const fading = element.querySelector('.orvy-test-content__fade')!;
      expect(fading.classList).toContain('orvy-test-content__fade--hidden');
      // One millisecond before the fade ends the old question must still stand, or its text would
      // change while it is visible.
      advance(FADE_MS - 1);
      expect(question()).toBe('Statement 1');
      advance(1);
      expect(question()).toBe('Statement 2');
      expect(fading.classList).not.toContain('orvy-test-content__fade--hidden');
      // The new question has no answer yet, so the button stays off although the fade is over.
      expect(button().disabled).toBe(true);
    });
  });

  describe('Submit', () => {
    it('emits one answer per question in order and stops the timer', () => {
      create(statementQuestions(3));
      answerAndGoOn();
      // With the 300 ms of the fade this makes 1300 ms on the second question: one whole second.
      advance(1000);
      answerAndGoOn();
      answer(0);
      tap();
      expect(host.sent).toEqual([
        [
          { questionId: 'Q1', answerId: 'P3', duration: '00:00:00.1254333' },
          { questionId: 'Q2', answerId: 'P3', duration: '00:00:01.1254333' },
          { questionId: 'Q3', answerId: 'P1', duration: '00:00:00.1254333' },
        ],
      ]);
      // Nothing repeats once the last answer is in.
      advance(1000);
      // Submit stops the interval without starting it again, and the last fade has played, so no
      // timer is left.
      expect(vi.getTimerCount()).toBe(0);
    });

    it('waits for the flow; a Submit after a failed completion sends the first durations', () => {
      create(statementQuestions(1));
      advance(5000);
      answer();
      tap();
      // After the first Submit the answers are handed over, which blocks the button and Enter even
      // before the flow sets finalizing.
      tap();
      pressEnter();
      expect(host.sent).toHaveLength(1);
      expect(button().disabled).toBe(true);

      // finalizing going on and off again stands for a completion that failed. Its return to false
      // releases the button.
      host.finalizing.set(true);
      fixture.detectChanges();
      // These 7 s must not show up in the answer: the interval stopped at the first Submit, and
      // the duration is recorded once. Recording it again would send 00:00:00, since the count
      // went back to 0.
      advance(7000);
      host.finalizing.set(false);
      fixture.detectChanges();
      expect(button().disabled).toBe(false);
      tap();
      expect(host.sent).toHaveLength(2);
      expect(host.sent[1]).toEqual(host.sent[0]);
      expect(host.sent[1]?.[0]?.duration).toBe('00:00:05.1254333');
    });

    it('a runner that is removed leaves no timer running', () => {
      create(statementQuestions(3));
      answerAndGoOn();
      advance(1000);
      // The fade's timer has already fired, so the one left is the interval of the second
      // question. Removing the runner must end it.
      expect(vi.getTimerCount()).toBe(1);
      host.shown.set(false);
      fixture.detectChanges();
      advance(1000);
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  describe('a picture group', () => {
    beforeEach(() => create(pictureQuestions(2), { isVisible: true }));

    const picture = () => element.querySelector<HTMLImageElement>('img.orvy-test__picture');
    const skeleton = () => element.querySelector('.orvy-test__picture-skeleton');
    // The label's id is the answer's id, which is also what the sent answer carries.
    const cell = (id: string) => element.querySelector<HTMLElement>(`label[id="${id}"]`)!;

    it("shows the question's skeleton while its picture loads, then the picture", () => {
      expect(question()).toBe('Which picture comes next? (1)');
      expect(skeleton()).not.toBeNull();
      expect(picture()?.classList).toContain('orvy-test__picture--loading');
      expect(picture()?.alt).toBe('test-image');
      picture()!.dispatchEvent(new Event('load'));
      fixture.detectChanges();
      expect(skeleton()).toBeNull();
      expect(picture()?.classList).not.toContain('orvy-test__picture--loading');
    });

    // A failed picture must not block the question. The second skeleton shows that the failure is
    // cleared when the next question starts.
    it('leaves the place of a picture that fails empty, with its answers usable', () => {
      picture()!.dispatchEvent(new Event('error'));
      fixture.detectChanges();
      expect(skeleton()).toBeNull();
      expect(picture()).toBeNull();
      cell('Q1-B').click();
      fixture.detectChanges();
      tap();
      advance(FADE_MS);
      expect(question()).toBe('Which picture comes next? (2)');
      expect(skeleton()).not.toBeNull();
    });

    it('ignores taps on the grid while the flow is finalizing', () => {
      cell('Q1-A').click();
      host.finalizing.set(true);
      fixture.detectChanges();
      // This tap must change nothing: the answers sent at the end still hold Q1-A for the first
      // question.
      cell('Q1-C').click();
      fixture.detectChanges();
      host.finalizing.set(false);
      fixture.detectChanges();
      tap();
      advance(FADE_MS);
      answerPicture('Q2-D');
      tap();
      expect(host.sent[0]?.map((a) => a.answerId)).toEqual(['Q1-A', 'Q2-D']);
    });

    function answerPicture(id: string) {
      cell(id).click();
      fixture.detectChanges();
    }
  });

  describe('a statement group', () => {
    const placeholder = () =>
      (element.querySelector('ion-icon.orvy-test__placeholder') as HTMLElement & { src: string })
        .src;

    it('shows one placeholder per question and draws anew for the next', () => {
      create(statementQuestions(3));
      // Pushed after the first draw has taken 0.5, so the next two questions get 0 and 0.999,
      // close to both ends of the random range.
      draws.push(0, 0.999);
      expect(placeholder()).toBe('assets/my-tests/QuestionImages/QuestionImage_10.svg');
      answer();
      // Neither the answer nor five ticks may draw a new number; if one did, the picture would
      // already change to the one for 0.
      advance(5000);
      expect(placeholder()).toBe('assets/my-tests/QuestionImages/QuestionImage_10.svg');
      tap();
      advance(FADE_MS);
      expect(placeholder()).toBe('assets/my-tests/QuestionImages/QuestionImage_1.svg');
      answerAndGoOn();
      expect(placeholder()).toBe('assets/my-tests/QuestionImages/QuestionImage_19.svg');
    });

    // Radio buttons with one name form one group, so naming them by question id keeps each
    // statement's choice apart. The ids add the position, from Q1_0 to Q1_4.
    it('asks each statement on the scale, named by its question', () => {
      create(statementQuestions(2));
      const radios = [...element.querySelectorAll<HTMLInputElement>('input[type="radio"]')];
      expect(radios.map((radio) => [radio.name, radio.id])).toEqual(
        [0, 1, 2, 3, 4].map((i) => ['Q1', `Q1_${i}`]),
      );
      answerAndGoOn();
      expect(element.querySelector('input[type="radio"]')?.getAttribute('name')).toBe('Q2');
    });
  });
});
