/** A toast asked for through the store: "error", "success", "warning"; anything else is informative. */
export interface ShowToastPayload {
  type: string;
  translationKey: string;
}
