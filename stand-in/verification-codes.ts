import { randomInt } from 'node:crypto';

import { onReset } from './state';

/** A verification code the stand-in "sent" to an e-mail address or a phone number. */
export interface SentCode {
  to: string;
  code: string;
  at: number;
}

/**
 * One store of sent codes for every flow (registration, linking, onboarding, contact changes):
 * a code sent through one path can be checked through another, as the back end allows.
 */
let sent: SentCode[] = [];

onReset(() => {
  sent = [];
});

/** E-mail addresses compare without case and blanks; phone numbers as E.164 texts. */
function keyOf(to: string): string {
  return to.trim().toLowerCase();
}

/** "Sends" a fresh five-digit code to the address or number and returns it. */
export function sendCode(to: string): string {
  const code = String(randomInt(0, 100_000)).padStart(5, '0');
  sent.push({ to: keyOf(to), code, at: Date.now() });
  return code;
}

/** Whether the code is the last one sent to the address or number. */
export function isCurrentCode(to: string, code: unknown): boolean {
  const last = sent.filter((entry) => entry.to === keyOf(to)).at(-1);
  return last !== undefined && typeof code === 'string' && last.code === code;
}

/** Every code sent since the last reset, oldest first. */
export function sentCodes(): readonly SentCode[] {
  return sent;
}
