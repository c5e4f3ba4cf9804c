import { InjectionToken } from '@angular/core';
import { Observable, of } from 'rxjs';

/** Text key to text, as the kit texts come for one culture. */
export type KitTexts = Readonly<Record<string, string>>;

/**
 * The kit texts of the chosen culture as they change: the keys "error.<error key>" give the
 * lines under a kit input. Undefined while there are none. Without a provider the kit has no
 * texts, and its error lines stay empty.
 */
export const ORVY_KIT_TEXTS = new InjectionToken<Observable<KitTexts | undefined>>(
  'ORVY_KIT_TEXTS',
  { providedIn: 'root', factory: () => of({}) },
);
