/*
 * Pins which query values name an origin and that all others fall back to `Search`.
 */
import { JobPageOrigin, parseJobPageOrigin } from './job-page-origin';

describe('parseJobPageOrigin', () => {
  // `1.5` and `2abc` matter because a lenient parse such as `parseInt` would read them as 1 and 2.
  it.each([
    ['0', JobPageOrigin.Search],
    ['1', JobPageOrigin.Saved],
    ['2', JobPageOrigin.Applied],
    ['3', JobPageOrigin.Chat],
    [null, JobPageOrigin.Search],
    [undefined, JobPageOrigin.Search],
    ['', JobPageOrigin.Search],
    ['9', JobPageOrigin.Search],
    ['-1', JobPageOrigin.Search],
    ['1.5', JobPageOrigin.Search],
    ['Saved', JobPageOrigin.Search],
    ['2abc', JobPageOrigin.Search],
  ])('reads "origin" %j as %s', (value, origin) => {
    expect(parseJobPageOrigin(value)).toBe(origin);
  });
});
