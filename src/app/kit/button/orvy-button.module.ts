import { NgModule } from '@angular/core';

import { OrvyButtonComponent } from './orvy-button.component';

/** Brings `orvy-button` to a screen. */
@NgModule({
  imports: [OrvyButtonComponent],
  exports: [OrvyButtonComponent],
})
export class OrvyButtonModule {}
