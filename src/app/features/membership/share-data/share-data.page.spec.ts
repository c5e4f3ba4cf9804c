/*
 * Drives the share-data page through its rendered buttons against a fake back end. The request for
 * the brands is answered while the page opens; a test then taps a button and answers or fails the
 * request that follows. `open` assigns the shared variables anew, so it has to run before a test
 * touches the element, the back end, the toasts or the log. The log holds navigations and one
 * watched action, which shows both that the page went forward and that it left completing the
 * post-login checks to the next page.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Action, ActionsSubject } from '@ngrx/store';
import { provideMockStore } from '@ngrx/store/testing';

import en from '../../../../assets/i18n/en.json';
import { DataSharingBrand } from '@api/membership.models';
import { API_BASE_URL } from '@core/config/api-base-url';
import { ionicRendered } from '@kit/testing';
import { MembershipActions } from '@store/membership/membership.actions';
import { initialMembershipState } from '@store/membership/membership.reducer';
import { FakeBackEnd } from '@testing/back-end';
import { provideMembershipSandboxFakes } from '@testing/membership';
import { provideRecordingNavigation } from '@testing/navigation';
import { FakeToastService, provideFakeToasts } from '@testing/toasts';
import { translocoWith } from '@testing/translation';
import { ShareDataPage } from './share-data.page';

const SHARED = `${API_BASE_URL}/profile/me/shared`;
const LINK = `${API_BASE_URL}/profile/me/link`;
const SET_UP = `${API_BASE_URL}/profile/me/setup`;
/**
 * Seeded into the store as the current terms; the id has to turn up in the body of both answers.
 */
const TERMS = { id: 'terms-2023-11', contents: '<p>Terms</p>' };

/**
 * Ionic's button is a custom element, so `HTMLElement` alone does not declare the `disabled`
 * property that the template binds.
 */
type Button = HTMLElement & { disabled: boolean };

