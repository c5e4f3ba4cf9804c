/**
 * Semantic versions ("10.4.1", "11.0.0-rc.2+build.7") and their precedence, as far as the
 * forced-update check needs them: a strict parse (an optional leading "v", no leading zeros, no
 * missing part) and the comparison of semantic versioning 2.0.0. The start-up runs this check on
 * every start, so it is small enough to ship with the first screen, where the general-purpose
 * version library is not.
 */
export interface SemanticVersion {
  readonly main: readonly [number, number, number];
  /** The pre-release identifiers, numbers where they are numeric; empty for a release. */
  readonly preRelease: readonly (number | string)[];
}

const NUMERIC = '0|[1-9]\\d*';
const PRE_RELEASE_ID = `${NUMERIC}|\\d*[a-zA-Z-][a-zA-Z0-9-]*`;
const VERSION = new RegExp(
  `^v?(${NUMERIC})\\.(${NUMERIC})\\.(${NUMERIC})` +
    `(?:-((?:${PRE_RELEASE_ID})(?:\\.(?:${PRE_RELEASE_ID}))*))?` +
    `(?:\\+[0-9A-Za-z-]+(?:\\.[0-9A-Za-z-]+)*)?$`,
);
const MAX_LENGTH = 256;

/** The version a text spells (blanks around it allowed), or undefined when it spells none. */
export function parseVersion(text: string): SemanticVersion | undefined {
  if (text.length > MAX_LENGTH) {
    return undefined;
  }
  const match = VERSION.exec(text.trim());
  if (!match) {
    return undefined;
  }
  const main = [Number(match[1]), Number(match[2]), Number(match[3])] as const;
  if (!main.every(Number.isSafeInteger)) {
    return undefined;
  }
  const preRelease = match[4]
    ? match[4].split('.').map((id) => (/^\d+$/.test(id) ? Number(id) : id))
    : [];
  return { main, preRelease };
}

/** Negative when `a` precedes `b`, positive when it follows, 0 when they rank the same. */
export function compareVersions(a: SemanticVersion, b: SemanticVersion): number {
  for (let i = 0; i < 3; i++) {
    const difference = a.main[i]! - b.main[i]!;
    if (difference !== 0) {
      return Math.sign(difference);
    }
  }
  // A pre-release precedes its release.
  if (!a.preRelease.length || !b.preRelease.length) {
    return Number(!a.preRelease.length) - Number(!b.preRelease.length);
  }
  const length = Math.max(a.preRelease.length, b.preRelease.length);
  for (let i = 0; i < length; i++) {
    const x = a.preRelease[i];
    const y = b.preRelease[i];
    if (x === undefined || y === undefined) {
      // The shorter list of otherwise equal identifiers precedes.
      return x === undefined ? -1 : 1;
    }
    if (x !== y) {
      return compareIdentifiers(x, y);
    }
  }
  return 0;
}

/** Numeric identifiers rank by value and below alphanumeric ones, which rank in ASCII order. */
function compareIdentifiers(x: number | string, y: number | string): number {
  if (typeof x === 'number' && typeof y === 'number') {
    return Math.sign(x - y);
  }
  if (typeof x === 'number' || typeof y === 'number') {
    return typeof x === 'number' ? -1 : 1;
  }
  return x < y ? -1 : 1;
}
