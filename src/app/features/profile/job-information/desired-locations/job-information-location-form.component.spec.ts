/*
 * Checks how the location form combines focus, a picked place, typing and a running save. Each
 * test drives the real form on a fake clock, with the shared sandbox replaced by a fake that
 * answers the place detail at once. What the form emits is collected in an array, and its state is
 * read from its controls, its subject and the rendered elements. The withdrawal tests step the
 * clock up to and across the delay to prove both the restart and the cancelling of the timer.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { of } from 'rxjs';

import { JobLocation } from '@api/common.models';
import { DesiredLocation } from '@api/profile.models';
import { LocationInputComponent } from '@shared/location-input/location-input.component';
import { fireOnField, typeInto } from '@testing/kit-fields';
import { FakeSharedSandbox, useFakeSharedSandbox } from '@testing/shared-sandbox';
import { translocoWith } from '@testing/translation';
import {
  JobInformationLocationFormComponent,
  PICK_WITHDRAWAL_DELAY_MS,
} from './job-information-location-form.component';

const GENT: JobLocation = { id: 'be-9000-gent', text: '9000 Gent' };
/**
 * The suggestion holds only an id and a text; the detail adds the city, postal code and country
 * that the saved record takes. With the bare suggestion those three would be saved as empty
 * strings.
 */
const GENT_DETAIL: JobLocation = { ...GENT, city: 'Gent', postalCode: '9000', countryId: 'BE' };

describe('JobInformationLocationFormComponent', () => {
  let fixture: ComponentFixture<JobInformationLocationFormComponent>;
  let form: JobInformationLocationFormComponent;
  let sandbox: FakeSharedSandbox;
  let saved: DesiredLocation[];

  beforeEach(() => {
    // Switched on before the form exists, so its withdrawal timer runs on the fake clock and the
    // tests can step it.
    vi.useFakeTimers();
    sandbox = new FakeSharedSandbox();
    sandbox.answerLocation = () => of(GENT_DETAIL);
    // Has to come before the form is created, as the field inside it then gets the fake and not
    // the real sandbox.
    useFakeSharedSandbox(LocationInputComponent, () => sandbox);
    TestBed.configureTestingModule({ imports: [translocoWith({})] });
    fixture = TestBed.createComponent(JobInformationLocationFormComponent);
    fixture.componentRef.setInput('buttonLabel', 'Save location');
    form = fixture.componentInstance;
    saved = [];
    // Subscribed before any test acts, because an output does not replay earlier events.
    form.selectLocation.subscribe((location) => saved.push(location));
    fixture.detectChanges();
  });

  afterEach(() => vi.useRealTimers());

  const radius = () => form.locationFormGroup.controls.radius;
  const type = (text: string) => typeInto(fixture, text);
  /** Picks Gent in the field's list, as a tap does: the place's detail comes back at once. */
  const pickGent = () => {
    sandbox.locations$.next([GENT]);
    fixture.debugElement.query(By.directive(LocationInputComponent)).componentInstance.pick({
      id: GENT.id,
      text: GENT.text,
    });
    fixture.detectChanges();
  };
  const shown = () => ({
    slider: !!fixture.nativeElement.querySelector('kvo-radius-select'),
    save: !!fixture.nativeElement.querySelector('.kvo-location-form__save'),
  });
  const picked = () => form.selectedJobLocation$.value;

  it('shows the slider and the button only for a pick and a field that is not focused', () => {
    // The field is focused before the pick, so the pick alone shows nothing; the blur below
    // supplies the second condition.
    fireOnField(fixture, 'ionFocus');
    type('Gent');
    expect(shown()).toEqual({ slider: false, save: false });
    pickGent();
    expect(shown()).toEqual({ slider: false, save: false });
    fireOnField(fixture, 'ionBlur');
    expect(shown()).toEqual({ slider: true, save: true });
    expect(radius().value).toBe(20);
    expect(radius().enabled).toBe(true);
  });

  it('saves the pick with the chosen radius as a new record', () => {
    pickGent();
    radius().setValue(35);
    form.saveLocation();
    expect(saved).toEqual([
      { id: '', eTag: '', radius: 35, city: 'Gent', postalCode: '9000', countryId: 'BE' },
    ]);
  });

  it('saves nothing without a pick, nor while a save runs', () => {
    // The first save is stopped by the missing pick. The second one has a pick and is stopped by
    // the saving input, so the one empty list proves both guards.
    form.saveLocation();
    pickGent();
    fixture.componentRef.setInput('saving', true);
    // The effect that disables the two controls runs with change detection; the disabled checks
    // below depend on this call.
    fixture.detectChanges();
    form.saveLocation();
    expect(saved).toEqual([]);
    expect(radius().disabled).toBe(true);
    expect(form.locationFormGroup.controls.location.disabled).toBe(true);
  });

  describe('typing after a pick', () => {
    it('withdraws it 600 ms after the last keystroke, the radius back at 20', () => {
      pickGent();
      radius().setValue(35);
      type('Gen');
      // Typed at 0 ms and again at 500 ms, the timer starts over and is due at 1100 ms. The pick
      // is still there at 1099 ms and gone one step later; without the restart it would have been
      // withdrawn at 600 ms.
      vi.advanceTimersByTime(PICK_WITHDRAWAL_DELAY_MS - 100);
      type('Ge');
      vi.advanceTimersByTime(PICK_WITHDRAWAL_DELAY_MS - 1);
      expect(picked()).toEqual(GENT_DETAIL);
      vi.advanceTimersByTime(1);
      fixture.detectChanges();
      expect(picked()).toBeNull();
      expect(radius().value).toBe(20);
      expect(radius().disabled).toBe(true);
      expect(shown()).toEqual({ slider: false, save: false });
    });

    it('a pick cancels the withdrawal still pending from the keystrokes before it', () => {
      type('Gent');
      // The pick comes at 400 ms, 200 ms before the withdrawal is due. Moving on another 1200 ms
      // would fire it if the pick had not cancelled it.
      vi.advanceTimersByTime(PICK_WITHDRAWAL_DELAY_MS - 200);
      pickGent();
      vi.advanceTimersByTime(PICK_WITHDRAWAL_DELAY_MS * 2);
      expect(picked()).toEqual(GENT_DETAIL);

      // A pick ends only the running timer, not the listening: typing afterwards starts a new one,
      // which withdraws the pick after the full delay.
      type('Gen');
      vi.advanceTimersByTime(PICK_WITHDRAWAL_DELAY_MS);
      expect(picked()).toBeNull();
    });
  });
});
