/*
 * Plays a whole test through a host component on fake timers, from the prerequisites to the
 * completion payload. The tests act as page and candidate at once: they feed the host's signals,
 * use the rendered controls, and read the result from the elements present and from what the host
 * recorded. `create` has to run first, because it fills the shared `fixture`, `host` and `element`
 * that the other helpers use. Each helper that changes something also runs change detection, so an
 * expectation can follow it directly.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { KitTexts } from '../../core/kit-texts';
import { chooseInIonSelect, typeIntoIonField } from '../../testing/ionic-controls';
import { kitTextsFake } from '../../testing/kit-testing';
import {
  TEST_LANGUAGES,
  prerequisiteOptions,
  questionGroup,
} from '../../testing/question-groups-fixtures';
import { Assessment, AssessmentCompletionPayload, QuestionGroup } from '../core/my-tests.records';
import { PrerequisiteAnswers } from '../prerequisites/prerequisite-answers';
import { FADE_MS } from '../test-content/orvy-test-content.component';
import { GROUP_PAUSE_MS, OrvyQuestionGroupComponent } from './orvy-question-group.component';

/**
 * Its `id` is what the payload has to carry back as `assessmentId`.
 */
const TEST: Assessment = {
  id: 'T-7',
  code: 'WAI',
  label: 'Personality test',
  shortDescription: 'Who are you at work?',
  description: 'Who are you at work, and where do you thrive?',
  isCompleted: false,
  canRetake: true,
};

@Component({
  imports: [OrvyQuestionGroupComponent],
  template: `
    @if (shown()) {
      <orvy-question-group
        [assessment]="assessment"
        [questionGroup]="groups()"
        [isMobile]="true"
        [finalizing]="finalizing()"
        [userPrerequisites]="stored()"
        [preferredLanguages]="languages"
        [genders]="genders"
        [educationLevels]="educationLevels"
        [collars]="collars"
        (languageChange)="chosen.push($event)"
        (submit)="payloads.push($event)"
        (emitNextQuestion)="nexts = nexts + 1"
      />
    }
  `,
})
class HostComponent {
  readonly assessment = TEST;
  /**
   * Null until a test delivers a list. The flow compares lists by reference, so it matters which
   * array is set here, not only what it holds.
   */
  readonly groups = signal<QuestionGroup[] | null>(null);
  readonly finalizing = signal(false);
  readonly stored = signal<Partial<PrerequisiteAnswers> | null>(null);
  readonly shown = signal(true);
  readonly languages = TEST_LANGUAGES;
  readonly genders = prerequisiteOptions('gender');
  readonly educationLevels = prerequisiteOptions('education');
  readonly collars = prerequisiteOptions('collar');
  /**
   * Keeps every emission in order, so a second tap shows up as a second entry.
   */
  readonly chosen: string[] = [];
  readonly payloads: AssessmentCompletionPayload[] = [];
  nexts = 0;
}

/**
 * The tests' own step names, tied to element tags in `STEPS`, so they check what is rendered and
 * not the flow's inner state.
 */
type Step = 'prerequisites' | 'preview' | 'sample' | 'test';

