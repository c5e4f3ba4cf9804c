/** How long the phone step's resend button waits. */
export const RESEND_COOLDOWN_SECONDS = 60;
