/*
 * Runs the password step inside a host page, with a faked back end and a faked clock. Typing
 * changes the host's form, the step's check waits 500 ms and sends the password, and the answer
 * decides both the validity of the control and the marks of the checklist. A test that wants to
 * see an answer therefore has to type, move the clock, answer the request and run change
 * detection, in that order. The helpers at the top of the suite read icons, labels and checklist
 * lines from the page, so the expectations concern what a user gets to see.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideMockStore } from '@ngrx/store/testing';

import en from '../../../../assets/i18n/en.json';
import { PasswordValidationFlags } from '@api/membership.models';
import { API_BASE_URL } from '@core/config/api-base-url';
import { provideMembershipWizard } from '@store/membership/membership-wizard';
import { MembershipSandbox } from '@store/membership/membership.sandbox';
import { flushPromises } from '@testing/async';
import { FakeBackEnd } from '@testing/back-end';
import { typeInto, typeKeyByKey } from '@testing/kit-fields';
import { provideMembershipSandboxFakes } from '@testing/membership';
import { FakeToastService, provideFakeToasts } from '@testing/toasts';
import { translocoWith } from '@testing/translation';
import { createPasswordForm } from '../registration-form/registration-forms';
import { PasswordComponent } from './password.component';

const VERIFY = `${API_BASE_URL}/membership/user/password/verify`;
const PASSWORD = 'Abcdef12!';

/**
 * The flags of an answer that finds nothing missing. Tests for weaker passwords spread it and
 * switch single flags off.
 */
const ALL_MET: PasswordValidationFlags = {
  genericError: false,
  hasMinimumPasswordLength: true,
  hasLowerCaseCharacter: true,
  hasUpperCaseCharacter: true,
  hasNumber: true,
  hasSpecialCharacter: true,
};

/** The page around the step, with its own facade. */
@Component({
  imports: [PasswordComponent],
  providers: [MembershipSandbox, provideMembershipWizard()],
  template: `
    @if (shown()) {
      <kvo-password [form]="form" />
    }
  `,
})
class HostComponent {
  /**
   * The form belongs to the host and outlives the step, so whatever a step attached to its
   * controls is still there when the step is shown again.
   */
  readonly form = createPasswordForm();
  readonly shown = signal(true);
}

/**
 * One checklist line as read from the page. The last three entries are null for a line that has no
 * mark, such as the one introducing the "at least 3" rules.
 */
type Line = [text: string, mark: string | null, colour: string | null, told: string | null];
type IonIconElement = HTMLElement & { name?: string; color?: string };

