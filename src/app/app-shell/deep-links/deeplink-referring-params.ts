export enum DeeplinkAction {
  LinkCandidate = 'link_candidate',
  AssessmentInvite = 'assessment_invite',
}

/** A link's data as the deep-link service delivers it; any key may be absent. */
export interface DeeplinkReferringParams {
  '~feature'?: string;
  '~referring_link'?: string;
  action?: string;
  candidate_link_code?: string;
  job_id?: string;
  assessmentCode?: string;
  [key: string]: unknown;
}

/** A parked candidate link. */
export interface CandidateLinkMeta {
  candidateLinkId: string;
  jobId: string;
}

const PLAIN_IDENTIFIER = /^[A-Za-z0-9_-]{1,100}$/;

/**
 * A job id from a link, kept only when it is a plain identifier (letters, digits, "-", "_"); it
 * ends up in a route, so anything else is dropped and the link goes on without a job.
 */
export function plainJobId(value: unknown): string {
  const text = typeof value === 'number' ? String(value) : value;
  return typeof text === 'string' && PLAIN_IDENTIFIER.test(text) ? text : '';
}

/** A link's text value, or empty text when it is missing or not text. */
export function linkText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}
