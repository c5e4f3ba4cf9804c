import { TestBed } from '@angular/core/testing';
import { NavigationEnd } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';

import { PageBackWorld, pageBackProviders } from '@testing/page-back';
import { PARENT_BELOW_MARK, backToParent } from './back-to-parent';

const FEEDS = '/feeds/dashboard';
const MENU = '/profile/job-information';
const PAGE = '/profile/job-information/desired-work-locations';
const ADD = '/profile/job-information/desired-work-locations/add';

describe('backToParent', () => {
  let world: PageBackWorld;
  let back: () => void;

  /** The page is created on the way to it, as the router does, and shown from `from`. */
  async function openPage(options: { earlierPage: boolean; from?: string }): Promise<void> {
    const setUp = pageBackProviders([FEEDS, MENU, PAGE, ADD]);
    setUp.earlierPage.value = options.earlierPage;
    TestBed.configureTestingModule({ providers: setUp.providers });
    world = setUp.world();
    await world.router.navigateByUrl(options.from ?? FEEDS);
    back = TestBed.runInInjectionContext(() => backToParent(PAGE, MENU));
    await world.router.navigateByUrl(PAGE);
  }

  /** The paths of the history's entries, and the one it stands on. */
  const history = () => ({
    entries: (world.location as unknown as { _history: { path: string }[] })._history.map(
      (entry) => entry.path,
    ),
    at: world.location.path(),
  });

  describe('with an earlier page', () => {
    it('leaves the history alone and goes back where the candidate came from', async () => {
      await openPage({ earlierPage: true, from: MENU });
      expect(history()).toEqual({ entries: ['', MENU, PAGE], at: PAGE });
      back();
      expect(world.navigation.log).toEqual(['back']);
      expect(history()).toEqual({ entries: ['', MENU, PAGE], at: MENU });
    });

    it("leaves Android's back to the page stack", async () => {
      await openPage({ earlierPage: true, from: MENU });
      world.backButton.press();
      expect(world.backButton.passedOn).toBe(1);
      expect(world.navigation.log).toEqual([]);
    });
  });

  describe('without an earlier page', () => {
    it('puts the parent below the page, once, and every back leads there', async () => {
      await openPage({ earlierPage: false });
      expect(history()).toEqual({ entries: ['', FEEDS, MENU, PAGE], at: PAGE });
      expect(world.location.getState()).toMatchObject({ [PARENT_BELOW_MARK]: MENU });

      // Back from a page above, and so shown again: the history stays as it is.
      await world.router.navigateByUrl(ADD);
      const arrived = firstValueFrom(
        world.router.events.pipe(filter((event) => event instanceof NavigationEnd)),
      );
      world.location.back();
      await arrived;
      expect(history()).toEqual({ entries: ['', FEEDS, MENU, PAGE, ADD], at: PAGE });
      expect(world.location.getState()).toMatchObject({ [PARENT_BELOW_MARK]: MENU });
    });

    it('the header back goes back in the history, to the parent', async () => {
      await openPage({ earlierPage: false });
      back();
      expect(world.navigation.log).toEqual(['back']);
      expect(history().at).toBe(MENU);
    });

    it("Android's back does what the header back does while the page is on screen", async () => {
      await openPage({ earlierPage: false });
      world.backButton.press();
      expect(world.navigation.log).toEqual(['back']);
      expect(world.backButton.passedOn).toBe(0);
    });

    it("Android's back is not the page's once another page is on screen", async () => {
      await openPage({ earlierPage: false });
      await world.router.navigateByUrl(ADD);
      world.backButton.press();
      expect(world.backButton.passedOn).toBe(1);
      expect(world.navigation.log).toEqual([]);
    });

    it('before the page was shown, the back opens the parent', async () => {
      const setUp = pageBackProviders([FEEDS, MENU, PAGE]);
      TestBed.configureTestingModule({ providers: setUp.providers });
      world = setUp.world();
      back = TestBed.runInInjectionContext(() => backToParent(PAGE, MENU));
      back();
      expect(world.navigation.navigations).toEqual([`back ${JSON.stringify(MENU)}`]);
    });
  });
});
