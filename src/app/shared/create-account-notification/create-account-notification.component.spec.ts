/*
 * Renders the create-account sheet with fakes for the modal and the navigation, then checks its
 * texts and what each of its two buttons does. The buttons differ in how they close the sheet: one
 * hands back a result and stays on the page, the other navigates and hands back nothing.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslocoTestingModule } from '@jsverse/transloco';

import { CreateAccountNotificationResult } from './create-account-notification-result';
import { CreateAccountNotificationComponent } from './create-account-notification.component';

describe('CreateAccountNotificationComponent', () => {
  let dismiss: ReturnType<typeof vi.fn>;
  let navigateRoot: ReturnType<typeof vi.fn>;
  let element: HTMLElement;

  beforeEach(() => {
    // Both fakes return promises, like the real calls, and are made anew for each test so that
    // call counts start at zero.
    dismiss = vi.fn(async () => true);
    navigateRoot = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [
        TranslocoTestingModule.forRoot({
          langs: {
            en: {
              'common.messages.needToCreateAnAccount':
                'To KIVO jobs, you first need to create an account',
              'common.buttons.loginOrCreateAccount': 'Login or create account',
              'common.messages.alreadyHaveAnAccount': 'Already have an Orvy account?',
              'common.buttons.login': 'Login',
            },
          },
          translocoConfig: { availableLangs: ['en'], defaultLang: 'en' },
          preloadLangs: true,
        }),
      ],
      providers: [
        { provide: IonModalToken, useValue: { dismiss } },
        { provide: NavController, useValue: { navigateRoot } },
      ],
    });
    const fixture = TestBed.createComponent(CreateAccountNotificationComponent);
    fixture.detectChanges();
    element = fixture.nativeElement;
  });

  it('shows the invitation, the create-account button, the sign-in question and Login', () => {
    expect(element.querySelector('h2')?.textContent).toBe(
      'To KIVO jobs, you first need to create an account',
    );
    expect(element.querySelector('.kvo-create-account-button')?.textContent?.trim()).toBe(
      'Login or create account',
    );
    expect(element.querySelector('p')?.textContent).toBe('Already have an Orvy account?');
    expect(element.querySelector('.kvo-login-button')?.textContent?.trim()).toBe('Login');
  });

  it('Login closes the sheet with Login, without navigating', () => {
    (element.querySelector('.kvo-login-button') as HTMLElement).click();
    // `Login` is 0, a falsy value, so whoever reads the result has to compare it with the enum
    // instead of testing it for truth.
    expect(dismiss).toHaveBeenCalledExactlyOnceWith(CreateAccountNotificationResult.Login);
    expect(navigateRoot).not.toHaveBeenCalled();
  });

  it('the other button opens the membership area as new root and closes without a result', () => {
    (element.querySelector('.kvo-create-account-button') as HTMLElement).click();
    // The test does not wait for anything, so both calls must happen within the click: closing
    // does not wait for the navigation's promise.
    expect(navigateRoot).toHaveBeenCalledExactlyOnceWith('/membership');
    // Expects a call without arguments, which keeps this way out distinct from the 0 of `Login`.
    expect(dismiss).toHaveBeenCalledExactlyOnceWith();
  });
});
