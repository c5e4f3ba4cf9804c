import { Type } from '@angular/core';
import { RouterTestingHarness } from '@angular/router/testing';

import { BASE_API_URL } from '@core/config/api-base-url';
import { LanguageService } from '@core/language/language.service';
import { ProfileState, initialProfileState, profileFeature } from '@store/profile/profile.reducer';
import { PageBackWorld, pageBackProviders } from './page-back';
import { StoreHarness, setUpStore, slice } from './store';

export interface ProfilePage extends PageBackWorld {
  store: StoreHarness;
  harness: RouterTestingHarness;
  /** The page's element. */
  element: HTMLElement;
  /** Redraws and waits for what the kit renders late. */
  redraw(): Promise<void>;
}

/**
 * A profile page opened at its path as the router opens it, from `from` (by default its parent
 * one level up, so it has an earlier page), over the real profile slice (starting from
 * `profile`) and the translation texts; the other paths are blank pages to go to. A page with
 * route parameters gives its `route` with them.
 */
export async function openProfilePage(
  page: Type<unknown>,
  path: string,
  options: {
    texts?: Record<string, string>;
    profile?: Partial<ProfileState>;
    otherPaths?: string[];
    from?: string;
    /** The page's route path, when it has parameters ("…/:id"); by default `path` itself. */
    route?: string;
  } = {},
): Promise<ProfilePage> {
  const from = options.from ?? path.slice(0, path.lastIndexOf('/'));
  const back = pageBackProviders([from, ...(options.otherPaths ?? [])], {
    routes: [{ path: (options.route ?? path).slice(1), component: page }],
  });
  back.earlierPage.value = !options.from;
  const store = setUpStore({
    slices: [slice(profileFeature, { ...initialProfileState, ...options.profile })],
    texts: options.texts ?? {},
    providers: [
      { provide: BASE_API_URL, useValue: 'https://api.kivo.test/api/v10.0' },
      { provide: LanguageService, useValue: {} },
      ...back.providers,
    ],
  });
  const world = back.world();
  const harness = await RouterTestingHarness.create(from);
  await harness.navigateByUrl(path, page);
  return {
    ...world,
    store,
    harness,
    element: harness.routeNativeElement!,
    redraw: async () => {
      harness.detectChanges();
      await harness.fixture.whenStable();
    },
  };
}
