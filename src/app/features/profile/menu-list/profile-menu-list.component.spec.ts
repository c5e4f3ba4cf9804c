/*
 * Tests the profile menu as a user meets it: which rows are offered, in what order, and what a tap
 * on each one does. `setUp` builds the component with a fake language stream and a fake in-app
 * browser, while the store and navigation are recorded by the harness. A test then taps a row by
 * its id and reads the recorded navigations, actions or opened addresses. It must call `setUp`
 * first, because the helpers read the fixture made there.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { TranslocoService } from '@jsverse/transloco';
import { BehaviorSubject, of } from 'rxjs';

import { IN_APP_BROWSER } from '@core/auth/in-app-browser';
import { LanguageService } from '@core/language/language.service';
import { LanguagePickerComponent } from '@shared/language-picker/language-picker.component';
import { AuthActions } from '@store/auth/auth.actions';
import { AuthSandbox } from '@store/auth/auth.sandbox';
import { ProfileSandbox } from '@store/profile/profile.sandbox';
import { StoreHarness, setUpStore } from '@testing/store';
import { ProfileMenuListComponent, secureAddress } from './profile-menu-list.component';

/**
 * Keys are full paths, whereas the rows hold only the part below "pages.profileDashboard"; the
 * template's `read` prefix joins the two.
 */
const TEXTS = {
  'links.about': 'https://www.kivo.be/en/about',
  'pages.profileDashboard.labels.personalInformation': 'Your personal information',
  'pages.profileDashboard.labels.jobInformation': 'Your job information',
  'pages.profileDashboard.labels.resumeSettings': 'My resume',
  'pages.profileDashboard.labels.myTests': 'MyTests',
  'pages.profileDashboard.labels.changeApplicationLanguage': 'Change application language',
  'pages.profileDashboard.labels.readUserAgreement': 'Read the user agreement',
  'pages.profileDashboard.labels.about': 'About KIVO',
  'pages.profileDashboard.labels.accountSettings': 'Account settings',
  'pages.profileDashboard.labels.reportAProblem': 'Report a problem',
  'pages.profileDashboard.labels.signOut': 'Sign out',
};

