/*
 * Checks one run of a test on its page: loading the stored answers, switching to the test
 * language, handing over the questions, sending the answers and asking before the page is left.
 * The open helper builds the store, the fakes and a router with the real leave guard, and resets
 * the variables the tests share, so it has to run before a test touches them. With an empty
 * effects list, a load or completion stays pending until the test dispatches its outcome. Results
 * are read from the page's signals, the recorded actions, the fake dialogs and the calls to
 * switchLanguage.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { TranslocoService } from '@jsverse/transloco';
import { provideState } from '@ngrx/store';
import { of } from 'rxjs';

import { AssessmentCompletionPayload, PrerequisiteAnswer } from '@api/my-tests.models';
import { Culture } from '@core/config/client-config';
import { ApplicationLanguage, LanguageService } from '@core/language/language.service';
import { toRequestFailure } from '@core/store/request-failure';
import { AssessmentsActions as A } from '@store/assessments/assessments.actions';
import { AssessmentsState } from '@store/assessments/assessments.reducer';
import { authFeature, initialAuthState } from '@store/auth/auth.reducer';
import { AuthActions } from '@store/auth/auth.actions';
import { assessment, assessmentDetail, setUpAssessmentsStore } from '@testing/assessments';
import { FakeModalService, provideFakeModals } from '@testing/modals';
import { StoreHarness } from '@testing/store';
import { askPageBeforeLeaving } from '../leave-guard';
import { defaultFormValuesOf, testLanguageOf } from './assessment-test.choices';
import { AssessmentTestPage } from './assessment-test.page';

@Component({ template: '' })
class OtherPage {}

/**
 * The country is the last two characters of the culture code: "nl-BE" gives "BE", while plain "en"
 * gives "en" again.
 */
function culture(cultureCode: string, languageAlpha2Code: string): Culture {
  return {
    cultureCode,
    languageAlpha2Code,
    countryAlpha2Code: cultureCode.slice(-2),
    languageNativeName: cultureCode,
  };
}

/** The app runs in "en" (the translation library of the specs), which is a culture too. */
const CULTURES = [
  culture('en', 'EN'),
  culture('nl-BE', 'NL'),
  culture('fr-BE', 'Fr'),
  culture('fr-FR', 'FR'),
];
/**
 * The case of the codes differs from that in CULTURES on purpose of the lookup, which compares
 * them in lower case. L-DE has no culture at all, so its content can be asked for but the app has
 * nothing to switch to.
 */
const LANGUAGES: ApplicationLanguage[] = [
  { id: 'L-NL', alpha2Code: 'nl' },
  { id: 'L-FR', alpha2Code: 'FR' },
  { id: 'L-DE', alpha2Code: 'de' },
];
const TEST = assessment({ id: 'T1', label: 'Personality' });
const DUTCH = assessmentDetail({ id: 'T1' });
/**
 * Same test id as DUTCH but a new groups array, so an identity check can tell which of the two
 * contents the page hands over.
 */
const FRENCH = assessmentDetail({
  id: 'T1',
  questionGroups: [{ ...DUTCH.questionGroups[0]!, label: 'Affirmations' }],
});
const TEXTS = {
  'pages.assessments.messages.leaveAssessment': 'Your changes will not be saved',
  'pages.assessments.titles.leaveAssessment': 'You are about to leave the assessment',
  'common.buttons.confirm': 'Confirm',
  'common.buttons.cancel': 'Cancel',
};
const PAYLOAD: AssessmentCompletionPayload = {
  assessmentId: 'T1',
  answers: [{ questionId: 'Q1', answerId: 'P2', duration: '00:00:03.1254333' }],
  prerequisiteValues: [{ key: 'User.Language', value: 'L-FR' }],
};
const FAILURE = toRequestFailure(new HttpErrorResponse({ status: 400 }));

/** The store holding the test's list entry and its content, as the overview leaves it. */
function opened(details = DUTCH): Partial<AssessmentsState> {
  return { ids: [TEST.id], entities: { [TEST.id]: TEST }, selected: details };
}

