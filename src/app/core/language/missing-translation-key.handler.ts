import { Injectable } from '@angular/core';
import { TranslocoMissingHandler } from '@jsverse/transloco';

/** A key without text shows the key itself, after a console warning. */
@Injectable()
export class MissingTranslationKeyHandler implements TranslocoMissingHandler {
  handle(key: string): string {
    console.warn('No translation key found for ' + key);
    return key;
  }
}
