import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

/**
 * A page outlet as the kit makes it, without its constructor's environment: only its swipe-back
 * switch, on. Injectors may destroy it.
 */
export function fakePageOutlet(): IonRouterOutlet {
  return Object.create(IonRouterOutlet.prototype, {
    swipeGesture: { value: true, writable: true },
    ngOnDestroy: { value: () => undefined },
  }) as IonRouterOutlet;
}
