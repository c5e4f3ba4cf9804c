/*
 * Renders the date selector inside a host component and checks three things: the text its field
 * shows, the days it gives out, and that a cancel gives nothing. A test calls render with its
 * inputs and a time zone, then acts on the wheel by dispatching the kit's own events, so no modal
 * has to be opened. The clock is fixed at one moment whose calendar day depends on the zone, which
 * is how a day shifted by a time zone would show up.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { Clock } from '@core/clock/clock';
import { ionicRendered } from '@kit/testing';
import { translocoWith } from '@testing/translation';
import { DatePresentation } from './calendar-day';
import { DateSelectorComponent } from './date-selector.component';

/**
 * What a test may vary. The host template fills in omitted members, such as presentation 'date'
 * and the globalisation format switched on; value, min and max stay undefined, so the field falls
 * back to today without bounds.
 */
interface Inputs {
  value?: string;
  showPlaceholder?: boolean;
  placeholder?: string;
  presentation?: DatePresentation;
  min?: string;
  max?: string;
  showGlobalisationDateFormat?: boolean;
}

@Component({
  imports: [DateSelectorComponent],
  template: `
    <kvo-date-selector
      name="startDate"
      confirmText="Confirm"
      cancelText="Cancel"
      [value]="inputs().value"
      [showPlaceholder]="inputs().showPlaceholder ?? false"
      [placeholder]="inputs().placeholder ?? ''"
      [presentation]="inputs().presentation ?? 'date'"
      [min]="inputs().min"
      [max]="inputs().max"
      [invalid]="invalid()"
      [showGlobalisationDateFormat]="inputs().showGlobalisationDateFormat ?? true"
      (selectDate)="emitted.push($event)"
    />
  `,
})
class HostComponent {
  readonly inputs = signal<Inputs>({});
  readonly invalid = signal(false);
  /**
   * Collects the days given out in order, so comparing the whole list also catches a second
   * emission.
   */
  readonly emitted: string[] = [];
}

/** Late evening of 1 December in Brussels: 2 December already on Kiritimati, still 1 December in Los Angeles. */
const NOW = new Date('2023-12-01T23:30:00Z');

