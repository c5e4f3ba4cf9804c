/*
 * Checks the registration form's factories, the phone code rule and the blur trimming with real
 * Angular forms and a faked HTTP back end. The form tests build controls through the factories,
 * set values, and answer the code request by hand, because the form stays pending until that
 * answer comes. The trimming test needs no back end: it drives a native input through DOM events.
 * In the first suite each test gets a newly set up back end, which is asked to verify itself at
 * the end.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';

import { API_BASE_URL } from '@core/config/api-base-url';
import { PhoneVerificationService } from '@api/phone-verification.service';
import { FakeBackEnd } from '@testing/back-end';
import { phoneCodeValidator } from './phone-code.validator';
import { createRegistrationForm } from './registration-forms';
import { TrimOnBlurDirective } from './trim-on-blur.directive';

const CHECK = `${API_BASE_URL}/membership/user/phonenumber/verification/check`;

describe('the registration form', () => {
  let backEnd: FakeBackEnd;
  let service: PhoneVerificationService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    backEnd = new FakeBackEnd();
    service = TestBed.inject(PhoneVerificationService);
  });

  afterEach(() => backEnd.verify());

  // The code starts as null while the other text fields start as the empty text, since its control
  // is the only one of them built without nonNullable.
  it('starts empty and invalid, and every call builds new controls', () => {
    const form = createRegistrationForm(service);
    expect(form.getRawValue()).toEqual({
      email: '',
      phone: { phone: '', verificationCode: null },
      name: { firstName: '', lastName: '' },
      password: { password: '', repeatPassword: '' },
      termsAndConditions: { agreeTermsAndConditions: false, agreePrivacyPolicy: false },
    });
    expect(form.valid).toBe(false);
    // Compared by identity: with shared controls, text typed into one form would show up in the
    // next.
    expect(createRegistrationForm(service).controls.email).not.toBe(form.controls.email);
  });

  it('a reset gives the empty text back, except for the code', () => {
    const form = createRegistrationForm(service);
    form.patchValue({
      email: 'ann@example.org',
      name: { firstName: 'Ann', lastName: 'Peeters' },
      password: { password: 'Abcdef12!', repeatPassword: 'Abcdef12!' },
      phone: { phone: '+32470123456' },
    });
    // A nonNullable control goes back to its initial value, the code control to null, which is
    // also its initial value. No code was patched in, so the required rule failed and no request
    // went out.
    form.reset();
    expect(form.getRawValue()).toEqual(createRegistrationForm(service).getRawValue());
  });

  it('is valid once every group is, the phone code confirmed by the server', () => {
    const form = createRegistrationForm(service);
    // Within phone the number stands before the code, and patchValue follows that order. The code
    // check reads its sibling at the moment the code is set, so the other order would send an
    // empty number.
    form.patchValue({
      email: 'ann@example.org',
      name: { firstName: 'Ann', lastName: 'Peeters' },
      password: { password: 'Abcdef12!', repeatPassword: 'Abcdef12!' },
      phone: { phone: '+32470123456', verificationCode: '12345' },
      termsAndConditions: { agreeTermsAndConditions: true, agreePrivacyPolicy: true },
    });
    // Angular reports a group as pending while a child is, even if another child is invalid. Only
    // the valid state after the answer proves that the remaining groups are in order.
    expect(form.pending).toBe(true);
    backEnd.answer(CHECK, { success: true });
    expect(form.valid).toBe(true);

    form.controls.termsAndConditions.controls.agreePrivacyPolicy.setValue(false);
    expect(form.valid).toBe(false);
  });

  it('the code check reads the number from the sibling it is given', () => {
    const group = new FormGroup({
      mobile: new FormControl('+31612345678'),
      code: new FormControl('', {
        validators: Validators.required,
        asyncValidators: phoneCodeValidator(service, 'mobile'),
      }),
    });
    // The empty start value failed the required rule, so this is the first value to reach the
    // server.
    group.controls.code.setValue('12345');
    const check = backEnd.expect(CHECK, 'POST');
    expect(check.request.body).toEqual({ phoneNumber: '+31612345678', verificationCode: '12345' });
    // An answer without a success field counts as a refusal, as the rule accepts nothing but a
    // strict true.
    check.flush({ data: {} });
    expect(group.controls.code.errors).toEqual({ verificationCode: true });
  });
});

@Component({
  imports: [ReactiveFormsModule, TrimOnBlurDirective],
  template: `<input kvoTrimOnBlur [formControl]="control" />`,
})
class NativeInputHost {
  readonly control = new FormControl('', { nonNullable: true });
}

describe('TrimOnBlurDirective', () => {
  it('trims the text of a native input and its control when the field is left', () => {
    const fixture = TestBed.createComponent(NativeInputHost);
    fixture.detectChanges();
    const input = (fixture.nativeElement as HTMLElement).querySelector('input')!;
    input.value = '  ann@example.org ';
    // Setting the value from code fires no event, so the control hears of the text only through
    // this one.
    input.dispatchEvent(new Event('input'));
    expect(fixture.componentInstance.control.value).toBe('  ann@example.org ');

    input.dispatchEvent(new Event('blur'));
    expect(input.value).toBe('ann@example.org');
    expect(fixture.componentInstance.control.value).toBe('ann@example.org');
  });
});
