/*
 * Checks the page shown after a run is sent, through its rendered buttons and the calls they make
 * on the navigation controller. Each test calls open first, which fills the store, mounts the page
 * on its route and sets the harness, router and navController the test then uses. With an empty
 * effects list, the completion's answer arrives when a test dispatches it.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';

import { AssessmentsActions as A } from '@store/assessments/assessments.actions';
import { assessment, assessmentDetail, setUpAssessmentsStore } from '@testing/assessments';
import { fakePageOutlet } from '@testing/page-outlet';
import { StoreHarness } from '@testing/store';
import { AssessmentCompletePage } from './assessment-complete.page';

@Component({ template: '' })
class OtherPage {}

/**
 * Code and label differ, so the title test can tell which of the two the page prints.
 */
const PERSONALITY = assessment({ id: 'T-WAI', code: 'WAI', label: 'Personality' });

describe('AssessmentCompletePage', () => {
  let harness: StoreHarness;
  let router: RouterTestingHarness;
  let navController: NavController;

  /** The completion page of the open test, whose list entry is held as given. */
  async function open(entry = PERSONALITY): Promise<AssessmentCompletePage> {
    harness = setUpAssessmentsStore(
      {
        ids: [entry.id],
        entities: { [entry.id]: entry },
        selected: assessmentDetail({ id: entry.id }),
      },
      {
        effects: [],
        texts: {},
        router: true,
        providers: [
          provideRouter([
            { path: 'tests/start/:id/complete', component: AssessmentCompletePage },
            { path: '**', component: OtherPage },
          ]),
          { provide: IonRouterOutlet, useFactory: fakePageOutlet },
        ],
      },
    );
    // Injected after the store set-up, since the first inject builds the test module and closes it
    // to further providers.
    navController = TestBed.inject(NavController);
    router = await RouterTestingHarness.create();
    return router.navigateByUrl(`/tests/start/${entry.id}/complete`, AssessmentCompletePage);
  }

  // Looked up anew on each call. The non-null marks quiet the compiler only: with a renamed class
  // this returns null and the test using it breaks.
  function button(name: 'report' | 'all-tests'): HTMLElement {
    return router.routeNativeElement!.querySelector<HTMLElement>(
      `.orvy-test-complete__${name} ion-button`,
    )!;
  }

  it("shows the test's name as its title, with no back button", async () => {
    await open();
    const page = router.routeNativeElement!;
    expect(page.querySelector('h1')?.textContent?.trim()).toBe('Personality');
    expect(page.querySelector('.kvo-page-header-back')).toBeNull();
    expect(page.querySelector('orvy-test-complete')).not.toBeNull();
  });

  it("keeps View report disabled until the completion's answer names the run", async () => {
    await open();
    const report = () => button('report');
    expect((report() as HTMLIonButtonElement).disabled).toBe(true);

    harness.dispatch(A.completeAssessmentSuccess({ userAssessmentId: 'RUN-9' }));
    // The page is OnPush and reads the store through a signal, so the button's new state needs
    // another round of change detection.
    router.detectChanges();
    expect((report() as HTMLIonButtonElement).disabled).toBe(false);
  });

  it("opens the run's result in the page's place", async () => {
    await open(assessment({ ...PERSONALITY, userAssessmentId: 'RUN-9' }));
    // The spy still calls through, so the navigation really starts; the catch-all route gives it a
    // page to land on.
    const forward = vi.spyOn(navController, 'navigateForward');
    button('report').click();
    expect(forward.mock.calls).toEqual([[['/', 'tests', 'result', 'RUN-9'], { replaceUrl: true }]]);
  });

  it('a tap while the run is not known opens nothing', async () => {
    const page = await open();
    const forward = vi.spyOn(navController, 'navigateForward');
    button('report').click();
    // A disabled button may swallow the click, so the direct call checks the method's own guard on
    // a missing id.
    page.viewReport(undefined);
    expect(forward).not.toHaveBeenCalled();
  });

  it("All tests makes the list the new root, in the page's place", async () => {
    await open();
    const root = vi.spyOn(navController, 'navigateRoot');
    button('all-tests').click();
    // Comparing the whole call list also proves that one tap navigates just once.
    expect(root.mock.calls).toEqual([['/tests/assessments', { replaceUrl: true }]]);
  });
});
