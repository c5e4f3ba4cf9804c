import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';

import {
  ENGLISH_KIT_ERRORS,
  errorLineTexts,
  ionicRendered,
  kitTextsFake,
} from '../testing/kit-testing';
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

  it('shows the required star; minLength is not applied, maxLength limits and validates', () => {
    expect(element.querySelector('.orvy-required')?.textContent).toBe('*');
    host.description.setValue('abc');
    expect(host.description.errors).toBeNull();

    host.description.setValue('abcdefghijk');
    host.description.markAsTouched();
    fixture.detectChanges();
    expect(host.description.hasError('maxlength')).toBe(true);
    expect(errorLineTexts(fixture)).toEqual(['This text is too long']);
    expect(element.querySelector('ion-textarea')?.classList).toContain('invalid');
  });

  it('readonly makes the area read-only, not only greyed', async () => {
    // A field that is read-only from its first draw: the web component then draws its inner
    // textarea read-only in the same pass as its hydration, which jsdom runs reliably.
    fixture.destroy();
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    element = fixture.nativeElement;
    host.readonly.set(true);
    await ionicRendered(fixture);
    const area = element.querySelector('ion-textarea') as HTMLElement & { readonly: boolean };
    expect(area.readonly).toBe(true);
    expect(area.classList).toContain('readonly');
    // The inner textarea is drawn by the web component; give it time on a busy machine.
    await vi.waitFor(() => expect(area.querySelector('textarea')?.readOnly).toBe(true), {
      timeout: 5000,
    });
    expect(area.querySelector('textarea')?.rows).toBe(4);
  });
});
