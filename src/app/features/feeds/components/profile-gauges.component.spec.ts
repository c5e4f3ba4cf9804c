/*
 * Checks that fractions become percentages and that a missing indication or field becomes 0.
 */
import { HireableIndication } from '@api/feeds.models';
import { gaugePercentages } from './profile-gauges.component';

describe('gaugePercentages', () => {
  it.each<[string, HireableIndication | null, number[]]>([
    [
      'an indication',
      { jobProfilePercentage: 0.25, assessmentPercentage: 1, resumePercentage: 0 },
      [25, 100, 0],
    ],
    ['missing fields', { assessmentPercentage: 0.5 }, [0, 50, 0]],
    ['no indication', null, [0, 0, 0]],
  ])('%s', (_case, indication, expected) => {
    // Picked out by name into a fixed order, so that swapping two gauges' values would fail the
    // comparison.
    const { profile, assessments, resume } = gaugePercentages(indication);
    expect([profile, assessments, resume]).toEqual(expected);
  });
});
