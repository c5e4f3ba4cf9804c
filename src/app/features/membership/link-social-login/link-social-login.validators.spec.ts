/*
 * Tests the two code validators on real form controls, with an identity client whose requests the
 * test settles itself. A changed code starts the validator's pause; once the fake clock passes it,
 * the request shows up in the shared list of checks, and answering or failing that entry decides
 * the control's state. Fake timers must be in place before a control gets a value.
 */
import { FormControl, Validators } from '@angular/forms';
import { Observable, Subscriber } from 'rxjs';

import { IdentityService } from '@api/identity.service';
import { LinkSocialLoginValidators } from './link-social-login.validators';

/** One code check sent to the fake identity client; the test answers or fails it. */
interface Check {
  kind: 'email' | 'phone';
  body: object;
  /**
   * True only when the request was unsubscribed before it got an answer or an error.
   */
  cancelled: boolean;
  answer(data: unknown): void;
  fail(): void;
}

function fakeIdentityService(checks: Check[]): IdentityService {
  // The entry is added on subscription, not when the method is called, so the list holds only
  // requests that were really sent.
  const request = (kind: Check['kind']) => (body: object) =>
    new Observable<{ data?: unknown }>((subscriber: Subscriber<{ data?: unknown }>) => {
      let settled = false;
      const check: Check = {
        kind,
        body,
        cancelled: false,
        answer: (data) => {
          // Set before the subscriber is notified, because completing runs the teardown below
          // synchronously; set later, an answered check would count as cancelled. The same goes
          // for a failure.
          settled = true;
          subscriber.next({ data });
          subscriber.complete();
        },
        fail: () => {
          settled = true;
          subscriber.error(new Error('offline'));
        },
      };
      checks.push(check);
      // Torn down before it was answered: the request was dropped.
      return () => {
        check.cancelled = !settled;
      };
    });
  // Only the two methods the validators call exist, hence the cast through unknown.
  return {
    emailVerificationCodeCheck: request('email'),
    phoneVerificationCodeCheck: request('phone'),
  } as unknown as IdentityService;
}

describe('LinkSocialLoginValidators', () => {
  let checks: Check[];
  let identityService: IdentityService;

  beforeEach(() => {
    vi.useFakeTimers();
    checks = [];
    identityService = fakeIdentityService(checks);
  });

  afterEach(() => vi.useRealTimers());

  function emailCodeControl(): FormControl<string> {
    return new FormControl('', {
      nonNullable: true,
      validators: Validators.required,
      asyncValidators: LinkSocialLoginValidators.emailVerificationCodeValidator(
        identityService,
        'sam@kivo.test',
      ),
    });
  }

  it('asks once per pause, 500 ms after the last change, about the code as it then stands', () => {
    const code = emailCodeControl();
    for (const typed of ['1', '12', '123', '1234', '12345']) {
      code.setValue(typed);
      vi.advanceTimersByTime(100);
    }
    // The first change is 500 ms old by now, the last one only 100 ms. An empty list shows that
    // every change restarts the pause; otherwise '1' would have been sent.
    expect(checks).toEqual([]);
    expect(code.pending).toBe(true);

    // 100 + 399 = 499 ms since the last change, one short of the limit; the next millisecond sends
    // '12345'.
    vi.advanceTimersByTime(399);
    expect(checks).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(checks.map(({ kind, body }) => ({ kind, body }))).toEqual([
      { kind: 'email', body: { email: 'sam@kivo.test', verificationCode: '12345' } },
    ]);

    checks[0]!.answer({ success: true });
    expect(code.valid).toBe(true);
  });

  it('a newer code cancels the check in flight; only the newer answer counts', () => {
    const code = emailCodeControl();
    code.setValue('11111');
    vi.advanceTimersByTime(500);
    code.setValue('22222');
    // The old request is dropped as soon as the value changes, without waiting for the new pause,
    // so a late answer can't judge the wrong code.
    expect(checks[0]!.cancelled).toBe(true);

    vi.advanceTimersByTime(500);
    expect(checks).toHaveLength(2);
    checks[1]!.answer({ success: false });
    expect(code.errors).toEqual({ verified: false });
  });

  it('no request while the code is empty: the required rule answers', () => {
    const code = emailCodeControl();
    code.setValue('1');
    // Angular runs async validators only when the synchronous ones pass. The empty value fails the
    // required rule, and the check still waiting for '1' is cancelled with the change.
    code.setValue('');
    vi.advanceTimersByTime(1000);
    expect(checks).toEqual([]);
    expect(code.errors).toEqual({ required: true });
  });

  // Only a success flag that is exactly true accepts the code; null data and a request error end
  // in the same verdict as a refusal.
  it.each([
    ['a refusal', (check: Check) => check.answer({ success: false })],
    ['an answer without data', (check: Check) => check.answer(null)],
    ['a failed request', (check: Check) => check.fail()],
  ])('%s makes the code wrong', (_label, outcome) => {
    const code = emailCodeControl();
    code.setValue('00000');
    vi.advanceTimersByTime(500);
    outcome(checks[0]!);
    // The control must settle after an error as well, or the form would stay pending and Link
    // could not be enabled.
    expect(code.pending).toBe(false);
    expect(code.errors).toEqual({ verified: false });
  });

  it('the phone check asks about the number', () => {
    const code = new FormControl('', {
      nonNullable: true,
      validators: Validators.required,
      asyncValidators: LinkSocialLoginValidators.phoneVerificationCodeValidator(
        identityService,
        '+32470123456',
      ),
    });
    code.setValue('54321');
    vi.advanceTimersByTime(500);
    expect(checks.map(({ kind, body }) => ({ kind, body }))).toEqual([
      { kind: 'phone', body: { phoneNumber: '+32470123456', verificationCode: '54321' } },
    ]);
    checks[0]!.answer({ success: true });
    expect(code.valid).toBe(true);
  });
});
