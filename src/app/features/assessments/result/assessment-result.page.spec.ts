/*
 * Drives the result page through the router and a test store that has no effects registered, so a
 * load action is only recorded and the tests dispatch its outcome themselves. A test opens a
 * route, plays the poll by dispatching results, and then looks at the recorded actions, the
 * rendered page, its signals, or the calls to the stubbed file preview and toast. Navigating away
 * destroys the page, which shows what it releases and what it stops listening to. The harness,
 * stubs and action mark are shared variables that opening the page sets anew.
 */
import { Component } from '@angular/core';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { Action } from '@ngrx/store';
import { Observable, of, throwError } from 'rxjs';

import { AssessmentResult } from '@api/my-tests.models';
import { FileService } from '@core/files/file.service';
import { toRequestFailure } from '@core/store/request-failure';
import { ServiceFailureReporter } from '@core/store/service-failure.reporter';
import { AssessmentsActions as A } from '@store/assessments/assessments.actions';
import { AssessmentsState } from '@store/assessments/assessments.reducer';
import { assessmentResult, setUpAssessmentsStore } from '@testing/assessments';
import { StoreHarness } from '@testing/store';
import { AssessmentResultPage } from './assessment-result.page';

@Component({ template: '' })
class OtherPage {}

const RUN = 'RUN-7';
const NONE = assessmentResult();
const GRAPH = assessmentResult({ isGraphReady: true });
const BOTH = assessmentResult({ isGraphReady: true, isReportReady: true });
const REPORT = new Blob(['%PDF-1.4'], { type: 'application/pdf' });
const FAILURE = toRequestFailure(new Error('offline'));

