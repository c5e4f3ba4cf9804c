/*
 * Covers the factory of the radius control by itself, then the slider component bound to such a
 * control. Values are followed both ways: from the control to the label and the slider, and from a
 * slider event back to the control. render creates the component, and the small readers after it
 * look elements up afresh at each call.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { TranslocoTestingModule } from '@jsverse/transloco';

import { DEFAULT_RADIUS_KM, createRadiusControl } from './radius-control';
import { RadiusSelectComponent } from './radius-select.component';

/**
 * The slider element's properties that the tests read or write, which HTMLElement does not
 * declare.
 */
type Range = HTMLElement & { min?: number; max?: number; step?: number; value?: number };

describe('createRadiusControl', () => {
  it('starts at 20 km, is required, and a reset gives 20 km again', () => {
    const control = createRadiusControl();
    expect(control.value).toBe(DEFAULT_RADIUS_KM);
    expect(DEFAULT_RADIUS_KM).toBe(20);
    expect(control.valid).toBe(true);

    // The control's type allows no null, so the cast forces one in to trip the required validator;
    // a 0 would pass it.
    control.setValue(null as unknown as number);
    expect(control.hasError('required')).toBe(true);

    control.setValue(45);
    // Because the control is nonNullable, a reset returns to the initial 20 instead of null.
    control.reset();
    expect(control.value).toBe(20);
  });

  it('makes a new control on every call', () => {
    // Compares identity: two screens sharing one control would overwrite each other's radius.
    expect(createRadiusControl()).not.toBe(createRadiusControl());
  });
});

describe('RadiusSelectComponent', () => {
  let fixture: ComponentFixture<RadiusSelectComponent>;

  // Call it once per test, since the test module cannot be configured again after a component is
  // created. Inputs are set before the first change detection.
  function render(inputs: Record<string, unknown> = {}) {
    TestBed.configureTestingModule({
      imports: [
        TranslocoTestingModule.forRoot({
          langs: {
            en: {
              'pages.search.labels.radius': 'Search around location',
              'pages.search.labels.unitOfRange': '{{value}}km',
            },
          },
          translocoConfig: { availableLangs: ['en'], defaultLang: 'en' },
          preloadLangs: true,
        }),
      ],
    });
    fixture = TestBed.createComponent(RadiusSelectComponent);
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
  }

  // Functions, not values, because the fixture exists only after render has run.
  const element = () => fixture.nativeElement as HTMLElement;
  const range = () => element().querySelector('ion-range') as Range;
  const text = (selector: string) => element().querySelector(selector)?.textContent?.trim();

  it('offers exactly the ten values 5 to 50 km in steps of 5, starting at 20 km', () => {
    render();
    const { min = 0, max = 0, step = 1 } = range();
    // The added 1 counts both ends: (50 - 5) / 5 + 1 = 10 values, the last being 5 + 9 * 5 = 50.
    const values = Array.from(
      { length: (max - min) / step + 1 },
      (_v, index) => min + index * step,
    );
    expect(values).toEqual([5, 10, 15, 20, 25, 30, 35, 40, 45, 50]);
    expect(range().value).toBe(20);
    expect(text('.kvo-radius-select-label')).toBe('Search around location');
    expect(text('.kvo-radius-select-value')).toBe('20km');
    expect(range().getAttribute('aria-label')).toBe('Search around location');
  });

  it("shows the bound control's value, also after a write from code or a reset", () => {
    const control = createRadiusControl();
    render({ control });
    control.setValue(35);
    fixture.detectChanges();
    expect(text('.kvo-radius-select-value')).toBe('35km');
    expect(range().value).toBe(35);

    control.reset();
    fixture.detectChanges();
    expect(text('.kvo-radius-select-value')).toBe('20km');
  });

  it('a slide writes the control', () => {
    const control = new FormControl(20, { nonNullable: true });
    render({ control });
    // Sets the value and sends the event by hand in place of a real drag. The control is written
    // synchronously, so it is read without another change detection.
    range().value = 40;
    range().dispatchEvent(new CustomEvent('ionInput', { detail: { value: 40 } }));
    expect(control.value).toBe(40);
  });

  // The first row passes no inputs and so pins the default colours; the second shows that knob and
  // label follow theirs, while the value stays primary.
  it.each([
    [{}, 'tertiary', 'light'],
    [{ rangeColor: 'secondary', textColor: 'secondary' }, 'secondary', 'secondary'],
  ])('with %j colours the knob %s and the label %s', (inputs, knob, label) => {
    render(inputs);
    expect(range().style.getPropertyValue('--knob-background')).toBe(`var(--ion-color-${knob})`);
    const colour = (selector: string) =>
      (element().querySelector(selector) as HTMLElement & { color?: string }).color;
    expect(colour('.kvo-radius-select-label')).toBe(label);
    expect(colour('.kvo-radius-select-value')).toBe('primary');
  });
});