describe('ProfileMenuListComponent', () => {
  let harness: StoreHarness;
  let fixture: ComponentFixture<ProfileMenuListComponent>;
  // Tests push language codes into this subject; undefined stands for a language that is not known
  // yet.
  let language: BehaviorSubject<string | undefined>;
  let opened: { url: string }[];

  function setUp(isAuthenticated: boolean, texts: Record<string, string> = TEXTS): void {
    language = new BehaviorSubject<string | undefined>(undefined);
    opened = [];
    // The component provides both sandboxes itself, so a provider at module level would not reach
    // it and the override has to be made here. `AuthSandbox` stays the real one, so that a
    // sign-out shows up as a store action.
    TestBed.overrideComponent(ProfileMenuListComponent, {
      set: {
        providers: [
          { provide: ProfileSandbox, useValue: { currentLanguage$: language } },
          AuthSandbox,
        ],
      },
    });
    // Only the picker's sheet is of interest here, and it opens through `openModal`.
    TestBed.overrideComponent(LanguagePickerComponent, { set: { template: '', imports: [] } });
    // The in-app browser is replaced by one that only notes the options it was opened with, in
    // `opened`.
    harness = setUpStore({
      texts,
      providers: [
        { provide: LanguageService, useValue: { cultures$: of([]) } },
        {
          provide: IN_APP_BROWSER,
          useValue: { open: async (options: { url: string }) => void opened.push(options) },
        },
      ],
    });
    fixture = TestBed.createComponent(ProfileMenuListComponent);
    // Set before the first change detection, so the first drawing already has the rows of the
    // right audience.
    fixture.componentRef.setInput('isAuthenticated', isAuthenticated);
    fixture.detectChanges();
  }

  const element = () => fixture.nativeElement as HTMLElement;
  const rows = () => [...element().querySelectorAll<HTMLElement>('li')];
  const tap = (id: string) => {
    // Clicks the button inside the row, since that is what emits `menuClick`. A missing row makes
    // the tap throw, so a test cannot pass by tapping nothing.
    element().querySelector<HTMLElement>(`#${id} button`)!.click();
    fixture.detectChanges();
  };

  // Both lists follow the one order of the component's rows: signed in, the user agreement drops
  // out of ten and nine remain; signed out, three remain.
  it.each([
    [
      'a signed-in user',
      true,
      [
        ['personalInformationItem', 'Your personal information'],
        ['jobInformationItem', 'Your job information'],
        ['resumeSettingsItem', 'My resume'],
        ['myTestsItem', 'MyTests'],
        ['languageItem', 'Change application language'],
        ['aboutItem', 'About KIVO'],
        ['accountSettingsItem', 'Account settings'],
        ['reportAProblemItem', 'Report a problem'],
        ['signOutItem', 'Sign out'],
      ],
    ],
    [
      'a signed-out user',
      false,
      [
        ['languageItem', 'Change application language'],
        ['userAgreementItem', 'Read the user agreement'],
        ['aboutItem', 'About KIVO'],
      ],
    ],
  ])('offers %s these rows, in order', (_case, isAuthenticated, expected) => {
    setUp(isAuthenticated);
    expect(
      rows().map((row) => [row.id, row.querySelector('.text-left')!.textContent.trim()]),
    ).toEqual(expected);
  });

  // The language, about and sign-out rows are left out because they do not navigate.
  it.each([
    ['personalInformationItem', '/profile/personal-information'],
    ['jobInformationItem', '/profile/job-information'],
    ['resumeSettingsItem', '/profile/resume-settings'],
    ['myTestsItem', '/tests'],
    ['accountSettingsItem', '/profile/account-settings'],
    ['reportAProblemItem', '/report/report-problem/10'],
  ])('%s opens %s', (id, path) => {
    setUp(true);
    tap(id);
    // The whole list is compared, so a second navigation from one tap would fail too.
    expect(harness.navigation.navigations).toEqual([`forward ${JSON.stringify(path)}`]);
  });

  it('the user agreement row opens the agreements page', () => {
    setUp(false);
    tap('userAgreementItem');
    expect(harness.navigation.navigations).toEqual(['forward "/profile/user-agreements"']);
  });

  it('signs out from the sign-out row', () => {
    setUp(true);
    tap('signOutItem');
    // The menu only dispatches the logout. The empty navigation list shows that it does not leave
    // the page by itself.
    expect(harness.actions).toEqual([AuthActions.logout()]);
    expect(harness.navigation.navigations).toEqual([]);
  });

  it('the language row shows the current code upper-cased, nothing until one is known, and opens the sheet', () => {
    setUp(true);
    const code = () =>
      element().querySelector('#languageItem .kvo-menu-row__action-text')!.textContent.trim();
    // The undefined start value becomes an empty text, so the element is there but blank.
    expect(code()).toBe('');
    language.next('nl');
    fixture.detectChanges();
    expect(code()).toBe('NL');
    language.next('fr');
    fixture.detectChanges();
    expect(code()).toBe('FR');
    // The arrow makes way for the code.
    expect(element().querySelector('#languageItem ion-icon')).toBeNull();

    const picker = fixture.debugElement.query(By.directive(LanguagePickerComponent))
      .componentInstance as LanguagePickerComponent;
    // Closed before the tap, so the change to true can only come from the row.
    expect(picker.showModal()).toBe(false);
    tap('languageItem');
    expect(picker.showModal()).toBe(true);
    expect(harness.navigation.navigations).toEqual([]);
  });

  it('opens the about address of the language active when the menu was made, in the in-app browser', () => {
    setUp(false);
    // The text changes after the component has already taken its address, so both taps must still
    // open the English page.
    TestBed.inject(TranslocoService).setTranslationKey(
      'links.about',
      'https://www.kivo.be/fr/a-propos',
    );
    tap('aboutItem');
    tap('aboutItem');
    // Two taps give two entries: nothing holds back a second opening.
    expect(opened).toEqual([
      { url: 'https://www.kivo.be/en/about' },
      { url: 'https://www.kivo.be/en/about' },
    ]);
  });

  // The first two parse as addresses but have another scheme than "https:". The bare key, as shown
  // when a translation is missing, makes the URL constructor throw, and the empty text is turned
  // down before parsing.
  it.each(['http://www.kivo.be/en/about', 'javascript:alert(1)', 'links.about', ''])(
    'opens nothing for the about text %j',
    (address) => {
      // The later key wins in the spread, so only the about text differs from the usual ones.
      setUp(true, { ...TEXTS, 'links.about': address });
      tap('aboutItem');
      expect(opened).toEqual([]);
      // Checks the function by itself too, so that the empty `opened` cannot be due to the tap
      // alone.
      expect(secureAddress(address)).toBeNull();
    },
  );
});
