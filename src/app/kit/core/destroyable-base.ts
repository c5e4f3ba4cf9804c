import { Directive, OnDestroy } from '@angular/core';
import { MonoTypeOperatorFunction, Subject, takeUntil } from 'rxjs';

/** A component whose streams end when it is destroyed. */
@Directive()
export abstract class DestroyableBase implements OnDestroy {
  /** Fires once, when the component is destroyed, and completes. */
  protected readonly _destroyed$ = new Subject<void>();

  /** Passes values on until the component is destroyed, then completes. */
  protected takeUntilDestroyed<T>(): MonoTypeOperatorFunction<T> {
    return takeUntil(this._destroyed$);
  }

  ngOnDestroy(): void {
    this._destroyed$.next();
    this._destroyed$.complete();
  }
}