describe('PasswordComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let element: HTMLElement;
  let backEnd: FakeBackEnd;
  let toasts: FakeToastService;

  beforeEach(() => {
    // Switched on before anything is typed, so that the validator's timer runs on the faked clock
    // and moves only when a test advances it.
    vi.useFakeTimers();
    toasts = new FakeToastService();
    TestBed.configureTestingModule({
      imports: [translocoWith(en)],
      providers: [
        provideMockStore(),
        provideFakeToasts(toasts),
        ...provideMembershipSandboxFakes(),
      ],
    });
    backEnd = new FakeBackEnd();
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    element = fixture.nativeElement;
    fixture.detectChanges();
  });

  afterEach(() => {
    backEnd.verify();
    vi.useRealTimers();
  });

  const password = () => host.form.controls.password;
  const repeat = () => host.form.controls.repeatPassword;
  const field = (id: string) =>
    element.querySelector(`ion-input#${id}`) as HTMLElement & { type: string; placeholder: string };
  // Null means that no icon is drawn, which is the case while the field is empty.
  const statusOf = (id: string) =>
    element.querySelector(`ion-input#${id} kvo-field-status ion-icon`)?.getAttribute('name') ??
    null;
  const eyeOf = (id: string) =>
    element.querySelector(`ion-input#${id} .kvo-password-eye`) as HTMLElement;
  const eyeIcon = (id: string) => eyeOf(id).querySelector<IonIconElement>('ion-icon')?.name;
  /** The button's accessible name, which the kit hands on to its inner button. */
  async function eyeLabel(id: string): Promise<string | null | undefined> {
    // The kit's elements render asynchronously, so the label may reach the inner button only after
    // pending promises have run.
    await flushPromises();
    const button = eyeOf(id);
    return (
      button.getAttribute('aria-label') ??
      button.shadowRoot?.querySelector('button')?.getAttribute('aria-label')
    );
  }

  /** Each line: its text, its mark and colour, and what it tells assistive technology. */
  function checklist(): Line[] {
    return [...element.querySelectorAll('.kvo-password-checklist li')].map((line) => {
      const mark = line.querySelector<IonIconElement>('ion-icon');
      const state = line.querySelector('.kvo-password-checklist__state');
      // A line with a state also contains that state's text, so its wording is read from the other
      // span alone; otherwise "A number" would come back with "met" attached.
      const text = state
        ? line.querySelector('span:not(.kvo-password-checklist__state)')?.textContent
        : line.textContent;
      return [
        text?.trim() ?? '',
        mark?.name ?? null,
        mark?.color ?? null,
        state?.textContent?.trim() ?? null,
      ];
    });
  }

  /** The checklist with the given lines met (length, match, lower, upper, number, special). */
  function expectMarks(...met: boolean[]): void {
    // A missing argument counts as unmet, so expectMarks() without arguments expects all six marks
    // to be open.
    const mark = (on: boolean | undefined): [string, string, string] =>
      on
        ? ['checkmark-circle-outline', 'success', 'met']
        : ['ellipse-outline', 'light', 'not met yet'];
    // Seven lines but six marks: the third line is only an introduction, so met[2] belongs to the
    // line after it.
    expect(checklist()).toEqual([
      ['At least 8 characters', ...mark(met[0])],
      ['Passwords should match', ...mark(met[1])],
      ['And at least 3 of the following', null, null, null],
      ['A lowercase character', ...mark(met[2])],
      ['An uppercase character', ...mark(met[3])],
      ['A number', ...mark(met[4])],
      ['A special character', ...mark(met[5])],
    ]);
  }

  /** Lets the wait after the last key run out, then the server answers. */
  function serverAnswers(success: boolean, validation: PasswordValidationFlags): void {
    // Exactly the validator's delay: the request does not exist before this step, so it could not
    // be answered earlier.
    vi.advanceTimersByTime(500);
    backEnd.answer(VERIFY, { success, validation });
    fixture.detectChanges();
  }

  it('asks for the password twice, hidden, above the checklist with nothing met yet', () => {
    expect(element.querySelector('h2')?.textContent?.trim()).toBe('Choose a password');
    expect(field('password').placeholder).toBe('Password');
    expect(field('repeatPassword').placeholder).toBe('Confirm password');
    expect(field('password').type).toBe('password');
    expect(field('repeatPassword').type).toBe('password');
    expectMarks();
    expect(statusOf('password')).toBeNull();
  });

  it('typed key by key, the password goes to the server once, 500 ms after the last key', () => {
    // Set up before the first key, so anything logged during the whole check is caught. The local
    // name hides the global console in this test, which is why the spies go through globalThis.
    const console = [
      vi.spyOn(globalThis.console, 'log'),
      vi.spyOn(globalThis.console, 'info'),
      vi.spyOn(globalThis.console, 'warn'),
      vi.spyOn(globalThis.console, 'error'),
      vi.spyOn(globalThis.console, 'debug'),
    ];
    typeKeyByKey(fixture, PASSWORD, 'ion-input#password');
    // Each key makes the form drop the running wait and start a new one, so the 500 ms count from
    // the last key. At 499 ms nothing has been sent, yet the control is already pending.
    vi.advanceTimersByTime(499);
    expect(backEnd.all(VERIFY)).toEqual([]);
    expect(password().pending).toBe(true);

    vi.advanceTimersByTime(1);
    const check = backEnd.expect(VERIFY, 'POST');
    expect(check.request.body).toEqual({ password: PASSWORD });
    expect(check.request.headers.has('Authorization')).toBe(false);
    fixture.detectChanges();
    // A pending control is not valid, so the alert icon shows until the answer arrives.
    expect(statusOf('password')).toBe('alert-circle');
    expect(host.form.valid).toBe(false);

    check.flush({ data: { success: true, validation: ALL_MET } });
    fixture.detectChanges();
    expect(password().valid).toBe(true);
    expect(statusOf('password')).toBe('checkmark');
    // Only the second mark is open: the server has accepted the password, but the repeat is still
    // empty.
    expectMarks(true, false, true, true, true, true);

    typeInto(fixture, PASSWORD, 'ion-input#repeatPassword');
    expectMarks(true, true, true, true, true, true);
    expect(host.form.valid).toBe(true);
    // Typing the repeat does not send the password again.
    vi.advanceTimersByTime(1000);
    expect(backEnd.all(VERIFY)).toEqual([]);

    // Flattens the arguments of every call on the five spies into strings; none of them may
    // contain the password.
    const written = console.flatMap((spy) => spy.mock.calls.flat().map(String));
    expect(written.filter((text) => text.includes(PASSWORD))).toEqual([]);
  });

  it('a change while the check is out drops it and waits again', () => {
    typeInto(fixture, 'Abcdef12', 'ion-input#password');
    vi.advanceTimersByTime(500);
    const first = backEnd.expect(VERIFY);
    // The new value makes the form unsubscribe from the old check, which cancels its request. The
    // wait then starts again from zero, so 499 ms later there is still no second request.
    typeInto(fixture, PASSWORD, 'ion-input#password');
    expect(first.cancelled).toBe(true);
    vi.advanceTimersByTime(499);
    expect(backEnd.all(VERIFY)).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(backEnd.expect(VERIFY).request.body).toEqual({ password: PASSWORD });
  });

  it("the marks mirror the server's flags; a password it refuses is invalid", () => {
    typeInto(fixture, 'abcdefgh', 'ion-input#password');
    // Only the length and the lowercase flag stay on, which fits eight lowercase letters. The
    // match mark does not come from these flags; it is open because the repeat is empty.
    serverAnswers(false, {
      ...ALL_MET,
      hasUpperCaseCharacter: false,
      hasNumber: false,
      hasSpecialCharacter: false,
    });
    // The control learns only that the password was refused; which rules are unmet shows in the
    // checklist alone.
    expect(password().errors).toEqual({ password: true });
    expect(statusOf('password')).toBe('alert-circle');
    expectMarks(true, false, true, false, false, false);
  });

  it('a check that fails leaves every mark unmet and the password invalid, without a toast', () => {
    typeInto(fixture, PASSWORD, 'ion-input#password');
    // A good answer comes first, so that the failed check below has met marks to clear.
    serverAnswers(true, ALL_MET);
    expectMarks(true, false, true, true, true, true);

    typeInto(fixture, `${PASSWORD}?`, 'ion-input#password');
    vi.advanceTimersByTime(500);
    backEnd.fail(VERIFY, 500);
    fixture.detectChanges();
    // A failed request ends in the same error as a refusal, so the form cannot be sent on with an
    // unchecked password.
    expect(password().errors).toEqual({ password: true });
    expectMarks();
    expect(toasts.toasts).toEqual([]);
  });

  it('an emptied password sends nothing and keeps the marks of the last answer', () => {
    typeInto(fixture, PASSWORD, 'ion-input#password');
    serverAnswers(true, ALL_MET);

    typeInto(fixture, '', 'ion-input#password');
    // Twice the delay passes without a request: the empty text fails the required rule, and
    // Angular starts an asynchronous rule only after the synchronous ones pass. With no new
    // answer, the earlier marks remain.
    vi.advanceTimersByTime(1000);
    expect(backEnd.all(VERIFY)).toEqual([]);
    expect(password().errors).toEqual({ required: true });
    expectMarks(true, false, true, true, true, true);
  });

  it('"Passwords should match" is met only while the repeat holds the same text', () => {
    // The second checklist line, and of that line the icon name.
    const matchMark = () => checklist()[1]![1];
    expect(matchMark()).toBe('ellipse-outline');

    typeInto(fixture, 'Abc', 'ion-input#repeatPassword');
    expect(matchMark()).toBe('ellipse-outline');
    expect(statusOf('repeatPassword')).toBe('alert-circle');

    // Only the password changes here, yet the icon of the repeat turns to the check mark, so a
    // change of the password must also bring the repeat's validity up to date.
    typeInto(fixture, 'Abc', 'ion-input#password');
    expect(matchMark()).toBe('checkmark-circle-outline');
    expect(statusOf('repeatPassword')).toBe('checkmark');

    typeInto(fixture, 'Abcd', 'ion-input#password');
    expect(matchMark()).toBe('ellipse-outline');
    expect(repeat().errors).toEqual({ comparePassword: true });

    // Two empty fields hold equal text, but that does not count as a match.
    typeInto(fixture, '', 'ion-input#password');
    typeInto(fixture, '', 'ion-input#repeatPassword');
    expect(matchMark()).toBe('ellipse-outline');
    backEnd.discardOpen();
  });

  it('each eye button shows or hides the characters of its own field', async () => {
    expect(eyeIcon('password')).toBe('eye');
    expect(await eyeLabel('password')).toBe('Show password');

    eyeOf('password').click();
    fixture.detectChanges();
    expect(field('password').type).toBe('text');
    expect(eyeIcon('password')).toBe('eye-off');
    expect(await eyeLabel('password')).toBe('Hide password');
    // The other field stays hidden, as each eye keeps its own state.
    expect(field('repeatPassword').type).toBe('password');
    expect(eyeIcon('repeatPassword')).toBe('eye');

    eyeOf('repeatPassword').click();
    fixture.detectChanges();
    expect(field('repeatPassword').type).toBe('text');
    expect(eyeIcon('repeatPassword')).toBe('eye-off');

    eyeOf('password').click();
    fixture.detectChanges();
    expect(field('password').type).toBe('password');
    expect(eyeIcon('password')).toBe('eye');
  });

  it('the server check belongs to the password only while a step has attached it', () => {
    const form = createPasswordForm();
    // The factory leaves the server check out, so a form that has not been through the step sends
    // no password.
    expect(form.controls.password.asyncValidator).toBeNull();

    // A step shown again attaches its own check in place of the earlier one.
    host.shown.set(false);
    fixture.detectChanges();
    host.shown.set(true);
    fixture.detectChanges();
    typeInto(fixture, PASSWORD, 'ion-input#password');
    vi.advanceTimersByTime(500);
    // One request, not two: had the second step added its check beside the first one, the same
    // password would go out twice.
    expect(backEnd.all(VERIFY)).toHaveLength(1);
    backEnd.discardOpen();
  });
});
