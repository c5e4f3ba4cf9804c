/*
 * Runs the resume effects against a real store slice and a fake back end, so that one dispatch is
 * followed through the request, its answer and the state that results. The first block tests the
 * adjustment of an outgoing setting as a plain function. The others call `setUp` with a starting
 * state, dispatch, answer the recorded requests by URL, then read the selectors, the recorded
 * actions or the toasts. Much of it concerns requests that overlap: settings queue, list reads
 * replace each other, uploads and deletes run side by side.
 */
import { BASE_API_URL } from '@core/config/api-base-url';
import { Clock } from '@core/clock/clock';
import { ErrorActions } from '@core/store/error.actions';
import { Resume, ResumeApplyMode, ResumeSetting } from '@api/resume.models';
import { FakeBackEnd, errorBody } from '@testing/back-end';
import { StoreHarness, setUpStore, slice } from '@testing/store';
import { translated } from '@testing/translation';
import { ResumeActions } from './resume.actions';
import { ResumeEffects, adjustResumeSetting } from './resume.effects';
import { ResumeState, initialResumeState, resumeFeature } from './resume.reducer';
import { resumeSelectors } from './resume.selectors';

/**
 * The list's own URL, and the prefix of the settings, upload, apply mode and single-resume URLs.
 */
const BASE = 'https://api.kivo.test/api/v10.0/resume/user/me';
/**
 * The fixed time the fake clock gives. It is later than both March resumes, so an upload made in a
 * test sorts ahead of them.
 */
const NOW = new Date('2024-03-06T12:00:00Z');
const FAILED = translated('common.messages.serviceCallFailed');

function resume(id: string, createdOn: string): Resume {
  return {
    id,
    title: id,
    createdOn: new Date(createdOn),
    actions: { canDelete: true, canDownloadPdf: true },
  };
}
const MARCH_1 = resume('r-march-1', '2024-03-01T09:00:00Z');
const MARCH_5 = resume('r-march-5', '2024-03-05T09:00:00Z');

/**
 * A complete setting in which a test names just the fields it is about. The default mode,
 * AskAlways without a resume id, passes through the adjustment with the same values.
 */
function setting(overrides: Partial<ResumeSetting> = {}): ResumeSetting {
  return {
    resumeApplyMode: ResumeApplyMode.AskAlways,
    resumeApplyResumeId: null,
    eTag: 'e-1',
    userId: 'u-1',
    ...overrides,
  };
}

describe('adjustResumeSetting', () => {
  // The function takes the first entry as the newest and does not sort, so the list must be handed
  // over in this order.
  const newestFirst = [MARCH_5, MARCH_1];
  it.each([
    [
      'DefaultCv without id takes the newest',
      ResumeApplyMode.DefaultCv,
      null,
      newestFirst,
      'r-march-5',
    ],
    [
      'DefaultCv with an empty id takes the newest',
      ResumeApplyMode.DefaultCv,
      '',
      newestFirst,
      'r-march-5',
    ],
    [
      'DefaultCv keeps its own id',
      ResumeApplyMode.DefaultCv,
      'r-march-1',
      newestFirst,
      'r-march-1',
    ],
    ['DefaultCv without any resume goes without id', ResumeApplyMode.DefaultCv, null, [], null],
    ['AskAlways clears the id', ResumeApplyMode.AskAlways, 'r-march-1', newestFirst, null],
    ['NoCv clears the id', ResumeApplyMode.NoCv, 'r-march-1', newestFirst, null],
    ['None clears the id', ResumeApplyMode.None, 'r-march-1', newestFirst, null],
  ])('%s', (_case, resumeApplyMode, resumeApplyResumeId, resumes, expected) => {
    const adjusted = adjustResumeSetting(
      setting({ resumeApplyMode, resumeApplyResumeId }),
      resumes,
    );
    // Comparing the whole object also proves that the mode, the tag and the user id come through
    // unchanged.
    expect(adjusted).toEqual(setting({ resumeApplyMode, resumeApplyResumeId: expected }));
  });
});

