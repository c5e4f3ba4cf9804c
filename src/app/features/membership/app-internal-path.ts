/**
 * The path when it leads to a page of this app ("/jobs/saved", "/home?tab=2"); null for
 * anything else: another site ("https://…", "//host", "/\host"), a text without a leading "/",
 * or one with control characters or blanks that browsers drop or fold while reading a URL.
 */
export function appInternalPath(candidate: unknown): string | null {
  if (typeof candidate !== 'string' || !candidate.startsWith('/')) {
    return null;
  }
  // eslint-disable-next-line no-control-regex
  if (/^\/[/\\]/.test(candidate) || /[\\\u0000-\u0020\u007f]/.test(candidate)) {
    return null;
  }
  return candidate;
}
