/*
 * Decorates small page classes and calls their enter and leave hooks by hand, as Ionic would
 * around a page change, then reads swipeGesture from fake outlets. The pages differ in whether
 * they have hooks of their own and an outlet.
 */
import { fakePageOutlet as fakeOutlet } from '@testing/page-outlet';
import { DisableSwipeBack } from './disable-swipe-back';

describe('DisableSwipeBack', () => {
  it("switches the outlet held by the page off before it enters and on before it leaves, after the page's own hooks", () => {
    const calls: string[] = [];

    @DisableSwipeBack()
    class Page {
      readonly title = 'x';
      /**
       * Field order matters: the decorator takes the first own field holding an outlet, so title
       * is passed over and otherOutlet is never touched.
       */
      readonly outlet = fakeOutlet();
      readonly otherOutlet = fakeOutlet();
      ionViewWillEnter(): void {
        calls.push(`own enter, swipe ${this.outlet.swipeGesture}`);
      }
      ionViewWillLeave(): void {
        calls.push(`own leave, swipe ${this.outlet.swipeGesture}`);
      }
    }

    const page = new Page();
    page.ionViewWillEnter();
    expect(page.outlet.swipeGesture).toBe(false);
    expect(page.otherOutlet.swipeGesture).toBe(true);
    page.ionViewWillLeave();
    expect(page.outlet.swipeGesture).toBe(true);
    // Each own hook logs the value from before the switch, so enter still sees true and leave
    // still sees false.
    expect(calls).toEqual(['own enter, swipe true', 'own leave, swipe false']);
  });

  it('gives a page without hooks both hooks, and leaves a page without an outlet as it is', () => {
    @DisableSwipeBack()
    class PageWithoutHooks {
      readonly outlet = fakeOutlet();
    }
    @DisableSwipeBack()
    class PageWithoutOutlet {
      entered = 0;
      ionViewWillEnter(): void {
        this.entered++;
      }
    }

    // A class decorator does not change the class's type, so the hooks it adds have to be declared
    // by a cast.
    const withoutHooks = new PageWithoutHooks() as PageWithoutHooks & {
      ionViewWillEnter(): void;
      ionViewWillLeave(): void;
    };
    withoutHooks.ionViewWillEnter();
    expect(withoutHooks.outlet.swipeGesture).toBe(false);
    withoutHooks.ionViewWillLeave();
    expect(withoutHooks.outlet.swipeGesture).toBe(true);

    const withoutOutlet = new PageWithoutOutlet() as PageWithoutOutlet & {
      ionViewWillLeave(): void;
    };
    withoutOutlet.ionViewWillEnter();
    withoutOutlet.ionViewWillLeave();
    expect(withoutOutlet.entered).toBe(1);
  });
});
