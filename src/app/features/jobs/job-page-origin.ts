/** Where the job page was opened from; it travels as the query parameter "origin". */
export enum JobPageOrigin {
  Search = 0,
  Saved = 1,
  Applied = 2,
  Chat = 3,
}

export const JOB_PAGE_ORIGIN_PARAM = 'origin';

/** The origin a query parameter value stands for: a member's number, else `Search`. */
export function parseJobPageOrigin(value: string | null | undefined): JobPageOrigin {
  const text = value?.trim() ?? '';
  const number = /^\d+$/.test(text) ? Number(text) : NaN;
  return Object.values(JobPageOrigin).includes(number) ? number : JobPageOrigin.Search;
}