describe('ResumeEffects', () => {
  let harness: StoreHarness;
  let backEnd: FakeBackEnd;

  // Each test calls this before anything else, since it assigns both `harness` and `backEnd`. The
  // given fields are laid over the initial state. The base URL matches `BASE`, and the fixed clock
  // lets a test compare creation dates exactly.
  function setUp(state: Partial<ResumeState> = {}): void {
    harness = setUpStore({
      slices: [slice(resumeFeature, { ...initialResumeState, ...state })],
      effects: [ResumeEffects],
      providers: [
        { provide: BASE_API_URL, useValue: 'https://api.kivo.test/api/v10.0' },
        { provide: Clock, useValue: { now: () => NOW } },
      ],
    });
    backEnd = harness.backEnd;
  }

  // Also catches requests that a test did not expect, such as a settings update after a delete
  // that should cause none.
  afterEach(() => backEnd.verify());

  const current = <T>(selector: (state: object) => T): T => harness.select(selector);
  // The harness records actions dispatched by the effects as well as those dispatched by the test.
  const ofType = (type: string) => harness.actions.filter((action) => action.type === type);

  describe('setting updates', () => {
    it('send the adjusted setting and store what the back end answers', () => {
      // The resumes are stored oldest first, yet the body must name r-march-5: the order comes
      // from the selector and not from the state. No setting is stored here, so the payload keeps
      // its own tag, e-1.
      setUp({ resumes: [MARCH_1, MARCH_5] });
      harness.dispatch(
        ResumeActions.updateResumeSetting({
          payload: setting({ resumeApplyMode: ResumeApplyMode.DefaultCv }),
        }),
      );
      const put = backEnd.expect(`${BASE}/settings`, 'PUT');
      expect(put.request.body).toEqual(
        setting({ resumeApplyMode: ResumeApplyMode.DefaultCv, resumeApplyResumeId: 'r-march-5' }),
      );
      expect(current(resumeSelectors.loading(ResumeActions.updateResumeSetting))).toBe(true);
      // The answer has a new tag, so finding e-2 in the state shows that the answer was stored and
      // not the body that was sent.
      const stored = setting({
        resumeApplyMode: ResumeApplyMode.DefaultCv,
        resumeApplyResumeId: 'r-march-5',
        eTag: 'e-2',
      });
      put.flush({ data: stored });
      expect(current(resumeSelectors.resumeSetting)).toEqual(stored);
      expect(current(resumeSelectors.loading(ResumeActions.updateResumeSetting))).toBe(false);
    });

    it('queue: the second goes out once the first is answered, with the tag the first got', () => {
      setUp({ resumeSetting: setting() });
      harness.dispatch(
        ResumeActions.updateResumeSetting({
          payload: setting({ resumeApplyMode: ResumeApplyMode.NoCv }),
        }),
        ResumeActions.updateResumeSetting({
          payload: setting({ resumeApplyMode: ResumeApplyMode.AskAlways }),
        }),
      );
      // Only one update may be open at this point. `concatMap` holds the second back until the
      // first has been answered.
      const first = backEnd.expect(`${BASE}/settings`, 'PUT');
      expect(first.request.body).toMatchObject({
        resumeApplyMode: ResumeApplyMode.NoCv,
        eTag: 'e-1',
      });
      first.flush({ data: setting({ resumeApplyMode: ResumeApplyMode.NoCv, eTag: 'e-2' }) });
      // Both payloads were dispatched with e-1. The e-2 expected here can only come from the
      // state, which the second update reads when its turn comes, after the first answer is
      // stored. Reading it at dispatch would send the outdated tag.
      const second = backEnd.expect(`${BASE}/settings`, 'PUT');
      expect(second.request.body).toMatchObject({
        resumeApplyMode: ResumeApplyMode.AskAlways,
        eTag: 'e-2',
      });
      second.flush({ data: setting({ eTag: 'e-3' }) });
      expect(ofType(ResumeActions.updateResumeSettingSuccess.type)).toHaveLength(2);
    });

    it('a setting made up with nothing loaded goes with the empty tag', () => {
      setUp();
      const madeUp: ResumeSetting = {
        resumeApplyMode: ResumeApplyMode.NoCv,
        resumeApplyResumeId: null,
        eTag: '',
      };
      // With no stored setting to take a tag from, the effect sends the payload's own. The answer
      // then supplies the tag that the next update will use.
      harness.dispatch(ResumeActions.updateResumeSetting({ payload: madeUp }));
      backEnd.answer(`${BASE}/settings`, { ...madeUp, eTag: 'e-1' }, 'PUT');
      expect(current(resumeSelectors.resumeSetting)?.eTag).toBe('e-1');
    });
  });

  describe('resumes', () => {
    it('a newer list read replaces the older one still running', () => {
      setUp();
      harness.dispatch(ResumeActions.getResumes(), ResumeActions.getResumes());
      // `switchMap` unsubscribes from the first read when the second is dispatched, which cancels
      // its request, so a late older answer cannot overwrite the newer list.
      const [older, newer] = backEnd.all(BASE);
      expect(older?.cancelled).toBe(true);
      newer?.flush({ data: { templates: [] } });
      expect(current(resumeSelectors.resumes)).toEqual([]);
    });

    it('two quick uploads are both listed, made here, newest first and not picked', () => {
      setUp({ resumes: [MARCH_1] });
      const file = new Blob(['%PDF'], { type: 'application/pdf' });
      harness.dispatch(
        ResumeActions.addResume({ resumeFile: { data: file, fileName: 'cv.final.pdf' } }),
        ResumeActions.addResume({ resumeFile: { data: file, fileName: 'resume' } }),
      );
      // Both uploads are open at once. With `switchMap` in the effect the first would have been
      // cancelled and its resume never listed.
      const [first, second] = backEnd.all(`${BASE}/upload`);
      expect(current(resumeSelectors.loading(ResumeActions.addResume))).toBe(true);
      first?.flush({ data: { resumeId: 'r-new-1' } });
      second?.flush({ data: { resumeId: 'r-new-2' } });
      // Just the last extension is cut, so cv.final.pdf becomes cv.final, and a name without one
      // stays whole. Both new resumes carry the same time, and the one answered first stays ahead.
      expect(
        current(resumeSelectors.resumes).map(({ id, title, createdOn }) => [id, title, createdOn]),
      ).toEqual([
        ['r-new-1', 'cv.final', NOW],
        ['r-new-2', 'resume', NOW],
        ['r-march-1', 'r-march-1', MARCH_1.createdOn],
      ]);
      expect(current(resumeSelectors.loading(ResumeActions.addResume))).toBe(false);
      // The list is not read again.
      backEnd.verify();
    });

    it('two quick deletes both leave the list', () => {
      setUp({ resumes: [MARCH_1, MARCH_5, resume('r-3', '2024-01-01')] });
      harness.dispatch(
        ResumeActions.deleteResume({ id: 'r-march-1' }),
        ResumeActions.deleteResume({ id: 'r-march-5' }),
      );
      // Each success carries its own id and removes that entry alone, so the second answer does
      // not undo the first removal.
      backEnd.expect(`${BASE}/r-march-1`, 'DELETE').flush(null);
      backEnd.expect(`${BASE}/r-march-5`, 'DELETE').flush(null);
      expect(current(resumeSelectors.resumes).map(({ id }) => id)).toEqual(['r-3']);
    });

    it('the last resume deleted switches a loaded setting to NoCv, its other fields unchanged', () => {
      setUp({
        resumes: [MARCH_1],
        resumeSetting: setting({
          resumeApplyMode: ResumeApplyMode.DefaultCv,
          resumeApplyResumeId: 'r-march-1',
        }),
      });
      harness.dispatch(ResumeActions.deleteResume({ id: 'r-march-1' }));
      backEnd.expect(`${BASE}/r-march-1`, 'DELETE').flush(null);
      // The update follows from the delete's success: by then the reducer has emptied the list,
      // which the effect reads from the store. The body keeps the tag and the user id of the
      // loaded setting.
      const put = backEnd.expect(`${BASE}/settings`, 'PUT');
      expect(put.request.body).toEqual(
        setting({ resumeApplyMode: ResumeApplyMode.NoCv, resumeApplyResumeId: null }),
      );
      put.flush({ data: put.request.body });
    });

    // Two separate reasons to do nothing: the list still holds r-march-5, or it is empty but there
    // is no setting to change.
    it.each([
      ['with resumes left', { resumes: [MARCH_1, MARCH_5], resumeSetting: setting() }],
      ['with no setting loaded', { resumes: [MARCH_1] }],
    ])('a delete %s changes no setting', (_case, state) => {
      setUp(state);
      harness.dispatch(ResumeActions.deleteResume({ id: 'r-march-1' }));
      backEnd.expect(`${BASE}/r-march-1`, 'DELETE').flush(null);
      expect(ofType(ResumeActions.updateResumeSetting.type)).toEqual([]);
    });
  });

  describe('failures', () => {
    // The decision rests on the status code in the body, not on the HTTP status. The plain-text
    // 503 has no such code, so it differs from 500 and gets the toast.
    it.each([
      ['status 400', 400, errorBody(400), true],
      ['status 404', 404, errorBody(404), true],
      ['a body without status', 503, 'Service Unavailable', true],
      ['status 500 (the chain has its own toast)', 500, errorBody(500), false],
    ])('%s: toast %s', (_case, status, body, toasts) => {
      setUp();
      harness.dispatch(ResumeActions.getResumeSetting());
      backEnd.fail(`${BASE}/settings`, status, body);
      expect(harness.toasts.messages).toEqual(toasts ? [FAILED] : []);
      // The error action carries the failure's body as received. For a 500 the effect ends without
      // a value, so neither a toast nor an action appears.
      expect(
        harness.actions.filter((action) => action.type === ErrorActions.handleError.type),
      ).toEqual(toasts ? [ErrorActions.handleError({ payload: body })] : []);
      // The Fail action clears the loading flag whether or not a toast is shown.
      expect(current(resumeSelectors.loading(ResumeActions.getResumeSetting))).toBe(false);
    });

    // Covers the five kinds that the test above does not: that one fails a settings read.
    it('every kind of request reports its failure; a dropped toast drops the error action', () => {
      setUp({ resumes: [MARCH_1] });
      harness.toasts.answer = 'drop';
      harness.dispatch(
        ResumeActions.getResumes(),
        ResumeActions.getResumeApplyModes(),
        ResumeActions.deleteResume({ id: 'r-march-1' }),
        ResumeActions.addResume({ resumeFile: { data: new Blob(), fileName: 'a.pdf' } }),
        ResumeActions.updateResumeSetting({ payload: setting() }),
      );
      for (const url of [
        BASE,
        `${BASE}/apply/mode`,
        `${BASE}/r-march-1`,
        `${BASE}/upload`,
        `${BASE}/settings`,
      ]) {
        backEnd.fail(url, 400);
      }
      // One toast per failure: the single error effect reports each Fail event as it arrives.
      expect(harness.toasts.messages).toEqual([FAILED, FAILED, FAILED, FAILED, FAILED]);
      expect(ofType(ErrorActions.handleError.type)).toEqual([]);
      // The failed delete leaves its resume listed, and the failed upload adds none, because the
      // list changes on success alone.
      expect(current(resumeSelectors.resumes)).toEqual([MARCH_1]);
    });
  });
});
