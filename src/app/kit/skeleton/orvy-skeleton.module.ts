import { NgModule } from '@angular/core';

import { OrvySkeletonContainerComponent } from './orvy-skeleton-container.component';

/** Brings `orvy-skeleton-container` to a screen. */
@NgModule({
  imports: [OrvySkeletonContainerComponent],
  exports: [OrvySkeletonContainerComponent],
})
export class OrvySkeletonModule {}
