import { ChangeDetectorRef, Signal, inject } from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { AbstractControl } from '@angular/forms';
import { switchMap } from 'rxjs';

/**
 * Redraws the calling component at every event of the control or group its input holds (value,
 * status, touched), also those that the page or a late server check causes. Call it while the
 * component is being created.
 */
export function redrawOnControlEvents(control: Signal<AbstractControl>): void {
  const changeDetector = inject(ChangeDetectorRef);
  toObservable(control)
    .pipe(
      switchMap((current) => current.events),
      takeUntilDestroyed(),
    )
    .subscribe(() => changeDetector.markForCheck());
}
