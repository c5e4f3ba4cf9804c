/*
 * Checks the jobs reducer by replaying lists of actions and reading the outcome, partly through
 * the selectors and partly from the state itself. No effects or store run here, so each test
 * dispatches by hand the answers that the effects would give. Most deck tests start from
 * `searched`, a shared deck of three jobs; that works because the reducer returns new states
 * instead of changing the old one. The cases cover paging, the card states with the deck lock, the
 * saved and applied lists, and the loading flags.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Action } from '@ngrx/store';

import { Job, SearchQuery } from '@api/jobs.models';
import { toRequestFailure } from '@core/store/request-failure';
import { JobsActions } from './jobs.actions';
import { JobsState, initialJobsState, jobsFeature } from './jobs.reducer';
import { jobsSelectors } from './jobs.selectors';

/**
 * Folds the actions over the state from left to right, so their order in the list is the order of
 * dispatch. Without a second argument the run starts from the empty initial state.
 */
const reduce = (actions: Action[], state: JobsState = initialJobsState): JobsState =>
  actions.reduce((current, action) => jobsFeature.reducer(current, action), state);

/**
 * Fills in only the id and title; the cast hides the other fields, so a test that needs one must
 * pass it in `changes`.
 */
const job = (id: string, changes: Partial<Job> = {}): Job => ({ id, title: id, ...changes }) as Job;
/**
 * Builds the props of `searchJobsSuccess`. The default token and total are fillers for tests that
 * don't look at them; pass `null` as the token for a last page.
 */
const page = (ids: string[], continuationToken: string | null = 'more', totalJobCount = 99) => ({
  payload: { jobs: ids.map((id) => job(id)), totalJobCount, continuationToken },
});
/**
 * Only the text varies, so two queries differ exactly when their texts do.
 */
const query = (text: string): SearchQuery => ({
  function: text,
  location: { city: 'Gent' },
  locationRadius: 20,
});
/**
 * One shared failure for every fail action that needs one; the tests look at what the failure does
 * to the state, not at its content.
 */
const error = toRequestFailure(new HttpErrorResponse({ status: 500 }));

/**
 * Wraps the slice in a root object under `jobs`, the name the feature is registered with, because
 * the selectors expect the root state.
 */
const select = <T>(selector: (root: object) => T, state: JobsState): T => selector({ jobs: state });
const deck = (state: JobsState) => select(jobsSelectors.jobs, state);
/** The card of a job of the deck: its record with the card's state beside it. */
const card = (state: JobsState, index: number) => {
  // The index must lie within the deck: the `!` only silences the compiler, and reading `job.id`
  // would throw.
  const job = deck(state)[index]!;
  // A card at rest has no entry, and spreading `undefined` adds nothing, so it comes out as just
  // its id.
  return { id: job.id, ...select(jobsSelectors.jobCards, state)[job.id] };
};
const ids = (state: JobsState) => deck(state).map(({ id }) => id);

/** A deck of jobs a, b and c from a first search. */
const searched = reduce([
  JobsActions.searchJobs({ payload: query('lasser') }),
  JobsActions.searchJobsSuccess(page(['a', 'b', 'c'], 'tok-1', 42)),
]);