describe('DateSelectorComponent', () => {
  // Kept because render overwrites the zone of the whole process, which would otherwise leak into
  // later tests.
  const zoneBefore = process.env['TZ'];
  let fixture: ComponentFixture<HostComponent>;

  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was not set before has to be deleted.
    if (zoneBefore === undefined) {
      delete process.env['TZ'];
    } else {
      process.env['TZ'] = zoneBefore;
    }
  });

  function render(inputs: Inputs, zone = 'Europe/Brussels'): void {
    // Must come before the component is created: it works out today once, at construction, from
    // the zone in force then.
    process.env['TZ'] = zone;
    TestBed.configureTestingModule({
      imports: [translocoWith({ 'globalisation.dateFormat': 'dd/MM/yyyy' })],
      providers: [{ provide: Clock, useValue: { now: () => NOW } }],
    });
    fixture = TestBed.createComponent(HostComponent);
    // Set before the first change detection, so the first rendering already has the test's inputs.
    fixture.componentInstance.inputs.set(inputs);
    fixture.detectChanges();
  }

  const element = () => fixture.nativeElement as HTMLElement;
  /** The field's text: ours in its slot, else the one the kit renders from the wheel's value. */
  const shownText = () => {
    const field = element().querySelector('ion-datetime-button')!;
    const ours = field.querySelector('[slot="date-target"]');
    return ours ? `ours: ${ours.textContent}` : `kit: ${field.shadowRoot?.textContent}`;
  };
  // The wheel sits in the modal, so it is looked up in the whole document, by the id that the
  // host's name input gives it.
  const wheel = () => element().ownerDocument.getElementById('startDate') as HTMLIonDatetimeElement;
  /** The wheel confirms: it gives its value as it then stands. */
  const confirm = (value: unknown = wheel().value) =>
    wheel().dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  const emitted = () => fixture.componentInstance.emitted;

  describe('shows', () => {
    it.each<[string, Inputs, string]>([
      [
        'the placeholder over a value',
        { value: '1990-05-12', showPlaceholder: true, placeholder: 'dd/mm/yyyy' },
        'ours: dd/mm/yyyy',
      ],
      [
        'the placeholder of an empty field',
        { showPlaceholder: true, placeholder: 'Date of birth' },
        'ours: Date of birth',
      ],
      ["a date in the app's format", { value: '1990-05-12T00:00:00' }, 'ours: 12/05/1990'],
      ['a UTC midnight as its own day', { value: '1990-05-12T00:00:00Z' }, 'ours: 12/05/1990'],
      ['today for no value', {}, 'ours: 02/12/2023'],
      ['the latest day for no value after it', { max: '2007-12-01' }, 'ours: 01/12/2007'],
    ])(
      '%s',
      async (_case, inputs, text) => {
        // With this zone the fixed clock reads 2 December, so no value shows 02/12/2023; with max
        // 2007-12-01 that day lies past the bound and is moved back to 01/12/2007.
        render(inputs, 'Pacific/Kiritimati');
        await ionicRendered(fixture);
        // The kit renders its text once the wheel is ready, which takes its components some real
        // time to load (longer on a busy machine).
        await vi.waitFor(() => expect(shownText()).toBe(text), { timeout: 10_000 });
      },
      15_000,
    );

    it('leaves a year to the wheel, which renders it', () => {
      render(
        { value: '2015-01-01', presentation: 'year', showGlobalisationDateFormat: false },
        'Pacific/Kiritimati',
      );
      const field = element().querySelector('ion-datetime-button')!;
      // No placeholder and no globalisation format make the component's own text null, so it puts
      // nothing in the slot.
      expect(field.querySelector('[slot="date-target"]')).toBeNull();
      expect(wheel().presentation).toBe('year');
      expect(wheel().value).toBe('2015-01-01');
    });

    it('names the field after its wheel and marks it invalid on request', () => {
      render({});
      const field = element().querySelector('ion-datetime-button')!;
      expect(field.id).toBe('open-modal-startDate');
      expect(field.datetime).toBe('startDate');
      expect(field.classList).not.toContain('kvo-date-selector--invalid');
      fixture.componentInstance.invalid.set(true);
      // The class follows an input, so it appears only after another change detection.
      fixture.detectChanges();
      expect(field.classList).toContain('kvo-date-selector--invalid');
    });
  });

  // One zone on each side of UTC: the fixed moment, 23:30 UTC on 1 December, is 15:30 that day in
  // Los Angeles and 13:30 on 2 December on Kiritimati.
  describe.each([
    ['America/Los_Angeles', '2023-12-01'],
    ['Pacific/Kiritimati', '2023-12-02'],
  ])('in %s, gives out calendar days', (zone, today) => {
    // Columns: case, inputs, the value the wheel confirms, the day expected.
    // 1990-05-12T23:30:00-08:00 is already 13 May in UTC, yet 1990-05-12 is expected, because only
    // the first ten characters count.
    it.each<[string, Inputs, string | undefined, string]>([
      ['a date of the wheel', {}, '1990-05-12T00:00:00', '1990-05-12'],
      ['a date with a zone of its own', {}, '1990-05-12T23:30:00-08:00', '1990-05-12'],
      ['a year of the wheel', { presentation: 'year' }, '2015-06-01T10:00:00', '2015-01-01'],
      ['a value confirmed as shown', { value: '2001-02-03T00:00:00Z' }, undefined, '2001-02-03'],
      [
        'a year confirmed as shown',
        { value: '2015', presentation: 'year' },
        undefined,
        '2015-01-01',
      ],
      ['the latest day for no value', { max: '2007-12-01T00:00:00Z' }, undefined, '2007-12-01'],
      [
        'the earliest year for no value',
        { min: '2030', presentation: 'year' },
        undefined,
        '2030-01-01',
      ],
    ])('%s', (_case, inputs, wheelValue, expected) => {
      render(inputs, zone);
      // An undefined wheel value triggers the default parameter, so the wheel then confirms the
      // value it was given to show.
      confirm(wheelValue);
      expect(emitted()).toEqual([expected]);
    });

    it("offers and gives today of the phone's calendar for no value", () => {
      render({}, zone);
      expect(wheel().value).toBe(today);
      confirm();
      expect(emitted()).toEqual([today]);
    });
  });

  it('a cancel gives nothing out', () => {
    render({ value: '1990-05-12' });
    // The component listens to ionChange alone, so this event must leave the list empty.
    wheel().dispatchEvent(new CustomEvent('ionCancel'));
    expect(emitted()).toEqual([]);
  });
});
