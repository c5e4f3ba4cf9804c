import { NgModule } from '@angular/core';

import { OrvyTextareaComponent } from './orvy-textarea.component';

/** Brings `orvy-textarea` to a screen. */
@NgModule({
  imports: [OrvyTextareaComponent],
  exports: [OrvyTextareaComponent],
})
export class OrvyTextareaModule {}
