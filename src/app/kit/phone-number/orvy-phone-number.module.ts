import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';

import { OrvyPhoneNumberComponent } from './orvy-phone-number.component';
import { TelInputComponent } from './tel-input/tel-input.component';

/** Brings `orvy-phone-number` to a screen, with the telephone input and the form modules. */
@NgModule({
  imports: [OrvyPhoneNumberComponent, TelInputComponent],
  exports: [OrvyPhoneNumberComponent, TelInputComponent, FormsModule, ReactiveFormsModule],
})
export class OrvyPhoneNumberModule {}
