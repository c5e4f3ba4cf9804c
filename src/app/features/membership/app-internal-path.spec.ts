/*
 * Runs a table of candidates through appInternalPath: accepted paths must come back character for
 * character, query and fragment included, and refused ones must give null rather than an
 * exception, even when they are no string.
 */
import { appInternalPath } from './app-internal-path';

describe('appInternalPath', () => {
  it.each(['/jobs/saved', '/home', '/jobs/7?origin=3', '/tests/?assessmentCode=AB#top'])(
    'keeps the app path %s',
    (path) => {
      expect(appInternalPath(path)).toBe(path);
    },
  );

  // In the source '/\\evil' is the text /\evil, which browsers read like //evil, so testing for a
  // second "/" alone would let it through.
  it.each([
    ['another site', 'https://example.org'],
    ['a script', 'javascript:alert(1)'],
    ['a host without a scheme', '//evil'],
    ['a host behind a backslash', '/\\evil'],
    ['a backslash further on', '/jobs\\..\\evil'],
    ['a tab that browsers drop', '/\t/evil'],
    ['a relative path', 'jobs/saved'],
    ['an empty text', ''],
    ['no text at all', undefined],
    ['route commands', ['/', 'jobs']],
  ])('refuses %s', (_label, candidate) => {
    expect(appInternalPath(candidate)).toBeNull();
  });
});
