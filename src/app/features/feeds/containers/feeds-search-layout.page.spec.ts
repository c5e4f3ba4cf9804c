/*
 * Pins which title key each `type` value gives, including the education fallback that a
 * differently cased, null or undefined value takes.
 */
import { getTitleKey } from './feeds-search-layout.page';

describe('getTitleKey', () => {
  it.each([
    ['workExperience', 'pages.feeds.titles.basedOnWorkExperience'],
    ['education', 'pages.feeds.titles.basedOnEducation'],
    ['WorkExperience', 'pages.feeds.titles.basedOnEducation'],
    [null, 'pages.feeds.titles.basedOnEducation'],
    [undefined, 'pages.feeds.titles.basedOnEducation'],
  ])('the type %s reads as %s', (type, key) => {
    expect(getTitleKey(type)).toBe(key);
  });
});
