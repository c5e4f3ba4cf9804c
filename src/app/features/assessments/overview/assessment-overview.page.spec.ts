/*
 * Opens the overview through a real router, with its resolver, on a test store without effects,
 * and follows the actions and navigations it causes. No request is answered by itself: a test
 * plays the server by dispatching the success actions. The index `from` marks where the current
 * step begins in the action log, so loads() shows only what that step asked for. Modals and
 * Ionic's navigation are doubles that record calls, and a dialog is confirmed by the test itself.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Action } from '@ngrx/store';

import { Assessment } from '@api/my-tests.models';
import { AssessmentsActions as A } from '@store/assessments/assessments.actions';
import { AssessmentsState } from '@store/assessments/assessments.reducer';
import { selectAssessmentDetails } from '@store/assessments/assessments.selectors';
import { assessment, assessmentDetail, setUpAssessmentsStore } from '@testing/assessments';
import { FakeModalService, provideFakeModals } from '@testing/modals';
import { RecordingNavigation } from '@testing/navigation';
import { StoreHarness } from '@testing/store';
import { assessmentsListResolver } from '../assessments-list.resolver';
import { AssessmentOverviewPage } from './assessment-overview.page';

@Component({ template: '' })
class OtherPage {}

const PERSONALITY = assessment({ id: 'T-WAI', code: 'WAI', label: 'Personality' });
/**
 * Completed, open to a retake and with a last run: the one entry here that has a report to view.
 */
const REASONING = assessment({
  id: 'T-IQ',
  code: 'IQ',
  label: 'Reasoning',
  isCompleted: true,
  canRetake: true,
  userAssessmentId: 'RUN-1',
});
const LIST = [PERSONALITY, REASONING];

const TEXTS = {
  'pages.assessments.titles.pageTitle': 'My tests',
  'pages.assessments.messages.doYouWantToRetakeTest': 'Are you sure you want to retake this test?',
  'common.buttons.confirm': 'Confirm',
  'common.buttons.cancel': 'Cancel',
};

/**
 * The store's shape for a list: ids in order, and entries by id. held([PERSONALITY]) gives ids
 * ['T-WAI'] and one entity under 'T-WAI'.
 */
function held(list: Assessment[]): Partial<AssessmentsState> {
  return {
    ids: list.map(({ id }) => id),
    entities: Object.fromEntries(list.map((entry) => [entry.id, entry])),
  };
}

