import { Router, StandInRequest, StandInResponse, fail, json, ok } from '../http-kit';
import { StandInUser } from '../identity/users';
import { onReset } from '../state';
import {
  TestFixture,
  TestStatus,
  answerIdsOf,
  categoryScoresOf,
  detailOf,
  languageOf,
  listEntry,
  prerequisiteValuesOf,
  resultOf,
  storedPrerequisitesOf,
  testById,
  tests,
} from './assessment-content';
import { assessmentPicture, graphPng } from './assessment-pictures';
import { forUser } from './membership.routes';
import { pdfOf } from './resume.routes';

/**
 * What one result request of a run answers as ready; the last step repeats. A test sets the steps
 * through "/__stand-in/assessment/readiness".
 */
type Readiness = 'none' | 'graph' | 'report' | 'both';
const READINESS: readonly Readiness[] = ['none', 'graph', 'report', 'both'];
/** Neither twice, then the graph only, then both. */
const DEFAULT_STEPS: readonly Readiness[] = ['none', 'none', 'graph', 'both'];

interface Run {
  id: string;
  testId: string;
  answers: unknown[];
  prerequisiteValues: unknown[];
  feedback: { score: string; remark: string }[];
  /** How many times its result was asked for. */
  resultReads: number;
}

interface CandidateTests {
  tests: Map<string, TestStatus>;
  runs: Map<string, Run>;
}

let candidates = new Map<string, CandidateTests>();
let defaultSteps: readonly Readiness[] = DEFAULT_STEPS;
/** The steps a test set for a run id (also before the run exists). */
let runSteps = new Map<string, readonly Readiness[]>();
let runSequence = 0;
onReset(() => {
  candidates = new Map();
  defaultSteps = DEFAULT_STEPS;
  runSteps = new Map();
  runSequence = 0;
});

/** Every candidate starts with the personality test new and the other two completed once. */
function testsOf(user: StandInUser): CandidateTests {
  let found = candidates.get(user.id);
  if (!found) {
    found = { tests: new Map(), runs: new Map() };
    for (const test of tests) {
      if (test.code === 'WAI') {
        found.tests.set(test.id, { isCompleted: false, canRetake: false });
        continue;
      }
      const run = newRun(`RUN-${test.code}-1`, test.id);
      found.runs.set(run.id, run);
      found.tests.set(test.id, {
        isCompleted: true,
        canRetake: test.retakable,
        userAssessmentId: run.id,
      });
    }
    candidates.set(user.id, found);
  }
  return found;
}

function newRun(id: string, testId: string): Run {
  return { id, testId, answers: [], prerequisiteValues: [], feedback: [], resultReads: 0 };
}

function readinessOf(run: Run, read: number): Readiness {
  const steps = runSteps.get(run.id) ?? defaultSteps;
  return steps[Math.min(read, steps.length - 1)] ?? 'both';
}

function readyParts(readiness: Readiness): { graph: boolean; report: boolean } {
  return {
    graph: readiness === 'graph' || readiness === 'both',
    report: readiness === 'report' || readiness === 'both',
  };
}

/** What the run's latest result answer said (the first step before any). */
function currentReadiness(run: Run): Readiness {
  return readinessOf(run, Math.max(run.resultReads - 1, 0));
}

const DURATION = /^\d{2}:\d{2}:\d{2}\.1254333$/;

/** Whether the body is a whole run of the test: every question once, with one of its answers. */
function isCompleteRun(body: Record<string, unknown>, test: TestFixture): boolean {
  const offered = answerIdsOf(test, 'nl');
  const answers = Array.isArray(body['answers']) ? (body['answers'] as unknown[]) : null;
  const values = body['prerequisiteValues'];
  if (!answers || answers.length !== offered.size || !Array.isArray(values)) {
    return false;
  }
  const answered = new Set<string>();
  const validAnswers = answers.every((answer) => {
    const { questionId, answerId, duration } = (answer ?? {}) as Record<string, unknown>;
    const valid =
      typeof questionId === 'string' &&
      typeof answerId === 'string' &&
      typeof duration === 'string' &&
      DURATION.test(duration) &&
      !answered.has(questionId) &&
      !!offered.get(questionId)?.includes(answerId);
    answered.add(String(questionId));
    return valid;
  });
  const validValues = (values as unknown[]).every(
    (value) => typeof (value as { key?: unknown } | null)?.key === 'string',
  );
  return validAnswers && validValues;
}

/** A run's graph or report: the file once the run's latest result said it is ready, else 404. */
function readyFile(
  part: 'graph' | 'report',
  contentType: string,
  file: (run: Run, test: TestFixture) => Buffer,
): (request: StandInRequest) => Promise<StandInResponse> {
  return forRun((run, test) =>
    readyParts(currentReadiness(run))[part]
      ? { status: 200, raw: file(run, test), headers: { 'content-type': contentType } }
      : fail(404),
  );
}

/** Runs a handler for the signed-in candidate's own run; 404 for any other id. */
function forRun(
  handler: (run: Run, test: TestFixture, request: StandInRequest) => StandInResponse,
): (request: StandInRequest) => Promise<StandInResponse> {
  return forUser((user, request) => {
    const run = testsOf(user).runs.get(request.params['runId'] ?? '');
    const test = testById(run?.testId);
    return run && test ? handler(run, test, request) : fail(404);
  });
}

