/*
 * Drives the author control through a host form, the way a page would use it, and reads the result
 * on both sides: the harness for what is drawn, the host's control for value, errors and touched
 * state. User edits and host writes take different paths in the component, so they are tested
 * apart. Each test calls `setUp` first, since it creates the fixture, host and harness the others
 * rely on. After a change made from the host, `ionicRendered` has to run before the drawn fields
 * are read.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';

import { KitTexts } from '../core/kit-texts';
import { ENGLISH_KIT_ERRORS, ionicRendered, kitTextsFake } from '../testing/kit-testing';
import { OrvyReportAuthorHarness } from '../testing/report-author-harness';
import { OrvyReportAuthorComponent } from './orvy-report-author.component';
import { OrvyReportAuthor, OrvyReportAuthorPatch } from './report-author.models';

/**
 * Serves both as the faked kit texts and as the host's `translations`.
 */
const TEXTS: KitTexts = {
  ...ENGLISH_KIT_ERRORS,
  'reportProblem.fullName': 'Full name',
  'reportProblem.fullName.placeholder': 'Your first and last name',
  'reportProblem.email': 'E-mail',
  'reportProblem.email.placeholder': 'Your e-mail address',
  'reportProblem.phone': 'Phone number',
  'reportProblem.phone.searchCountryPlaceholder': 'Search country',
};

@Component({
  imports: [ReactiveFormsModule, OrvyReportAuthorComponent],
  template: `
    <form [formGroup]="form">
      <orvy-report-author
        formControlName="author"
        authorWrapperCss="kvo-contact"
        phoneAppearance="fill"
        [translations]="texts"
      >
        <p class="above">Tell us who you are</p>
      </orvy-report-author>
    </form>
  `,
})
class HostComponent {
  /**
   * `required` looks only at whether the control holds a value at all; the rules for the three
   * fields come from the component's own `validate`.
   */
  readonly form = new FormGroup({
    author: new FormControl<OrvyReportAuthorPatch | null>(null, Validators.required),
  });
  texts: KitTexts | undefined = TEXTS;
}

