/*
 * Mounts the terms update page on a mocked store and checks when Continue may be pressed and which
 * actions the page sends. Each spec starts with open, which lays the given membership values over
 * the initial state, records actions by type and renders the page. Later states come from
 * setMembership and the ticks from tick. Since actions do not change the mocked state, a running,
 * failed or completed acceptance is set by hand.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Action, ActionsSubject } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';

import en from '../../../../assets/i18n/en.json';
import { PolicyDocument } from '@api/membership.models';
import { ionicRendered } from '@kit/testing';
import { AuthActions } from '@store/auth/auth.actions';
import { MembershipActions } from '@store/membership/membership.actions';
import { MembershipState, initialMembershipState } from '@store/membership/membership.reducer';
import { provideMembershipSandboxFakes } from '@testing/membership';
import { provideRecordingNavigation } from '@testing/navigation';
import { provideFakeToasts } from '@testing/toasts';
import { translocoWith } from '@testing/translation';
import { TermsAndConditionsUpdatePage } from './terms-and-conditions-update.page';

/**
 * The contents are compared with the article's inner HTML character for character, so they must be
 * markup that rendering leaves unchanged.
 */
const TERMS: PolicyDocument = { id: 'terms-2023-11', contents: '<p>The terms of use.</p>' };
const POLICY: PolicyDocument = { id: 'privacy-2023-11', contents: '<p>How we keep data.</p>' };

type Button = HTMLElement & { disabled: boolean };

