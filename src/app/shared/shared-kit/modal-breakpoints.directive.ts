import { Directive, ElementRef, inject } from '@angular/core';

type InlineModal = HTMLElement & { initialBreakpoint?: number; breakpoints?: number[] };

/** Every inline modal of the kit opens at full height and can be swiped down to close. */
// Applies to every element of this kind, as a default of the kit element itself.
// eslint-disable-next-line @angular-eslint/directive-selector
@Directive({ selector: 'ion-modal' })
export class ModalBreakpointsDirective {
  constructor() {
    const modal = inject<ElementRef<InlineModal>>(ElementRef).nativeElement;
    modal.initialBreakpoint = 1;
    modal.breakpoints = [0, 1];
  }
}
