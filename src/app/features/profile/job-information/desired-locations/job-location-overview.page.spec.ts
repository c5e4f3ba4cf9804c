/*
 * Opens the desired locations page on a test store and checks its cards, loads, deletes and back
 * button. The open helper builds the page with a fresh fake sandbox, and answer plays the server
 * by dispatching the success action and redrawing. Tests then compare the rendered cards with the
 * actions the store has logged. The last cases call the mapping function alone, without a page.
 */
import { DesiredLocation } from '@api/profile.models';
import { ProfileActions as A } from '@store/profile/profile.actions';
import { aDesiredLocation } from '@testing/profile';
import { ProfilePage, openProfilePage } from '@testing/profile-pages';
import { FakeSharedSandbox, useFakeSharedSandbox } from '@testing/shared-sandbox';
import { JobLocationOverviewPage, mapLocationToAssetListItem } from './job-location-overview.page';

const MENU = '/profile/job-information';
const PAGE = `${MENU}/desired-work-locations`;
const ADD = `${PAGE}/add`;
const TEXTS = {
  'pages.desiredLocations.titles.pageTitle': 'My desired locations',
  'pages.desiredLocations.buttons.addLocation': 'Add location',
  'pages.search.labels.unitOfRange': '{{value}}km',
};
/**
 * City and radius come from the builder's defaults, which the card texts below show as Gent and
 * 20.
 */
const GENT = aDesiredLocation({ id: 'DL-1', countryName: 'Belgium' });
const ANTWERPEN = aDesiredLocation({
  id: 'DL-2',
  city: 'Antwerpen',
  postalCode: '2000',
  radius: 35,
  countryName: 'Belgium',
});

describe('JobLocationOverviewPage', () => {
  let page: ProfilePage;
  let shared: FakeSharedSandbox;

  async function open(from?: string): Promise<void> {
    shared = new FakeSharedSandbox();
    // Registered before the page opens, because the page's constructor already searches the
    // countries.
    useFakeSharedSandbox(JobLocationOverviewPage, () => shared);
    page = await openProfilePage(JobLocationOverviewPage, PAGE, {
      texts: TEXTS,
      otherPaths: [ADD, ...(from ? [MENU] : [])],
      from,
    });
  }

  const loads = () => page.store.log.filter((type) => type === A.getDesiredLocations.type);
  const bars = () => page.element.querySelectorAll('kvo-skeleton-list-loader li').length;
  /** Each card's first line, a bar, and its second line. */
  const cards = () =>
    [...page.element.querySelectorAll('.kvo-asset-lines')].map((card) =>
      [card.querySelector('.kvo-asset-title'), card.querySelector('.kvo-asset-subtitle')]
        .map((line) => line?.textContent?.replace(/\s+/g, ' ').trim())
        .join(' | '),
    );
  async function answer(locations: DesiredLocation[]): Promise<void> {
    page.store.dispatch(A.getDesiredLocationsSuccess({ payload: locations }));
    await page.redraw();
  }

  it('fills the countries once, and loads the locations each time it is shown', async () => {
    await open();
    await answer([GENT, ANTWERPEN]);
    expect(cards()).toEqual(['Gent 20km | Belgium', 'Antwerpen 35km | Belgium']);

    // Shown again, as on a return from a page above: the kit keeps the page, the router tells.
    await page.harness.navigateByUrl(`${PAGE}?shown=again`);
    // One load for the opening and one for the return. The country search stays at a single call
    // because it sits in the constructor, and the kept page is not built again.
    expect(loads()).toHaveLength(2);
    expect(shared.countrySearches).toEqual(['']);
  });

  it('shows three bars in place of the list while a location is deleted', async () => {
    await open();
    await answer([GENT, ANTWERPEN]);
    // Takes the first remove button on the page, which belongs to Gent, hence the id DL-1 in the
    // action below.
    (page.element.querySelector('.kvo-asset-remove') as HTMLElement).click();
    await page.redraw();
    expect(page.store.actions.at(-1)).toEqual(A.deleteDesiredLocation({ id: 'DL-1' }));
    // No success has been dispatched yet, so the delete is still running and the bars stand in for
    // the cards.
    expect(bars()).toBe(3);

    page.store.dispatch(A.deleteDesiredLocationSuccess({ id: 'DL-1' }));
    await page.redraw();
    expect(cards()).toEqual(['Antwerpen 35km | Belgium']);
    // Still the one load from the opening: the card disappears through the success action, not
    // through asking for the list again.
    expect(loads()).toHaveLength(1);
  });

  it('opened without an earlier page, its back opens the menu', async () => {
    await open('/feeds/dashboard');
    (page.element.querySelector('.kvo-page-header-back') as HTMLElement).click();
    // The navigation finishes asynchronously, so the address is polled rather than read right
    // after the click.
    await vi.waitFor(() => expect(page.router.url).toBe(MENU));
  });

  it.each([
    ['with its country', GENT, { title: 'Gent', subtitle: 'Belgium', note: '20 km' }],
    [
      'without a country name',
      aDesiredLocation({ radius: 5 }),
      { title: 'Gent', subtitle: '', note: '5 km' },
    ],
  ])('shows a location %s as a card to delete only', (_case, location, shown) => {
    // The formatter here puts a space before the unit, unlike the translated text above, which
    // shows that the note comes from the callback as it is.
    expect(mapLocationToAssetListItem(location, (radius) => `${radius} km`)).toEqual({
      id: location.id,
      ...shown,
      isFavorite: false,
      canEdit: false,
      canDelete: true,
    });
  });
});