describe('OrvyReportAuthorComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let author: OrvyReportAuthorHarness;

  // `null` stands for no texts, because passing `undefined` would bring in the default `TEXTS`.
  // The host's texts are set before the first rendering, so the component never sees the others.
  async function setUp(texts: KitTexts | null = TEXTS): Promise<void> {
    TestBed.configureTestingModule({ providers: [...kitTextsFake(TEXTS).providers] });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    host.texts = texts ?? undefined;
    await ionicRendered(fixture);
    author = await TestbedHarnessEnvironment.loader(fixture).getHarness(OrvyReportAuthorHarness);
  }

  const control = () => host.form.controls.author;
  // The cast holds once the component has reported back; before that the control is still null.
  const value = () => control().value as OrvyReportAuthor;

  it('shows what the host puts inside above three required fields with their kit texts', async () => {
    await setUp();
    const element = fixture.nativeElement as HTMLElement;
    // Content projected by the host has to come before the fields, hence the check on the first
    // child.
    const container = element.querySelector('#report-author-container')!;
    expect(container.firstElementChild?.textContent).toBe('Tell us who you are');
    expect(await author.getLabels()).toEqual(['Full name', 'E-mail', 'Phone number']);
    expect(await author.areAllRequired()).toBe(true);
    expect(await author.getContainerClasses()).toContain('kvo-contact');
    const [name, email, phone] = [
      await author.getFullName(),
      await author.getEmail(),
      await author.getPhone(),
    ];
    expect(await name.getPlaceholder()).toBe('Your first and last name');
    expect(await email.getPlaceholder()).toBe('Your e-mail address');
    expect(await phone.getLabel()).toBe('Phone number');
    expect(await phone.getAppearance()).toBe('fill');
    expect(element.querySelector('#report-problem-name-input')).not.toBeNull();
    expect(element.querySelector('#report-problem-email-input')).not.toBeNull();
    expect(element.querySelector('#report-problem-phone-input')).not.toBeNull();
  });

  // A label falls back to its key, while a placeholder is left out when its text is missing.
  it('without kit texts shows the keys as labels and no placeholders', async () => {
    await setUp(null);
    expect(await author.getLabels()).toEqual([
      'reportProblem.fullName',
      'reportProblem.email',
      'reportProblem.phone',
    ]);
    expect(await (await author.getFullName()).getPlaceholder()).toBeNull();
  });

  it('reports its whole value on every change, marks itself touched and is invalid until all three are right', async () => {
    await setUp();
    // The host's control is still null, so `required` fails beside the component's own error,
    // which carries the raw value of the inner form.
    expect(control().errors).toEqual({
      required: true,
      invalid: { fullName: '', email: '', phone: null },
    });

    await author.fill({ fullName: 'Jo Tester' });
    expect(value()).toEqual({ fullName: 'Jo Tester', email: '', phone: null });
    expect(control().touched).toBe(true);
    // One edit reports an object holding all three members, so `required` is met although two
    // fields are still empty.
    expect(control().errors).toEqual({ invalid: value() });

    // The phone is right now, but two dots in a row break the address, so the whole stays invalid.
    await author.fill({ email: 'a..b@kivo.test', phone: '+32470123456' });
    expect(value().phone?.e164Number).toBe('+32470123456');
    expect(Object.keys(control().errors ?? {})).toEqual(['invalid']);

    await author.fill({ email: 'jo@kivo.test' });
    expect(control().valid).toBe(true);
    expect(value()).toMatchObject({ fullName: 'Jo Tester', email: 'jo@kivo.test' });

    // An incomplete number still gives a record, so the phone's `required` passes and its number
    // check has to refuse it.
    await author.fill({ phone: '+32 470' });
    expect(control().errors).toEqual({ invalid: value() });
  });

  it('frames a left invalid text field in red and shows error lines only under the phone', async () => {
    await setUp();
    const [name, email, phone] = [
      await author.getFullName(),
      await author.getEmail(),
      await author.getPhone(),
    ];
    // The value is already wrong here, but the frame waits until the field has been left.
    await email.setValue('a@b.c');
    expect(await email.isInvalid()).toBe(false);
    await email.blur();
    // The name was never filled, so leaving it is enough to fail its required rule.
    await name.blur();
    expect(await email.isInvalid()).toBe(true);
    expect(await name.isInvalid()).toBe(true);
    expect(await email.hasErrorLines()).toBe(false);
    expect(await name.hasErrorLines()).toBe(false);

    await phone.setNumber('+32 470');
    await phone.blur();
    expect(await phone.getErrorMessages()).toEqual(['Please enter a valid phone number']);
  });

  it('takes a written value, an E.164 text becoming the phone record, and reports the whole value back', async () => {
    await setUp();
    // The name is missing and the phone is text, so the host's value differs from the whole one.
    // The component then reports the whole value back during this same `setValue`.
    control().setValue({ email: 'sam.setup@kivo.test', phone: '+32470123456' });
    await ionicRendered(fixture);
    expect(await author.getValues()).toEqual({
      fullName: '',
      email: 'sam.setup@kivo.test',
      phone: '+32 470 12 34 56',
    });
    expect(value()).toEqual({
      fullName: '',
      email: 'sam.setup@kivo.test',
      phone: expect.objectContaining({ e164Number: '+32470123456', countryCode: 'BE' }),
    });
    // The write-back changes the host's value without counting as a user's edit, so the control
    // stays untouched.
    expect(control().touched).toBe(false);
    expect(Object.keys(control().errors ?? {})).toEqual(['invalid']);

    // Members not given keep their values; the empty text clears the phone without an error line.
    control().setValue({ fullName: 'Sam Setup', phone: '' });
    await ionicRendered(fixture);
    expect(value()).toEqual({ fullName: 'Sam Setup', email: 'sam.setup@kivo.test', phone: null });
    expect(await (await author.getPhone()).getErrorMessages()).toEqual([]);

    // Name and address are kept from the earlier writes, so the phone alone completes the value.
    // Validity is right at once, without another rendering.
    control().setValue({ phone: '+32470123456' });
    expect(control().valid).toBe(true);
  });

  it('locks its fields while the host control is disabled and checks them again after', async () => {
    await setUp();
    await author.fill({ fullName: 'Jo Tester', email: 'jo@kivo.test', phone: '+32470123456' });
    // Disabling changes no field value, so the filled fields are still there when the control is
    // enabled again.
    control().disable();
    await ionicRendered(fixture);
    expect(await (await author.getFullName()).isDisabled()).toBe(true);
    expect(await (await author.getPhone()).isDisabled()).toBe(true);

    // The host's control works out its validity before the inner fields are unlocked, and a
    // disabled inner form never counts as invalid. The component therefore asks for a second check
    // after unlocking, and the complete values must pass it.
    control().enable();
    await ionicRendered(fixture);
    expect(await (await author.getEmail()).isDisabled()).toBe(false);
    expect(control().valid).toBe(true);
  });
});
