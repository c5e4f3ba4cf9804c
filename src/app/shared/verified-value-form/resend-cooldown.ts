/** How long a resend of a verification code waits after a code was sent: a minute. */
export const RESEND_COOLDOWN_SECONDS = 60;
