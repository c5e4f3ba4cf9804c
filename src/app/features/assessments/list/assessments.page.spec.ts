/*
 * Opens the page through a real router on a test store and checks the three things it passes on:
 * the load action at each showing, the forward navigation for a chosen test, and the way back.
 * Each test calls open first, because it fills the shared harness, router and navigation
 * variables. Ionic's navigation is a recording double, so the checks read what was asked for and
 * the router stays where it is.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { AssessmentsActions as A } from '@store/assessments/assessments.actions';
import { assessment, setUpAssessmentsStore } from '@testing/assessments';
import { RecordingNavigation } from '@testing/navigation';
import { StoreHarness } from '@testing/store';
import { AssessmentsListComponent } from './assessments-list.component';
import { AssessmentsPage } from './assessments.page';

@Component({ template: '' })
class OtherPage {}

describe('AssessmentsPage', () => {
  let harness: StoreHarness;
  let router: RouterTestingHarness;
  let navigation: RecordingNavigation;

  async function open(previous?: string): Promise<AssessmentsPage> {
    // Comes before the first inject: TestBed takes no further providers once something has been
    // injected. No effects are passed, so a load action is only logged.
    harness = setUpAssessmentsStore(
      {},
      {
        effects: [],
        texts: { 'pages.assessments.titles.pageTitle': 'My tests' },
        router: true,
        providers: [
          provideRouter([
            { path: 'tests/assessments', component: AssessmentsPage },
            { path: '**', component: OtherPage },
          ]),
        ],
      },
    );
    navigation = TestBed.inject(NavController) as unknown as RecordingNavigation;
    // With a previous URL the router goes there first, which gives the page something to go back
    // to. The wildcard route takes URLs such as /profile.
    router = await RouterTestingHarness.create(previous);
    return router.navigateByUrl('/tests/assessments', AssessmentsPage);
  }

  const listLoads = () => harness.log.filter((type) => type === A.getAssessments.type);

  it('asks for the list each time it shows', async () => {
    await open();
    expect(listLoads()).toHaveLength(1);
    const routerService = TestBed.inject(Router);
    // Back from a page above it, the navigation ends on the list again.
    await routerService.navigateByUrl('/tests/assessments', { onSameUrlNavigation: 'reload' });
    expect(listLoads()).toHaveLength(2);
  });

  it("a chosen test opens that test's overview", async () => {
    await open();
    const list = router.fixture.debugElement.query(By.directive(AssessmentsListComponent))
      .componentInstance as AssessmentsListComponent;
    // Emits straight from the child, so no card has to be rendered. The space in the id shows that
    // it is passed on as a plain path segment, not encoded.
    list.selectAssessment.emit(assessment({ id: 'T 2' }));
    expect(navigation.navigations).toEqual(['forward ["/","tests","T 2"]']);
  });

  it.each([
    ['opened from the profile tab, goes back to it', '/profile', ['back']],
    [
      'opened from elsewhere, makes the profile tab the root in its place',
      '/feeds/dashboard',
      ['root "/profile"'],
    ],
  ])('Back, %s', async (_, previous, navigations) => {
    const page = await open(previous);
    const root = vi.spyOn(navigation, 'navigateRoot');
    // Empties the log in place, so that what is checked next comes from goBack alone.
    navigation.log.length = 0;
    page.goBack();
    expect(navigation.navigations).toEqual(navigations);
    // The recorded text shows the target only, so the options are read from the spy. Going back
    // makes no root call, and the loop then has nothing to check.
    for (const [, options] of root.mock.calls) {
      expect(options).toEqual({ replaceUrl: true });
    }
  });
});
