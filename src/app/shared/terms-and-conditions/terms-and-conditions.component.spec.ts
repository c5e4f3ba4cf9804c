/*
 * Exercises the terms component inside a host page that owns the consent form and a Continue
 * button, then the form factory and the two-button switch on their own. Values go down through the
 * host's signals and reach the page at detectChanges; clicks on the rendered Ionic elements come
 * back up into the form that the host and the component share. The host is built anew before each
 * test, so ticks and the chosen document do not carry over.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ionicRendered } from '@kit/testing';
import { translocoWith } from '@testing/translation';
import { createTermsAndConditionsForm } from './terms-and-conditions-form';
import { TermsAndConditionsComponent } from './terms-and-conditions.component';
import { ToggleButtonComponent } from './toggle-button.component';

/**
 * The Continue button stands outside the component and reads the same form, which shows that the
 * consent reaches the host without any event of its own.
 */
@Component({
  imports: [TermsAndConditionsComponent],
  template: `
    <kvo-terms-and-conditions
      [termsAndConditions]="terms()"
      [privacyPolicy]="policy()"
      [isReadOnly]="readOnly()"
      [form]="form"
    />
    <button type="button" class="continue" [disabled]="form.invalid">Continue</button>
  `,
})
class HostComponent {
  readonly terms = signal('<h2>Terms</h2><p>Be nice.</p>');
  readonly policy = signal('<h2>Privacy</h2><ul><li>We keep little.</li></ul>');
  readonly readOnly = signal(false);
  /**
   * Handed to the component and read again by the Continue button: one instance, so a ticked box
   * changes form.invalid for both.
   */
  readonly form = createTermsAndConditionsForm();
}

describe('TermsAndConditionsComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let element: HTMLElement;

  beforeEach(async () => {
    // The labels must be registered before the component is created, because the tests find the
    // right texts on buttons and boxes through these keys.
    TestBed.configureTestingModule({
      imports: [
        translocoWith({
          'pages.termsAndConditions.labels.termsAndConditions': 'Terms & conditions',
          'pages.termsAndConditions.labels.privacyPolicy': 'Privacy policy',
          'pages.termsAndConditions.labels.agreeTermsAndConditions':
            'I agree to the terms & conditions',
          'pages.termsAndConditions.labels.agreePrivacyPolicy': 'I agree to the privacy policy',
        }),
      ],
    });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    element = fixture.nativeElement;
    // Awaited before any test queries the page, since the tests read and click inside Ionic's
    // elements.
    await ionicRendered(fixture);
  });

  // These helpers are functions, so each call queries the current page; an element kept from
  // before a detectChanges could be out of date.
  const article = () => element.querySelector('article') as HTMLElement;
  // The fill is read as a property of the element, which plain HTMLElement does not declare, hence
  // the wider type.
  const switchButtons = () =>
    [...element.querySelectorAll('kvo-toggle-button ion-button')] as (HTMLElement & {
      fill: string;
    })[];
  const checkboxes = () => [...element.querySelectorAll('ion-checkbox')] as HTMLElement[];
  const continueButton = () => element.querySelector('.continue') as HTMLButtonElement;

  it('opens on the terms; the privacy button shows the policy, tapping it again changes nothing', () => {
    expect(switchButtons().map((button) => [button.textContent?.trim(), button.fill])).toEqual([
      ['Terms & conditions', 'solid'],
      ['Privacy policy', 'outline'],
    ]);
    expect(article().querySelector('h2')?.textContent).toBe('Terms');

    // The second button emits false, the component stores it as its selection, and the article
    // then takes the policy's HTML.
    switchButtons()[1]!.click();
    fixture.detectChanges();
    expect(article().querySelector('li')?.textContent).toBe('We keep little.');
    expect(switchButtons().map((button) => button.fill)).toEqual(['outline', 'solid']);

    // The switch emits false again for the button already marked. The selection is set to that
    // value rather than flipped, so the policy stays.
    switchButtons()[1]!.click();
    fixture.detectChanges();
    expect(article().querySelector('h2')?.textContent).toBe('Privacy');

    switchButtons()[0]!.click();
    fixture.detectChanges();
    expect(article().querySelector('h2')?.textContent).toBe('Terms');
  });

  it('Continue is enabled only once both consents are ticked', async () => {
    const [terms, policy] = checkboxes();
    expect(checkboxes().map((box) => box.textContent?.trim())).toEqual([
      'I agree to the terms & conditions',
      'I agree to the privacy policy',
    ]);
    expect(continueButton().disabled).toBe(true);

    terms!.click();
    fixture.detectChanges();
    // One tick is not enough: the group is invalid as long as either control is.
    expect(host.form.value).toEqual({ agreeTermsAndConditions: true, agreePrivacyPolicy: false });
    // Validators.requiredTrue reports under the key "required", the same key as the plain required
    // check.
    expect(host.form.controls.agreePrivacyPolicy.errors).toEqual({ required: true });
    expect(continueButton().disabled).toBe(true);

    policy!.click();
    fixture.detectChanges();
    expect(host.form.valid).toBe(true);
    expect(continueButton().disabled).toBe(false);
  });

  it('read-only shows the switch and the documents without the consent boxes', () => {
    host.readOnly.set(true);
    fixture.detectChanges();
    expect(switchButtons().length).toBe(2);
    expect(article().textContent).toContain('Be nice.');
    expect(checkboxes()).toEqual([]);
  });

  it("a document's scripts and handlers are removed and never run; links and lists stay", () => {
    const ran = vi.fn();
    // Inline handlers look names up on window, so the spy has to be there for a surviving handler
    // to reach it and be noticed.
    (window as unknown as { documentScriptRan: () => void }).documentScriptRan = ran;
    host.terms.set(
      '<p onclick="documentScriptRan()">Tap</p><script>documentScriptRan()</script>' +
        '<style>p { display: none }</style><img src="x" onerror="documentScriptRan()">' +
        '<a href="javascript:documentScriptRan()">bad</a><a href="https://example.org/terms">Full terms</a>',
    );
    fixture.detectChanges();
    const html = article().innerHTML;
    expect(html).not.toContain('<script');
    expect(html).not.toContain('<style');
    expect(html).not.toContain('onclick');
    expect(html).not.toContain('onerror');
    // The first link is the one with the script address. The pattern is anchored at the start, so
    // an href that the sanitiser has defused with a prefix passes.
    expect(article().querySelector('a')?.getAttribute('href')).not.toMatch(/^javascript:/);
    expect(article().querySelector('a[href="https://example.org/terms"]')?.textContent).toBe(
      'Full terms',
    );
    // Checks behaviour as well as markup: the paragraph had the onclick, and a real click on it
    // must leave the spy untouched.
    (article().querySelector('p') as HTMLElement).click();
    expect(ran).not.toHaveBeenCalled();
  });

  it('an empty document shows an empty article', () => {
    host.terms.set('');
    fixture.detectChanges();
    expect(article().innerHTML).toBe('');
  });
});

