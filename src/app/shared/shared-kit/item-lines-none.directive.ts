import { Directive, ElementRef, inject } from '@angular/core';

/** Every list item of the kit is drawn without separator lines. */
// Applies to every element of this kind, as a default of the kit element itself.
// eslint-disable-next-line @angular-eslint/directive-selector
@Directive({ selector: 'ion-item' })
export class ItemLinesNoneDirective {
  constructor() {
    inject<ElementRef<HTMLElement & { lines?: string }>>(ElementRef).nativeElement.lines = 'none';
  }
}
