import { Directive, ElementRef, inject } from '@angular/core';

/**
 * Every text input of the kit in the templates that import this gets its clear button. A
 * binding of `clearInput` on the same element is set later and wins.
 */
// Applies to every element of this kind, as a default of the kit element itself.
// eslint-disable-next-line @angular-eslint/directive-selector
@Directive({ selector: 'ion-input' })
export class ClearInputDirective {
  constructor() {
    inject<ElementRef<HTMLElement & { clearInput?: boolean }>>(
      ElementRef,
    ).nativeElement.clearInput = true;
  }
}
