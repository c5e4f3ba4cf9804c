import { NgModule } from '@angular/core';

import { NumbersOnlyDirective } from './numbers-only.directive';

/** Brings `orvyNumbersOnly` to a screen. */
@NgModule({
  imports: [NumbersOnlyDirective],
  exports: [NumbersOnlyDirective],
})
export class OrvyNumbersOnlyModule {}
