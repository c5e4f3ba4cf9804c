/** What the overview does at a change of the chat client's state or of the user's identity. */
export interface OverviewLoadStep {
  /** Ask for the next page of conversations. */
  load: boolean;
  /** The skeleton stands while the client is still on its way. */
  initialLoading: boolean;
}

/**
 * Once connected with the user's identity known, the overview asks for conversations and leaves
 * the rest to their loading flag; a denied or lost connection shows what is stored; any other
 * state (none yet, connecting, connected before the identity) keeps the skeleton.
 */
export function overviewLoadStep(
  state: string | undefined,
  identity: string | undefined,
): OverviewLoadStep {
  if (state === 'connected' && identity) {
    return { load: true, initialLoading: false };
  }
  return { load: false, initialLoading: state !== 'denied' && state !== 'disconnected' };
}
