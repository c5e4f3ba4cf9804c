import { HireableIndication } from '@api/feeds.models';

/**
 * The coach card takes the gauges' place for a candidate whose job profile and CV are more than
 * half complete and who has completed every test.
 */
export function showsContactCoaches(indication: HireableIndication): boolean {
  return (
    (indication.jobProfilePercentage ?? 0) > 0.5 &&
    (indication.assessmentPercentage ?? 0) === 1 &&
    (indication.resumePercentage ?? 0) > 0.5
  );
}
