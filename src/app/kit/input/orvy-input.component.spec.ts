import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';

import {
  ENGLISH_KIT_ERRORS,
  errorLineTexts,
  ionicRendered,
  kitTextsFake,
} from '../testing/kit-testing';
import { OrvyInputComponent } from './orvy-input.component';

@Component({
  imports: [ReactiveFormsModule, OrvyInputComponent],
  template: `
    <form [formGroup]="form">
      <orvy-input
        formControlName="name"
        label="Name"
        [labelColor]="labelColor()"
        [required]="required()"
        [readonly]="readonly()"
        [minLength]="minLength()"
        [maxLength]="maxLength()"
        [showIcon]="showIcon()"
        [loading]="loading()"
        (action)="actions = actions + 1"
        (keyenter)="enters = enters + 1"
      >
        <button action type="button" class="projected">Change</button>
      </orvy-input>
    </form>
  `,
})
class HostComponent {
  readonly form = new FormGroup({ name: new FormControl('') });
  readonly labelColor = signal<string | undefined>(undefined);
  readonly required = signal(false);
  readonly readonly = signal(false);
  readonly minLength = signal<number | undefined>(undefined);
  readonly maxLength = signal<number | undefined>(undefined);
  readonly showIcon = signal(false);
  readonly loading = signal(false);
  actions = 0;
  enters = 0;
}

describe('OrvyInputComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let element: HTMLElement;
  let kitTexts: ReturnType<typeof kitTextsFake>['texts'];

  beforeEach(async () => {
    const fake = kitTextsFake(ENGLISH_KIT_ERRORS);
    kitTexts = fake.texts;
    TestBed.configureTestingModule({ providers: fake.providers });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    element = fixture.nativeElement;
    await ionicRendered(fixture);
  });

  const name = () => host.form.controls.name;
  const label = () => element.querySelector('.orvy-input__label') as HTMLElement;
  const field = () => element.querySelector('ion-input') as HTMLElement & { readonly: boolean };

  it('has the defaults: text field, fill look, no star, no icon, no error lines', () => {
    const input = fixture.debugElement.children[0]!.children[0]!
      .componentInstance as OrvyInputComponent;
    expect(input.type()).toBe('text');
    expect(input.appearance()).toBe('fill');
    expect(input.showError()).toBe(true);
    expect(input.icon()).toBe('checkmark-circle-outline');
    expect(input.iconColor()).toBe('success');
    expect(input.iconSlot()).toBe('end');
    expect(element.querySelector('.orvy-input__row')?.classList).toContain('appearance-fill');
    expect(element.querySelector('.orvy-required')).toBeNull();
    expect(element.querySelector('.orvy-input__icon')).toBeNull();
    expect(errorLineTexts(fixture)).toEqual([]);
  });

  it('required: a star after the label, and the "required" line only once touched', async () => {
    host.required.set(true);
    fixture.detectChanges();
    expect(label().querySelector('.orvy-required')?.textContent).toBe('*');
    expect(name().errors).toEqual({ required: true });
    expect(errorLineTexts(fixture)).toEqual([]);

    name().markAsTouched();
    fixture.detectChanges();
    expect(errorLineTexts(fixture)).toEqual(['This field is required']);
    expect(element.querySelector('.orvy-input__row')?.classList).toContain('invalid');
  });

  it('redraws when the page marks the form touched, and when the kit texts change', () => {
    host.required.set(true);
    fixture.detectChanges();
    host.form.markAllAsTouched();
    fixture.detectChanges();
    expect(errorLineTexts(fixture)).toEqual(['This field is required']);

    kitTexts.next({ 'error.required': 'Ce champ est obligatoire' });
    fixture.detectChanges();
    expect(errorLineTexts(fixture)).toEqual(['Ce champ est obligatoire']);
  });

  it('shows the lines of an edited field before it is touched', () => {
    host.minLength.set(3);
    fixture.detectChanges();
    name().setValue('ab');
    name().markAsDirty();
    fixture.detectChanges();
    expect(name().errors).toEqual({ minlength: { requiredLength: 3, actualLength: 2 } });
    expect(errorLineTexts(fixture)).toEqual(['This text is too short']);
  });

  it('one line per error key in key order, "minlength" before "pattern"; an unknown key gives an empty line', () => {
    name().addValidators([Validators.pattern(/^[a-z]+$/), () => ({ zzz: true })]);
    host.minLength.set(5);
    fixture.detectChanges();
    name().setValue('A1');
    name().markAsTouched();
    fixture.detectChanges();
    expect(errorLineTexts(fixture)).toEqual([
      'This text is too short',
      'The format is not valid',
      '',
    ]);
  });

  it('before any kit texts, one empty line per error key', () => {
    kitTexts.next(undefined);
    host.required.set(true);
    host.maxLength.set(2);
    fixture.detectChanges();
    name().setValue('');
    name().markAsTouched();
    fixture.detectChanges();
    expect(errorLineTexts(fixture)).toEqual(['']);
  });

  it('maxLength limits the field and fails with "maxlength" beyond it', async () => {
    host.maxLength.set(3);
    fixture.detectChanges();
    await vi.waitFor(() =>
      expect(element.querySelector<HTMLInputElement>('ion-input input')?.maxLength).toBe(3),
    );
    name().setValue('abcd');
    expect(name().hasError('maxlength')).toBe(true);
  });

  it('readonly: the field cannot be edited and the label turns medium whatever its colour', () => {
    host.labelColor.set('tertiary');
    fixture.detectChanges();
    expect(label().style.color).toBe('var(--ion-color-tertiary)');

    host.readonly.set(true);
    fixture.detectChanges();
    expect(field().readonly).toBe(true);
    expect(label().classList).toContain('orvy-input__label--medium');
    expect(label().style.color).toBe('');
  });

  it('the icon emits action; loading replaces icon and projected content with a spinner', () => {
    host.showIcon.set(true);
    fixture.detectChanges();
    expect(element.querySelector('.projected')).not.toBeNull();
    (element.querySelector('.orvy-input__icon') as HTMLElement).click();
    expect(host.actions).toBe(1);

    host.loading.set(true);
    fixture.detectChanges();
    expect(element.querySelector('.orvy-input__icon')).toBeNull();
    expect(element.querySelector('.projected')).toBeNull();
    expect(element.querySelector('ion-spinner')?.getAttribute('color')).toBe('primary');
  });

  it('draws the first validity of a field that starts touched and too short', async () => {
    const starting = TestBed.createComponent(HostComponent);
    starting.componentInstance.minLength.set(3);
    starting.componentInstance.form.setValue({ name: 'Jo' });
    starting.componentInstance.form.markAllAsTouched();
    starting.detectChanges();
    starting.detectChanges();
    const row = (starting.nativeElement as HTMLElement).querySelector('.orvy-input__row');
    expect(row?.classList).toContain('invalid');
    expect(errorLineTexts(starting)).toEqual(['This text is too short']);
  });

  it('emits keyenter when Enter is released in the field', () => {
    field().dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    expect(host.enters).toBe(1);
  });
});
