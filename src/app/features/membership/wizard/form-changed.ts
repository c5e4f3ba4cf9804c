import { Signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { AbstractControl } from '@angular/forms';
import { scan } from 'rxjs';

/**
 * A signal that changes at every event of the control or group (value, validity, touch, a server
 * check that ends), also those that the page or a late answer causes. Read it in a `computed`
 * that goes by the control's state, so that the result is worked out anew. Call it while the
 * page is being created.
 */
export function formChanged(control: AbstractControl): Signal<number> {
  return toSignal(control.events.pipe(scan((count) => count + 1, 0)), { initialValue: 0 });
}
