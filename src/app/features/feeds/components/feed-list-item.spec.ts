/*
 * Runs mapFeedToFeedListItem on feeds from the shared builders and compares the resulting rows.
 * The first table fixes the kind of a row and whether its feed can run, for a signed-in user; the
 * later tests cover the signed-out state, the texts and the pin permissions. The mapper is pure,
 * so the tests need no set-up and can run in any order.
 */
import { aFeed, aSuggestion } from '@testing/feeds';
import { JobFeed, JobFeedRequirements } from '@api/feeds.models';
import { mapFeedToFeedListItem } from './feed-list-item';

/**
 * Wraps the requirements as the overrides object the builders take, so a case states just the
 * flags it is about.
 */
const requiring = (requirements: JobFeedRequirements) => ({ requirements });

describe('mapFeedToFeedListItem', () => {
  describe('kind and whether the feed can run now', () => {
    // Each case holds its name, the feed, the expected type and the expected canExecute. A
    // suggestion is held back by its own requirement or by a missing desired location, but not by
    // the requirement of the other kind. A search ignores requirements, so there only the back
    // end's canExecute counts.
    it.each<[string, JobFeed, string, boolean]>([
      ['an education feed without requirements', aSuggestion('education'), 'education', true],
      [
        'an education feed that needs the education',
        aSuggestion('education', requiring({ requiresEducation: true })),
        'education',
        false,
      ],
      [
        'an education feed that needs only the work experience',
        aSuggestion('education', requiring({ requiresWorkExperience: true })),
        'education',
        true,
      ],
      [
        'an education feed that needs a desired location',
        aSuggestion('education', requiring({ requiresDesiredLocation: true })),
        'education',
        false,
      ],
      [
        'a work-experience feed that needs the work experience',
        aSuggestion('workExperience', requiring({ requiresWorkExperience: true })),
        'workExperience',
        false,
      ],
      [
        'a work-experience feed that needs only the education',
        aSuggestion('workExperience', requiring({ requiresEducation: true })),
        'workExperience',
        true,
      ],
      [
        'a work-experience feed the back end will not run',
        aSuggestion('workExperience', {
          actions: { canExecute: false, canPin: false, canUnpin: false },
        }),
        'workExperience',
        false,
      ],
      [
        'a feed that is both: an education feed',
        aSuggestion('education', { isWorkExperienceFeed: true }),
        'education',
        true,
      ],
      [
        'a search, whatever it requires',
        aFeed(requiring({ requiresDesiredLocation: true, requiresEducation: true })),
        'pin',
        true,
      ],
      [
        'a search the back end will not run',
        aFeed({ actions: { canExecute: false, canPin: true, canUnpin: false } }),
        'pin',
        false,
      ],
      ['a feed without requirements or actions', { ...aFeed(), requirements: null }, 'pin', true],
    ])('%s', (_case, feed, type, canExecute) => {
      const item = mapFeedToFeedListItem(feed, true);
      // Comparing disabled with the inverse of canExecute works because the row is mapped for a
      // signed-in user; signed out, disabled is true whatever canExecute says.
      expect(item).toMatchObject({ id: feed.id, type, canExecute, disabled: !canExecute });
    });
  });

  it('greys every feed for a user who is not signed in', () => {
    const feeds = [aSuggestion('education'), aSuggestion('workExperience'), aFeed()];
    expect(feeds.map((feed) => mapFeedToFeedListItem(feed, false).disabled)).toEqual([
      true,
      true,
      true,
    ]);
  });

  // The dash and the unit are fixed text in the subtitle, so a missing city or radius leaves its
  // place empty: radius 5 without a city gives " - 5 km".
  it.each<[string, JobFeed['searchFeedData'], string, string]>([
    [
      'a whole search',
      { function: 'Kok', location: { city: 'Gent' }, locationRadius: 20 },
      'Kok',
      'Gent - 20 km',
    ],
    [
      'a search without a city',
      { function: 'Kok', location: null, locationRadius: 5 },
      'Kok',
      ' - 5 km',
    ],
    ['a search without a radius', { location: { city: 'Gent' } }, '', 'Gent -  km'],
    ['no search at all', null, '', ' -  km'],
  ])('title and subtitle of %s', (_case, searchFeedData, title, subtitle) => {
    expect(mapFeedToFeedListItem(aFeed({ searchFeedData }), true)).toMatchObject({
      title,
      subtitle,
    });
  });

  // The permissions are deliberately unequal, so a row that swapped canPin and canUnpin would
  // fail.
  it('carries the pin state and what the back end allows', () => {
    const feed = aFeed({
      pinned: true,
      actions: { canExecute: true, canPin: false, canUnpin: true },
    });
    expect(mapFeedToFeedListItem(feed, true)).toMatchObject({
      isPinned: true,
      canPin: false,
      canUnpin: true,
    });
  });
});