describe('AssessmentTestPage', () => {
  let harness: StoreHarness;
  let modals: FakeModalService;
  let switchLanguage: ReturnType<typeof vi.fn<(cultureCode: string) => void>>;
  let page: AssessmentTestPage;
  let element: HTMLElement;

  // The defaults give a signed-in candidate with the test's content already held, so the run
  // starts as soon as the page is created. Passing an empty state gives a page without a run.
  async function open(
    state: Partial<AssessmentsState> = opened(),
    { signedIn = true }: { signedIn?: boolean } = {},
  ): Promise<AssessmentTestPage> {
    modals = new FakeModalService(true);
    // This fake only records its calls. The translation library therefore stays in "en" after a
    // switch, unless a test mocks the active language.
    switchLanguage = vi.fn();
    // Both streams emit synchronously through of. The page relies on that for cultures$: it
    // subscribes, takes one value and returns it in the same step, so a late list would count as
    // empty.
    const languageService: Partial<LanguageService> = {
      availableLanguages: LANGUAGES,
      cultures$: of(CULTURES),
      getCulture$: (code: string) => of(CULTURES.find((entry) => entry.cultureCode === code)),
      switchLanguage,
    };
    harness = setUpAssessmentsStore(state, {
      effects: [],
      router: true,
      texts: TEXTS,
      providers: [
        provideRouter([
          {
            path: 'tests/start/:id',
            component: AssessmentTestPage,
            canDeactivate: [askPageBeforeLeaving],
          },
          { path: '**', component: OtherPage },
        ]),
        provideFakeModals(modals),
        { provide: LanguageService, useValue: languageService },
        provideState(authFeature.name, authFeature.reducer, {
          initialState: { ...initialAuthState, isLoggedIn: signedIn },
        }),
      ],
    });
    // The harness starts on another page, so that the run is entered by a navigation of its own
    // and leave has an address to go back to.
    const router = await RouterTestingHarness.create('/tests/T1');
    page = await router.navigateByUrl('/tests/start/T1', AssessmentTestPage);
    element = router.routeNativeElement!;
    return page;
  }

  // Goes through the router and so through the leave guard. The promise gives false when the guard
  // refuses, and stays pending as long as the dialog is unanswered.
  function leave(): Promise<boolean> {
    return TestBed.inject(Router).navigateByUrl('/tests/T1');
  }

  /** Next on the prerequisites with that language, and the content in it arriving. */
  function nextWith(languageId: string, details = FRENCH): void {
    // The order matters: Next remembers the content held at that moment and never hands it over,
    // so the new content has to be dispatched afterwards.
    page.onAssessmentPreferredLanguageChange(languageId);
    harness.dispatch(A.getAssessmentDetailSuccess({ payload: details }));
  }

  describe('opening', () => {
    it('asks once for the stored answers and the option lists of the test the overview opened', async () => {
      await open();
      // The content comes again in the test language: that starts nothing new.
      harness.dispatch(A.getAssessmentDetailSuccess({ payload: FRENCH }));
      // The list is compared whole and in order. The second content finds the assessment id
      // already set, so the page starts no further loads.
      expect(harness.actions).toEqual([
        A.loadUserPrerequisites({ id: 'T1' }),
        A.loadPrerequisiteValues({ id: 'T1' }),
        A.getAssessmentDetailSuccess({ payload: FRENCH }),
      ]);
      expect(page.assessmentId).toBe('T1');
      expect(element.querySelector('orvy-question-group')).not.toBeNull();
      expect(element.querySelector('h1')?.textContent?.trim()).toBe('Personality');
    });

    it('without a test opened shows nothing and asks for nothing', async () => {
      await open({});
      expect(harness.actions).toEqual([]);
      expect(element.textContent?.trim()).toBe('');
      // Nothing ran: it goes without asking.
      expect(await leave()).toBe(true);
      expect(modals.confirms).toEqual([]);
    });

    it('shows the overlay while the lists, the stored answers or the content load', async () => {
      await open();
      // Opening the run starts two loads, and the overlay stays until both have answered: after
      // the stored answers alone, the option lists still keep it up.
      expect(page.loading()).toBe(true);
      harness.dispatch(A.loadUserPrerequisitesSuccess({ payload: [] }));
      expect(page.loading()).toBe(true);
      harness.dispatch(A.loadPrerequisiteValuesSuccess({ payload: [], prerequisiteType: 'x' }));
      expect(page.loading()).toBe(false);
      // Next starts the load of the content, the third of the flags that loading combines.
      page.onAssessmentPreferredLanguageChange('L-FR');
      expect(page.loading()).toBe(true);
    });
  });

  describe('defaultFormValues', () => {
    // Each row gives a label, the stored answers by key and the expected form values. A missing
    // age and an empty one both become null, while a missing list answer becomes an empty string.
    it.each<[string, Record<string, PrerequisiteAnswer | undefined>, object]>([
      [
        'stored answers',
        { 'User.Language': 'L-FR', 'User.Age': 41, 'User.Gender': 'G1', 'User.Collar': 'C2' },
        { preferredLanguage: 'L-FR', age: 41, gender: 'G1', educationLevel: '', collar: 'C2' },
      ],
      [
        'nothing stored',
        {},
        { preferredLanguage: '', age: null, gender: '', educationLevel: '', collar: '' },
      ],
      [
        'an empty age',
        { 'User.Age': '', 'User.EducationLevel': 'E1' },
        { preferredLanguage: '', age: null, gender: '', educationLevel: 'E1', collar: '' },
      ],
    ])('from %s, in the form order', (_label, stored, expected) => {
      const values = defaultFormValuesOf(stored);
      expect(values).toEqual(expected);
      // The equality check above ignores the order of the keys, so the form's field order is
      // compared separately.
      expect(Object.keys(values)).toEqual([
        'preferredLanguage',
        'age',
        'gender',
        'educationLevel',
        'collar',
      ]);
    });

    it('are those this page asked for, never those held from another test', async () => {
      // The store already holds an age of 70 from elsewhere. The page waits for the answer to its
      // own load, so the form goes from null to 41 and never shows 70.
      await open({ ...opened(), userPrerequisites: [{ key: 'User.Age', value: 70 }] });
      expect(page.defaultFormValues()).toBeNull();
      harness.dispatch(
        A.loadUserPrerequisitesSuccess({
          payload: [
            { key: 'User.Language', value: 'L-NL' },
            { key: 'User.Age', value: 41 },
          ],
        }),
      );
      expect(page.defaultFormValues()).toEqual({
        preferredLanguage: 'L-NL',
        age: 41,
        gender: '',
        educationLevel: '',
        collar: '',
      });
    });

    it('stay unset when the stored answers cannot be loaded', async () => {
      await open({ ...opened(), userPrerequisites: [{ key: 'User.Age', value: 70 }] });
      // A failed load emits no loaded answers, so the 70 held in the store must not slip in as a
      // fallback.
      harness.dispatch(A.loadUserPrerequisitesFail(FAILURE));
      expect(page.defaultFormValues()).toBeNull();
    });
  });

  describe('questionGroups', () => {
    it('are none before Next, though the content is held', async () => {
      await open();
      // The content arrives, but without Next the prerequisites are not complete, and that alone
      // keeps the groups back.
      harness.dispatch(A.getAssessmentDetailSuccess({ payload: FRENCH }));
      expect(page.questionGroups()).toBeNull();
    });

    it('are none while the content loads, then those of the content in the test language', async () => {
      await open();
      page.onAssessmentPreferredLanguageChange('L-FR');
      expect(page.questionGroups()).toBeNull();
      harness.dispatch(A.getAssessmentDetailSuccess({ payload: FRENCH }));
      // Identity rather than equality: the page passes on the array from the store and makes no
      // copy.
      expect(page.questionGroups()).toBe(FRENCH.questionGroups);
    });

    it.each([
      ['has no groups', { ...FRENCH, questionGroups: [] }],
      ['holds no content', null],
    ])('are none when the content %s', async (_label, details) => {
      await open();
      page.onAssessmentPreferredLanguageChange('L-FR');
      // The action's payload is optional but not null, so the row's null is turned into undefined
      // here.
      harness.dispatch(A.getAssessmentDetailSuccess({ payload: details ?? undefined }));
      expect(page.questionGroups()).toBeNull();
    });

    it('are not the groups held before Next when the load fails; Next again asks again', async () => {
      await open();
      page.onAssessmentPreferredLanguageChange('L-FR');
      // The failure ends the loading, so the loading flag no longer holds the groups back. What
      // does is the comparison with the content remembered at Next.
      harness.dispatch(A.getAssessmentDetailFail(FAILURE));
      expect(page.questionGroups()).toBeNull();
      // With nothing loading any more, the same language is not taken for a repeated tap, and a
      // second load goes out.
      nextWith('L-FR');
      expect(page.questionGroups()).toBe(FRENCH.questionGroups);
      const loads = harness.actions.filter(({ type }) => type === A.getAssessmentDetail.type);
      expect(loads).toHaveLength(2);
    });

    it('Next again while the same content loads asks nothing more', async () => {
      await open();
      page.onAssessmentPreferredLanguageChange('L-FR');
      // Dropped, because a load in "FR" is still on its way. The next call asks for "nl" instead,
      // which differs from the language requested last, so it goes out even though the first load
      // is pending.
      page.onAssessmentPreferredLanguageChange('L-FR');
      page.onAssessmentPreferredLanguageChange('L-NL');
      const loads = harness.actions.filter(({ type }) => type === A.getAssessmentDetail.type);
      expect(loads).toEqual([
        A.getAssessmentDetail({ id: 'T1', language: 'FR' }),
        A.getAssessmentDetail({ id: 'T1', language: 'nl' }),
      ]);
    });
  });

  describe('the test language', () => {
    // Each row gives the chosen id, the language code sent with the load and the culture switched
    // to. For L-FR the code "FR" is lowered to "fr", which matches both fr-BE and fr-FR, and the
    // earlier entry wins.
    it.each<[string, string, string | undefined, string | undefined]>([
      ['a language of two cultures takes the first, whatever the case', 'L-FR', 'FR', 'fr-BE'],
      ['the app language itself still switches', 'L-NL', 'nl', 'nl-BE'],
      ['a language without a culture keeps the app language', 'L-DE', 'de', undefined],
      ['an id of no language loads the content in the app language', 'L-XX', undefined, undefined],
    ])('%s', async (_label, id, language, switchedTo) => {
      // For L-DE the culture comes back as undefined, which toEqual treats like a missing key. For
      // L-XX no language is found, so the result is an empty object.
      expect(testLanguageOf(id, LANGUAGES, CULTURES)).toEqual(
        language ? { alpha2Code: language, cultureCode: switchedTo } : {},
      );
      await open();
      page.onAssessmentPreferredLanguageChange(id);
      expect(harness.actions.at(-1)).toEqual(A.getAssessmentDetail({ id: 'T1', language }));
      expect(switchLanguage.mock.calls).toEqual(switchedTo ? [[switchedTo]] : []);
      // The language from before is noted on Next even if no culture is found to switch to.
      expect(page.previousLanguage).toBe('en');
    });

    it('keeps the language from before the first switch, and brings it back on leaving', async () => {
      await open();
      page.onAssessmentPreferredLanguageChange('L-FR');
      harness.dispatch(A.getAssessmentDetailFail(FAILURE));
      // Without this mock the active language would still read "en", and a second Next that
      // wrongly overwrote the remembered language would go unnoticed.
      vi.spyOn(TestBed.inject(TranslocoService), 'getActiveLang').mockReturnValue('fr-BE');
      page.onAssessmentPreferredLanguageChange('L-NL');
      expect(page.previousLanguage).toBe('en');
      // Sending the answers lets the page go without a dialog, so the leave below needs no
      // confirmation.
      page.completeTest(PAYLOAD);
      expect(await leave()).toBe(true);
      expect(switchLanguage.mock.calls).toEqual([['fr-BE'], ['nl-BE'], ['en']]);
    });
  });

  describe('completeTest', () => {
    it('sends the payload as the flow made it, once while it is on its way', async () => {
      await open();
      page.completeTest(PAYLOAD);
      // The answers differ from the first payload, so the check below shows which of the two was
      // sent as well as how many.
      page.completeTest({ ...PAYLOAD, answers: [] });
      const sent = harness.actions.filter(({ type }) => type === A.completeAssessment.type);
      expect(sent).toEqual([A.completeAssessment({ payload: PAYLOAD })]);
      expect(page.assessmentComplete).toBe(true);
    });

    it('after a failure, leaving asks again and a new Submit sends again', async () => {
      await open();
      page.completeTest(PAYLOAD);
      // The failure does two things: it ends the sending state, which would block a new Submit,
      // and takes back assessmentComplete, which would let the page go without asking.
      harness.dispatch(A.completeAssessmentFail(FAILURE));
      expect(page.assessmentComplete).toBe(false);
      // Not awaited yet, since the navigation hangs on the dialog; awaiting it here would never
      // return.
      const leaving = leave();
      // The router reaches the guard asynchronously, so the dialog has to be waited for before it
      // can be answered.
      await vi.waitFor(() => expect(modals.confirms).toHaveLength(1));
      modals.dismiss();
      expect(await leaving).toBe(false);
      page.completeTest(PAYLOAD);
      const sent = harness.actions.filter(({ type }) => type === A.completeAssessment.type);
      expect(sent).toHaveLength(2);
    });
  });

  describe('canDeactivate', () => {
    type Way = 'complete' | 'confirm' | 'cancel' | 'close icon' | 'signed out';
    // Each row gives the way of leaving, whether the dialog shows and whether the page goes.
    it.each<[Way, boolean, boolean]>([
      ['complete', false, true],
      ['confirm', true, true],
      ['cancel', true, false],
      ['close icon', true, false],
      ['signed out', false, true],
    ])('%s: asks %s, leaves %s', async (way, asks, leaves) => {
      await open();
      // Switches the app to fr-BE first, so that bringing back "en" on leaving can be seen in the
      // recorded calls.
      page.onAssessmentPreferredLanguageChange('L-FR');
      if (way === 'complete') {
        page.completeTest(PAYLOAD);
      }
      if (way === 'signed out') {
        // The page looks at the signed-in state when it is asked to leave, so signing out in the
        // middle of a run is enough to skip the dialog.
        harness.dispatch(AuthActions.logoutSuccess());
      }
      const leaving = leave();
      if (asks) {
        await vi.waitFor(() => expect(modals.confirms).toHaveLength(1));
        if (way === 'confirm') {
          await modals.confirm();
        } else {
          // Cancel and the close icon both close the dialog without OK.
          modals.dismiss();
        }
      }
      expect(await leaving).toBe(leaves);
      expect(modals.confirms.length).toBe(asks ? 1 : 0);
      // The language before the run comes back whenever the page goes.
      expect(switchLanguage.mock.calls).toEqual(leaves ? [['fr-BE'], ['en']] : [['fr-BE']]);
    });

    it('asks with the texts of the test language, and sheet closes only by its buttons', async () => {
      await open();
      // The dialog is never answered here, so the navigation stays pending and its promise is
      // dropped.
      void leave();
      await vi.waitFor(() => expect(modals.confirms).toHaveLength(1));
      // The options are matched in part because they also carry the callback that runs on OK.
      expect(modals.confirms[0]).toEqual({
        title: 'Your changes will not be saved',
        message: 'You are about to leave the assessment',
        options: expect.objectContaining({
          cssClass: 'auto-height',
          okLabel: 'Confirm',
          cancelLabel: 'Cancel',
          backdropDismiss: false,
        }),
      });
    });

    it('once confirmed, a leave asked again on the way out goes without asking', async () => {
      await open();
      page.onAssessmentPreferredLanguageChange('L-FR');
      const answers: boolean[] = [];
      // Calls the page directly rather than through the router, so it stays in place and can be
      // asked a second time after it has agreed to go.
      page.canDeactivate().subscribe((answer) => answers.push(answer));
      await modals.confirm();
      page.canDeactivate().subscribe((answer) => answers.push(answer));
      expect(answers).toEqual([true, true]);
      expect(modals.confirms).toHaveLength(1);
      // A single return to "en" shows that the second answer comes from the leaving flag and does
      // not restore the language again.
      expect(switchLanguage.mock.calls).toEqual([['fr-BE'], ['en']]);
    });

    it('a second leave while the dialog shows waits for the same answer', async () => {
      await open();
      // Neither call opens a dialog yet: the stream does its work on subscription. The first
      // subscriber below opens the dialog, and the second finds it open and shares its answer.
      const first = page.canDeactivate();
      const second = page.canDeactivate();
      const answers: boolean[] = [];
      first.subscribe((answer) => answers.push(answer));
      second.subscribe((answer) => answers.push(answer));
      expect(modals.confirms).toHaveLength(1);
      await modals.confirm();
      expect(answers).toEqual([true, true]);
    });
  });

  it('scrolls the content to the top over 500 ms for the next question', async () => {
    await open();
    const content = element.querySelector('ion-content') as HTMLElement & {
      scrollToPoint?: (x: number | null, y: number, ms: number) => Promise<void>;
    };
    // Replaced on the element itself, so the test sees what arrives there at the end of the way
    // through the layout: null for the horizontal position leaves that axis alone, 0 is the top.
    content.scrollToPoint = vi.fn(async () => undefined);
    page.scrollToTop();
    expect(content.scrollToPoint).toHaveBeenCalledExactlyOnceWith(null, 0, 500);
  });
});
