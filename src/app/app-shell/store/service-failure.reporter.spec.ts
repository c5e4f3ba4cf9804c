/*
 * Runs ServiceFailureReporter against a fake toast service whose answer each test picks: a toast
 * that is shown, one that is dropped, or one still pending. The cases pin where the two follow-up
 * methods part: a dropped toast ends report() without an action, while showToastThen() still gives
 * its follow-up.
 */
import { TestBed } from '@angular/core/testing';
import { TranslocoService } from '@jsverse/transloco';
import { EMPTY, NEVER, Observable, of, toArray } from 'rxjs';

import { ToastHandle, ToastService } from '../toasts/toast.service';
import { ErrorActions } from './error.actions';
import { ServiceFailureReporter } from './service-failure.reporter';

describe('ServiceFailureReporter', () => {
  const handle: ToastHandle = { onDidDismiss: () => Promise.resolve({}) };
  // Read only when error() is called, so a test can set it after beforeEach, as long as it does so
  // before subscribing.
  let toastAnswer: () => Observable<ToastHandle>;
  let error: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    error = vi.fn(() => toastAnswer());
    TestBed.configureTestingModule({
      providers: [
        { provide: ToastService, useValue: { error } },
        {
          provide: TranslocoService,
          useValue: { selectTranslate: (key: string) => of(`text of ${key}`) },
        },
      ],
    });
  });

  const reporter = () => TestBed.inject(ServiceFailureReporter);

  it('asks for the error toast with the service-failure text of the active language', () => {
    toastAnswer = () => of(handle);
    reporter().showToast().subscribe();
    expect(error).toHaveBeenCalledExactlyOnceWith('text of common.messages.serviceCallFailed');
  });

  it('reports the payload once the toast is shown', async () => {
    toastAnswer = () => of(handle);
    // toArray() emits only on completion, so the stream must also complete; if it stayed open, the
    // promise would never resolve and the test would time out.
    const actions = await new Promise((done) =>
      reporter().report({ statusCode: 404 }).pipe(toArray()).subscribe(done),
    );
    expect(actions).toEqual([ErrorActions.handleError({ payload: { statusCode: 404 } })]);
  });

  it.each([
    ['dropped because another toast is on screen', () => EMPTY],
    ['not shown yet', () => NEVER],
  ])('reports nothing while the toast is %s', (_label, answer) => {
    toastAnswer = answer;
    const seen: unknown[] = [];
    reporter()
      .report({})
      .subscribe((action) => seen.push(action));
    expect(seen).toEqual([]);
  });

  describe('showToastThen', () => {
    const followUp = { type: '[test] followUp' };

    // EMPTY completes without a handle, so the follow-up cannot depend on a value alone;
    // of(handle) both emits and completes, and must still give it just once.
    it.each([
      ['once the toast is shown', () => of(handle)],
      ['at once when the toast is dropped', () => EMPTY],
    ])('gives the follow-up %s', (_label, answer) => {
      toastAnswer = answer;
      const seen: unknown[] = [];
      reporter()
        .showToastThen(followUp)
        .subscribe((action) => seen.push(action));
      expect(seen).toEqual([followUp]);
    });

    it('waits while the toast is not shown yet', () => {
      toastAnswer = () => NEVER;
      const seen: unknown[] = [];
      reporter()
        .showToastThen(followUp)
        .subscribe((action) => seen.push(action));
      expect(seen).toEqual([]);
    });
  });

  it('asks for nothing until subscribed', () => {
    toastAnswer = () => of(handle);
    // The returned observable is left unsubscribed, so an uncalled error() shows that the toast
    // request is deferred.
    reporter().report({});
    expect(error).not.toHaveBeenCalled();
  });
});
