/*
 * Checks the limits of showsContactCoaches: the job profile and the CV must be above one half, and
 * the tests exactly complete.
 */
import { HireableIndication } from '@api/feeds.models';
import { showsContactCoaches } from './contact-coaches-rule';

describe('showsContactCoaches', () => {
  // Each refused case but the last breaks one condition and satisfies the other two; a missing
  // field counts as 0.
  it.each<[HireableIndication, boolean]>([
    [{ jobProfilePercentage: 0.51, assessmentPercentage: 1, resumePercentage: 0.51 }, true],
    [{ jobProfilePercentage: 1, assessmentPercentage: 1, resumePercentage: 1 }, true],
    [{ jobProfilePercentage: 0.5, assessmentPercentage: 1, resumePercentage: 0.9 }, false],
    [{ jobProfilePercentage: 0.9, assessmentPercentage: 1, resumePercentage: 0.5 }, false],
    [{ jobProfilePercentage: 0.9, assessmentPercentage: 0.99, resumePercentage: 0.9 }, false],
    [{ assessmentPercentage: 1, resumePercentage: 0.9 }, false],
    [{}, false],
  ])('%j gives the coach card: %s', (indication, coach) => {
    expect(showsContactCoaches(indication)).toBe(coach);
  });
});
