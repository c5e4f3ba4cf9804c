import { settings } from './settings';
import { onReset } from './state';

/**
 * The stand-in's clock, the one the demo runs on: it starts at the development build's instant
 * when the stand-in starts or is reset, and then runs at the real pace, so what it stamps
 * (applications, uploads) carries the demo's dates.
 */
let offsetMs = 0;

onReset(() => {
  offsetMs =
    settings.clockStartsAt === 'real' ? 0 : Date.parse(settings.clockStartsAt) - Date.now();
});

export function now(): Date {
  return new Date(Date.now() + offsetMs);
}
