/*
 * Puts the two pages that can follow the data-sharing question through one shared scenario:
 * render, compare the texts, click the button twice, then enter and leave. Both must dispatch the
 * same single action and navigate nowhere themselves. They differ in their texts and in whether
 * the swipe gesture stays on while they show.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

import en from '../../../../assets/i18n/en.json';
import { MembershipActions } from '@store/membership/membership.actions';
import { provideMembershipPageFakes, recordDispatchedActions } from '@testing/membership';
import { fakePageOutlet } from '@testing/page-outlet';
import { translocoWith } from '@testing/translation';
import { ShareDataSuccessPage } from '../share-data-success/share-data-success.page';
import { SkipShareDataPage } from '../skip-share-data/skip-share-data.page';
import { DataSharingOutcomePage } from './data-sharing-outcome';

/**
 * Both hooks are optional and reached through a cast, since ShareDataSuccessPage declares neither
 * in its own class body.
 */
interface PageHooks {
  ionViewWillEnter?: () => void;
  ionViewWillLeave?: () => void;
}

describe('the mascot pages after the data-sharing answer', () => {
  // The last column is the outlet's swipeGesture expected after entering: false for the
  // shared-data page, true for the skipped one.
  it.each([
    [
      'kvo-share-data-success',
      ShareDataSuccessPage,
      'Well done!',
      'Your data is now shared.\nLet the party start!',
      false,
    ],
    [
      'kvo-skip-share-data',
      SkipShareDataPage,
      'No data shared!',
      'Your data will not be shared.\nNow let the party start!',
      true,
    ],
  ] as [string, Type<DataSharingOutcomePage>, string, string, boolean][])(
    '%s: its texts, "Find a new job" completes the checks once, and whether it can be swiped away',
    (_selector, page, title, description, swipeBack) => {
      const log: string[] = [];
      const outlet = fakePageOutlet();
      TestBed.configureTestingModule({
        imports: [translocoWith(en), page],
        providers: [
          ...provideMembershipPageFakes({ log }),
          { provide: IonRouterOutlet, useValue: outlet },
        ],
      });
      // Has to come before the page is created, so that an action sent during creation would also
      // show up in the exact comparison below.
      const dispatched = recordDispatchedActions();
      const fixture = TestBed.createComponent(page);
      fixture.detectChanges();
      const element = fixture.nativeElement as HTMLElement;

      expect(element.querySelector('.kvo-mrkivo-title')?.textContent).toBe(title);
      expect(element.querySelector('.kvo-mrkivo-description')?.textContent).toBe(description);
      const button = element.querySelector('.kvo-mrkivo-call-to-action') as HTMLElement;
      expect(button.textContent?.trim()).toBe('Find a new job');

      // The deep-link check that completing sets off decides where the user lands.
      button.click();
      // The second click must add nothing: the list below holds exactly one action.
      button.click();
      expect(dispatched).toEqual([MembershipActions.setPostLoginChecksComplete({ payload: true })]);
      // An empty log means that the click caused no navigation recorded by the fakes.
      expect(log).toEqual([]);

      // TestBed does not run Ionic's page hooks, so the spec calls them in the order an outlet
      // would.
      const hooks = fixture.componentInstance as unknown as PageHooks;
      hooks.ionViewWillEnter?.();
      expect(outlet.swipeGesture).toBe(swipeBack);
      hooks.ionViewWillLeave?.();
      // Holds for both pages: whatever the gesture was while the page showed, it is on after
      // leaving.
      expect(outlet.swipeGesture).toBe(true);
    },
  );
});
