/*
 * Checks that the add page turns a picked suggestion into one add request at a time. The page is
 * opened at its own route with the real search component, whose sandbox is replaced by a fake.
 * Picks are made on that component, and the recorded store actions show which of them became
 * requests.
 */
import { By } from '@angular/platform-browser';

import { toRequestFailure } from '@core/store/request-failure';
import { FunctionInputComponent } from '@shared/function-input/function-input.component';
import { ProfileActions as A } from '@store/profile/profile.actions';
import { ProfilePage, openProfilePage } from '@testing/profile-pages';
import { FakeSharedSandbox, useFakeSharedSandbox } from '@testing/shared-sandbox';
import { AddFunctionPage } from './add-function.page';

const PAGE = '/profile/job-information/desired-functions/add';

describe('AddFunctionPage', () => {
  let page: ProfilePage;

  // The fake is put in place before the page opens, because opening creates the search component
  // that uses it.
  beforeEach(async () => {
    useFakeSharedSandbox(FunctionInputComponent, () => new FakeSharedSandbox());
    page = await openProfilePage(AddFunctionPage, PAGE);
  });

  // Calls the component's own `pick`, skipping typing and the suggestion list. The id merely
  // repeats the text, as the page sends just the text.
  const pick = (text: string) =>
    (
      page.harness.fixture.debugElement.query(By.directive(FunctionInputComponent))
        .componentInstance as FunctionInputComponent
    ).pick({ id: text, text });
  const adds = () =>
    page.store.actions.filter((action) => action.type === A.addDesiredFunction.type);

  it('adds the picked text at once, and ignores picks until that add has ended', async () => {
    pick('dev');
    pick('Developer');
    expect(adds()).toEqual([A.addDesiredFunction({ payload: 'dev' })]);

    // A failure ends the add without leaving the page, so a further pick can be tried: the same
    // text that was ignored a moment ago now becomes the second request.
    page.store.dispatch(A.addDesiredFunctionFail(toRequestFailure(new Error('refused'))));
    await page.redraw();
    pick('Developer');
    expect(adds()).toEqual([
      A.addDesiredFunction({ payload: 'dev' }),
      A.addDesiredFunction({ payload: 'Developer' }),
    ]);
  });
});