/**
 * The candidate's tests under "/assessment": the list, a test's content in the asked language,
 * the prerequisites, completions, each run's result, graph and report, and feedback.
 */
export function assessmentRoutes(router: Router): void {
  router
    .get(
      '/assessment/user/me',
      forUser((user, request) => {
        const mine = testsOf(user);
        const language = languageOf(request);
        return ok({
          assessments: tests.map((test) =>
            listEntry(
              test,
              mine.tests.get(test.id) ?? { isCompleted: false, canRetake: false },
              language,
            ),
          ),
        });
      }),
    )
    .post(
      '/assessment/user/me',
      forUser((user, { body }) => {
        const run = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>;
        const test = testById(run['assessmentId'] as string | undefined);
        const mine = testsOf(user);
        const state = test ? mine.tests.get(test.id) : undefined;
        if (
          !test ||
          !state ||
          (state.isCompleted && !state.canRetake) ||
          !isCompleteRun(run, test)
        ) {
          return fail(400);
        }
        runSequence += 1;
        const stored = newRun(`RUN-${2000 + runSequence}`, test.id);
        stored.answers = run['answers'] as unknown[];
        stored.prerequisiteValues = run['prerequisiteValues'] as unknown[];
        mine.runs.set(stored.id, stored);
        mine.tests.set(test.id, {
          isCompleted: true,
          canRetake: test.retakable,
          userAssessmentId: stored.id,
        });
        return ok({ id: stored.id });
      }),
    )
    .get(
      '/assessment/user/me/:runId/result',
      forRun((run, test, request) => {
        const readiness = readinessOf(run, run.resultReads);
        run.resultReads += 1;
        return ok(resultOf(test, readyParts(readiness), languageOf(request)));
      }),
    )
    .get(
      '/assessment/user/me/:runId/graph',
      readyFile('graph', 'image/png', (_run, test) => graphPng(categoryScoresOf(test))),
    )
    .get(
      '/assessment/user/me/:runId/report',
      readyFile('report', 'application/pdf', (run, test) =>
        pdfOf(`Kivo test report - ${test.label.en} - ${run.id}`),
      ),
    )
    .post(
      '/assessment/user/me/:runId/feedback',
      forRun((run, _test, { body }) => {
        const { score, remark } = (body ?? {}) as { score?: unknown; remark?: unknown };
        if (typeof score !== 'string' || !/^[1-5]$/.test(score) || typeof remark !== 'string') {
          return fail(400);
        }
        run.feedback.push({ score, remark });
        return ok(null);
      }),
    )
    .get(
      '/assessment/:id',
      forUser((_user, request) => {
        const test = testById(request.params['id']);
        return test ? ok(detailOf(test, languageOf(request))) : fail(404);
      }),
    )
    .get(
      '/assessment/:id/prerequisite/user/me',
      forUser((user, { params }) =>
        testById(params['id']) ? ok({ prerequisites: storedPrerequisitesOf(user) }) : fail(404),
      ),
    )
    .get(
      '/assessment/:id/prerequisite/:key/values',
      forUser((_user, request) => {
        const values = testById(request.params['id'])
          ? prerequisiteValuesOf(request.params['key'] ?? '', languageOf(request))
          : undefined;
        return values ? ok({ data: values }) : fail(404);
      }),
    );
}

/**
 * The stand-in's own assessment endpoints: the pictures ("/__stand-in/assessment-pictures/…")
 * and the readiness steps of runs. POST "/__stand-in/assessment/readiness" with
 * `{ steps, userAssessmentId? }` sets the steps of the run with that id (seeded ones are
 * "RUN-IQ-1" and "RUN-WDIW-1", new ones "RUN-2001" on), starting over from its first step, or,
 * without an id, of every run whose own steps were not set.
 */
export function assessmentStandInRoutes(router: Router): void {
  router
    .get('/__stand-in/assessment-pictures/:file', ({ params }): StandInResponse => {
      const picture = assessmentPicture(params['file'] ?? '');
      return picture
        ? {
            status: 200,
            headers: { 'content-type': 'image/svg+xml', 'cache-control': 'no-store' },
            raw: picture,
          }
        : fail(404);
    })
    .post('/__stand-in/assessment/readiness', ({ body }) => {
      const { steps, userAssessmentId } = (body ?? {}) as {
        steps?: unknown;
        userAssessmentId?: unknown;
      };
      if (
        !Array.isArray(steps) ||
        steps.length === 0 ||
        !steps.every((step) => READINESS.includes(step as Readiness))
      ) {
        return json({ error: 'steps: a list of "none", "graph", "report" or "both"' }, 400);
      }
      if (typeof userAssessmentId !== 'string') {
        defaultSteps = steps as Readiness[];
        return json({ steps });
      }
      runSteps.set(userAssessmentId, steps as Readiness[]);
      for (const mine of candidates.values()) {
        const run = mine.runs.get(userAssessmentId);
        if (run) {
          run.resultReads = 0;
        }
      }
      return json({ steps, userAssessmentId });
    });
}
