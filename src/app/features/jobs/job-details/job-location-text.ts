import { JobPlace } from '@api/jobs.models';

/** "City, CC", leaving out what is missing; the empty text when both are. */
export function jobLocationText(location: Partial<JobPlace> | null | undefined): string {
  return [location?.city, location?.countryAlpha2Code]
    .map((part) => part?.trim() ?? '')
    .filter((part) => part !== '')
    .join(', ');
}