describe('OrvyQuestionGroupComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let element: HTMLElement;

  // `create` installs fake timers, and later tests would inherit the stopped clock if they stayed.
  afterEach(() => vi.useRealTimers());

  /** The flow on fake timers; stored answers are there from the start when given. */
  function create({
    stored,
    texts,
  }: { stored?: Partial<PrerequisiteAnswers>; texts?: KitTexts } = {}) {
    // Comes before the component exists, so that the timers it starts run on the fake clock.
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: kitTextsFake(texts).providers });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    // Set before the first change detection, so that stored answers are already there when the
    // flow first takes its inputs. Null leaves the form untouched.
    host.stored.set(stored ?? null);
    element = fixture.nativeElement;
    fixture.detectChanges();
  }

  // Renders after moving the clock, because the end of a fade or a pause changes state inside a
  // timer callback.
  function advance(ms: number) {
    vi.advanceTimersByTime(ms);
    fixture.detectChanges();
  }

  // Null or the array already running changes nothing in the flow; a different array starts the
  // current group anew, even when its content is equal.
  function deliver(groups: QuestionGroup[] | null) {
    host.groups.set(groups);
    fixture.detectChanges();
  }

  const STEPS: [Step, string][] = [
    ['prerequisites', 'orvy-prerequisites-container'],
    ['preview', 'orvy-question-group-preview'],
    ['sample', 'orvy-sample-question'],
    ['test', 'orvy-test'],
  ];
  // Lists every step whose element is present, so expecting `['test']` also proves that no other
  // step is left beside it.
  const step = () => STEPS.filter(([, tag]) => element.querySelector(tag)).map(([name]) => name);

  /** The footer button of the step shown. */
  const button = () =>
    element.querySelector('orvy-test-container ion-button') as HTMLElement & { disabled: boolean };
  const label = () => button().querySelector('.orvy-button__label')?.textContent ?? '';
  const counter = () => element.querySelector('.orvy-test__counter')?.textContent;
  const title = () => element.querySelector('h2')?.textContent?.trim();

  function tap() {
    button().click();
    fixture.detectChanges();
  }

  function chooseLanguage(id = 'L2') {
    chooseInIonSelect(fixture, 'mytests-prerequisites-preferredLanguage', id);
  }

  /** Chooses a language, taps Next and gets the groups. */
  function start(groups: QuestionGroup[]) {
    // The language has to come first: Next is disabled without it, and the flow reports nothing
    // while no language is held.
    chooseLanguage();
    tap();
    deliver(groups);
  }

  /** Answers every question of the runner shown (the answer at `point` of each scale) and submits. */
  function answerGroup(point = 2) {
    // Ends only when the button's label is the submit key, so a test that brings its own `texts`
    // must keep that key as its own text. The label is read before the tap, which may change it.
    for (;;) {
      // `point` counts from 0 and `nth-child` from 1: point 0 picks column 1 (`P1`), point 4 picks
      // column 5 (`P5`).
      element
        .querySelector<HTMLElement>(`.orvy-answer-options__column:nth-child(${point + 1}) label`)!
        .click();
      fixture.detectChanges();
      const last = label() === 'mytests.btn.submit';
      tap();
      if (last) {
        return;
      }
      // Lets the fade to the next question run out. The last question returns before this, so the
      // clock has not moved since the submit and a test can measure the pause from there.
      advance(FADE_MS);
    }
  }

  /** Goes through the introduction and the sample question (picking its right answer). */
  function passSample() {
    // The first tap leaves the introduction. The sample then takes two taps after the answer is
    // picked before the questions appear.
    tap();
    element.querySelector<HTMLElement>('label[id="S-B"]')!.click();
    fixture.detectChanges();
    tap();
    tap();
  }

  describe('the prerequisites', () => {
    it("show the test's picture and heading, and Next works once a language is chosen", () => {
      create();
      expect(step()).toEqual(['prerequisites']);
      const picture = element.querySelector('.orvy-prerequisites__picture') as HTMLElement & {
        src: string;
      };
      expect(picture.src).toBe('assets/my-tests/PersonalityTest_Main.svg');
      expect(title()).toBe('mytests.prerequisites.header');
      expect(label()).toBe('mytests.btn.next');

      expect(button().disabled).toBe(true);
      chooseLanguage();
      expect(button().disabled).toBe(false);
      // 0 lies outside the allowed 1 to 100, while the emptied field below is valid again because
      // the age may be left out.
      typeIntoIonField(fixture, 'mytests-prerequisites-age', '0');
      expect(button().disabled).toBe(true);
      typeIntoIonField(fixture, 'mytests-prerequisites-age', '');
      expect(button().disabled).toBe(false);
    });

    // Early answers enter the control before the flow's template is first drawn; late ones enter
    // it when the form is already bound. Both have to end with the button enabled.
    it.each([
      ['from the start', true],
      ['once they arrive', false],
    ])('stored with a language and no age, they enable Next at once: %s', (_case, early) => {
      const stored = { preferredLanguage: 'L3', age: null, gender: 'gender-1' };
      create({ stored: early ? stored : undefined });
      if (!early) {
        expect(button().disabled).toBe(true);
        host.stored.set(stored);
        fixture.detectChanges();
      }
      expect(button().disabled).toBe(false);
    });

    it('stored without a language, they leave Next disabled', () => {
      create({ stored: { age: 41 } });
      // The flow reads the control's validity once more after its first render, since binding the
      // form raises no event; this extra pass brings the result to the button.
      advance(0);
      expect(button().disabled).toBe(true);
    });

    it("Next reports the language's id at every tap and waits for the groups", () => {
      create();
      chooseLanguage('L3');
      tap();
      tap();
      // The flow does not hold back repeats, so the page has to cope with the same language
      // reported twice.
      expect(host.chosen).toEqual(['L3', 'L3']);
      expect(step()).toEqual(['prerequisites']);
      // Null means the groups are not there yet, and no timer leads away from the prerequisites in
      // the meantime.
      deliver(null);
      advance(10_000);
      expect(step()).toEqual(['prerequisites']);
      deliver([questionGroup('G1', 2)]);
      expect(step()).toEqual(['test']);
    });
  });

  describe('the steps', () => {
    it('go from the prerequisites straight to the questions of a group without a sample', () => {
      create({ texts: { 'mytests.questionCount': 'Question {{value}} of {{max}}' } });
      start([questionGroup('G1', 2)]);
      expect(step()).toEqual(['test']);
      expect(counter()).toBe('Question 1 of 2');
    });

    it('run two groups with samples: introduction, sample, questions, a pause, the next introduction', () => {
      create();
      start([questionGroup('G1', 2, { sample: true }), questionGroup('G2', 3, { sample: true })]);
      expect(step()).toEqual(['preview']);
      expect(title()).toBe('G1');
      tap();
      expect(step()).toEqual(['sample']);
      passSample();
      expect(step()).toEqual(['test']);
      answerGroup();

      // The runner keeps its last question, its button waiting with a spinner.
      expect(step()).toEqual(['test']);
      expect(button().disabled).toBe(true);
      expect(button().querySelector('ion-spinner')).not.toBeNull();
      // One millisecond before the end the old runner is still there; the next millisecond
      // completes `GROUP_PAUSE_MS` and brings the introduction of G2.
      advance(GROUP_PAUSE_MS - 1);
      expect(step()).toEqual(['test']);
      advance(1);
      expect(step()).toEqual(['preview']);
      expect(title()).toBe('G2');
      tap();
      expect(step()).toEqual(['sample']);
      passSample();
      expect(step()).toEqual(['test']);
      // G2 has only reached its questions, and a payload comes after the last group.
      expect(host.payloads).toEqual([]);
    });

    it('start a second group without a sample in a runner of its own, at question 1', () => {
      create({
        texts: {
          'mytests.questionCount': '{{value}}/{{max}}',
          'mytests.btn.submit': 'mytests.btn.submit',
        },
      });
      start([questionGroup('G1', 2), questionGroup('G2', 3)]);
      answerGroup();
      expect(counter()).toBe('2/2');
      advance(GROUP_PAUSE_MS);
      expect(step()).toEqual(['test']);
      // The step is `test` before and after the pause, so only the counter, the statement and the
      // button show that the second group got a new runner and did not inherit the old one's
      // state.
      expect(counter()).toBe('1/3');
      expect(element.querySelector('.orvy-test__question')?.textContent).toBe('Statement 1');
      expect(button().disabled).toBe(true);
      expect(button().querySelector('ion-spinner')).toBeNull();
    });

    it("pass the runner's moves on", () => {
      create();
      start([questionGroup('G1', 3)]);
      answerGroup();
      // Three questions make two moves; submitting the last one is not a move.
      expect(host.nexts).toBe(2);
    });

    it('keep a running group when the same list comes again, and start anew on a new one', () => {
      create({
        texts: {
          'mytests.questionCount': '{{value}}/{{max}}',
          'mytests.btn.next': 'mytests.btn.next',
        },
      });
      // Kept in a variable because identity decides: after null and this same array the runner
      // stays at 2/3, while an equal list built anew puts it back to 1/3.
      const groups = [questionGroup('G1', 3)];
      start(groups);
      element.querySelector<HTMLElement>('.orvy-answer-options__column label')!.click();
      fixture.detectChanges();
      tap();
      advance(FADE_MS);
      expect(counter()).toBe('2/3');
      deliver(null);
      deliver(groups);
      expect(counter()).toBe('2/3');
      deliver([questionGroup('G1', 3)]);
      expect(counter()).toBe('1/3');
    });
  });

  describe('the payload', () => {
    it('holds the test, the answers group after group and the prerequisites in the form order', () => {
      create({ stored: { collar: 'collar-2', preferredLanguage: 'L1' } });
      // The stored language already makes the form valid, so Next works without choosing one.
      tap();
      deliver([questionGroup('G1', 2), questionGroup('G2', 1)]);
      answerGroup(0);
      advance(GROUP_PAUSE_MS);
      answerGroup(4);
      expect(host.payloads).toHaveLength(1);
      const [payload] = host.payloads;
      expect(payload!.assessmentId).toBe('T-7');
      expect(payload!.answers.map(({ questionId, answerId }) => [questionId, answerId])).toEqual([
        ['G1-Q1', 'P1'],
        ['G1-Q2', 'P1'],
        ['G2-Q1', 'P5'],
      ]);
      // Only collar and language were stored, in that order, yet all five fields come out in the
      // form's order, the gaps filled with the empty text, or null for the age.
      expect(payload!.prerequisiteValues).toEqual([
        { key: 'User.Language', value: 'L1' },
        { key: 'User.Age', value: null },
        { key: 'User.Gender', value: '' },
        { key: 'User.EducationLevel', value: '' },
        { key: 'User.Collar', value: 'collar-2' },
      ]);
    });

    it('reports every field as the candidate left it', () => {
      create({ stored: { preferredLanguage: 'L1', age: 41 } });
      chooseInIonSelect(fixture, 'mytests-prerequisites-gender', 'gender-2');
      // Clearing the field leaves the empty text, which is kept as it is. Only null or undefined
      // falls back to the unanswered value, so the age is reported here as '' and not as null.
      typeIntoIonField(fixture, 'mytests-prerequisites-age', '');
      tap();
      deliver([questionGroup('G1', 1)]);
      answerGroup();
      expect(host.payloads[0]!.prerequisiteValues.map(({ value }) => value)).toEqual([
        'L1',
        '',
        'gender-2',
        '',
        '',
      ]);
    });

    it('after a failed completion holds the resubmitted last group once, with its first durations', () => {
      create();
      start([questionGroup('G1', 1), questionGroup('G2', 2)]);
      answerGroup();
      advance(GROUP_PAUSE_MS);
      // Time spent on G2's first question, which has to show in that answer's duration below.
      advance(4000);
      answerGroup();
      // Turning `finalizing` on and off again without leaving the step is how a failed sending
      // looks to the flow; the runner stays on its last question, ready to submit again.
      host.finalizing.set(true);
      fixture.detectChanges();
      advance(2000);
      host.finalizing.set(false);
      fixture.detectChanges();
      tap();
      expect(host.payloads).toHaveLength(2);
      // Answers are stored by the group's place, so the second submit replaces G2's entry: three
      // answers, not five. The 2000 ms spent sending must not lengthen any duration either.
      expect(host.payloads[1]).toEqual(host.payloads[0]);
      expect(host.payloads[1]!.answers.map((answer) => answer.questionId)).toEqual([
        'G1-Q1',
        'G2-Q1',
        'G2-Q2',
      ]);
      expect(host.payloads[1]!.answers[1]!.duration).toBe('00:00:04.1254333');
    });
  });

  it("lets no form's own submit out as the payload", () => {
    create();
    start([questionGroup('G1', 2)]);
    // The native event shares its name with the flow's output and bubbles, so it could reach the
    // host's `(submit)` binding and be recorded as a payload. It has to be cancelable for
    // `defaultPrevented` to tell anything.
    const submit = new Event('submit', { bubbles: true, cancelable: true });
    element.querySelector('form')!.dispatchEvent(submit);
    expect(submit.defaultPrevented).toBe(true);
    expect(host.payloads).toEqual([]);
  });

  describe('odd lists', () => {
    it('an empty list leaves the flow on the prerequisites', () => {
      create();
      // No group has questions, so there is no place to start from; the list delivered next is
      // still taken.
      start([]);
      expect(step()).toEqual(['prerequisites']);
      deliver([questionGroup('G1', 1)]);
      expect(step()).toEqual(['test']);
    });

    it('a group without questions is skipped, at the start and between groups', () => {
      create();
      // G0 is passed over although it has a sample, so the flow opens with G1's questions. After
      // G1 the search goes on from place 2, skips G2 and finds G3.
      start([
        questionGroup('G0', 0, { sample: true }),
        questionGroup('G1', 1),
        questionGroup('G2', 0),
        questionGroup('G3', 1, { sample: true }),
      ]);
      expect(step()).toEqual(['test']);
      answerGroup();
      advance(GROUP_PAUSE_MS);
      expect(title()).toBe('G3');
      tap();
      passSample();
      answerGroup();
      expect(host.payloads[0]!.answers.map((answer) => answer.questionId)).toEqual([
        'G1-Q1',
        'G3-Q1',
      ]);
    });

    it('a group that ends in groups without questions is the last', () => {
      create();
      // Nothing with questions follows G1, so it counts as the last group: the payload leaves at
      // once, no pause begins, and letting that time pass adds no second payload.
      start([questionGroup('G1', 1), questionGroup('G2', 0)]);
      answerGroup();
      expect(host.payloads).toHaveLength(1);
      expect(button().querySelector('ion-spinner')).toBeNull();
      advance(GROUP_PAUSE_MS);
      expect(host.payloads).toHaveLength(1);
    });

    it('a group announcing a sample it lacks goes straight to its questions', () => {
      create();
      // The copy keeps the flag that announces a sample but empties the list; the introduction and
      // sample need both.
      start([{ ...questionGroup('G1', 2, { sample: true }), sampleQuestions: [] }]);
      expect(step()).toEqual(['test']);
    });
  });

  it('a pause cut short by leaving the page changes nothing', () => {
    create();
    start([questionGroup('G1', 1), questionGroup('G2', 1)]);
    answerGroup();
    // Leaves the pause unfinished, 1000 of its 3000 ms gone, when the flow is destroyed. Its timer
    // ends with the component, so the time that passes afterwards starts no group and sends no
    // payload.
    advance(1000);
    host.shown.set(false);
    fixture.detectChanges();
    advance(GROUP_PAUSE_MS);
    expect(vi.getTimerCount()).toBe(0);
    expect(host.payloads).toEqual([]);
  });
});
