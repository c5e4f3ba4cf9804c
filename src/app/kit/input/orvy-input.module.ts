import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';

import { OrvyInputComponent } from './orvy-input.component';

/** Brings `orvy-input` to a screen, with the form modules it is used with. */
@NgModule({
  imports: [OrvyInputComponent],
  exports: [OrvyInputComponent, CommonModule, FormsModule, ReactiveFormsModule],
})
export class OrvyInputModule {}
