/*
 * Drives the assessments effects through a store built by `setUpAssessmentsStore`: a test
 * dispatches an action, answers or fails the request it causes, then checks the recorded actions,
 * the state, the toasts or the navigation. `harness` and `backEnd` are shared variables that
 * `setUp` fills anew, so it has to run before anything is dispatched; the poll tests call it in
 * their `beforeEach`. Those tests also run on fake timers, because the poll waits between its
 * requests. The binary error body test is the one that waits in real time.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { errorHandlingInterceptor } from '@core/http/error-handling.interceptor';
import { ErrorActions } from '@core/store/error.actions';
import { AssessmentCompletionPayload } from '@api/my-tests.models';
import { AuthActions } from '@store/auth/auth.actions';
import {
  ASSESSMENT_API,
  assessment,
  assessmentDetail,
  assessmentResult,
  setUpAssessmentsStore,
} from '@testing/assessments';
import { FakeBackEnd, errorBody } from '@testing/back-end';
import { StoreHarness } from '@testing/store';
import { translated } from '@testing/translation';
import { AssessmentsActions as A } from './assessments.actions';
import { RESULT_POLL_MAX_REQUESTS } from './assessments.effects';
import { AssessmentsState } from './assessments.reducer';
import {
  selectAssessmentDetails,
  selectAssessmentResult,
  selectPrerequisiteValues,
} from './assessments.selectors';

/**
 * The toast text expected for failures with a status other than 500.
 */
const FAILED = translated('common.messages.serviceCallFailed');
/**
 * The first load of a result and the poll's requests share this address, so the poll tests tell
 * them apart only by their order.
 */
const resultUrl = (id: string) => `${ASSESSMENT_API}/user/me/${id}/result`;
/**
 * Fixed to test `T1`: a test using it must load the option lists with that id.
 */
const valuesUrl = (key: string) => `${ASSESSMENT_API}/T1/prerequisite/${key}/values`;

/**
 * Every completion is posted to the same address, so the id in the body is what tells two of them
 * apart.
 */
function completion(assessmentId: string): AssessmentCompletionPayload {
  return { assessmentId, answers: [], prerequisiteValues: [] };
}

