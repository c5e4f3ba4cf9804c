import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

import { ImageSkeletonDirective } from '../image-skeleton/image-skeleton.directive';
import { ItemLinesNoneDirective } from './item-lines-none.directive';
import { ModalBreakpointsDirective } from './modal-breakpoints.directive';

const KIT = [
  IonButton,
  IonButtons,
  IonContent,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonModal,
  IonSkeletonText,
  ImageSkeletonDirective,
  ItemLinesNoneDirective,
  ModalBreakpointsDirective,
];

/**
 * The kit's common components for the screens that import it, with the app's defaults: list
 * items without lines, inline modals at full height that swipe down to close, and skeletons
 * while images load.
 */
@NgModule({
  imports: KIT,
  exports: KIT,
})
export class SharedKitModule {}