describe('AssessmentOverviewPage', () => {
  let harness: StoreHarness;
  let router: RouterTestingHarness;
  let modals: FakeModalService;
  let navigation: RecordingNavigation;
  /** Where the actions of the current step start. */
  let from = 0;

  // Without a state the store holds no list, and the resolver has to ask for it; with held(...) it
  // finds one. The literal route tests/assessments stands before tests/:id because the router
  // takes the first match, and "assessments" would pass as an id.
  async function open(url: string, state: Partial<AssessmentsState> = {}, previous?: string) {
    modals = new FakeModalService();
    harness = setUpAssessmentsStore(state, {
      effects: [],
      texts: TEXTS,
      router: true,
      providers: [
        provideRouter([
          { path: 'tests/assessments', component: OtherPage },
          { path: 'tests/start/:id', component: OtherPage },
          { path: 'tests/result/:id', component: OtherPage },
          {
            path: 'tests/:id',
            component: AssessmentOverviewPage,
            resolve: { data: assessmentsListResolver },
          },
          { path: '**', component: OtherPage },
        ]),
        provideFakeModals(modals),
      ],
    });
    navigation = TestBed.inject(NavController) as unknown as RecordingNavigation;
    router = await RouterTestingHarness.create(previous);
    // Set after the previous page and before this one, so the step covers both the resolver's
    // actions and those of the page's constructor.
    from = harness.actions.length;
    return router.navigateByUrl(url, AssessmentOverviewPage);
  }

  /** The actions that asked for the list or for a test's content, as they were dispatched. */
  function loads(): Action[] {
    // The order is kept and repeats are not merged, so comparing the result also proves that
    // nothing was asked for twice.
    return harness.actions
      .slice(from)
      .filter(({ type }) => type === A.getAssessments.type || type === A.getAssessmentDetail.type);
  }

  function listArrives(list: Assessment[] = LIST): void {
    harness.dispatch(A.getAssessmentsSuccess({ payload: list }));
  }

  it('clears the content of a test shown before, first thing', async () => {
    // The store still holds the content of T-IQ while T-WAI is opened. The held list keeps the
    // resolver from dispatching a load before the page's own first action.
    await open('/tests/T-WAI', { ...held(LIST), selected: assessmentDetail({ id: 'T-IQ' }) });
    expect(harness.actions[from]?.type).toBe(A.clearSelectedAssessment.type);
    expect(harness.select(selectAssessmentDetails)).toBeNull();
  });

  describe('choosing the test', () => {
    it('by id, loads its content once, in the app language', async () => {
      const page = await open('/tests/T-WAI', held(LIST));
      // A page opened by id does not follow the list, so its arrival must not load the content
      // again.
      listArrives();
      expect(loads()).toEqual([A.getAssessmentDetail({ id: 'T-WAI', language: undefined })]);
      expect(page.assessmentId).toBe('T-WAI');
    });

    it.each(['IQ', 'iq'])(
      'by the code %s, once the list asked for by the resolver holds the test',
      async (code) => {
        // The path holds the literal ":id", as in an invitation; the code in the query names the
        // test. The store is empty, so the one request for the list is the resolver's: the page
        // sees the empty list it was given and does not ask again.
        const page = await open(`/tests/:id?assessmentCode=${code}`);
        expect(loads()).toEqual([A.getAssessments()]);
        listArrives();
        // The second arrival finds the same id, which distinctUntilChanged holds back: one load of
        // the content, not two.
        listArrives();
        expect(loads()).toEqual([
          A.getAssessments(),
          A.getAssessmentDetail({ id: 'T-IQ', language: undefined }),
        ]);
        expect(page.assessmentId).toBe('T-IQ');
      },
    );

    it('by a code over the id, asking once more for a list the store already held', async () => {
      // The id names a test the store holds, the code one it does not. The code wins, so T-WAI is
      // never loaded, and the page itself asks for the list, since the resolver handed it one that
      // was not empty.
      await open('/tests/T-WAI?assessmentCode=iq', held([PERSONALITY]));
      expect(loads()).toEqual([A.getAssessments()]);
      listArrives();
      expect(loads()).toEqual([
        A.getAssessments(),
        A.getAssessmentDetail({ id: 'T-IQ', language: undefined }),
      ]);
    });

    it('a code of no test loads no content, and Start does nothing', async () => {
      const page = await open('/tests/:id?assessmentCode=nope');
      listArrives();
      expect(loads()).toEqual([A.getAssessments()]);
      // No test was found, so assessmentId is still empty. Start stops at once, while Retake opens
      // its question all the same and checks the id only when it is confirmed.
      page.startTesting();
      page.retakeTest();
      await modals.confirm();
      expect(navigation.navigations).toEqual([]);
    });
  });

  describe('shown again', () => {
    /** A navigation ends on the page again, as when a page above it goes. */
    async function showAgain(): Promise<void> {
      // Moves the mark, so that the actions of the first opening no longer count.
      from = harness.actions.length;
      const routerService = TestBed.inject(Router);
      // The router ignores a navigation to the URL it is already on, unless it is told to reload.
      await routerService.navigateByUrl(routerService.url, { onSameUrlNavigation: 'reload' });
    }

    // The page skips its first showing, which the constructor has already loaded for; from the
    // second on it asks for both.
    it('asks for the list and the content again, in the app language', async () => {
      await open('/tests/T-WAI', held(LIST));
      await showAgain();
      expect(loads()).toEqual([
        A.getAssessments(),
        A.getAssessmentDetail({ id: 'T-WAI', language: undefined }),
      ]);
    });

    it('by code, loads the content once, not again for the list that comes', async () => {
      await open('/tests/:id?assessmentCode=iq');
      listArrives();
      await showAgain();
      // The content was just asked for by the showing. The list that follows holds the same test
      // id and must not ask a second time.
      listArrives();
      expect(loads()).toEqual([
        A.getAssessments(),
        A.getAssessmentDetail({ id: 'T-IQ', language: undefined }),
      ]);
    });

    it('by code, a new list while a run is on leaves its content as it is', async () => {
      await open('/tests/:id?assessmentCode=iq');
      listArrives();
      from = harness.actions.length;
      // The entry is a new object with another label and another place in the list, but its id is
      // the same. The page compares ids only, so nothing is loaded.
      listArrives([{ ...REASONING, label: 'Reasoning, renamed' }, PERSONALITY]);
      expect(loads()).toEqual([]);
    });
  });

  describe('its buttons', () => {
    async function openReasoning(): Promise<AssessmentOverviewPage> {
      const page = await open('/tests/T-IQ', held(LIST));
      // Stands in for the server's answer, as no effect would bring the content.
      harness.dispatch(A.getAssessmentDetailSuccess({ payload: assessmentDetail({ id: 'T-IQ' }) }));
      return page;
    }

    it('Start opens the run of the test', async () => {
      const page = await openReasoning();
      page.startTesting();
      expect(navigation.navigations).toEqual(['forward ["/","tests","start","T-IQ"]']);
    });

    it("View report opens the last run's result; without a run nothing", async () => {
      const page = await openReasoning();
      // The call without a run id comes first and must leave no trace: the list below holds the
      // second call alone.
      page.viewReport(undefined);
      page.viewReport('RUN-1');
      expect(navigation.navigations).toEqual(['forward ["/","tests","result","RUN-1"]']);
    });

    it('Retake asks first, in the texts of that moment; Confirm opens the run in place of the overview', async () => {
      const page = await openReasoning();
      // The recorded text leaves the options out, and here replaceUrl is the point, so the
      // arguments are read from a spy.
      const forward = vi.spyOn(navigation, 'navigateForward');
      page.retakeTest();
      expect(modals.confirms).toEqual([
        {
          title: 'Are you sure you want to retake this test?',
          message: '',
          options: expect.objectContaining({
            cssClass: 'auto-height',
            okLabel: 'Confirm',
            cancelLabel: 'Cancel',
            backdropDismiss: false,
          }),
        },
      ]);
      // Until it is confirmed, nothing happens.
      expect(forward).not.toHaveBeenCalled();

      // True is what the page's confirm callback emits once it has started the navigation.
      expect(await modals.confirm()).toBe(true);
      expect(forward.mock.calls).toEqual([[['/', 'tests', 'start', 'T-IQ'], { replaceUrl: true }]]);
    });
  });

  describe('Back', () => {
    it('opened from the list, goes back to it', async () => {
      // The list is visited first, so the page behind the overview is its own back target and a
      // plain step back is enough.
      const page = await open('/tests/T-WAI', held(LIST), '/tests/assessments');
      page.goBack();
      expect(navigation.navigations).toEqual(['back']);
    });

    it('opened from elsewhere, makes the list the root in its place', async () => {
      // Here the dashboard lies behind the page. Back must still end on the list, which takes the
      // overview's place in the history.
      const page = await open('/tests/:id?assessmentCode=wai', {}, '/feeds/dashboard');
      const root = vi.spyOn(navigation, 'navigateRoot');
      page.goBack();
      expect(root.mock.calls).toEqual([['/tests/assessments', { replaceUrl: true }]]);
    });
  });
});
