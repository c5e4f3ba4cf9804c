/*
 * Checks the reporter against a fake toast service and a translation stub, so neither real toasts
 * nor real texts are involved. Each test subscribes to a stream the reporter returns and compares
 * the emitted actions or the toasts asked for. The fake's answer decides how the toast request
 * ends, and that outcome decides which actions follow.
 */
import { TestBed } from '@angular/core/testing';
import { Action } from '@ngrx/store';
import { Observable } from 'rxjs';

import { FakeToastService, provideFakeToasts } from '@testing/toasts';
import { TranslationStub, provideTranslationStub, translated } from '@testing/translation';
import { ErrorActions } from './error.actions';
import { ServiceFailureReporter } from './service-failure.reporter';

describe('ServiceFailureReporter', () => {
  const followUp = { type: '[test] followUp' };
  let toasts: FakeToastService;
  let translations: TranslationStub;
  let reporter: ServiceFailureReporter;

  beforeEach(() => {
    toasts = new FakeToastService();
    translations = new TranslationStub();
    TestBed.configureTestingModule({
      providers: [provideFakeToasts(toasts), provideTranslationStub(translations)],
    });
    reporter = TestBed.inject(ServiceFailureReporter);
  });

  // The returned array stays live: actions emitted after the call still land in it, which the last
  // test relies on.
  function collect(stream: Observable<Action>): Action[] {
    const seen: Action[] = [];
    stream.subscribe((action) => seen.push(action));
    return seen;
  }

  it('asks for the error toast with the service-failure text once the texts have loaded', () => {
    translations.startLoading();
    reporter.showToast().subscribe();
    expect(toasts.toasts).toEqual([]);
    translations.finishLoading();
    expect(toasts.toasts.map((toast) => [toast.kind, toast.message])).toEqual([
      ['error', translated('common.messages.serviceCallFailed')],
    ]);
  });

  // The stream from report is dropped unsubscribed here, so no toast may be requested by the call
  // alone.
  it('asks for nothing until subscribed', () => {
    reporter.report({});
    expect(toasts.toasts).toEqual([]);
  });

  describe('what follows the toast', () => {
    // With "drop" the toast stream completes empty: report has nothing to map, while showToastThen
    // fills in a default and still emits. With "hold" it neither emits nor completes, so nothing
    // follows anywhere.
    it.each([
      // [toast answer, report, showToastThen, showToastThenWhenGone]
      [
        'shown',
        'show',
        [ErrorActions.handleError({ payload: { statusCode: 404 } })],
        [followUp],
        [],
      ],
      ['dropped (another is on screen)', 'drop', [], [followUp], [followUp]],
      ['not shown yet', 'hold', [], [], []],
    ] as const)('when the toast is %s', (_label, answer, reported, then, whenGone) => {
      toasts.answer = answer;
      expect(collect(reporter.report({ statusCode: 404 }))).toEqual(reported);
      expect(collect(reporter.showToastThen(followUp))).toEqual(then);
      expect(collect(reporter.showToastThenWhenGone(followUp))).toEqual(whenGone);
    });

    it('showToastThenWhenGone follows up once its toast has gone', () => {
      const seen = collect(reporter.showToastThenWhenGone(followUp));
      expect(seen).toEqual([]);
      // Dismissing the toast is what lets whenIdle emit; until then the follow-up is held back.
      toasts.last?.dismiss('timeout');
      expect(seen).toEqual([followUp]);
    });
  });
});
