/*
 * Checks the kit's text area inside a host component with a real form control, driving it through
 * its harness and asserting on both the control and the DOM. The setup before each test draws the
 * host once with the English error texts. The read-only test discards that fixture and draws a
 * second one, because its signal has to be set before the first draw.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';

import { ENGLISH_KIT_ERRORS, ionicRendered, kitTextsFake } from '../testing/kit-testing';
import { OrvyTextareaHarness } from '../testing/textarea-harness';
import { OrvyTextareaComponent } from './orvy-textarea.component';

@Component({
  imports: [ReactiveFormsModule, OrvyTextareaComponent],
  template: `
    <orvy-textarea
      [formControl]="description"
      label="Description"
      [required]="true"
      [minLength]="5"
      [maxLength]="10"
      [rows]="4"
      [readonly]="readonly()"
    />
  `,
})
class HostComponent {
  readonly description = new FormControl('');
  readonly readonly = signal(false);
}

describe('OrvyTextareaComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let element: HTMLElement;

  beforeEach(async () => {
    const fake = kitTextsFake(ENGLISH_KIT_ERRORS);
    TestBed.configureTestingModule({ providers: fake.providers });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    element = fixture.nativeElement;
    await ionicRendered(fixture);
  });

  // Reads the fixture variable at each call, so it also finds the area of a fixture that a test
  // has put in place of the first.
  const area = () =>
    TestbedHarnessEnvironment.loader(fixture).getHarness(
      OrvyTextareaHarness.with({ label: 'Description' }),
    );

  it('shows the required star; minLength is not applied, maxLength limits and validates', async () => {
    const description = await area();
    expect(await description.isRequired()).toBe(true);
    // Three characters are fewer than the minLength of 5, yet the control must stay free of
    // errors.
    await description.setValue('abc');
    expect(host.description.value).toBe('abc');
    expect(host.description.errors).toBeNull();
    expect(await description.getErrorMessages()).toEqual([]);

    // Eleven characters against a limit of 10: the text still reaches the control and fails its
    // check there.
    await description.setValue('abcdefghijk');
    // The invalid look depends on the control being touched, which leaving the field brings about.
    await description.blur();
    expect(host.description.touched).toBe(true);
    expect(host.description.hasError('maxlength')).toBe(true);
    expect(await description.getErrorMessages()).toEqual(['This text is too long']);
    expect(await description.isInvalid()).toBe(true);
    expect(await description.getMaxLength()).toBe(10);
  });

  it('readonly makes the area read-only, not only greyed', async () => {
    // A field that is read-only from its first draw: the web component then draws its inner
    // textarea read-only in the same pass as its hydration, which jsdom runs reliably.
    fixture.destroy();
    // The providers set up before the test still apply to this second fixture. The host and
    // element must be replaced with it, or they would point at the destroyed one.
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    element = fixture.nativeElement;
    host.readonly.set(true);
    await ionicRendered(fixture);
    expect(await (await area()).isReadonly()).toBe(true);
    const field = element.querySelector('ion-textarea') as HTMLElement;
    expect(field.classList).toContain('readonly');
    // The inner textarea is drawn by the web component; give it time on a busy machine.
    await vi.waitFor(() => expect(field.querySelector('textarea')?.readOnly).toBe(true), {
      timeout: 5000,
    });
    // Shows that the row count of the host's template gets through to the native textarea.
    expect(field.querySelector('textarea')?.rows).toBe(4);
  });
});
