import { IonRouterOutlet } from '@ionic/angular/common';

type PageHook = (...args: unknown[]) => void;

interface PagePrototype {
  ionViewWillEnter?: PageHook;
  ionViewWillLeave?: PageHook;
}

/** The first of the page's own fields that holds the page outlet, in the order they were set. */
function outletOf(page: object): IonRouterOutlet | undefined {
  return Object.values(page).find(
    (value): value is IonRouterOutlet => value instanceof IonRouterOutlet,
  );
}

function wrapHook(
  prototype: PagePrototype,
  hook: keyof PagePrototype,
  swipeGesture: boolean,
): void {
  const own = prototype[hook];
  prototype[hook] = function (this: object, ...args: unknown[]) {
    own?.apply(this, args);
    const outlet = outletOf(this);
    if (outlet) {
      outlet.swipeGesture = swipeGesture;
    }
  };
}

/**
 * For pages that must not be left by the swipe-from-the-edge gesture: it is off from just before
 * the page enters until just before it leaves. The page gets its outlet by injection into one of
 * its fields; a page without one is left as it is.
 */
export function DisableSwipeBack(): ClassDecorator {
  return (target) => {
    const prototype = (target as unknown as { prototype: PagePrototype }).prototype;
    wrapHook(prototype, 'ionViewWillEnter', false);
    wrapHook(prototype, 'ionViewWillLeave', true);
  };
}
