import {
  AfterContentInit,
  AfterViewInit,
  ChangeDetectorRef,
  DestroyRef,
  Directive,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ControlValueAccessor, FormControl, NgControl } from '@angular/forms';

/**
 * Base of the kit inputs: the form binding on the kit element itself (a control bound by name or
 * directly) takes this component as its value accessor, and the template binds its inner field
 * to that very control. Value, dirty, touched and disabled state travel through the inner
 * binding, so a value written from the form side needs nothing here.
 */
@Directive()
export abstract class FormControlAccessorBase
  implements ControlValueAccessor, AfterContentInit, AfterViewInit
{
  private readonly ngControl = inject(NgControl, { self: true, optional: true });
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  protected onChange: (value: unknown) => void = () => undefined;
  protected onTouched: () => void = () => undefined;

  constructor() {
    if (this.ngControl) {
      this.ngControl.valueAccessor = this;
    }
  }

  /** The bound form control; absent without a form binding (the kit input cannot work then). */
  get control(): FormControl | undefined {
    return (this.ngControl?.control as FormControl | null) ?? undefined;
  }

  ngAfterContentInit(): void {
    // The form side may change touched or error state without an event of this view (a page
    // marks all fields touched on submit): redraw on every event of the control.
    this.control?.events
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.changeDetector.markForCheck());
  }

  ngAfterViewInit(): void {
    // The inner field's binding adds its validators while the view renders, after the field's
    // box was drawn: draw once more so the box shows the control's first validity.
    this.changeDetector.markForCheck();
  }

  writeValue(): void {
    // The inner field is bound to the control itself.
  }

  registerOnChange(fn: (value: unknown) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }
}
