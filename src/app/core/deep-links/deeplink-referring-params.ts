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

/**
 * A link's text value, or empty text when it is missing or not text. Ids from links go on as
 * they are: the job page's route takes one as one segment, and its API path encodes it.
 */
export function linkText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}