describe('TermsAndConditionsUpdatePage', () => {
  let fixture: ComponentFixture<TermsAndConditionsUpdatePage>;
  let element: HTMLElement;
  let store: MockStore;
  // Holds action types only, so these specs do not check payloads.
  let dispatched: string[];

  async function open(membership: Partial<MembershipState> = {}): Promise<void> {
    dispatched = [];
    TestBed.configureTestingModule({
      imports: [translocoWith(en), TermsAndConditionsUpdatePage],
      providers: [
        provideMockStore({
          initialState: { membership: { ...initialMembershipState, ...membership } },
        }),
        provideFakeToasts(),
        provideRecordingNavigation(),
        ...provideMembershipSandboxFakes(),
      ],
    });
    store = TestBed.inject(MockStore);
    // Subscribed before the page is created, or the load sent on opening would be missed. The
    // subject replays its latest action to a new subscriber, so the list begins with the store's
    // own init action; specs therefore search it and do not compare it as a whole.
    TestBed.inject(ActionsSubject).subscribe((action: Action) => dispatched.push(action.type));
    fixture = TestBed.createComponent(TermsAndConditionsUpdatePage);
    element = fixture.nativeElement;
    await ionicRendered(fixture);
  }

  // Starts from the initial state again, not from the current one: a value left out goes back to
  // its initial value. This is why specs repeat the terms in each call.
  function setMembership(membership: Partial<MembershipState>): void {
    store.setState({ membership: { ...initialMembershipState, ...membership } });
    fixture.detectChanges();
  }

  const continueButton = () => element.querySelector('#btn-accept-terms') as Button;
  // The order matters: tick takes the first box as the terms and the second as the privacy policy.
  const checkboxes = () => [...element.querySelectorAll('ion-checkbox')] as HTMLElement[];
  const article = () => element.querySelector('kvo-terms-and-conditions article') as HTMLElement;

  // False means that a box is left alone, not that it is cleared. A click toggles, so a second
  // call with true would take the tick away again.
  function tick(terms: boolean, policy: boolean): void {
    const [termsBox, policyBox] = checkboxes();
    if (terms) {
      termsBox!.click();
    }
    if (policy) {
      policyBox!.click();
    }
    fixture.detectChanges();
  }

  it('asks for both documents afresh when it opens, and shows the title, the switch and the two boxes', async () => {
    // Both documents are already in the state, yet the load is still expected: what is held does
    // not replace asking again.
    await open({ termsAndConditions: TERMS, privacyPolicy: POLICY });

    expect(dispatched).toContain(MembershipActions.loadPolicyConditions.type);
    expect(element.querySelector('ion-header h1')?.textContent?.trim()).toBe('Before you continue');
    expect(element.querySelector('.kvo-page-header-back')).not.toBeNull();
    expect(
      [...element.querySelectorAll('kvo-toggle-button ion-button')].map((button) =>
        button.textContent?.trim(),
      ),
    ).toEqual(['Terms & conditions', 'Privacy policy']);
    // The terms are the document shown first, before the switch is touched.
    expect(article().innerHTML).toBe(TERMS.contents);
    expect(checkboxes().map((box) => box.textContent?.trim())).toEqual([
      'I agree to the terms & conditions',
      'I agree to the privacy policy',
    ]);
    expect(continueButton().closest('ion-footer')).not.toBeNull();
    expect(continueButton().textContent?.trim()).toBe('Continue');
  });

  it('shows an empty document while one is missing', async () => {
    await open({ privacyPolicy: POLICY });
    expect(article().innerHTML).toBe('');
    // The second button of the switch selects the privacy policy, which is held and shows although
    // the terms are missing.
    (element.querySelectorAll('kvo-toggle-button ion-button')[1] as HTMLElement).click();
    fixture.detectChanges();
    expect(article().innerHTML).toBe(POLICY.contents);
  });

  // Every combination of the two boxes, a membership request in flight and the terms held.
  const cases = [false, true].flatMap((terms) =>
    [false, true].flatMap((policy) =>
      [false, true].flatMap((loading) =>
        [false, true].map((held) => ({ terms, policy, loading, held })),
      ),
    ),
  );

  // Two values for each of four conditions give 16 cases, and exactly one enables the button: both
  // boxes ticked, not loading and terms held.
  it.each(cases)(
    'Continue with terms ticked $terms, policy ticked $policy, loading $loading, terms held $held',
    async ({ terms, policy, loading, held }) => {
      await open();
      // The state is set after opening, so the page has to react to a change and not just to what
      // it started with.
      setMembership({ loading, termsAndConditions: held ? TERMS : null });
      tick(terms, policy);

      const enabled = terms && policy && !loading && held;
      expect(continueButton().disabled).toBe(!enabled);

      // Clicked in the disabled cases too. With both boxes ticked and the terms held but loading
      // true, for example, the count of acceptances must stay at 0.
      continueButton().click();
      expect(
        dispatched.filter((type) => type === MembershipActions.acceptTermsAndConditions.type),
      ).toHaveLength(enabled ? 1 : 0);
    },
  );

  it('is disabled while the acceptance runs and enabled again once it has failed', async () => {
    await open({ termsAndConditions: TERMS });
    tick(true, true);
    expect(continueButton().disabled).toBe(false);

    // Only the loading flag changes between these states; the ticks live in the page and outlast
    // them, so the user can retry without ticking again.
    setMembership({ termsAndConditions: TERMS, loading: true });
    expect(continueButton().disabled).toBe(true);
    setMembership({ termsAndConditions: TERMS, loading: false });
    expect(continueButton().disabled).toBe(false);
  });

  it('stays disabled once the acceptance has completed the checks, while the page makes way', async () => {
    await open({ termsAndConditions: TERMS });
    tick(true, true);
    // Loading is back at its initial value here, so the completed checks alone must keep the
    // button disabled. Otherwise a second acceptance could be sent before the page is gone.
    setMembership({ termsAndConditions: TERMS, postLoginChecksComplete: true });
    expect(continueButton().disabled).toBe(true);
  });

  // The user cannot go back past this page while staying signed in; the button ends the session.
  it('the back button signs the user out', async () => {
    await open({ termsAndConditions: TERMS });
    (element.querySelector('.kvo-page-header-back') as HTMLElement).click();
    expect(dispatched).toContain(AuthActions.logout.type);
  });
});
