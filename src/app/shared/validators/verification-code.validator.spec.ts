/*
 * Runs the validator inside a real Angular form group against a fake profile client and fake
 * timers. Each request that goes out lands in the shared `checks` list, where a test reads what
 * was asked, answers or fails it by hand, and then looks at the state of the code control. Time
 * moves only when a test advances it, so the 500 ms wait can be checked to the millisecond.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Observable } from 'rxjs';

import { VerificationKind } from '@api/profile.models';
import { ProfileService } from '@api/profile.service';
import { VALIDATION_PATTERNS } from './validation-patterns';
import { VerificationCodeValidator } from './verification-code.validator';

/** One check the fake profile client got; the test answers or fails it. */
interface Check {
  value: string;
  code: string;
  kind: VerificationKind;
  cancelled: boolean;
  answer(success: boolean): void;
  fail(): void;
}

describe('VerificationCodeValidator', () => {
  let checks: Check[];
  let validator: VerificationCodeValidator;

  beforeEach(() => {
    vi.useFakeTimers();
    checks = [];
    const isVerificationCodeValid = (value: string, code: string, kind: VerificationKind) =>
      new Observable<boolean>((subscriber) => {
        // RxJS runs the teardown after complete and error too, not just after an unsubscribe. This
        // flag tells them apart, and it is set before anything is emitted because a subscriber may
        // unsubscribe as soon as it gets the first value.
        let settled = false;
        const check: Check = {
          value,
          code,
          kind,
          cancelled: false,
          answer: (success) => {
            settled = true;
            subscriber.next(success);
            // A second answer must not count.
            subscriber.next(!success);
            subscriber.complete();
          },
          fail: () => {
            settled = true;
            subscriber.error(new Error('offline'));
          },
        };
        // Runs on subscription, not when the client method is called, so the list counts requests
        // really started.
        checks.push(check);
        return () => (check.cancelled = !settled);
      });
    TestBed.configureTestingModule({
      providers: [
        VerificationCodeValidator,
        { provide: ProfileService, useValue: { isVerificationCodeValid } },
      ],
    });
    validator = TestBed.inject(VerificationCodeValidator);
  });

  afterEach(() => vi.useRealTimers());

  /** The change pages' group: the locked value and the code with its own rules first. */
  function codeOf(kind: VerificationKind, value: string): FormControl<string> {
    const group = new FormGroup({
      value: new FormControl(value, { nonNullable: true }),
      verificationCode: new FormControl('', {
        nonNullable: true,
        validators: [Validators.required, Validators.pattern(VALIDATION_PATTERNS.verificationCode)],
        asyncValidators:
          kind === 'email' ? validator.email('value') : validator.phoneNumber('value'),
      }),
    });
    // A disabled control drops out of the group's `value` but can still be found by name, so the
    // locked value stays readable. The code starts empty, `required` fails, and Angular therefore
    // starts no async validator yet.
    group.controls.value.disable();
    return group.controls.verificationCode;
  }

  it.each([
    ['email', 'sam.new@kivo.test'],
    ['phoneNumber', '+32470123456'],
  ] as const)(
    'asks about the %s once, 500 ms after the last change, with the locked value',
    (kind, value) => {
      const code = codeOf(kind, value);
      code.setValue('12345');
      vi.advanceTimersByTime(499);
      expect(checks).toEqual([]);
      // Angular sets the control pending as soon as the async validator starts, so the form cannot
      // pass as valid during the wait.
      expect(code.pending).toBe(true);
      vi.advanceTimersByTime(1);
      expect(checks.map(({ value, code, kind }) => ({ value, code, kind }))).toEqual([
        { value, code: '12345', kind },
      ]);

      checks[0]!.answer(true);
      expect(code.valid).toBe(true);
    },
  );

  it.each([
    ['four digits', '1234'],
    ['a letter', '1234a'],
    ['nothing', ''],
  ])('no request for %s: the code rules answer', (_label, typed) => {
    const code = codeOf('email', 'sam.new@kivo.test');
    code.setValue(typed);
    vi.advanceTimersByTime(2000);
    expect(checks).toEqual([]);
    // The error has to come from the synchronous rules. `Validators.pattern` accepts an empty
    // text, so for '' it is `required` that refuses.
    expect(code.hasError('verificationCode')).toBe(false);
    expect(code.invalid).toBe(true);
  });

  it.each([
    ['success false', (check: Check) => check.answer(false)],
    ['a failed request', (check: Check) => check.fail()],
  ])('%s makes the code wrong, with the error verificationCode', (_label, outcome) => {
    const code = codeOf('email', 'sam.new@kivo.test');
    code.setValue('00000');
    vi.advanceTimersByTime(500);
    outcome(checks[0]!);
    expect(code.pending).toBe(false);
    expect(code.errors).toEqual({ verificationCode: true });
  });

  it('a newer code cancels the waiting check and the one in flight; only its answer counts', () => {
    const code = codeOf('phoneNumber', '+32470123456');
    code.setValue('11111');
    vi.advanceTimersByTime(300);
    code.setValue('22222');
    vi.advanceTimersByTime(500);
    code.setValue('33333');
    // 11111 is replaced at 300 ms, before its wait ends, and never goes out. 22222 goes out at 800
    // ms and is cancelled the moment 33333 is set, without any further time passing.
    expect(checks.map((check) => [check.code, check.cancelled])).toEqual([['22222', true]]);

    vi.advanceTimersByTime(500);
    expect(checks.map((check) => check.code)).toEqual(['22222', '33333']);
    checks[1]!.answer(false);
    expect(code.errors).toEqual({ verificationCode: true });
  });
});
