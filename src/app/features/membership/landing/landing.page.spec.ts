/*
 * Renders LandingPage with the English texts and checks its layout, the sign-in actions it
 * dispatches and the pages it opens. The setup before each test supplies a configuration with two
 * social connections and renders the page once. Clicks then show up in one of two lists: auth
 * actions in dispatched, navigations in log. Both lists start empty for each test, so they can be
 * compared as a whole.
 */
import { ComponentFixture, DeferBlockState, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Action, ActionsSubject } from '@ngrx/store';
import { provideMockStore } from '@ngrx/store/testing';
import { BehaviorSubject } from 'rxjs';

import en from '../../../../assets/i18n/en.json';
import { ClientConfig } from '@core/config/client-config';
import { StorageService } from '@core/device/storage.service';
import { KIT_TRANSLATIONS } from '@core/language/kit-translations';
import { LanguagePickerComponent } from '@shared/language-picker/language-picker.component';
import { AuthActions } from '@store/auth/auth.actions';
import { provideMembershipSandboxFakes } from '@testing/membership';
import { provideRecordingNavigation } from '@testing/navigation';
import { provideFakeToasts } from '@testing/toasts';
import { translocoWith } from '@testing/translation';
import { LandingPage } from './landing.page';

/**
 * The order of this list matters: the buttons are expected in the same order, Google before
 * Facebook.
 */
const CONFIG: ClientConfig = {
  security: {
    auth0: {
      connections: {
        social: [
          { name: 'google-oauth2', displayName: 'Google', iconUri: 'https://id.example/g.svg' },
          { name: 'facebook', displayName: 'Facebook', iconUri: 'https://id.example/f.svg' },
        ],
      },
    },
  },
};

describe('LandingPage', () => {
  let fixture: ComponentFixture<LandingPage>;
  let element: HTMLElement;
  let log: string[];
  let dispatched: Action[];

  beforeEach(async () => {
    log = [];
    dispatched = [];
    // The configuration sits in a BehaviorSubject, which hands its value over on subscription, so
    // the social buttons can be there after the first detectChanges.
    TestBed.configureTestingModule({
      imports: [translocoWith(en), LandingPage],
      providers: [
        provideMockStore(),
        provideFakeToasts(),
        provideRecordingNavigation({ log }),
        ...provideMembershipSandboxFakes({
          config: new BehaviorSubject<ClientConfig | undefined>(CONFIG),
        }),
        { provide: StorageService, useValue: { set: async () => undefined } },
        { provide: KIT_TRANSLATIONS, useValue: new BehaviorSubject(undefined) },
      ],
    });
    // The page's deferred part needs its metadata resolved first.
    await TestBed.compileComponents();
    // Subscribed before the page is created, so that actions from its start would be caught too.
    // The store's own initial action reaches each new subscriber; the "[Auth]" filter keeps it out
    // of the exact comparison.
    TestBed.inject(ActionsSubject).subscribe((action) => {
      if (action.type.startsWith('[Auth]')) {
        dispatched.push(action);
      }
    });
    fixture = TestBed.createComponent(LandingPage);
    fixture.detectChanges();
    element = fixture.nativeElement;
  });

  // A selector that matches nothing makes this throw, so a missing button fails the test instead
  // of passing unnoticed.
  function click(selector: string): void {
    (element.querySelector(selector) as HTMLElement).click();
  }

  it('shows the compact language picker at the top, the logo, the ways in and the instant search', async () => {
    // The picker comes once the browser is idle.
    expect(fixture.debugElement.query(By.directive(LanguagePickerComponent))).toBeNull();
    // Takes the first deferred block of the page, so the picker has to stay the first one.
    // Rendering it by hand spares the test the wait for an idle browser.
    const [deferredPicker] = await fixture.getDeferBlocks();
    await deferredPicker!.render(DeferBlockState.Complete);
    const picker = fixture.debugElement.query(By.directive(LanguagePickerComponent));
    expect(picker.nativeElement.closest('.kvo-landing-top')).not.toBeNull();
    expect((picker.componentInstance as LanguagePickerComponent).showAlpha2code()).toBe(true);

    const logo = element.querySelector('ion-content img.kvo-landing-logo') as HTMLImageElement;
    expect(logo.getAttribute('src')).toBe('assets/icons/icon-kivo-logo.svg');
    expect(logo.alt).toBe('KIVO logo');

    // The ids come in document order, so the comparison covers the positions too: the configured
    // connections stand between sign-in and registration. The divider is no ion-button and does
    // not count.
    const ids = Array.from(element.querySelectorAll('kvo-auth-buttons ion-button')).map(
      (button) => button.id,
    );
    expect(ids).toEqual([
      'btn-auth-login',
      'btn-google-oauth2',
      'btn-facebook',
      'btn-auth-register',
    ]);

    const search = element.querySelector('footer #btn-auth-skip-and-search') as HTMLElement;
    // textContent ignores CSS text-transform, so the capitals must be in the text itself.
    expect(search.textContent?.trim()).toBe('INSTANT SEARCH');
  });

  it('signs in at the provider, with the connection of a social button', () => {
    click('#btn-auth-login');
    click('#btn-facebook');
    // The buttons emit undefined for the provider's own sign-in, yet its action still carries a
    // socialLogin text; the social button passes on its connection's name.
    expect(dispatched).toEqual([
      AuthActions.login({ socialLogin: '' }),
      AuthActions.login({ socialLogin: 'facebook' }),
    ]);
  });

  it('opens the registration and, for the instant search, the dashboard', () => {
    click('#btn-auth-register');
    click('#btn-auth-skip-and-search');
    // The log keeps the form of each target: the registration is opened with a path as text, the
    // instant search with a list of route commands. Both are forward navigations, not a change of
    // root.
    expect(log).toEqual(['forward "/membership/registration"', 'forward ["home"]']);
  });
});
