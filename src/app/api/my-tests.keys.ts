import type { PrerequisiteKey } from '@kit/my-tests';

/** The prerequisites that have an option list (the age has none), in the order they are asked. */
export const PREREQUISITE_VALUE_KEYS: readonly PrerequisiteKey[] = [
  'User.Gender',
  'User.Collar',
  'User.Language',
  'User.EducationLevel',
];
