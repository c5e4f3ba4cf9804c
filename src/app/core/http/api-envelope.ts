/**
 * Every JSON answer of the back end: the result in `data`. A faulty answer may lack it, or have
 * no body at all, so clients read it with care.
 */
export type ApiEnvelope<T> = { data?: T | null } | null;

/** Body of a failed request. */
export interface ApiErrorBody {
  /** The back end's status for the failure (500 for an unexpected server error). */
  statusCode?: number;
  /** The back end's reference of the failure; passed on to the problem report. */
  ticketId?: string;
}

/** An answer without the `data` it must have: the request counts as failed. */
export class MissingDataError extends Error {
  constructor(readonly url: string) {
    super(`The answer of ${url} has no data`);
    this.name = 'MissingDataError';
  }
}

/** The `data` of an answer that must have one; an answer without it fails the stream. */
export function requireData<T>(answer: ApiEnvelope<T>, url: string): T {
  const data = answer?.data;
  if (data === undefined || data === null) {
    throw new MissingDataError(url);
  }
  return data;
}
