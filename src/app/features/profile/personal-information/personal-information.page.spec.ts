/*
 * Opens the personal information page through its route with one stored record, then drives it the
 * way the store and the user would. Store actions play the part of the server's answers, the
 * page's subscription carries each record into the form, and assertions read the form controls,
 * the rendered fields and the list of dispatched actions. Effects and disabled states reach the
 * DOM after a redraw, so tests that look at the fields await one first.
 */
import { PersonalInformation } from '@api/profile.models';
import { toRequestFailure } from '@core/store/request-failure';
import { LocationInputComponent } from '@shared/location-input/location-input.component';
import { ProfileActions as A } from '@store/profile/profile.actions';
import { ProfilePage, openProfilePage } from '@testing/profile-pages';
import { FakeSharedSandbox, useFakeSharedSandbox } from '@testing/shared-sandbox';
import { CountryInputComponent } from './country-input.component';
import { PersonalInformationPage } from './personal-information.page';

const PAGE = '/profile/personal-information';

/**
 * Both names are filled and the address is null, so the filled form is valid: an address with no
 * field set passes the all-or-nothing check.
 */
const SAM: PersonalInformation = {
  firstName: 'Sam',
  lastName: 'Setup',
  dateOfBirth: '1990-05-12T00:00:00',
  nationalityId: '',
  isJobStudent: false,
  eTag: 'W/"1"',
  officialAddress: null,
};

describe('PersonalInformationPage', () => {
  let page: ProfilePage;

  beforeEach(async () => {
    // The fakes have to be in place before openProfilePage creates the page and its country and
    // location inputs.
    useFakeSharedSandbox(CountryInputComponent, () => new FakeSharedSandbox());
    useFakeSharedSandbox(LocationInputComponent, () => new FakeSharedSandbox());
    page = await openProfilePage(PersonalInformationPage, PAGE, {
      profile: { personalInformation: SAM },
    });
  });

  // These helpers are functions because page is assigned anew before each test; a value read here
  // would come too early.
  const component = () =>
    page.harness.routeDebugElement!.componentInstance as PersonalInformationPage;
  const personal = () => component().form.controls.personalInformation.controls;
  const saveButton = () =>
    page.element.querySelector<HTMLIonButtonElement>('.kvo-personal-information__save')!;
  // The recorded actions also hold the load and whatever a test dispatches itself, so saves are
  // picked out by type.
  const updates = () =>
    page.store.actions.filter((action) => action.type === A.updatePersonalInformation.type);
  const loaded = (record: PersonalInformation) =>
    page.store.dispatch(A.getPersonalInformationSuccess({ payload: record }));

  it('loads the record and fills in the stored one; a newer one fills in only what was not changed', async () => {
    expect(page.store.actions.map((action) => action.type)).toContain(
      A.getPersonalInformation.type,
    );
    expect(personal().firstName.value).toBe('Sam');

    // Filling uses setValue, which leaves the form pristine, so a second record may still
    // overwrite the first.
    loaded({ ...SAM, firstName: 'Sammy', eTag: 'W/"2"' });
    expect(personal().firstName.value).toBe('Sammy');

    // A value set from code does not count as a change; markAsDirty does, and it makes the parent
    // form dirty too.
    personal().lastName.setValue('Typed');
    personal().lastName.markAsDirty();
    loaded({ ...SAM, firstName: 'Other', eTag: 'W/"3"' });
    await page.redraw();
    // The dirty check covers the whole form, so the untouched first name keeps "Sammy" as well and
    // does not become "Other".
    expect(personal().firstName.value).toBe('Sammy');
    expect(personal().lastName.value).toBe('Typed');

    // What the user typed goes with the newest tag.
    component().save();
    // The page remembers each record before it looks at the dirty state, which is how tag 3 joins
    // values filled in under tag 2.
    expect(updates()).toEqual([
      A.updatePersonalInformation({
        payload: expect.objectContaining({ firstName: 'Sammy', lastName: 'Typed', eTag: 'W/"3"' }),
      }),
    ]);
  });

  it('saves once while a save runs, with the fields locked; a failure gives both back with the input', async () => {
    personal().firstName.setValue('Samuel');
    component().save();
    // The first call has already turned the saving signal on, so this one returns early without
    // waiting for a redraw.
    component().save();
    await page.redraw();
    expect(updates()).toHaveLength(1);
    expect(saveButton().disabled).toBe(true);
    const locked = () =>
      [
        ...page.element.querySelectorAll<HTMLIonInputElement>('ion-input.kvo-personal-form__input'),
      ].map((field) => field.readonly);
    // Of the form's eleven controls six are disabled during a save; the other five are text inputs
    // that turn read-only.
    expect(locked()).toEqual([true, true, true, true, true]);
    const suggestionFieldsOff = () =>
      [...page.element.querySelectorAll<HTMLIonInputElement>('kvo-auto-suggest ion-input')].map(
        (field) => field.disabled,
      );
    expect(suggestionFieldsOff()).toEqual([true, true, true, true]);
    expect(personal().isJobStudent.disabled).toBe(true);
    expect(personal().dateOfBirth.disabled).toBe(true);

    // The failure ends the saving state, and the effect that locked the controls enables them
    // again on the redraw.
    page.store.dispatch(A.updatePersonalInformationFail(toRequestFailure(new Error('refused'))));
    await page.redraw();
    expect(locked()).toEqual([false, false, false, false, false]);
    expect(suggestionFieldsOff()).toEqual([false, false, false, false]);
    expect(personal().isJobStudent.disabled).toBe(false);
    expect(saveButton().disabled).toBe(false);
    // The name was set without being marked dirty, so it would be lost if the failure made the
    // store emit the record again.
    expect(personal().firstName.value).toBe('Samuel');
    component().save();
    expect(updates()).toHaveLength(2);
  });

  it('keeps Save disabled while the form is invalid', async () => {
    personal().firstName.setValue('');
    await page.redraw();
    expect(saveButton().disabled).toBe(true);
    // Calling the method directly goes past the disabled button and checks the guard inside save()
    // itself.
    component().save();
    expect(updates()).toEqual([]);
  });

  it('goes back to the dashboard it came from', () => {
    page.element.querySelector<HTMLElement>('kvo-page-header-layout ion-button')!.click();
    expect(page.navigation.navigations).toEqual(['back']);
  });
});

describe('PersonalInformationPage opened first', () => {
  it('goes back to the dashboard', async () => {
    useFakeSharedSandbox(CountryInputComponent, () => new FakeSharedSandbox());
    useFakeSharedSandbox(LocationInputComponent, () => new FakeSharedSandbox());
    // The page is reached from outside the profile area here, so going back has to end at the
    // parent page rather than at the previous address.
    const page = await openProfilePage(PersonalInformationPage, PAGE, {
      from: '/feeds/dashboard',
      otherPaths: ['/profile'],
    });
    page.element.querySelector<HTMLElement>('kvo-page-header-layout ion-button')!.click();
    await page.redraw();
    expect(page.location.path()).toBe('/profile');
  });
});
