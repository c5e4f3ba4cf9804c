/*
 * Checks the way of a profile record into the page form and back out to the record that is sent.
 * The first tests cover the rules for a valid form, the next ones filling it, and then building
 * the outgoing record from the loaded one plus the form values. The last group repeats the round
 * trip of the birth date under several time zones, since a calendar day can shift when it passes
 * through a Date.
 */
import { PersonalInformation } from '@api/profile.models';
import { birthDateText } from '@api/profile.service';
import {
  addressRequired,
  birthDateOf,
  buildPersonalInformation,
  createAddressGroup,
  createPersonalInformationPageForm,
  fillPersonalInformationForm,
  maxBirthDate,
} from './personal-information-form';

const FULL = {
  street: 'Veldstraat',
  number: '42',
  box: 'B',
  postalCode: '9000',
  city: 'Gent',
  countryId: 'BE',
};

/**
 * geo and placeOfBirth have no control in the form; they are here to show that a save carries them
 * along. The date of birth names no time zone.
 */
const SAM: PersonalInformation = {
  firstName: 'Sam',
  lastName: 'Setup',
  dateOfBirth: '1990-05-12T00:00:00',
  nationalityId: 'BE',
  isJobStudent: false,
  eTag: 'W/"7"',
  officialAddress: { ...FULL, geo: { lat: 51 } },
  placeOfBirth: 'Brugge',
};

describe('addressRequired', () => {
  const none = { street: '', number: '', box: '', postalCode: '', city: '', countryId: '' };
  // The box never counts by itself: alone it passes like an empty address. As soon as one of the
  // other five is filled, all five are needed, so a street "Kouter" without the rest gives the
  // error.
  it.each([
    ['no field', none, null],
    ['all five without a box', { ...FULL, box: '' }, null],
    ['all six', FULL, null],
    ['one missing', { ...FULL, city: '' }, { addressRequired: true }],
    ['the box alone', { ...none, box: 'B' }, null],
    ['the box and one other', { ...none, box: 'B', street: 'Kouter' }, { addressRequired: true }],
    ['only the street', { ...none, street: 'Kouter' }, { addressRequired: true }],
  ])('%s: %j', (_, value, expected) => {
    const group = createAddressGroup();
    group.setValue(value);
    expect(addressRequired(group)).toEqual(expected);
    // The line above calls the validator directly; this one shows that the group really carries
    // it.
    expect(group.valid).toBe(expected === null);
  });
});

describe('the form', () => {
  it.each([
    ['a house number of 11 characters', 'address.number', '12345678901'],
    ['a first name of 101 characters', 'personalInformation.firstName', 'x'.repeat(101)],
    ['a last name of 101 characters', 'personalInformation.lastName', 'x'.repeat(101)],
    ['no first name', 'personalInformation.firstName', ''],
  ])('is invalid with %s', (_, path, value) => {
    const form = createPersonalInformationPageForm();
    fillPersonalInformationForm(form, SAM);
    // The form is valid before the change, so the failure below comes from the one value that is
    // set.
    expect(form.valid).toBe(true);
    form.get(path)!.setValue(value);
    expect(form.valid).toBe(false);
  });

  it('is filled from a record: names, the calendar day of the birth date, the address', () => {
    const form = createPersonalInformationPageForm();
    fillPersonalInformationForm(form, SAM);
    // The time is cut from the date, "1990-05-12T00:00:00" giving "1990-05-12". The address equals
    // FULL exactly, so geo does not enter the form.
    expect(form.getRawValue()).toEqual({
      personalInformation: {
        firstName: 'Sam',
        lastName: 'Setup',
        dateOfBirth: '1990-05-12',
        nationalityId: 'BE',
        isJobStudent: false,
      },
      address: FULL,
    });
  });

  it('a record without an address or a date leaves the address as it is and the date empty', () => {
    const form = createPersonalInformationPageForm();
    form.controls.address.controls.street.setValue('typed');
    // The cast lets the record have nulls and no nationalityId or isJobStudent at all; these
    // become "" and false in the form.
    fillPersonalInformationForm(form, {
      firstName: 'Nick',
      lastName: 'New',
      dateOfBirth: null,
      officialAddress: null,
    } as unknown as PersonalInformation);
    expect(form.getRawValue().personalInformation).toEqual({
      firstName: 'Nick',
      lastName: 'New',
      dateOfBirth: '',
      nationalityId: '',
      isJobStudent: false,
    });
    expect(form.controls.address.controls.street.value).toBe('typed');
  });
});

