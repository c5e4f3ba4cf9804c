/** One entry of a suggestion list. */
export interface Suggestion {
  /** Identity of the entry: a function's text, a location's id. */
  id: string;
  /** What the list shows, and what a pick may write into the field. */
  text: string;
}
