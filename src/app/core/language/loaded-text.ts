import { TranslocoService } from '@jsverse/transloco';
import { Observable, catchError, of, take } from 'rxjs';

/**
 * A key's text in the active language, once that language's texts have loaded (so a message is
 * never shown as its bare key); one value. Should the texts fail to load, the key is given.
 */
export function loadedText$(
  translocoService: Pick<TranslocoService, 'selectTranslate'>,
  key: string,
  params?: Record<string, unknown>,
): Observable<string> {
  return translocoService.selectTranslate<string>(key, params).pipe(
    take(1),
    catchError(() => of(key)),
  );
}
