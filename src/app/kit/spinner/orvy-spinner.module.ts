import { NgModule } from '@angular/core';

import { OrvySpinnerComponent } from './orvy-spinner.component';

/** Brings `orvy-spinner` to a screen. */
@NgModule({
  imports: [OrvySpinnerComponent],
  exports: [OrvySpinnerComponent],
})
export class OrvySpinnerModule {}
