/** How long the sign-up wizards' slider takes from one step to the next. */
export const SLIDE_DURATION_MS = 500;
/** How long the phone step's resend button waits. */
export const RESEND_COOLDOWN_SECONDS = 60;
