import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';

import { provideTranslationStub } from '@testing/translation';
import {
  ENGLISH_KIT_ERRORS,
  errorLineTexts,
  ionicRendered,
  kitTextsFake,
} from '../testing/kit-testing';
import { OrvyPhoneNumberComponent } from './orvy-phone-number.component';
import { PhoneNumberRecord } from './phone-number-record';
import { TelInputComponent } from './tel-input/tel-input.component';

@Component({
  imports: [ReactiveFormsModule, OrvyPhoneNumberComponent],
  template: `
    <form [formGroup]="form">
      <orvy-phone-number
        formControlName="phone"
        appearance="outline"
        [defaultCountry]="defaultCountry()"
        [displayDialCode]="displayDialCode()"
      />
    </form>
  `,
})
class HostComponent {
  readonly form = new FormGroup({
    phone: new FormControl<PhoneNumberRecord | string | null>(null, Validators.required),
  });
  readonly defaultCountry = signal<string | undefined>('NL');
  readonly displayDialCode = signal(true);
}

describe('OrvyPhoneNumberComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let element: HTMLElement;
  let language: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    language = vi.spyOn(navigator, 'language', 'get').mockReturnValue('fr');
    TestBed.configureTestingModule({
      providers: [...kitTextsFake(ENGLISH_KIT_ERRORS).providers, provideTranslationStub()],
    });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    element = fixture.nativeElement;
    await ionicRendered(fixture);
  });

  afterEach(() => language.mockRestore());

  const phone = () => host.form.controls.phone;
  const telInput = () => fixture.debugElement.query(By.directive(TelInputComponent));
  const numberField = () => telInput().query(By.css('ion-input'));
  const countryButton = () => element.querySelector('.orvy-tel-input__country') as HTMLElement;

  function type(text: string): void {
    numberField().nativeElement.dispatchEvent(
      new CustomEvent('ionInput', { detail: { value: text } }),
    );
    fixture.detectChanges();
  }

  it('starts on the default country when the device language names no region, and keeps it', () => {
    expect(countryButton().getAttribute('aria-label')).toMatch(/Netherlands \+31$/);
    host.defaultCountry.set('DE');
    fixture.detectChanges();
    expect(countryButton().getAttribute('aria-label')).toMatch(/Netherlands \+31$/);
  });

  it('holds the number record of a valid number; its E.164 form is what the app reads', () => {
    type('06 12345678');
    expect((phone().value as PhoneNumberRecord).e164Number).toBe('+31612345678');
    expect(phone().valid).toBe(true);
    expect(phone().dirty).toBe(true);
  });

  it('a number that is not valid for the country fails; its kit text shows once touched', () => {
    type('0612');
    expect(phone().errors).toEqual({ validatePhoneNumber: { valid: false } });
    expect(errorLineTexts(fixture)).toEqual([]);
    numberField().nativeElement.dispatchEvent(new CustomEvent('ionBlur'));
    fixture.detectChanges();
    expect(phone().touched).toBe(true);
    expect(errorLineTexts(fixture)).toEqual(['Please enter a valid phone number']);
    expect(telInput().nativeElement.classList).toContain('phone-number-invalid');
  });

  it('an emptied field leaves nothing and fails with "required"', () => {
    type('0612345678');
    type('');
    expect(phone().value).toBeNull();
    expect(phone().errors).toEqual({ required: true });
  });

  it('an E.164 text written from the form becomes a record of that country, not an edit', () => {
    phone().setValue('+32470123456');
    fixture.detectChanges();
    expect(phone().value).toMatchObject({ e164Number: '+32470123456', countryCode: 'BE' });
    expect(phone().dirty).toBe(false);
    expect(phone().valid).toBe(true);
    expect(countryButton().getAttribute('aria-label')).toMatch(/Belgium \+32$/);
  });

  it("typing another country's calling code switches the country", () => {
    type('+32 470 12 34 56');
    expect(countryButton().getAttribute('aria-label')).toMatch(/Belgium \+32$/);
    expect(phone().valid).toBe(true);
  });

  it('touched without errors shows an empty error block', () => {
    type('0612345678');
    phone().markAsTouched();
    fixture.detectChanges();
    expect(element.querySelector('.orvy-error-lines')).not.toBeNull();
    expect(errorLineTexts(fixture)).toEqual([]);
  });

  it('hands its look to the telephone input as classes', () => {
    const classes = telInput().nativeElement.classList;
    expect(classes).toContain('appearance-outline');
    expect(classes).not.toContain('no-dial-code');
    host.displayDialCode.set(false);
    fixture.detectChanges();
    expect(telInput().nativeElement.classList).toContain('no-dial-code');
  });
});