describe('buildPersonalInformation', () => {
  function formOf(record: PersonalInformation) {
    const form = createPersonalInformationPageForm();
    fillPersonalInformationForm(form, record);
    return form;
  }

  it('copies the loaded record with its unknown fields, under the form values and its tag', () => {
    const form = formOf(SAM);
    form.controls.personalInformation.patchValue({ firstName: 'Samuel', isJobStudent: true });
    const built = buildPersonalInformation(SAM, form);
    // Month 4 is May, as Date counts months from 0, and the day is sent as midnight in UTC. The
    // form values win over the loaded ones, while eTag, placeOfBirth and geo come from the loaded
    // record.
    expect(built).toEqual({
      ...SAM,
      firstName: 'Samuel',
      isJobStudent: true,
      dateOfBirth: new Date(Date.UTC(1990, 4, 12)),
      officialAddress: { ...FULL, geo: { lat: 51 } },
    });
  });

  it('without a loaded record: an empty tag, no address, no date', () => {
    const form = createPersonalInformationPageForm();
    form.controls.personalInformation.patchValue({ firstName: 'Fay', lastName: 'First' });
    expect(buildPersonalInformation(null, form)).toEqual({
      firstName: 'Fay',
      lastName: 'First',
      nationalityId: '',
      isJobStudent: false,
      dateOfBirth: null,
      eTag: '',
      officialAddress: null,
    });
  });

  // An address with just a box passes the validator, so building has to treat it as no address as
  // well.
  it.each([
    [
      'every field empty',
      { street: '', number: '', box: '', postalCode: '', city: '', countryId: '' },
    ],
    [
      'the box alone',
      { street: '', number: '', box: 'B', postalCode: '', city: '', countryId: '' },
    ],
  ])('sends no address with %s', (_, address) => {
    // SAM has an address, so the null below comes from the form and not from the loaded record.
    const form = formOf(SAM);
    form.controls.address.setValue(address);
    expect(buildPersonalInformation(SAM, form)['officialAddress']).toBeNull();
  });

  it('sends a complete address without a box with an empty box', () => {
    // With no loaded address there is no geo to carry over, and the result holds the six form
    // fields alone.
    const form = formOf({ ...SAM, officialAddress: null });
    form.controls.address.setValue({ ...FULL, box: '' });
    expect(
      buildPersonalInformation({ ...SAM, officialAddress: null }, form)['officialAddress'],
    ).toEqual({ ...FULL, box: '' });
  });
});

describe('the birth date across time zones', () => {
  const zoneBefore = process.env['TZ'];
  afterEach(() => {
    // Values in process.env are strings, so assigning undefined would leave the text "undefined"
    // as the zone. A variable that was not set before has to be deleted.
    if (zoneBefore === undefined) {
      delete process.env['TZ'];
    } else {
      process.env['TZ'] = zoneBefore;
    }
  });

  // The zones run from 11 hours behind UTC (Pago Pago) to 14 ahead (Kiritimati). Midnight of 12
  // May in Tokyo is still 11 May in UTC, so mixing local and UTC reading would show up as a
  // shifted day.
  it.each([
    'UTC',
    'Europe/Brussels',
    'America/New_York',
    'Asia/Tokyo',
    'Pacific/Kiritimati',
    'Pacific/Pago_Pago',
  ])('in %s the day read is the day sent', (zone) => {
    process.env['TZ'] = zone;
    const form = createPersonalInformationPageForm();
    fillPersonalInformationForm(form, SAM);
    expect(form.controls.personalInformation.controls.dateOfBirth.value).toBe('1990-05-12');
    expect(birthDateText(buildPersonalInformation(SAM, form).dateOfBirth)).toBe(
      '1990-05-12T00:00:00.000',
    );
    // The day counts as it is written, whatever the offset: this moment is already 2 January in
    // Tokyo, yet the result stays 1 January.
    expect(birthDateText(birthDateOf('2000-01-01T23:30:00+02:00'))).toBe('2000-01-01T00:00:00.000');
    // Today is the day in UTC.
    expect(maxBirthDate(new Date('2023-12-01T23:30:00Z'))).toBe('2023-12-01');
  });

  // Missing and unreadable texts both give null, so callers get no Invalid Date.
  it.each(['', 'not a date', null, undefined])('%j is no date', (text) => {
    expect(birthDateOf(text)).toBeNull();
  });
});
