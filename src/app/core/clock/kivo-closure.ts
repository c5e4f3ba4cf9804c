import { Injectable, inject } from '@angular/core';

import { Clock } from './clock';

/** From this instant on (the start of 2 January 2024, UTC) the app only shows its farewell. */
export const KIVO_CLOSURE_INSTANT = Date.UTC(2024, 0, 2);

/**
 * Whether KIVO has closed, decided once per start. A closed app offers nothing but the farewell
 * page: no routed screen, no sign-in, no dialog of the app behind it.
 */
@Injectable({ providedIn: 'root' })
export class KivoClosure {
  readonly hasClosed = inject(Clock).now().getTime() > KIVO_CLOSURE_INSTANT;
}
