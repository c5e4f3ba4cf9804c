/*
 * Checks the small parser and comparison against the semver library instead of hand-written
 * results. Both lists go through the parse test, but only VERSIONS goes through the ordering test,
 * which needs every entry to parse.
 */
import compare from 'semver/functions/compare';
import valid from 'semver/functions/valid';

import { compareVersions, parseVersion } from './semantic-version';

// The general-purpose version library serves as the reference: on these texts the small parser
// must accept what it accepts, and the comparison must order every pair as it does.
const VERSIONS = [
  '0.0.0',
  '1.0.0',
  '10.4.0',
  'v10.4.0',
  ' 10.4.0 ',
  '10.4.1',
  '10.10.0',
  '11.0.0',
  '10.4.1-0',
  '10.4.1-1',
  '10.4.1-2',
  '10.4.1-10',
  '10.4.1-alpha',
  '10.4.1-alpha.1',
  '10.4.1-alpha.2',
  '10.4.1-alpha.10',
  '10.4.1-alpha.beta',
  '10.4.1-beta',
  '10.4.1-Beta',
  '10.4.1-rc.1',
  '10.4.1-0a',
  '10.4.1-x-y',
  '10.4.0+build.7',
  '10.4.1-rc.1+exp.sha.5114f85',
  '9007199254740991.0.0',
];
/**
 * The last two fit the version pattern and fail on limits: 9007199254740992 is one above the
 * largest safe integer, and 6 + 300 characters exceed the 256 allowed.
 */
const NOT_VERSIONS = [
  '',
  '10.4',
  '10',
  '10.4.0.1',
  '01.4.0',
  '10.04.0',
  '10.4.1-01',
  '10.4.1-',
  '10.4.1-alpha..1',
  '10.4.1+',
  '=10.4.0',
  'V10.4.0',
  '10.4.0 beta',
  'latest',
  '9007199254740992.0.0',
  `1.0.0-${'a'.repeat(300)}`,
];

describe('semantic versions', () => {
  it.each([...VERSIONS, ...NOT_VERSIONS])(
    '"%s" parses as the reference library parses it',
    (text) => {
      expect(parseVersion(text) !== undefined).toBe(valid(text) !== null);
    },
  );

  it('orders every pair of versions as the reference library does', () => {
    // Pairs every entry with every entry, itself included, so both directions and equal ranks are
    // covered. Collecting the mismatches makes one failure name all the wrong pairs.
    const mismatches = VERSIONS.flatMap((a) =>
      VERSIONS.map((b) => {
        const ours = compareVersions(parseVersion(a)!, parseVersion(b)!);
        const theirs = compare(a.trim(), b.trim());
        return ours === theirs ? undefined : `${a} vs ${b}: ${ours}, expected ${theirs}`;
      }),
    ).filter(Boolean);
    expect(mismatches).toEqual([]);
  });
});
