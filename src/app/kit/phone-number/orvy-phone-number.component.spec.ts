/*
 * Runs the phone field inside a reactive form and reads it through a test harness, checking both
 * what the user sees and what the form control holds. Each test starts with a device language that
 * has no region, English as the kit language and an empty required control. Host signals change
 * the field's inputs, while the form control and the harness stand for the two sides a value can
 * come from: written by the app or typed by the user.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { BehaviorSubject } from 'rxjs';

import { ORVY_FLAG_PICTURE_BASE_URL } from '../core/flag-pictures';
import { ORVY_ACTIVE_LANGUAGE } from '../core/kit-language';
import { ENGLISH_KIT_ERRORS, ionicRendered, kitTextsFake } from '../testing/kit-testing';
import { OrvyPhoneNumberHarness } from '../testing/phone-number-harness';
import { OrvyPhoneNumberComponent } from './orvy-phone-number.component';
import { PhoneNumberRecord } from './phone-number-record';

@Component({
  imports: [ReactiveFormsModule, OrvyPhoneNumberComponent],
  template: `
    <form [formGroup]="form">
      <orvy-phone-number
        formControlName="phone"
        appearance="outline"
        label="Mobile"
        [defaultCountry]="defaultCountry()"
        [displayDialCode]="displayDialCode()"
        [showIcon]="showIcon()"
        [loading]="loading()"
        (action)="actions = actions + 1"
      />
    </form>
  `,
})
class HostComponent {
  /**
   * The control's type also admits a plain text, because the app may write an E.164 text that the
   * field then replaces with a record.
   */
  readonly form = new FormGroup({
    phone: new FormControl<PhoneNumberRecord | string | null>(null, Validators.required),
  });
  /**
   * Differs from the built-in fallback, Belgium, so a field that starts on the Netherlands proves
   * this input was used.
   */
  readonly defaultCountry = signal<string | undefined>('NL');
  readonly displayDialCode = signal(true);
  readonly showIcon = signal(false);
  readonly loading = signal(false);
  actions = 0;
}