describe('createTermsAndConditionsForm', () => {
  it('starts unticked, never null, and is valid only with both ticked', () => {
    const form = createTermsAndConditionsForm();
    expect(form.value).toEqual({ agreeTermsAndConditions: false, agreePrivacyPolicy: false });
    // The group's setValue needs a value for every control, so the unticked box is written out
    // too.
    form.setValue({ agreeTermsAndConditions: true, agreePrivacyPolicy: false });
    expect(form.valid).toBe(false);
    form.controls.agreePrivacyPolicy.setValue(true);
    expect(form.valid).toBe(true);
    // Without nonNullable a reset would give null; with it both controls go back to their starting
    // value, false.
    form.reset();
    expect(form.value).toEqual({ agreeTermsAndConditions: false, agreePrivacyPolicy: false });
    // Each call must build its own group, otherwise two screens would share their ticks.
    expect(createTermsAndConditionsForm()).not.toBe(form);
  });
});

describe('ToggleButtonComponent', () => {
  it('reports every tap, true for the first button, without changing active itself', () => {
    // Created without a host, so nothing feeds activeChange back into active; that is what makes
    // the last expectation meaningful.
    const fixture = TestBed.createComponent(ToggleButtonComponent);
    fixture.componentRef.setInput('active', true);
    fixture.componentRef.setInput('activeText', 'One');
    fixture.componentRef.setInput('inactiveText', 'Two');
    const taps: boolean[] = [];
    fixture.componentInstance.activeChange.subscribe((value) => taps.push(value));
    fixture.detectChanges();
    const [first, second] = [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-button'),
    ] as HTMLElement[];
    first!.click();
    second!.click();
    second!.click();
    // Three taps give three reports, the repeated tap on the second button included.
    expect(taps).toEqual([true, false, false]);
    expect(fixture.componentInstance.active()).toBe(true);
  });
});
