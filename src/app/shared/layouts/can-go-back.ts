import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

/** Whether any outlet from this one up holds a page to go back to. */
export function canGoBack(outlet: IonRouterOutlet | null | undefined): boolean {
  for (let current = outlet; current; current = current.parentOutlet) {
    if (current.canGoBack()) {
      return true;
    }
  }
  return false;
}
