const CONTROL_CHARACTERS = /\p{Cc}/gu;
const SEPARATORS = /[/\\]/g;
const DOT_RUNS = /\.{2,}/g;
const LEADING_DOTS_AND_BLANKS = /^[.\s]+/;

/**
 * A name from the back end (a resume title, a report label) as one harmless file-name segment:
 * no path separators, no "..", no control characters, no leading dot; "file" when nothing is left.
 */
export function safeFileName(name: string | null | undefined): string {
  const safe = (name ?? '')
    .replace(CONTROL_CHARACTERS, '')
    .replace(SEPARATORS, '_')
    .replace(DOT_RUNS, '.')
    .replace(LEADING_DOTS_AND_BLANKS, '')
    .trim();
  return safe || 'file';
}
