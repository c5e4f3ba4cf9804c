/*
 * Builds job records for specs: a single one from fixed defaults, and lists whose entries differ
 * only in id, title and the source address derived from the id.
 */
import { Job } from '@api/jobs.models';

/** A full job record as the back end sends it; the overrides replace whole fields. */
export function aJob(overrides: Partial<Job> = {}): Job {
  // Read ahead of the spread because the source address is built from it too: an override of
  // `JOB-7` gives an address ending in `/JOB-7`.
  const id = overrides.id ?? 'JOB-1';
  return {
    id,
    title: 'Software Developer',
    closed: false,
    location: { city: 'Gent', countryAlpha2Code: 'BE', allowRemoteWork: false },
    branding: { logoUri: 'https://cdn.kivo.test/logo.svg' },
    salary: {
      min: 3000,
      max: 3800,
      isHourlySalaryInterval: false,
      isDailySalaryInterval: false,
      isWeeklySalaryInterval: false,
      isMonthlySalaryInterval: true,
      isYearlySalaryInterval: false,
    },
    embeddedContent: { videoUris: [] },
    description: '<p>What you do</p>',
    offer: '<p>What we offer</p>',
    profile: '<p>Who you are</p>',
    company: { description: '<p>Who we are</p>' },
    source: { job: { uri: `https://vacatures.example.be/${id}` } },
    contact: {
      name: 'Nina Vermeulen',
      pictureUri: 'https://cdn.kivo.test/nina.svg',
      phoneNumber: '+3292345671',
    },
    actions: { canShowExtendedInformation: true },
    ...overrides,
  };
}

/** Jobs "JOB-1" to "JOB-n". */
export function someJobs(count: number): Job[] {
  // The index starts at 0, hence the `+ 1`: a count of 2 gives `JOB-1` and `JOB-2`, and 0 gives an
  // empty list.
  return Array.from({ length: count }, (_, index) =>
    aJob({ id: `JOB-${index + 1}`, title: `Job ${index + 1}` }),
  );
}
