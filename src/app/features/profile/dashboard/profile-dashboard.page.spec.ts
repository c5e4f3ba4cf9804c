/*
 * Tests how the profile tab joins two request flags into one busy state, and how it loads, shows
 * and uploads the picture. The page runs with the real profile sandbox and profile slice, while
 * the menu, the membership checks and the camera are replaced. Tests push the checks through
 * `checksComplete`, play the back end by dispatching success or failure actions, and read the
 * result from the avatar's inputs and the recorded actions. `setUp` has to come first, as it
 * creates the harness and the fixture.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { TranslocoPipe } from '@jsverse/transloco';
import { BehaviorSubject, Subject } from 'rxjs';

import { ProfilePicture } from '@api/profile.models';
import { BASE_API_URL } from '@core/config/api-base-url';
import { CameraService } from '@core/camera/camera.service';
import { LanguageService } from '@core/language/language.service';
import { PageHeaderLayoutComponent } from '@shared/layouts/page-header-layout.component';
import { MembershipSandbox } from '@store/membership/membership.sandbox';
import { ProfileActions as A } from '@store/profile/profile.actions';
import { profileFeature } from '@store/profile/profile.reducer';
import { ProfileSandbox } from '@store/profile/profile.sandbox';
import { StoreHarness, setUpStore, slice } from '@testing/store';
import { AvatarComponent, DEFAULT_AVATAR } from '../avatar/avatar.component';
import { ProfileDashboardPage, lastChangedFlag } from './profile-dashboard.page';

/** The menu has tests of its own. */
@Component({
  selector: 'kvo-profile-menu-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
class MenuListStub {
  /**
   * Declared because the page's template binds it; without this input the binding would have no
   * target on the stub.
   */
  readonly isAuthenticated = input(true);
}

describe('lastChangedFlag', () => {
  // Traced: the start gives true || false = true; updating up gives true, loading down gives
  // false, the repeated true is dropped, updating down gives false and loading up gives true. The
  // start counts once because the `skip(1)` on each flag leaves out its current value.
  it('starts with whether either flag is up, then gives the value of the flag that moved last', () => {
    const loading = new BehaviorSubject(true);
    const updating = new BehaviorSubject(false);
    const shown: boolean[] = [];
    lastChangedFlag(loading, updating).subscribe((flag) => shown.push(flag));
    updating.next(true);
    loading.next(false);
    // A repeat of a flag's value is no change.
    updating.next(true);
    updating.next(false);
    loading.next(true);
    expect(shown).toEqual([true, true, false, false, true]);
  });
});

describe('ProfileDashboardPage', () => {
  let harness: StoreHarness;
  let fixture: ComponentFixture<ProfileDashboardPage>;
  let checksComplete: BehaviorSubject<boolean>;

  // `checks` is the state of the post-login checks when the page is created; tests move it later
  // through `checksComplete`.
  function setUp(checks: boolean): void {
    checksComplete = new BehaviorSubject(checks);
    // The page provides its own sandboxes, and a component's providers win over those of the test
    // module, so the membership stub has to be placed here. `set` replaces the whole lists, which
    // is why the parts that stay real are named again. The override must come before the component
    // is created.
    TestBed.overrideComponent(ProfileDashboardPage, {
      set: {
        imports: [TranslocoPipe, PageHeaderLayoutComponent, AvatarComponent, MenuListStub],
        providers: [
          ProfileSandbox,
          { provide: MembershipSandbox, useValue: { postLoginChecksComplete$: checksComplete } },
        ],
      },
    });
    // The camera's Subject stays silent: these tests emit `changeAvatar` on the avatar directly
    // instead of going through a tap.
    harness = setUpStore({
      slices: [slice(profileFeature)],
      texts: { 'pages.profileDashboard.titles.pageTitle': 'Profile' },
      providers: [
        { provide: BASE_API_URL, useValue: 'https://api.kivo.test/api/v10.0' },
        { provide: LanguageService, useValue: {} },
        { provide: CameraService, useValue: { selectPhoto: () => new Subject() } },
      ],
    });
    fixture = TestBed.createComponent(ProfileDashboardPage);
    fixture.detectChanges();
  }

  const avatar = () =>
    fixture.debugElement.query(By.directive(AvatarComponent)).componentInstance as AvatarComponent;
  // The `$` keeps out types that continue after the name, such as a Success action, so just the
  // load requests are counted.
  const loads = () =>
    harness.log.filter((type) => /get(PersonalInformation|ProfilePicture)$/.test(type));
  const uploads = () =>
    harness.actions.filter((action) => action.type === A.updateProfilePicture.type);
  // Plays the back end's answer: the record goes through the slice to the page, and the redraw
  // passes it on to the avatar's inputs.
  const show = (picture: ProfilePicture) => {
    harness.dispatch(A.getProfilePictureSuccess({ payload: picture }));
    fixture.detectChanges();
  };

  // The second true in a row is dropped as a repeat. The false starts no load but makes the next
  // true count as a change, giving two loads more, four in total. This relies on the page
  // comparing values before it filters out false; the other way round, the later true would look
  // like a repeat.
  it('loads the personal information and the picture each time the checks turn complete', () => {
    setUp(false);
    expect(loads()).toEqual([]);
    checksComplete.next(true);
    checksComplete.next(true);
    expect(loads()).toEqual(['[profile] getPersonalInformation', '[profile] getProfilePicture']);
    checksComplete.next(false);
    checksComplete.next(true);
    expect(loads()).toHaveLength(4);
  });

  it('loads at once when the checks are already complete', () => {
    setUp(true);
    expect(loads()).toEqual(['[profile] getPersonalInformation', '[profile] getProfilePicture']);
  });

  // No answer was dispatched, so the page's record is still null and there is no tag to send with
  // the bytes.
  it('drops a chosen picture while it holds no picture record', () => {
    setUp(true);
    avatar().changeAvatar.emit(new Blob(['jpeg']));
    expect(uploads()).toEqual([]);
  });

  // The second record has nothing but null fields, yet it is an object and so counts as held: the
  // upload goes out with a null tag. In both cases the new bytes replace the held blob, while
  // `uri` and `eTag` stay as they were.
  it.each([
    ['with the held tag', { uri: 'blob:picture-1', blob: new Blob(['old']), eTag: 'W/"p-1"' }],
    [
      'tagless for the record of a candidate without a picture',
      { uri: null, blob: null, eTag: null },
    ],
  ])('uploads a chosen picture %s', (_case, held) => {
    setUp(true);
    show(held);
    const bytes = new Blob(['jpeg']);
    avatar().changeAvatar.emit(bytes);
    expect(uploads()).toEqual([A.updateProfilePicture({ payload: { ...held, blob: bytes } })]);
  });

  // The page filters null out of the picture stream, so its signal keeps the last record after the
  // slice has cleared its own. Before the first record the address is '', and the avatar falls
  // back to its default drawing.
  it('shows the held picture, and keeps it when the record is cleared', () => {
    setUp(true);
    expect(avatar().imageUrl()).toBe('');
    expect(fixture.nativeElement.querySelector('kvo-avatar img').getAttribute('src')).toBe(
      DEFAULT_AVATAR,
    );
    show({ uri: 'blob:picture-1', blob: new Blob(['p']), eTag: 't-1' });
    expect(avatar().imageUrl()).toBe('blob:picture-1');
    harness.dispatch({ type: '[Auth] logoutSuccess' });
    fixture.detectChanges();
    expect(avatar().imageUrl()).toBe('blob:picture-1');
  });

  // Busy from the start, since the completed checks request the picture while the page is
  // constructed. Afterwards the order of the dispatches decides, not whether a request is still
  // running.
  it('marks the avatar busy by the picture flag that changed last', () => {
    setUp(true);
    expect(avatar().loading()).toBe(true);
    harness.dispatch(A.updateProfilePicture({ payload: { uri: null, blob: null, eTag: null } }));
    harness.dispatch(
      A.getProfilePictureSuccess({ payload: { uri: null, blob: null, eTag: null } }),
    );
    fixture.detectChanges();
    // The load ended last, though the upload still runs.
    expect(avatar().loading()).toBe(false);
    harness.dispatch(A.updateProfilePictureFail({ status: 0 } as never));
    harness.dispatch(A.getProfilePicture());
    fixture.detectChanges();
    expect(avatar().loading()).toBe(true);
  });
});
