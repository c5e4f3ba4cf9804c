/*
 * Navigates through the area's real route table, mounted under "tests", and checks where each URL
 * ends. After navigation, landing walks the router's snapshot from the root to the leaf and
 * reports the final URL, the components on the way and the id. Comparing the whole chain shows
 * which layouts surround a page, not just which page was reached.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, provideRouter } from '@angular/router';

import { setUpAssessmentsStore } from '@testing/assessments';
import { DefaultLayoutComponent } from '@shared/layouts/default-layout.component';
import { AssessmentLayoutPage } from './assessment-layout.page';
import { ASSESSMENTS_ROUTES } from './assessments.routes';
import { AssessmentsPage } from './list/assessments.page';
import { AssessmentOverviewPage } from './overview/assessment-overview.page';
import { AssessmentResultPlaceholderPage } from './result/assessment-result.placeholder.page';
import { AssessmentCompletePlaceholderPage } from './test/assessment-complete.placeholder.page';
import { AssessmentTestPage } from './test/assessment-test.page';

/** The routed components from the area down to the page, and the id the page stands under. */
function landing(router: Router): { url: string; pages: unknown[]; id: string | null } {
  const chain: ActivatedRouteSnapshot[] = [];
  // The assertion on firstChild holds because the break below leaves the loop at the leaf, before
  // the step is taken.
  for (let route = router.routerState.snapshot.root; route; route = route.firstChild!) {
    chain.push(route);
    if (!route.firstChild) {
      break;
    }
  }
  // Routes without a component are filtered out of the pages. The id is searched from the leaf
  // upwards, so it is found even when a parent route holds the parameter, and is null when no
  // route has one.
  return {
    url: router.url,
    pages: chain.map((route) => route.component).filter(Boolean),
    id:
      [...chain]
        .reverse()
        .find((route) => route.paramMap.has('id'))
        ?.paramMap.get('id') ?? null,
  };
}

describe('ASSESSMENTS_ROUTES', () => {
  // The first row expects a redirect, as its two URLs differ. The ":id" row uses that text
  // literally as the id and expects the query to survive. The "result" and "start" rows show that
  // these words are not taken for a test's id.
  it.each([
    ['/tests', '/tests/assessments', [DefaultLayoutComponent, AssessmentsPage], null],
    [
      '/tests/T1',
      '/tests/T1',
      [DefaultLayoutComponent, DefaultLayoutComponent, AssessmentOverviewPage],
      'T1',
    ],
    [
      '/tests/:id?assessmentCode=wai',
      '/tests/:id?assessmentCode=wai',
      [DefaultLayoutComponent, DefaultLayoutComponent, AssessmentOverviewPage],
      ':id',
    ],
    [
      '/tests/result/R1',
      '/tests/result/R1',
      [DefaultLayoutComponent, AssessmentResultPlaceholderPage],
      'R1',
    ],
    ['/tests/start/T1', '/tests/start/T1', [AssessmentLayoutPage, AssessmentTestPage], 'T1'],
    [
      '/tests/start/T1/complete',
      '/tests/start/T1/complete',
      [AssessmentLayoutPage, AssessmentCompletePlaceholderPage],
      'T1',
    ],
  ])('%s lands on %s', async (url, landedOn, pages, id) => {
    // No outlet: the router resolves the pages without drawing them.
    setUpAssessmentsStore(
      {},
      {
        effects: [],
        providers: [provideRouter([{ path: 'tests', children: ASSESSMENTS_ROUTES }])],
      },
    );
    const router = TestBed.inject(Router);
    // The promise gives true only for a navigation that succeeded, so a cancelled one fails here
    // before the snapshot is read.
    expect(await router.navigateByUrl(url)).toBe(true);
    expect(landing(router)).toEqual({ url: landedOn, pages, id });
  });
});
