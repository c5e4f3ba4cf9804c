import { FormControl } from '@angular/forms';
import { Observable, filter, merge, tap } from 'rxjs';

/**
 * A suggestion field's sheet puts back, when it closes, the text the field had when it got the
 * focus. A field the user left empty stays empty, so a form field can be cleared; any other text
 * is put back. Gives each put-back text that is kept (after the field has been re-emptied where
 * needed); subscribe while the field lives, with its focus events.
 */
export function keptResets(
  field: FormControl<string>,
  isResetting: () => boolean,
  focus$: Observable<unknown>,
): Observable<string> {
  // The text as the user last left it: from the focus on (writes without events included).
  let last = field.value;
  return merge(
    focus$.pipe(
      tap(() => (last = field.value)),
      filter(() => false),
    ),
    field.valueChanges.pipe(
      filter((value) => {
        if (!isResetting()) {
          last = value;
          return false;
        }
        if (last === '' && value !== '') {
          // Put back by the sheet, but the user emptied the field: empty it again.
          field.setValue('');
          return false;
        }
        last = value;
        return value !== '';
      }),
    ),
  ) as Observable<string>;
}
