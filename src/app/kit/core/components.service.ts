import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, distinctUntilChanged, map, shareReplay } from 'rxjs';

import { KitTexts, ORVY_KIT_TEXTS } from './kit-texts';

/** Error key (such as "required") to the message shown under a kit input. */
export type ErrorMessages = Record<string, string>;

const ERROR_PREFIX = 'error.';

/**
 * The kit's texts of the chosen culture (from `ORVY_KIT_TEXTS`), and the validation messages
 * the kit inputs derive from them.
 */
@Injectable({ providedIn: 'root' })
export class ComponentsService {
  /** Empty at first, then every new text map of the kit texts (none when absent). */
  readonly component_translations$ = new BehaviorSubject<KitTexts | undefined>({});

  readonly errorMessages$: Observable<ErrorMessages> = this.component_translations$.pipe(
    map((texts) => this.getErrorMessages(texts)),
    shareReplay({ bufferSize: 1, refCount: false }),
  );

  constructor() {
    // Lives as long as the app: every kit control follows a language switch at once.
    inject(ORVY_KIT_TEXTS)
      .pipe(distinctUntilChanged())
      .subscribe((texts) => this.component_translations$.next(texts));
  }

  get component_translations(): KitTexts | undefined {
    return this.component_translations$.value;
  }

  /** The texts whose key begins with "error", keyed without the first "error.". */
  getErrorMessages(texts: KitTexts | null | undefined): ErrorMessages {
    const messages: ErrorMessages = {};
    for (const [key, message] of Object.entries(texts ?? {})) {
      if (key.startsWith('error')) {
        messages[key.replace(ERROR_PREFIX, '')] = message;
      }
    }
    return messages;
  }
}