describe('OrvyPhoneNumberComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let field: OrvyPhoneNumberHarness;
  let language: ReturnType<typeof vi.spyOn>;
  let activeLanguage: BehaviorSubject<string>;

  beforeEach(async () => {
    // "fr" names a language but no region, so the starting country falls through to
    // `defaultCountry`. The mock must be in place before the component is created, since the
    // language is read once on init.
    language = vi.spyOn(navigator, 'language', 'get').mockReturnValue('fr');
    // A subject rather than a fixed value, so a test can switch the language while the field is on
    // screen.
    activeLanguage = new BehaviorSubject('en');
    TestBed.configureTestingModule({
      providers: [
        ...kitTextsFake(ENGLISH_KIT_ERRORS).providers,
        { provide: ORVY_ACTIVE_LANGUAGE, useValue: activeLanguage },
        { provide: ORVY_FLAG_PICTURE_BASE_URL, useValue: 'https://flags.example' },
      ],
    });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    await ionicRendered(fixture);
    field = await TestbedHarnessEnvironment.loader(fixture).getHarness(
      OrvyPhoneNumberHarness.with({ label: 'Mobile' }),
    );
  });

  // The spy sits on the global navigator, so it would leak into later tests if it were not
  // restored.
  afterEach(() => language.mockRestore());

  // A function, because `host` is replaced before each test and a stored control would belong to
  // an old form.
  const phone = () => host.form.controls.phone;

  it('starts on the default country when the device language names no region, and keeps it', async () => {
    expect(await field.getCountryLabel()).toMatch(/Netherlands \+31$/);
    // Init has already run, so the new default must not move the field away from the country it
    // started on.
    host.defaultCountry.set('DE');
    expect(await field.getCountryLabel()).toMatch(/Netherlands \+31$/);
    expect(await field.getCountryCode()).toBe('nl');
    expect(await field.getPlaceholder()).toBe('+31 6 12345678');
  });

  it("names the countries in the kit's active language and shows their flags from its pictures", async () => {
    const telInput = await field.getTelInput();
    expect(await telInput.getFlagUrl()).toBe('https://flags.example/nl.svg');
    activeLanguage.next('fr');
    expect(await field.getCountryLabel()).toBe('Pays-Bas +31');
  });

  it('holds the number record of a valid number; its E.164 form is what the app reads', async () => {
    await field.setNumber('06 12345678');
    // The leading 0 of the national number gives way to the calling code: 06 12345678 becomes
    // +31612345678.
    expect((phone().value as PhoneNumberRecord).e164Number).toBe('+31612345678');
    expect(phone().valid).toBe(true);
    expect(phone().dirty).toBe(true);
  });

  it('a number that is not valid for the country fails; its kit text shows once touched', async () => {
    await field.setNumber('0612');
    expect(phone().errors).toEqual({ validatePhoneNumber: { valid: false } });
    // The error is on the control at once, but the field shows error lines only when touched, so
    // none appear until the blur.
    expect(await field.getErrorMessages()).toEqual([]);
    await field.blur();
    expect(phone().touched).toBe(true);
    expect(await field.getErrorMessages()).toEqual(['Please enter a valid phone number']);
    expect(await field.isInvalid()).toBe(true);
  });

  it('a valid number is written in the international format once the field is left', async () => {
    await field.setNumber('0612345678');
    // While the field has focus the text stays as typed; only leaving it rewrites the number.
    expect(await field.getNumber()).toBe('0612345678');
    await field.blur();
    expect(await field.getNumber()).toBe('+31 6 12345678');
  });

  it('an emptied field leaves nothing and fails with "required"', async () => {
    await field.setNumber('0612345678');
    await field.setNumber('');
    // Null rather than a record with empty texts, so `Validators.required` reports the gap and no
    // phone number error stands beside it.
    expect(phone().value).toBeNull();
    expect(phone().errors).toEqual({ required: true });
  });

  it('an E.164 text written from the form becomes a record of that country, not an edit', async () => {
    // The "+32" moves the field from its Dutch start to Belgium. The control then holds a record
    // instead of the text written, yet stays pristine because nobody typed.
    phone().setValue('+32470123456');
    expect(phone().value).toMatchObject({ e164Number: '+32470123456', countryCode: 'BE' });
    expect(phone().dirty).toBe(false);
    expect(phone().valid).toBe(true);
    expect(await field.getCountryLabel()).toMatch(/Belgium \+32$/);
  });

  it("typing another country's calling code switches the country", async () => {
    await field.setNumber('+32 470 12 34 56');
    expect(await field.getCountryLabel()).toMatch(/Belgium \+32$/);
    expect(phone().valid).toBe(true);
  });

  it('touched without errors shows an empty error block', async () => {
    await field.setNumber('0612345678');
    // The field's template asks only for touched, not for errors, so the error block is rendered
    // here with nothing in it.
    phone().markAsTouched();
    expect(await field.hasErrorLines()).toBe(true);
    expect(await field.getErrorMessages()).toEqual([]);
  });

  it('follows the disabled state of its control', async () => {
    phone().disable();
    expect(await field.isDisabled()).toBe(true);
    phone().enable();
    expect(await field.isDisabled()).toBe(false);
  });

  it('the icon emits action; loading shows a spinner in its place', async () => {
    host.showIcon.set(true);
    // The click comes before loading is switched on, as the spinner then takes the button's place.
    await field.clickIcon();
    expect(host.actions).toBe(1);
    expect(await field.isLoading()).toBe(false);
    host.loading.set(true);
    expect(await field.isLoading()).toBe(true);
  });

  it('hands its look to the telephone input as classes', async () => {
    expect(await field.getAppearance()).toBe('outline');
    expect(await field.showsDialCode()).toBe(true);
    host.displayDialCode.set(false);
    expect(await field.showsDialCode()).toBe(false);
  });
});
