/*
 * Tests the list of desired functions from loading to deletion, with the back end played by
 * dispatched actions. `open` shows the page at its route, which requests the list, and `answer`
 * then delivers one and redraws; rows, the empty state and delete buttons exist after that. The
 * recorded actions tell what the page asked for, the rendered elements what it made of the answer.
 */
import { DesiredFunction } from '@api/profile.models';
import { ProfileActions as A } from '@store/profile/profile.actions';
import { ProfilePage, openProfilePage } from '@testing/profile-pages';
import { FunctionOverviewPage, mapFunctionToAssetListItem } from './function-overview.page';

const PAGE = '/profile/job-information/desired-functions';
const ADD = `${PAGE}/add`;
const TEXTS = {
  'pages.desiredFunctions.titles.pageTitle': 'My desired functions',
  'pages.desiredFunctions.buttons.addFunction': 'Add a function',
  'pages.desiredFunctions.messages.noAddedFunctions': 'No added functions',
  'pages.desiredFunctions.messages.startByLettingUsKnow':
    'Start by letting us know what you want to do',
};
const BAKER: DesiredFunction = { id: 'DF-1', name: 'Baker' };
const PASTRY_CHEF: DesiredFunction = { id: 'DF-2', name: 'Pastry chef' };

describe('FunctionOverviewPage', () => {
  let page: ProfilePage;

  async function open(): Promise<void> {
    // The add page's path is registered as well, so that the empty state's button has a route to
    // go to.
    page = await openProfilePage(FunctionOverviewPage, PAGE, { texts: TEXTS, otherPaths: [ADD] });
  }

  // Compares the exact type, so the success actions dispatched by `answer` do not count as loads.
  const loads = () => page.store.log.filter((type) => type === A.getDesiredFunctions.type);
  const bars = () => page.element.querySelectorAll('kvo-skeleton-list-loader li').length;
  const titles = () =>
    [...page.element.querySelectorAll('.kvo-asset-title')].map((title) =>
      title.textContent?.trim(),
    );
  // An empty array is an answer too: it ends the loading state and brings up the empty state
  // instead of rows.
  async function answer(functions: DesiredFunction[]): Promise<void> {
    page.store.dispatch(A.getDesiredFunctionsSuccess({ payload: functions }));
    await page.redraw();
  }

  it('loads each time it is shown, with three bars in place of the list meanwhile', async () => {
    await open();
    expect(loads()).toHaveLength(1);
    expect(bars()).toBe(3);
    await answer([BAKER, PASTRY_CHEF]);
    expect(bars()).toBe(0);
    expect(titles()).toEqual(['Baker', 'Pastry chef']);
    expect(page.element.querySelector('.kvo-record-overview__add')?.textContent?.trim()).toBe(
      'Add a function',
    );

    // Shown again, as on a return from a page above: the kit keeps the page, the router tells.
    await page.harness.navigateByUrl(`${PAGE}?shown=again`);
    expect(loads()).toHaveLength(2);
  });

  it('without functions, its empty state leads to the add page', async () => {
    await open();
    await answer([]);
    const empty = page.element.querySelector('kvo-empty-asset-list')!;
    expect(empty.querySelector('h3')?.textContent).toBe('No added functions');
    expect(empty.querySelector('p')?.textContent).toBe(
      'Start by letting us know what you want to do',
    );
    (empty.querySelector('ion-button') as HTMLElement).click();
    // The router navigates asynchronously, so the address is polled until it has changed.
    await vi.waitFor(() => expect(page.router.url).toBe(ADD));
  });

  it('deletes a row once however often it is tapped, and leaves the list to the slice', async () => {
    await open();
    await answer([BAKER, PASTRY_CHEF]);
    // Looks the button up anew at each call, since a redraw may replace the element. It finds the
    // first match, which is Baker's while that row leads the list.
    const bakerDelete = () => page.element.querySelector('.kvo-asset-remove') as HTMLElement;
    bakerDelete().click();
    await page.redraw();
    bakerDelete().click();
    expect(
      page.store.actions.filter((action) => action.type === A.deleteDesiredFunction.type),
    ).toEqual([A.deleteDesiredFunction({ id: 'DF-1' })]);
    // While the deletion runs, the row stays visible but disabled; it goes when the success action
    // arrives.
    expect(page.element.querySelector<HTMLIonItemElement>('ion-item')?.disabled).toBe(true);

    page.store.dispatch(A.deleteDesiredFunctionSuccess({ id: 'DF-1' }));
    await page.redraw();
    expect(titles()).toEqual(['Pastry chef']);
    // Still the load from opening: the slice drops DF-1 from the list it holds, so no new request
    // is needed after a deletion.
    expect(loads()).toHaveLength(1);
  });

  // The mapping is a plain function, so it is tested without opening the page. A function has just
  // an id and a name, hence the empty subtitle.
  it('shows a function as a card to delete only', () => {
    expect(mapFunctionToAssetListItem(BAKER)).toEqual({
      id: 'DF-1',
      title: 'Baker',
      subtitle: '',
      isFavorite: false,
      canEdit: false,
      canDelete: true,
    });
  });
});
