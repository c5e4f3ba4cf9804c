/** Names of the values the app keeps on the phone. */
export enum LocalStorageKey {
  /** Culture code of the chosen language (key-value storage). */
  Language = 'language_id',
  /** JSON true while signed in (local storage). */
  LoggedIn = 'is_logged_in',
  /** A parked assessment invitation code (local storage). */
  InviteAssessmentCode = 'invite_assessment_code',
  /** A parked candidate link `{ candidateLinkId, jobId }` (local storage). */
  LinkCandidateDeeplinkMeta = 'link_candidate_meta',
  /** JSON true while an action link is parked or being handled (local storage). */
  DeeplinkExists = 'deeplink_exists',
  /** The referring link of the last marketing link (local storage). */
  BranchReferringLink = 'branch_referring_link',
}
