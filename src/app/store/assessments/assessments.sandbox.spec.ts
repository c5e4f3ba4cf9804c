/*
 * Runs the sandbox on a store built by the shared test helper, with an empty effects list and a
 * fake file service, so no server answer arrives by itself. The tests play those answers by
 * dispatching success and failure actions, which pass through the reducer and selectors to the
 * sandbox's streams. Each test calls `setUp` first, then reads a stream through `valuesOf`, which
 * lists what came out while the steps ran. Commands are checked the other way round, by comparing
 * the actions the harness recorded.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable, of } from 'rxjs';

import { FileService } from '@core/files/file.service';
import { toRequestFailure } from '@core/store/request-failure';
import { assessment, assessmentDetail, setUpAssessmentsStore } from '@testing/assessments';
import { StoreHarness } from '@testing/store';
import { AssessmentsActions as A } from './assessments.actions';
import { AssessmentsState } from './assessments.reducer';
import { AssessmentsSandbox } from './assessments.sandbox';

const FAILURE = toRequestFailure(new HttpErrorResponse({ status: 400 }));

describe('AssessmentsSandbox', () => {
  let harness: StoreHarness;
  let sandbox: AssessmentsSandbox;
  let previewFileFromBlob: ReturnType<typeof vi.fn<(blob: Blob, name: string) => Observable<void>>>;

  // Each test calls this itself because the starting state differs; `harness`, `sandbox` and the
  // file mock have no value before it. The mock is made anew, so call counts begin at zero.
  function setUp(state: Partial<AssessmentsState> = {}): void {
    previewFileFromBlob = vi.fn(() => of(undefined));
    harness = setUpAssessmentsStore(state, {
      effects: [],
      providers: [AssessmentsSandbox, { provide: FileService, useValue: { previewFileFromBlob } }],
    });
    // Comes after the harness, which registers the providers: the sandbox injects its store and
    // builds its streams while it is constructed.
    sandbox = TestBed.inject(AssessmentsSandbox);
  }

  /** Every value the stream gave while the steps ran. */
  function valuesOf<T>(stream: Observable<T>, steps: () => void = () => undefined): T[] {
    // A store stream gives its current value on subscription, so the list starts with the state
    // before the steps. Only values given synchronously are caught, as the subscription ends right
    // after them.
    const values: T[] = [];
    const subscription = stream.subscribe((value) => values.push(value));
    steps();
    subscription.unsubscribe();
    return values;
  }

  describe('fullAssessmentDetails$', () => {
    it('is the list entry with the content over it, and an empty scale when the content has none', () => {
      const entry = assessment({ id: 'T1', label: 'Personality', questionsCount: 60 });
      // Only the question groups are taken, so the stored content has no `possibleAnswers` and the
      // merge must supply the empty array.
      const { questionGroups } = assessmentDetail();
      setUp({
        ids: ['T1'],
        entities: { T1: entry },
        selected: { id: 'T1', questionGroups },
      });
      expect(valuesOf(sandbox.fullAssessmentDetails$)).toEqual([
        { ...entry, questionGroups, possibleAnswers: [] },
      ]);
    });

    it('is a record with only the empty scale while nothing is loaded, then follows both sources', () => {
      setUp();
      const details = assessmentDetail({ id: 'T1' });
      const entry = assessment({ id: 'T1', label: 'Personality' });
      // The content comes before the list on purpose. At the first dispatch the entry is still
      // undefined, so only the content stream changes, and at the second only the entry does: one
      // value per step. In the other order the content's arrival would change both sources, and
      // `combineLatest` would give an extra value in between.
      const values = valuesOf(sandbox.fullAssessmentDetails$, () => {
        harness.dispatch(A.getAssessmentDetailSuccess({ payload: details }));
        harness.dispatch(A.getAssessmentsSuccess({ payload: [entry] }));
      });
      expect(values).toEqual([{ possibleAnswers: [] }, { ...details }, { ...entry, ...details }]);
    });
  });

  describe('the outcomes of loads and completions', () => {
    it('userPrerequisitesLoaded$ gives the answers of each successful load, never those held before', () => {
      // The age of 30 is the held answer that must not come out; after the load the age is 41.
      setUp({ userPrerequisites: [{ key: 'User.Age', value: 30 }] });
      const values = valuesOf(sandbox.userPrerequisitesLoaded$, () => {
        harness.dispatch(A.loadUserPrerequisites({ id: 'T1' }));
        harness.dispatch(A.loadUserPrerequisitesFail(FAILURE));
        harness.dispatch(
          A.loadUserPrerequisitesSuccess({
            payload: [
              { key: 'User.Language', value: 'L3' },
              { key: 'User.Age', value: 41 },
            ],
          }),
        );
        // An undefined payload is stored as an empty array, so this load still gives a value, the
        // empty record.
        harness.dispatch(A.loadUserPrerequisitesSuccess({ payload: undefined }));
      });
      expect(values).toEqual([{ 'User.Language': 'L3', 'User.Age': 41 }, {}]);
    });

    it('completionFailed$ tells of each failed completion only', () => {
      setUp();
      const values = valuesOf(sandbox.completionFailed$, () => {
        harness.dispatch(A.completeAssessmentSuccess({ userAssessmentId: 'RUN-1' }));
        harness.dispatch(A.completeAssessmentFail(FAILURE));
        harness.dispatch(A.getAssessmentDetailFail(FAILURE));
      });
      // One entry for the one failed completion; the value itself is undefined because the stream
      // carries no reason.
      expect(values).toEqual([undefined]);
    });
  });

  it('getAssessmentByCode$ finds the first test of that code in any case, once the list holds it', () => {
    setUp();
    const personality = assessment({ id: 'T1', code: 'WAI' });
    // 'WAI' and 'wai' both match, and T1 wins because `setAll` keeps the payload's order and it
    // stands before T3. T0 has no code, which the type forbids, hence the cast; the sandbox's
    // string check skips it where `toLowerCase` would throw. The leading undefined is the search
    // in the empty list.
    const values = valuesOf(sandbox.getAssessmentByCode$('wai'), () => {
      harness.dispatch(
        A.getAssessmentsSuccess({
          payload: [
            assessment({ id: 'T0', code: undefined as unknown as string }),
            assessment({ id: 'T2', code: 'IQ' }),
            personality,
            assessment({ id: 'T3', code: 'wai' }),
          ],
        }),
      );
    });
    expect(values).toEqual([undefined, personality]);
  });

  it('previewPdfReport writes and opens nothing until it is subscribed, then the report once', () => {
    setUp();
    const report = new Blob(['%PDF'], { type: 'application/pdf' });
    const preview = sandbox.previewPdfReport(report, 'Personality');
    // `defer` calls the file service at subscription, so building the stream must leave the mock
    // untouched.
    expect(previewFileFromBlob).not.toHaveBeenCalled();
    preview.subscribe();
    expect(previewFileFromBlob).toHaveBeenCalledExactlyOnceWith(report, 'Personality');
  });

  it('dispatches one action per call, with exactly the members given', () => {
    setUp();
    const feedback = { score: '4', remark: '' };
    const payload = { assessmentId: 'T1', answers: [], prerequisiteValues: [] };
    sandbox.loadAssessments();
    sandbox.loadAssessmentDetail('T1');
    sandbox.loadAssessmentDetail('T1', 'fr');
    sandbox.loadAssessmentUserFormDefaultValues('T1');
    sandbox.loadAssessmentUserFormDropdownValues('T1');
    sandbox.completeAssessment(payload);
    sandbox.loadAssessmentResult('R1');
    sandbox.loadAssessmentGraph('R1');
    sandbox.loadPDFReport('R1');
    sandbox.postFeedback('R1', feedback);
    sandbox.clearSelectedAssessment();
    // The order is that of the calls above. The first detail load passes no language, so its
    // action carries undefined.
    expect(harness.actions).toEqual([
      A.getAssessments(),
      A.getAssessmentDetail({ id: 'T1', language: undefined }),
      A.getAssessmentDetail({ id: 'T1', language: 'fr' }),
      A.loadUserPrerequisites({ id: 'T1' }),
      A.loadPrerequisiteValues({ id: 'T1' }),
      A.completeAssessment({ payload }),
      A.getAssessmentResult({ userAssessmentId: 'R1' }),
      A.loadUserAssessmentGraph({ userAssessmentId: 'R1' }),
      A.loadPDFReport({ userAssessmentId: 'R1' }),
      A.postFeedback({ userAssessmentId: 'R1', feedback }),
      A.clearSelectedAssessment(),
    ]);
  });

  it('gives each request’s loading flag', () => {
    setUp();
    const flags = valuesOf(sandbox.loadingReport$, () => {
      sandbox.loadPDFReport('R1');
      harness.dispatch(A.loadPDFReportSuccess({ payload: new Blob() }));
    });
    // False before the request, true from the request action, false again at its success.
    expect(flags).toEqual([false, true, false]);
  });
});
