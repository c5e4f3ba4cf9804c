import { DesiredLocation, Education, WorkExperience } from '@api/profile.models';

/** A stored education; the overrides replace whole fields. */
export function anEducation(overrides: Partial<Education> = {}): Education {
  const id = overrides.id ?? 'ED-1';
  return {
    id,
    eTag: `t-${id}`,
    educationLevelId: 'eqf-4',
    field: 'Bakery',
    school: 'CVO Gent',
    fromYear: 2015,
    toYear: null,
    isMostRelevant: false,
    ...overrides,
  };
}

/** A stored, current work experience; the overrides replace whole fields. */
export function aWorkExperience(overrides: Partial<WorkExperience> = {}): WorkExperience {
  const id = overrides.id ?? 'WE-1';
  return {
    id,
    eTag: `t-${id}`,
    company: 'Bakkerij Peeters',
    from: '2019-09-01',
    to: null,
    function: 'Baker',
    isMostRelevant: false,
    jobDescription: 'Bread and pastry',
    ...overrides,
  };
}

/** A stored desired location around Gent; the overrides replace whole fields. */
export function aDesiredLocation(overrides: Partial<DesiredLocation> = {}): DesiredLocation {
  const id = overrides.id ?? 'DL-1';
  return {
    id,
    eTag: `t-${id}`,
    radius: 20,
    city: 'Gent',
    postalCode: '9000',
    countryId: 'BE',
    ...overrides,
  };
}
