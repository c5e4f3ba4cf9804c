/*
 * Opens the page for a given route type and checks its texts, its button and the swipe-back
 * gesture. The membership reducer is the real one, so a click's action changes the state that the
 * page reads back, while a recorder on the action stream shows what was dispatched. `open` has to
 * run first in each test, since it creates the page, the outlet and the recorded list.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Action, ActionsSubject, provideStore } from '@ngrx/store';
import { of } from 'rxjs';

import en from '../../../../assets/i18n/en.json';
import { MembershipActions } from '@store/membership/membership.actions';
import { membershipFeature } from '@store/membership/membership.reducer';
import { provideMembershipSandboxFakes } from '@testing/membership';
import { provideRecordingNavigation } from '@testing/navigation';
import { provideFakeToasts } from '@testing/toasts';
import { translocoWith } from '@testing/translation';
import { SocialLoginOnboardingSuccessPage } from './social-login-onboarding-success.page';

/**
 * The page class does not declare these view hooks: they come from its `DisableSwipeBack`
 * decorator, and a decorator does not change the type that TypeScript sees.
 */
type Page = SocialLoginOnboardingSuccessPage & {
  ionViewWillEnter(): void;
  ionViewWillLeave(): void;
};

describe('SocialLoginOnboardingSuccessPage', () => {
  let fixture: ComponentFixture<SocialLoginOnboardingSuccessPage>;
  let element: HTMLElement;
  let dispatched: Action[];
  let outlet: IonRouterOutlet;

  function open(type: string): void {
    dispatched = [];
    // The page's outlet as the kit makes it, without its constructor's environment.
    outlet = Object.create(IonRouterOutlet.prototype, {
      swipeGesture: { value: true, writable: true },
      ngOnDestroy: { value: () => undefined },
    }) as IonRouterOutlet;
    TestBed.configureTestingModule({
      imports: [translocoWith(en), SocialLoginOnboardingSuccessPage],
      providers: [
        // The real slice: the checks' flag follows what the button dispatches.
        provideStore({ [membershipFeature.name]: membershipFeature.reducer }),
        provideFakeToasts(),
        provideRecordingNavigation(),
        ...provideMembershipSandboxFakes(),
        { provide: ActivatedRoute, useValue: { paramMap: of(convertToParamMap({ type })) } },
        { provide: IonRouterOutlet, useValue: outlet },
      ],
    });
    TestBed.inject(ActionsSubject).subscribe((action) => {
      if (!action.type.startsWith('@ngrx')) {
        dispatched.push(action);
      }
    });
    fixture = TestBed.createComponent(SocialLoginOnboardingSuccessPage);
    element = fixture.nativeElement;
    fixture.detectChanges();
  }

  const text = (selector: string) => element.querySelector(selector)?.textContent?.trim();

  // The page compares the type with "link" only, so an unknown type gets the same text as
  // "register".
  it.each([
    ['link', en['pages.socialLogin.messages.onboardingLinkSuccess']],
    ['register', en['pages.socialLogin.messages.onboardingRegisterSuccess']],
    ['anything else', en['pages.socialLogin.messages.onboardingRegisterSuccess']],
  ])('with the type "%s" thanks the user for what was done', (type, description) => {
    open(type);
    expect(text('.kvo-mrkivo-title')).toBe('Well done!');
    expect(text('.kvo-mrkivo-description')).toBe(description);
    expect(text('.kvo-mrkivo-call-to-action')).toBe('Start KIVO');
  });

  it('its button runs the post-login checks again, once while they run', () => {
    open('link');
    // Drops what was dispatched while the page opened, so the comparison below covers the clicks
    // alone.
    dispatched.length = 0;
    const button = element.querySelector('.kvo-mrkivo-call-to-action') as HTMLElement;
    // The second click follows without change detection in between: the page's check reads a
    // signal fed by the store, and the first click's action has already raised the flag there.
    button.click();
    button.click();
    expect(dispatched).toEqual([MembershipActions.checkIdentity()]);
  });

  it('the swipe-back gesture is off while the page is shown', () => {
    open('link');
    const page = fixture.componentInstance as Page;
    page.ionViewWillEnter();
    expect(outlet.swipeGesture).toBe(false);
    page.ionViewWillLeave();
    expect(outlet.swipeGesture).toBe(true);
  });
});