describe('ShareDataPage', () => {
  let fixture: ComponentFixture<ShareDataPage>;
  let element: HTMLElement;
  let backEnd: FakeBackEnd;
  let toasts: FakeToastService;
  let log: string[];

  async function open(brands: DataSharingBrand[]): Promise<void> {
    // The array must exist before the module is configured: the navigation recorder is handed this
    // very array, and the action listener below pushes into it too.
    log = [];
    toasts = new FakeToastService();
    TestBed.configureTestingModule({
      imports: [translocoWith(en), ShareDataPage],
      providers: [
        provideMockStore({
          initialState: { membership: { ...initialMembershipState, termsAndConditions: TERMS } },
        }),
        provideFakeToasts(toasts),
        provideRecordingNavigation({ log }),
        ...provideMembershipSandboxFakes(),
      ],
    });
    TestBed.inject(ActionsSubject).subscribe((action: Action) => {
      if (action.type === MembershipActions.setPostLoginChecksComplete.type) {
        log.push(action.type);
      }
    });
    backEnd = new FakeBackEnd();
    fixture = TestBed.createComponent(ShareDataPage);
    element = fixture.nativeElement;
    fixture.detectChanges();
    // An answer needs a pending request, so it comes after the component was created and rendered
    // once. The wait after it lets the Ionic elements render before a test reads them.
    backEnd.answer(SHARED, { exists: true, brands });
    await ionicRendered(fixture);
  }

  afterEach(() => backEnd.verify());

  // Looked up at each call, not once: the `it.each` tables below take these functions before any
  // page has been rendered.
  const share = () => element.querySelector('#btn-share-data') as Button;
  const skip = () => element.querySelector('#btn-skip-share-data') as Button;
  // The explicit change detection brings the new `disabled` state into the DOM, so a test can read
  // it right after the tap.
  const tap = (button: Button) => {
    button.click();
    fixture.detectChanges();
  };
  const buttonsDisabled = () => [share().disabled, skip().disabled];

  it('shows one logo per brand that has one, in order, named after its brand, and the question', async () => {
    // Of these five, only Vesk and Lumo have an address left after trimming: Noa has none, Empty
    // has '' and Blank's three spaces trim to ''.
    await open([
      { name: 'Vesk', brandLogoUri: 'https://brands.example/vesk.svg' },
      { name: 'Noa' },
      { name: 'Empty', brandLogoUri: '' },
      { name: 'Blank', brandLogoUri: '   ' },
      { name: 'Lumo', brandLogoUri: 'https://brands.example/lumo.svg' },
    ]);

    const logos = [...element.querySelectorAll('img')] as HTMLImageElement[];
    expect(logos.map((logo) => [logo.alt, logo.getAttribute('src')])).toEqual([
      ['Vesk', 'https://brands.example/vesk.svg'],
      ['Lumo', 'https://brands.example/lumo.svg'],
    ]);
    expect(element.querySelector('h1')?.textContent?.trim()).toBe('Share your data?');
    expect(
      [...element.querySelectorAll('.kvo-share-data__text')].map((text) =>
        text.textContent?.trim(),
      ),
    ).toEqual([
      'You already have an account in one of our apps.',
      'Would you like to share the data between the apps to improve your experience?',
    ]);
    expect(element.querySelector('.kvo-share-data__text strong')).not.toBeNull();
    expect([share().textContent?.trim(), skip().textContent?.trim()]).toEqual([
      'Share my data',
      'No, I prefer to keep my data separated',
    ]);
    expect(share().closest('ion-footer')).not.toBeNull();
  });

  it('without brands shows no logo, and the texts and buttons still', async () => {
    await open([]);
    expect(element.querySelectorAll('img')).toHaveLength(0);
    expect(element.querySelector('h1')?.textContent?.trim()).toBe('Share your data?');
    expect(buttonsDisabled()).toEqual([false, false]);
  });

  // Columns: label, tapped button, other button, address, body, page that follows. The two bodies
  // differ in shape: sharing nests the terms id under `consents`, keeping apart sends it at the
  // top level.
  it.each([
    [
      'sharing',
      share,
      skip,
      LINK,
      { consents: { termsConditionsId: TERMS.id } },
      'share-data-success',
    ],
    ['keeping apart', skip, share, SET_UP, { termsConditionsId: TERMS.id }, 'skip-share-data'],
  ] as const)(
    '%s: while it runs both buttons are disabled and every tap is ignored; done, the mascot page opens',
    async (_label, chosen, other, url, body, page) => {
      await open([{ name: 'Vesk', brandLogoUri: 'https://brands.example/vesk.svg' }]);

      // Three taps, one request: the first raises the loading flag, and the next two stop at the
      // page's `busy` check, whichever button they hit.
      tap(chosen());
      tap(chosen());
      tap(other());
      expect(buttonsDisabled()).toEqual([true, true]);
      const request = backEnd.expect(url);
      expect(request.request.body).toEqual(body);
      request.flush({ data: null });
      fixture.detectChanges();

      // The mascot page completes the checks when the user goes on from it.
      expect(log).toEqual([`forward "/membership/${page}"`]);
      // On its way out the page takes no second answer.
      tap(other());
      tap(chosen());
      expect(buttonsDisabled()).toEqual([true, true]);
    },
  );

  it.each([
    ['sharing', share, LINK, 'Something went wrong sharing data. Please try again later.'],
    ['keeping apart', skip, SET_UP, 'Something went wrong. Please try again later.'],
  ] as const)(
    'a failed %s shows its toast; the page stays with both buttons enabled, and the other answer can follow',
    async (_label, chosen, url, message) => {
      await open([{ name: 'Noa' }]);

      tap(chosen());
      backEnd.fail(url, 400);
      fixture.detectChanges();

      expect(toasts.messages).toEqual([message]);
      // No navigation and no completed checks: a failure leaves the user where they were.
      expect(log).toEqual([]);
      expect(buttonsDisabled()).toEqual([false, false]);

      // Taps the button that was not used first. In the row "sharing" that is skip, so the next
      // line answers SET_UP; in the other row it is share, answered at LINK.
      tap(chosen() === share() ? skip() : share());
      backEnd.answer(url === LINK ? SET_UP : LINK, null);
      expect(log.at(-1)).toMatch(/^forward /);
    },
  );
});
