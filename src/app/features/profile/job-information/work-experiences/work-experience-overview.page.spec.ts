/*
 * Checks the work-experience overview page against a test store: which path a row opens, what a
 * delete sends and draws, and how a job becomes a card. The page tests feed the list through
 * `answer`, click a button inside a row and read the effect from the recorded navigations, the
 * dispatched actions or the redrawn elements. The card mapping is called directly as a plain
 * function on the same two records.
 */
import { WorkExperience } from '@api/profile.models';
import { ProfileActions as A } from '@store/profile/profile.actions';
import { aWorkExperience } from '@testing/profile';
import { ProfilePage, openProfilePage } from '@testing/profile-pages';
import {
  WorkExperienceOverviewPage,
  mapWorkExperienceToAssetListItem,
} from './work-experience-overview.page';

const PAGE = '/profile/job-information/work-experiences';
/**
 * The slash in this id would add a path segment if it went into the route as it is, which is why
 * the edit test expects "WE%2F1".
 */
const CURRENT = aWorkExperience({ id: 'WE/1', function: 'Baker', company: 'Peeters' });
const ENDED = aWorkExperience({
  id: 'WE-2',
  function: 'Cook',
  company: 'Het Pand',
  to: '2019-08-31',
  isMostRelevant: true,
});

describe('WorkExperienceOverviewPage', () => {
  let page: ProfilePage;

  beforeEach(async () => {
    page = await openProfilePage(WorkExperienceOverviewPage, PAGE, {
      otherPaths: [`${PAGE}/add`, `${PAGE}/WE%2F1`],
    });
  });

  const bars = () => page.element.querySelectorAll('kvo-skeleton-list-loader li').length;
  const rows = () => [...page.element.querySelectorAll('kvo-asset-list-item')];
  async function answer(experiences: WorkExperience[]): Promise<void> {
    // The success action plays the back end's reply. The redraw must follow it, since the helpers
    // read rows and bars from the drawn page.
    page.store.dispatch(A.getWorkExperiencesSuccess({ payload: experiences }));
    await page.redraw();
  }

  it('edits a row under its id, encoded in the path', async () => {
    await answer([CURRENT, ENDED]);
    (rows()[0]!.querySelector('.kvo-asset-edit') as HTMLElement).click();
    expect(page.navigation.navigations).toEqual([`forward "${PAGE}/WE%2F1"`]);
  });

  it('deletes at once; while deletes run, bars stand in for the list', async () => {
    await answer([CURRENT, ENDED]);
    (rows()[1]!.querySelector('.kvo-asset-remove') as HTMLElement).click();
    await page.redraw();
    expect(page.store.actions.at(-1)).toEqual(A.deleteWorkExperience({ id: 'WE-2' }));
    expect(bars()).toBe(3);

    // Only the success action ends the delete: the bars go and the list falls from two rows to
    // one, without a second `answer`.
    page.store.dispatch(A.deleteWorkExperienceSuccess({ id: 'WE-2' }));
    await page.redraw();
    expect(bars()).toBe(0);
    expect(rows()).toHaveLength(1);
  });

  it('shows a job as a card with its function over its company, starred when most relevant', () => {
    expect([CURRENT, ENDED].map(mapWorkExperienceToAssetListItem)).toEqual([
      {
        id: 'WE/1',
        title: 'Baker',
        subtitle: 'Peeters',
        isFavorite: false,
        canEdit: true,
        canDelete: true,
      },
      {
        id: 'WE-2',
        title: 'Cook',
        subtitle: 'Het Pand',
        isFavorite: true,
        canEdit: true,
        canDelete: true,
      },
    ]);
  });
});