describe('AssessmentResultPage', () => {
  let harness: StoreHarness;
  let router: RouterTestingHarness;
  let previewFileFromBlob: ReturnType<typeof vi.fn<(blob: Blob, name: string) => Observable<void>>>;
  let showToast: ReturnType<typeof vi.fn>;
  /** Where the actions of the current step start. */
  let from = 0;

  // Builds a new store and stubs, then resolves to the page instance, so a test can call its
  // methods directly. The action mark is taken before the navigation: the load that the page asks
  // for while it is being created therefore counts as part of the first step.
  async function open(url = `/tests/result/${RUN}`, state: Partial<AssessmentsState> = {}) {
    previewFileFromBlob = vi.fn(() => of(undefined));
    showToast = vi.fn(() => of({}));
    harness = setUpAssessmentsStore(state, {
      effects: [],
      texts: {},
      router: true,
      providers: [
        provideRouter([
          { path: 'tests/result/:id', component: AssessmentResultPage },
          { path: 'tests/result', component: AssessmentResultPage },
          { path: '**', component: OtherPage },
        ]),
        { provide: FileService, useValue: { previewFileFromBlob } },
        { provide: ServiceFailureReporter, useValue: { showToast } },
      ],
    });
    router = await RouterTestingHarness.create();
    from = harness.actions.length;
    return router.navigateByUrl(url, AssessmentResultPage);
  }

  /** The loads of result, graph and report the page asked for since the last step. */
  function loads(): Action[] {
    // Typed as plain strings so that the type of whatever action was recorded can be looked up in
    // it.
    const kinds: string[] = [
      A.getAssessmentResult.type,
      A.loadUserAssessmentGraph.type,
      A.loadPDFReport.type,
    ];
    const asked = harness.actions.slice(from).filter(({ type }) => kinds.includes(type));
    // Moving the mark makes the next call see newer actions only. A test that ignores the returned
    // list uses the call to drop what was asked so far.
    from = harness.actions.length;
    return asked;
  }

  // Plays one answer of the poll. The tests check right after it without waiting, so they rely on
  // the page reacting within the dispatch.
  function answer(result: AssessmentResult): void {
    harness.dispatch(A.updateAssessmentResultSuccess({ payload: result }));
  }

  // No route is named for this path, so it falls to the wildcard route and the result page is
  // destroyed.
  function leave(): Promise<unknown> {
    return router.navigateByUrl('/elsewhere');
  }

  it("asks for the run's result at once", async () => {
    await open();
    expect(loads()).toEqual([A.getAssessmentResult({ userAssessmentId: RUN })]);
  });

  // The store is filled with a finished result beforehand, so the missing id alone is what keeps
  // the page from showing it or fetching its parts.
  it('without a run, shows the frame and asks nothing', async () => {
    await open('/tests/result', { assessmentResult: BOTH });
    router.detectChanges();
    expect(loads()).toEqual([]);
    expect(router.routeNativeElement!.querySelector('kvo-page-header-layout')).not.toBeNull();
    // An earlier run's result in the store is not shown.
    expect(router.routeNativeElement!.querySelector('orvy-test-result')).toBeNull();
  });

  it('fetches the graph and the report once each, as the poll makes them ready', async () => {
    await open();
    loads();
    harness.dispatch(A.getAssessmentResultSuccess({ payload: NONE, userAssessmentId: RUN }));
    answer(NONE);
    expect(loads()).toEqual([]);
    answer(GRAPH);
    expect(loads()).toEqual([A.loadUserAssessmentGraph({ userAssessmentId: RUN })]);
    answer(BOTH);
    // A copy is a new object with the same content, so it reaches the store as a further answer of
    // the poll, and the flags that are still true must not fetch anything again.
    answer({ ...BOTH });
    expect(loads()).toEqual([A.loadPDFReport({ userAssessmentId: RUN })]);
  });

  // The first graph request is dropped from the count, so the one seen after the failure is the
  // repeat. The report has not been asked for when the page is left, so the last answer would make
  // it due if the page were still listening; the empty list shows that it is not.
  it('asks for a graph whose fetch failed again at the next answer, and no more after leaving', async () => {
    await open();
    answer(GRAPH);
    harness.dispatch(A.loadUserAssessmentGraphFailure(FAILURE));
    loads();
    answer({ ...GRAPH });
    expect(loads()).toEqual([A.loadUserAssessmentGraph({ userAssessmentId: RUN })]);

    await leave();
    harness.dispatch(A.loadPDFReportFail(FAILURE));
    answer(BOTH);
    expect(loads()).toEqual([]);
  });

  // The address functions are replaced before the page opens, so the one address handed out is
  // known. Comparing the full list of release calls shows that it is given back exactly once, and
  // not before the page is left.
  it('shows the graph from a local address, released with the page', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:local/graph');
    await open();
    answer(GRAPH);
    harness.dispatch(
      A.loadUserAssessmentGraphSuccess({ payload: new Blob(['png'], { type: 'image/png' }) }),
    );
    router.detectChanges();
    const picture = router.routeNativeElement!.querySelector('.orvy-test-profile__graph-picture');
    expect(picture?.getAttribute('src')).toBe('blob:local/graph');
    expect(revoke).not.toHaveBeenCalled();

    await leave();
    expect(revoke.mock.calls).toEqual([['blob:local/graph']]);
    vi.restoreAllMocks();
  });

  describe('the report', () => {
    // The report is already in the store, so both taps are served without waiting; two taps mean
    // two openings.
    it('opens once per tap, under the name of the test', async () => {
      const page = await open();
      answer(BOTH);
      harness.dispatch(A.loadPDFReportSuccess({ payload: REPORT }));
      page.previewPdfReport(BOTH);
      page.previewPdfReport(BOTH);
      expect(previewFileFromBlob.mock.calls).toEqual([
        [REPORT, 'Personality'],
        [REPORT, 'Personality'],
      ]);
    });

    // The second report must not open: the waiting tap is used up by the first one.
    it('a tap before the report has come opens the first that comes, and only that once', async () => {
      const page = await open();
      answer(BOTH);
      page.previewPdfReport(BOTH);
      expect(previewFileFromBlob).not.toHaveBeenCalled();
      harness.dispatch(A.loadPDFReportSuccess({ payload: REPORT }));
      harness.dispatch(A.loadPDFReportSuccess({ payload: new Blob(['again']) }));
      expect(previewFileFromBlob.mock.calls).toEqual([[REPORT, 'Personality']]);
    });

    it('a tap still waiting is dropped when the page is left', async () => {
      const page = await open();
      answer(BOTH);
      page.previewPdfReport(BOTH);
      await leave();
      harness.dispatch(A.loadPDFReportSuccess({ payload: REPORT }));
      expect(previewFileFromBlob).not.toHaveBeenCalled();
    });

    // Only the first preview fails, as the stub then falls back to its normal success. The second
    // call therefore shows that an error ends the handling of one tap and not the stream that all
    // later taps go through.
    it('a report that cannot be written or opened shows the service-failure toast', async () => {
      const page = await open();
      answer(BOTH);
      harness.dispatch(A.loadPDFReportSuccess({ payload: REPORT }));
      previewFileFromBlob.mockReturnValueOnce(throwError(() => new Error('no viewer')));
      page.previewPdfReport(BOTH);
      expect(showToast).toHaveBeenCalledTimes(1);
      // The next tap tries again.
      page.previewPdfReport(BOTH);
      expect(previewFileFromBlob).toHaveBeenCalledTimes(2);
    });

    // The result passed in has a graph but no report, so the page takes the branch that shows the
    // sheet, and the tap is not kept for later.
    it('not ready yet: the sheet that says so, and nothing is opened', async () => {
      const page = await open();
      page.previewPdfReport(GRAPH);
      expect(page.showReportNotReady()).toBe(true);
      expect(previewFileFromBlob).not.toHaveBeenCalled();
      page.closeReportNotReadyModal();
      expect(page.showReportNotReady()).toBe(false);
    });
  });

  describe('feedback', () => {
    // Two rounds with different content show that the sheet can be opened again after a submission
    // and that neither post replaces the other.
    it('posts each submitted feedback for the run and closes the sheet at once', async () => {
      const page = await open();
      answer(BOTH);
      page.provideFeedback();
      expect(page.openFeedbackModal()).toBe(true);
      page.submitFeedback({ score: '4', remark: '' });
      expect(page.openFeedbackModal()).toBe(false);

      page.provideFeedback();
      page.submitFeedback({ score: '2', remark: 'Spot on' });
      expect(harness.actions.filter(({ type }) => type === A.postFeedback.type)).toEqual([
        A.postFeedback({ userAssessmentId: RUN, feedback: { score: '4', remark: '' } }),
        A.postFeedback({ userAssessmentId: RUN, feedback: { score: '2', remark: 'Spot on' } }),
      ]);
    });

    it.each([
      [true, 1],
      [false, 0],
    ])('allowFeedback %s: %i feedback button', async (allowFeedback, count) => {
      await open();
      answer(assessmentResult({ allowFeedback }));
      router.detectChanges();
      expect(
        router.routeNativeElement!.querySelectorAll('.orvy-test-result__feedback').length,
      ).toBe(count);
    });
  });
});
