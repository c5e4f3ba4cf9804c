import { NgModule } from '@angular/core';
import { NgSelectModule } from '@ng-select/ng-select';

import { OrvySpinnerModule } from '../spinner/orvy-spinner.module';
import { OrvySelectComponent } from './orvy-select.component';

/** Brings `orvy-select` to a screen, with the spinner and the select box. */
@NgModule({
  imports: [OrvySelectComponent],
  exports: [OrvySelectComponent, OrvySpinnerModule, NgSelectModule],
})
export class OrvySelectModule {}
