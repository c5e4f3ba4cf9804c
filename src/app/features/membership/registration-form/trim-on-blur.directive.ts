import { Directive, ElementRef, HostListener, inject } from '@angular/core';
import { NgControl } from '@angular/forms';

/**
 * On leaving the field, drops the blanks around the text, in the field and in its form control
 * (which then holds the empty text when there were only blanks). Listens to the native blur and
 * to the blur of the kit's inputs.
 */
@Directive({ selector: '[kvoTrimOnBlur]' })
export class TrimOnBlurDirective {
  private readonly element =
    inject<ElementRef<HTMLElement & { value?: string | number | null }>>(ElementRef);
  private readonly ngControl = inject(NgControl, { self: true, optional: true });

  @HostListener('blur')
  @HostListener('ionBlur')
  trim(): void {
    const field = this.element.nativeElement;
    const text = String(field.value ?? '');
    const trimmed = text.trim();
    if (text !== '') {
      field.value = trimmed;
    }
    this.ngControl?.control?.setValue(trimmed);
  }
}