describe('AssessmentsEffects', () => {
  let harness: StoreHarness;
  let backEnd: FakeBackEnd;

  // `state` lets a test begin with an assessment already open; `providers` lets one put the real
  // error interceptor into the request chain.
  function setUp(
    state: Partial<AssessmentsState> = {},
    providers: (Provider | EnvironmentProviders)[] = [],
  ): void {
    harness = setUpAssessmentsStore(state, { providers });
    backEnd = harness.backEnd;
  }

  // Real timers come back here even when an expectation failed halfway, so the poll tests' fake
  // clock cannot reach the next test.
  afterEach(() => {
    vi.useRealTimers();
    backEnd.verify();
  });

  // Matches by prefix, so `[assessments] completeAssessment` also finds the `Fail` and `Success`
  // types. Without a prefix it lists all recorded actions in order.
  const typesOf = (prefix = '') =>
    harness.actions.map((action) => action.type).filter((type) => type.startsWith(prefix));
  // Matches the whole type, so asking for a request action does not count its success or failure.
  const ofType = (type: string) => harness.actions.filter((action) => action.type === type);

  describe('reads', () => {
    it('of two detail requests only the second one’s answer lands', () => {
      setUp();
      // Both go out before any answer, so the second reaches `switchMap` while the first request
      // is still running.
      harness.dispatch(
        A.getAssessmentDetail({ id: 'T1' }),
        A.getAssessmentDetail({ id: 'T1', language: 'fr' }),
      );
      const [older, newer] = backEnd.all(`${ASSESSMENT_API}/T1`);
      expect(older?.cancelled).toBe(true);
      // The language travels as a header, not in the address, which is why both requests are found
      // under one URL.
      expect(newer?.request.headers.get('x-orvy-language-alpha2code')).toBe('fr');
      const french = assessmentDetail({ id: 'T1', possibleAnswers: [] });
      newer?.flush({ data: french });
      expect(harness.select(selectAssessmentDetails)).toEqual(french);
      expect(ofType(A.getAssessmentDetailSuccess.type)).toHaveLength(1);
    });

    it('asks for the four option lists at once; each is stored as it arrives', () => {
      setUp();
      harness.dispatch(A.loadPrerequisiteValues({ id: 'T1' }));
      const keys = ['User.Gender', 'User.Collar', 'User.Language', 'User.EducationLevel'];
      // Matching everything makes the comparison below prove two things: the order of the four
      // addresses, and that no other request went out.
      const requests = TestBed.inject(HttpTestingController).match(() => true);
      expect(requests.map(({ request }) => request.url)).toEqual(keys.map(valuesUrl));
      // Answered last to first: `User.EducationLevel` gets `v-0` and `User.Gender` gets `v-3`. If
      // the effect waited for all four or kept the request order, the success actions would not
      // come out reversed.
      [...requests].reverse().forEach((request, index) => {
        request.flush({ data: { data: [{ id: `v-${index}`, value: 'x' }] } });
      });
      expect(
        ofType(A.loadPrerequisiteValuesSuccess.type).map(
          (action) =>
            (action as ReturnType<typeof A.loadPrerequisiteValuesSuccess>).prerequisiteType,
        ),
      ).toEqual([...keys].reverse());
      // Four keys after four separate successes: a later list is added to the earlier ones and
      // does not overwrite them.
      expect(Object.keys(harness.select(selectPrerequisiteValues) ?? {})).toHaveLength(4);
    });

    it('a failing gender list keeps the collar list, gives one failure and cancels the other two', () => {
      setUp();
      harness.dispatch(A.loadPrerequisiteValues({ id: 'T1' }));
      const collars = [{ id: 'c-1', value: 'White collar' }];
      // The collar list has to be answered before the failure. The other way round, its request
      // would be cancelled with the rest and nothing would be stored.
      backEnd.answer(valuesUrl('User.Collar'), { data: collars });
      backEnd.fail(valuesUrl('User.Gender'), 404);
      const rest = [valuesUrl('User.Language'), valuesUrl('User.EducationLevel')].map(
        (url) => backEnd.all(url)[0],
      );
      // An error in one source of `merge` unsubscribes from the others, and that aborts their HTTP
      // requests.
      expect(rest.map((request) => request?.cancelled)).toEqual([true, true]);
      expect(harness.select(selectPrerequisiteValues)).toEqual({ 'User.Collar': collars });
      // The two cancelled requests end without an error of their own, so one failure action and
      // one toast stand for the whole load.
      expect(ofType(A.loadPrerequisiteValuesFail.type)).toHaveLength(1);
      expect(harness.toasts.messages).toEqual([FAILED]);
    });
  });

  describe('completion', () => {
    it('queues: the second run goes out once the first is answered, and both succeed in order', () => {
      setUp();
      harness.dispatch(
        A.completeAssessment({ payload: completion('T1') }),
        A.completeAssessment({ payload: completion('T2') }),
      );
      // `concatMap` holds T2 back while T1 is running, so the first body has to be T1's.
      const first = backEnd.expect(`${ASSESSMENT_API}/user/me`, 'POST');
      expect(first.request.body).toEqual(completion('T1'));
      // Flushing both answers and completes the first request, which frees the queue at once: the
      // second request can be expected on the next line without waiting.
      first.flush({ data: { id: 'R1' } });
      const second = backEnd.expect(`${ASSESSMENT_API}/user/me`, 'POST');
      expect(second.request.body).toEqual(completion('T2'));
      second.flush({ data: { id: 'R2' } });
      expect(
        ofType(A.completeAssessmentSuccess.type).map(
          (action) => (action as ReturnType<typeof A.completeAssessmentSuccess>).userAssessmentId,
        ),
      ).toEqual(['R1', 'R2']);
    });

    it('opens the completion page of the test open at that moment, in place of the test page', () => {
      // The slash in the id checks that it stays one route segment. The page is taken from this
      // selected test in the state, as the success action carries only the new run's id.
      setUp({ selected: assessmentDetail({ id: 'a/b' }) });
      const navigate = vi.spyOn(harness.navigation, 'navigateForward');
      harness.dispatch(A.completeAssessment({ payload: completion('a/b') }));
      backEnd.answer(`${ASSESSMENT_API}/user/me`, { id: 'R1' }, 'POST');
      expect(navigate).toHaveBeenCalledExactlyOnceWith(['/', 'tests', 'start', 'a/b', 'complete'], {
        replaceUrl: true,
      });
    });

    it('an answer without data is a failure: the toast, and no navigation', () => {
      setUp({ selected: assessmentDetail({ id: 'T1' }) });
      harness.dispatch(A.completeAssessment({ payload: completion('T1') }));
      // The request itself succeeds, but without `data` there is no run to open, so
      // `requireCompletion` turns the answer into an error.
      backEnd.expect(`${ASSESSMENT_API}/user/me`, 'POST').flush({});
      // The prefix would also match a success action, so this exact pair rules one out.
      expect(typesOf('[assessments] completeAssessment')).toEqual([
        '[assessments] completeAssessment',
        '[assessments] completeAssessmentFail',
      ]);
      expect(harness.toasts.messages).toEqual([FAILED]);
      expect(harness.navigation.navigations).toEqual([]);
    });
  });

  describe('the result poll', () => {
    /** Loads the run's result with the first answer, so the poll starts. */
    function loadResult(
      id = 'R1',
      ready: { isGraphReady?: boolean; isReportReady?: boolean } = {},
    ) {
      // Answering this request dispatches the success action, and the poll's own first request is
      // open by the time `loadResult` returns. A flag left out of `ready` counts as not ready.
      harness.dispatch(A.getAssessmentResult({ userAssessmentId: id }));
      backEnd.answer(resultUrl(id), assessmentResult(ready));
    }

    /** Answers the poll's one open request. */
    function answerPoll(id: string, ready: { isGraphReady?: boolean; isReportReady?: boolean }) {
      backEnd.answer(resultUrl(id), assessmentResult(ready));
    }

    // An empty list means either that the poll is waiting or that it has ended. Tests therefore
    // advance the clock well past the delay before taking it as ended.
    const open = (id = 'R1') => backEnd.all(resultUrl(id));
    // The graph and report flags of each answer the poll passed on, in order. Dropped answers
    // leave no entry.
    const updates = () =>
      ofType(A.updateAssessmentResultSuccess.type).map((action) => {
        const { isGraphReady, isReportReady } = (
          action as ReturnType<typeof A.updateAssessmentResultSuccess>
        ).payload;
        return [isGraphReady, isReportReady];
      });

    beforeEach(() => {
      // The fake clock has to be in place before a poll starts, or the wait between requests would
      // run on a real timer that `advanceTimersByTime` cannot move.
      vi.useFakeTimers();
      setUp();
    });

    it('asks at once, then 1000 ms after each answer; drops nothing-ready answers, passes the rest, stops when both are ready', () => {
      loadResult();
      answerPoll('R1', {});
      // The wait counts from the answer: at 999 ms nothing is open, and one more millisecond sends
      // the next request.
      vi.advanceTimersByTime(999);
      expect(open()).toEqual([]);
      vi.advanceTimersByTime(1);
      answerPoll('R1', { isGraphReady: true });
      vi.advanceTimersByTime(1000);
      // The same flags as the answer before. It is passed on again, since the poll does not
      // compare answers with each other.
      answerPoll('R1', { isGraphReady: true });
      vi.advanceTimersByTime(1000);
      answerPoll('R1', { isGraphReady: true, isReportReady: true });
      // Time enough for five more requests, had the poll not ended.
      vi.advanceTimersByTime(5000);
      expect(open()).toEqual([]);
      // Four answers but three updates: the first had neither part ready and was dropped. The last
      // is included because `takeWhile` is told to pass the value that ends it.
      expect(updates()).toEqual([
        [true, false],
        [true, false],
        [true, true],
      ]);
      expect(harness.select(selectAssessmentResult)?.isReportReady).toBe(true);
    });

    it('with both ready at first it asks once more at once, passes that answer and stops', () => {
      // The poll does not look at the flags of the load that started it, so even a finished result
      // costs one more request.
      loadResult('R1', { isGraphReady: true, isReportReady: true });
      answerPoll('R1', { isGraphReady: true, isReportReady: true });
      vi.advanceTimersByTime(5000);
      expect(open()).toEqual([]);
      expect(updates()).toEqual([[true, true]]);
    });

    it('a failed request ends it silently: its failure action, no toast, no retry', () => {
      loadResult();
      // `repeat` subscribes again only after a completed request, so an error ends the poll. Its
      // failure action is not in the list `handleError$` listens to, hence no toast and no error
      // action below.
      backEnd.fail(resultUrl('R1'), 404);
      vi.advanceTimersByTime(5000);
      expect(open()).toEqual([]);
      expect(typesOf('[assessments] updateAssessmentResult')).toEqual([
        '[assessments] updateAssessmentResultFail',
      ]);
      expect(harness.toasts.toasts).toEqual([]);
      expect(typesOf('[ngrx-error]')).toEqual([]);
    });

    it('a newer result load stops the running poll, and its own answer starts a new one', () => {
      loadResult('R1');
      answerPoll('R1', {});
      // Sent during R1's wait. The request action alone switches the poll to `EMPTY`, so R1 is not
      // asked for again although R2 has no answer yet.
      harness.dispatch(A.getAssessmentResult({ userAssessmentId: 'R2' }));
      vi.advanceTimersByTime(5000);
      expect(open('R1')).toEqual([]);
      backEnd.answer(resultUrl('R2'), assessmentResult());
      answerPoll('R2', { isGraphReady: true });
      expect(updates()).toEqual([[true, false]]);
      vi.advanceTimersByTime(1000);
      // Both parts ready ends R2's poll, so the test leaves no request or timer behind.
      answerPoll('R2', { isGraphReady: true, isReportReady: true });
    });

    it(`gives up silently after ${RESULT_POLL_MAX_REQUESTS} requests`, () => {
      loadResult();
      // The load's own request does not count towards the limit: the poll's first request is
      // number 1. Each round answers one request and then lets the delay pass, which opens the
      // next until the limit is reached.
      for (let request = 1; request <= RESULT_POLL_MAX_REQUESTS; request++) {
        answerPoll('R1', {});
        vi.advanceTimersByTime(1000);
      }
      vi.advanceTimersByTime(60_000);
      expect(open()).toEqual([]);
      // Neither an update nor a failure: the empty answers were all dropped, and reaching the
      // limit completes the poll without an error.
      expect(typesOf('[assessments] updateAssessmentResult')).toEqual([]);
    });

    it('ends on sign-out', () => {
      loadResult();
      answerPoll('R1', {});
      // Signing out goes through the same `switchMap` as a newer load and drops the pending wait.
      harness.dispatch(AuthActions.logoutSuccess());
      vi.advanceTimersByTime(5000);
      expect(open()).toEqual([]);
    });
  });

  describe('failures', () => {
    it('404: the service-failure toast, then "[ngrx-error] handleError" with the error body', () => {
      setUp();
      harness.dispatch(A.getAssessments());
      backEnd.fail(`${ASSESSMENT_API}/user/me`, 404);
      expect(harness.toasts.toasts.map(({ kind, message }) => [kind, message])).toEqual([
        ['error', FAILED],
      ]);
      // Comparing the whole list also checks that the error action is raised just once.
      expect(ofType(ErrorActions.handleError.type)).toEqual([
        ErrorActions.handleError({ payload: errorBody(404) }),
      ]);
    });

    it('500: nothing, the request chain shows its technical-issue toast', () => {
      setUp();
      harness.dispatch(
        A.postFeedback({ userAssessmentId: 'R1', feedback: { score: '1', remark: '' } }),
      );
      backEnd.fail(`${ASSESSMENT_API}/user/me/R1/feedback`, 500);
      // All recorded actions are listed, so this also shows that no error action follows the
      // failure.
      expect(typesOf()).toEqual(['[assessments] postFeedback', '[assessments] postFeedbackFail']);
      expect(harness.toasts.toasts).toEqual([]);
    });

    it('a toast dropped because another one shows raises no error action', () => {
      setUp();
      // Makes the fake toast service report the toast as not shown. The attempt is still recorded,
      // so the count below is 1 while the error action stays away.
      harness.toasts.answer = 'drop';
      harness.dispatch(A.loadPDFReport({ userAssessmentId: 'R1' }));
      backEnd.fail(`${ASSESSMENT_API}/user/me/R1/report`, 404, new Blob());
      expect(harness.toasts.toasts).toHaveLength(1);
      expect(ofType(ErrorActions.handleError.type)).toEqual([]);
    });

    it.each([
      [500, [], ['T-500']],
      [404, [FAILED], []],
    ])(
      'a file request’s binary JSON error body (%i) counts like any other',
      async (status, toasts, technicalIssueTickets) => {
        // The app's error step in the request chain.
        setUp({}, [
          provideHttpClient(withInterceptors([errorHandlingInterceptor])),
          provideHttpClientTesting(),
        ]);
        // A file request gets its error body as a `Blob` too, so status and ticket can be read
        // only once the JSON inside is parsed.
        harness.dispatch(A.loadUserAssessmentGraph({ userAssessmentId: 'R1' }));
        const body = new Blob([JSON.stringify(errorBody(status))], { type: 'application/json' });
        backEnd.fail(`${ASSESSMENT_API}/user/me/R1/graph`, status, body);
        // Reading a `Blob` is asynchronous, so the failure action arrives later than the call to
        // `fail`. Checking at once would find nothing.
        await vi.waitFor(() =>
          expect(ofType(A.loadUserAssessmentGraphFailure.type)).toHaveLength(1),
        );
        // The failure carries the parsed object, just as it would for a plain JSON request.
        expect(ofType(A.loadUserAssessmentGraphFailure.type)[0]).toMatchObject({
          status,
          error: errorBody(status),
        });
        // The two rows mirror each other: 404 gives the service toast and no ticket, 500 gives no
        // service toast but the action with the ticket.
        expect(harness.toasts.messages).toEqual(toasts);
        // The technical-issue toast's action carries the ticket on to the problem report.
        expect(
          ofType(ErrorActions.throw500Error.type).map(
            (action) =>
              (action as ReturnType<typeof ErrorActions.throw500Error>).payload.error as object,
          ),
        ).toEqual(technicalIssueTickets.map((ticketId) => ({ statusCode: 500, ticketId })));
      },
    );
  });

  it('keeps listening after a failure', () => {
    setUp();
    harness.dispatch(A.getAssessments());
    backEnd.fail(`${ASSESSMENT_API}/user/me`, 404);
    // The same action again: the error must have stayed within the first request, leaving the
    // effect subscribed to answer this one.
    harness.dispatch(A.getAssessments());
    backEnd.answer(`${ASSESSMENT_API}/user/me`, { assessments: [assessment()] });
    expect(ofType(A.getAssessmentsSuccess.type)).toHaveLength(1);
  });
});