describe('jobs reducer', () => {
  describe('search pages', () => {
    it('stores the query at once and the first answer in place of the deck', () => {
      // The search alone swaps the query but leaves a, b and c in place; only the answer replaces
      // them.
      const started = reduce([JobsActions.searchJobs({ payload: query('kok') })], searched);
      expect(started.searchQuery).toEqual(query('kok'));
      expect(ids(started)).toEqual(['a', 'b', 'c']);

      const answered = reduce([JobsActions.searchJobsSuccess(page(['x'], null, 1))], started);
      expect(ids(answered)).toEqual(['x']);
      expect(answered.totalJobCount).toBe(1);
      expect(answered.continuationToken).toBeNull();
    });

    it('appends a further page behind the deck and follows its count and token', () => {
      // Job c is on both pages. `addMany` skips ids it already holds, so c keeps its third place
      // and only d and e are added, while the total goes from 42 to 43.
      const state = reduce(
        [
          JobsActions.loadMoreJobs({ payload: { ...query('lasser'), continuationToken: 'tok-1' } }),
          JobsActions.searchJobsSuccess(page(['c', 'd', 'e'], 'tok-2', 43)),
        ],
        searched,
      );
      expect(ids(state)).toEqual(['a', 'b', 'c', 'd', 'e']);
      expect(state.totalJobCount).toBe(43);
      expect(state.continuationToken).toBe('tok-2');
      expect(state.loadingMoreJobs).toBe(false);
    });

    it('lets a new search started during a further page replace the deck', () => {
      // The new search switches `loadingMoreJobs` off again, so the next answer counts as a first
      // page. If the flag stayed on, k would be appended and the deck would read a, b, c, k.
      const state = reduce(
        [
          JobsActions.loadMoreJobs({ payload: { ...query('lasser'), continuationToken: 'tok-1' } }),
          JobsActions.searchJobs({ payload: query('kok') }),
          JobsActions.searchJobsSuccess(page(['k'], 'tok-k', 7)),
        ],
        searched,
      );
      expect(ids(state)).toEqual(['k']);
      expect(state.continuationToken).toBe('tok-k');
    });

    it('stops offering the previous query’s next page once a new search starts', () => {
      // The token is dropped when the search starts, not when it is answered; `tok-1` belongs to
      // the earlier query.
      const state = reduce([JobsActions.searchJobs({ payload: query('kok') })], searched);
      expect(select(jobsSelectors.continuationToken, state)).toBeNull();
    });

    it('keeps the deck when a further page fails', () => {
      // With `loadingMoreJobs` on, a failure only ends that flag. The token survives, so the same
      // page can be asked for again.
      const state = reduce(
        [
          JobsActions.loadMoreJobs({ payload: { ...query('lasser'), continuationToken: 'tok-1' } }),
          JobsActions.searchJobsFail(),
        ],
        searched,
      );
      expect(ids(state)).toEqual(['a', 'b', 'c']);
      expect(state.totalJobCount).toBe(42);
      expect(state.continuationToken).toBe('tok-1');
      expect(state.loadingMoreJobs).toBe(false);
    });

    it('clears the previous results when a new search fails', () => {
      // Here no further page was pending, so the same fail action empties the deck. The total
      // becomes `null`, not 0, and the new query stays stored.
      const state = reduce(
        [JobsActions.searchJobs({ payload: query('kok') }), JobsActions.searchJobsFail()],
        searched,
      );
      expect(ids(state)).toEqual([]);
      expect(state.totalJobCount).toBeNull();
      expect(state.continuationToken).toBeNull();
      expect(state.searchQuery).toEqual(query('kok'));
    });

    it('flags only a new search as the search loading', () => {
      // Reads the flag tied to `searchJobs`; a further page is tracked apart from it, in
      // `loadingMoreJobs`.
      const flag = (state: JobsState) =>
        select(jobsSelectors.loading(JobsActions.searchJobs), state);
      const more = reduce(
        [JobsActions.loadMoreJobs({ payload: { ...query('x'), continuationToken: 't' } })],
        searched,
      );
      expect(flag(more)).toBe(false);
      expect(more.loadingMoreJobs).toBe(true);
      const fresh = reduce([JobsActions.searchJobs({ payload: query('x') })], searched);
      expect(flag(fresh)).toBe(true);
      expect(flag(reduce([JobsActions.searchJobsFail()], fresh))).toBe(false);
    });
  });

  describe('saving and deleting a card', () => {
    // Both actions follow the same course, so each row names its actions and the two card flags
    // they set. `as const` keeps those names as literal types.
    it.each([
      ['save', JobsActions.saveJob, JobsActions.saveJobSuccess, 'saving', 'saved'],
      ['delete', JobsActions.deleteJob, JobsActions.deleteJobSuccess, 'deleting', 'deleted'],
    ] as const)(
      '%s: locks the deck, marks the card, and completion removes it',
      (_kind, request, success, busy, done) => {
        const running = reduce([request({ jobId: 'b' })], searched);
        expect(running.disableSwiper).toBe(true);
        expect(card(running, 1)).toMatchObject({ id: 'b', [busy]: true });
        // The back end's record stays as it came; the card's state sits beside it.
        expect(deck(running)[1]).toEqual(job('b'));

        // Success changes the card but not the lock: the deck stays locked while the finished card
        // is still shown.
        const succeeded = reduce([success({ jobId: 'b' })], running);
        expect(card(succeeded, 1)).toMatchObject({ [busy]: false, [done]: true });
        expect(succeeded.disableSwiper).toBe(true);

        // Completion removes the job, drops its card entry and unlocks the deck in one step, so no
        // state is left behind for an id that is gone.
        const completed = reduce([JobsActions.completeJobAction({ jobId: 'b' })], succeeded);
        expect(ids(completed)).toEqual(['a', 'c']);
        expect(completed.jobCards).toEqual({});
        expect(completed.disableSwiper).toBe(false);
      },
    );

    it.each([
      ['save', JobsActions.saveJob],
      ['delete', JobsActions.deleteJob],
    ] as const)('%s: a request while one runs leaves the other card at rest', (_kind, request) => {
      // The request for a turns the loading flag on; the one for c finds it on and gets the state
      // back unchanged. This matches the effects, which ignore the second request.
      const state = reduce([request({ jobId: 'a' }), request({ jobId: 'c' })], searched);
      const busy = request === JobsActions.saveJob ? 'saving' : 'deleting';
      expect([0, 1, 2].map((index) => card(state, index))).toEqual([
        { id: 'a', [busy]: true },
        { id: 'b' },
        { id: 'c' },
      ]);
    });

    // Each row pairs a request with one way it can end without success. The signed-out rows matter
    // because no request is sent then, so neither a success nor a fail action would follow.
    it.each([
      [
        'save fails',
        JobsActions.saveJob({ jobId: 'b' }),
        JobsActions.saveJobFail({ jobId: 'b', error }),
      ],
      [
        'delete fails',
        JobsActions.deleteJob({ jobId: 'b' }),
        JobsActions.deleteJobFail({ jobId: 'b', error }),
      ],
      [
        'save asked for while signed out',
        JobsActions.saveJob({ jobId: 'b' }),
        JobsActions.jobActionUnauthenticated({ jobId: 'b' }),
      ],
      [
        'delete asked for while signed out',
        JobsActions.deleteJob({ jobId: 'b' }),
        JobsActions.jobActionUnauthenticated({ jobId: 'b' }),
      ],
    ])(
      '%s: the card returns to rest, the deck unlocks and the next request counts',
      (_case, request, outcome) => {
        const state = reduce([request, outcome], searched);
        // The entry is removed rather than set to false, hence the exact match on the id alone.
        expect(card(state, 1)).toEqual({ id: 'b' });
        expect(state.disableSwiper).toBe(false);
        expect(select(jobsSelectors.loading(JobsActions.saveJob), state)).toBe(false);
        expect(select(jobsSelectors.loading(JobsActions.deleteJob), state)).toBe(false);

        // A request is ignored while its own flag is on, so seeing the lock return shows that the
        // flag was really cleared. The same kind of request is used, as save and delete have
        // separate flags.
        const next = reduce(
          [
            request.type === JobsActions.saveJob.type
              ? JobsActions.saveJob({ jobId: 'c' })
              : JobsActions.deleteJob({ jobId: 'c' }),
          ],
          state,
        );
        expect(next.disableSwiper).toBe(true);
      },
    );

    it('ends the apply flag when an apply is refused for a signed-out user', () => {
      // Starts without a deck, so the refusal also has to cope with a job that has no card.
      const state = reduce([
        JobsActions.applyForJob({ jobId: 'a', resumeId: null }),
        JobsActions.jobActionUnauthenticated({ jobId: 'a' }),
      ]);
      expect(select(jobsSelectors.loading(JobsActions.applyForJob), state)).toBe(false);
    });
  });

  describe('selected job and lists', () => {
    it('keeps the selected job until it is cleared', () => {
      // Asking for job b leaves a selected until the details of b arrive or the selection is
      // cleared.
      const shown = reduce([JobsActions.loadJobDetailsSuccess({ job: job('a') })]);
      expect(reduce([JobsActions.loadJobDetails({ jobId: 'b' })], shown).selectedJob?.id).toBe('a');
      expect(reduce([JobsActions.clearSelectedJob()], shown).selectedJob).toBeNull();
    });

    it('replaces the saved and applied lists and removes unsaved or withdrawn entries', () => {
      // Removing a from the saved list leaves b, and removing d from the applied list leaves c;
      // neither removal touches the other list. The later load replaces the saved list instead of
      // adding to it.
      const state = reduce([
        JobsActions.loadSavedJobsSuccess({ payload: [job('a'), job('b')] }),
        JobsActions.loadAppliedJobsSuccess({ payload: [job('c'), job('d')] }),
        JobsActions.unsaveJobSuccess({ jobId: 'a' }),
        JobsActions.removeAppliedJobSuccess({ jobId: 'd' }),
      ]);
      expect(select(jobsSelectors.savedJobs, state).map(({ id }) => id)).toEqual(['b']);
      expect(select(jobsSelectors.appliedJobs, state).map(({ id }) => id)).toEqual(['c']);
      const reloaded = reduce([JobsActions.loadSavedJobsSuccess({ payload: [job('e')] })], state);
      expect(select(jobsSelectors.savedJobs, reloaded).map(({ id }) => id)).toEqual(['e']);
    });

    it('counts only saved jobs that are not closed for the badge', () => {
      // Only b counts as closed: c says `false` and a and d leave the field out, which makes three
      // of four.
      const state = reduce([
        JobsActions.loadSavedJobsSuccess({
          payload: [job('a'), job('b', { closed: true }), job('c', { closed: false }), job('d')],
        }),
      ]);
      expect(select(jobsSelectors.totalSavedJobs, state)).toBe(3);
    });
  });

  // Some rows end in success and others in failure, as either kind of answer has to switch the
  // flag off.
  it.each([
    ['loadSavedJobs', JobsActions.loadSavedJobs, JobsActions.loadSavedJobsSuccess({ payload: [] })],
    [
      'loadAppliedJobs',
      JobsActions.loadAppliedJobs,
      JobsActions.loadAppliedJobsFail({ payload: error }),
    ],
    [
      'loadJobDetails',
      JobsActions.loadJobDetails,
      JobsActions.loadJobDetailsFail({ payload: error }),
    ],
    ['unsaveJob', JobsActions.unsaveJob, JobsActions.unsaveJobFail({ jobId: 'a', error })],
    [
      'removeAppliedJob',
      JobsActions.removeAppliedJob,
      JobsActions.removeAppliedJobSuccess({ jobId: 'a' }),
    ],
    ['applyForJob', JobsActions.applyForJob, JobsActions.applyForJobSuccess({ jobId: 'a' })],
  ] as const)('the %s flag is on from the request until its answer', (_name, request, outcome) => {
    const flag = (state: JobsState) => select(jobsSelectors.loading(request), state);
    expect(flag(initialJobsState)).toBe(false);
    // The cast gives the differing action creators one call signature. All get the same `jobId`,
    // including those that take no such prop, since only the action type matters for the flag.
    const running = reduce([(request as (props: { jobId: string }) => Action)({ jobId: 'a' })]);
    expect(flag(running)).toBe(true);
    expect(flag(reduce([outcome], running))).toBe(false);
  });

  it('reads the deck lock as off while the slice is absent', () => {
    // Calls the selector directly because the `select` helper would always supply a `jobs` slice.
    expect(jobsSelectors.disableSwiper({})).toBe(false);
  });
});
