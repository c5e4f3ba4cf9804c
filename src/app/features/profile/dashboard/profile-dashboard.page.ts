import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { TranslocoPipe } from '@jsverse/transloco';
import {
  Observable,
  combineLatest,
  distinctUntilChanged,
  filter,
  map,
  merge,
  skip,
  take,
} from 'rxjs';

import { ProfilePicture } from '@api/profile.models';
import { PageHeaderLayoutComponent } from '@shared/layouts/page-header-layout.component';
import { MembershipSandbox } from '@store/membership/membership.sandbox';
import { ProfileSandbox } from '@store/profile/profile.sandbox';
import { AvatarComponent } from '../avatar/avatar.component';
import { ProfileMenuListComponent } from '../menu-list/profile-menu-list.component';

/**
 * The value of whichever flag changed last; at the start, whether either is up. Two requests of
 * one picture take turns: the flag that moved last says what the picture is doing.
 */
export function lastChangedFlag(
  first$: Observable<boolean>,
  second$: Observable<boolean>,
): Observable<boolean> {
  const first = first$.pipe(distinctUntilChanged());
  const second = second$.pipe(distinctUntilChanged());
  return merge(
    combineLatest([first, second]).pipe(
      take(1),
      map(([a, b]) => a || b),
    ),
    first.pipe(skip(1)),
    second.pipe(skip(1)),
  );
}

/**
 * The profile tab of a signed-in candidate: the picture, which a tap changes, and the menu. The
 * personal information and the picture load each time the post-login checks complete (at once
 * when they already have).
 */
@Component({
  selector: 'kvo-profile-dashboard',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, PageHeaderLayoutComponent, AvatarComponent, ProfileMenuListComponent],
  providers: [ProfileSandbox, MembershipSandbox],
  template: `
    <kvo-page-header-layout headerColor="secondary">
      <div header class="kvo-profile-dashboard__header">
        <h1>{{ 'pages.profileDashboard.titles.pageTitle' | transloco }}</h1>
        <kvo-avatar
          [imageUrl]="picture()?.uri ?? ''"
          [loading]="pictureBusy()"
          (changeAvatar)="changeAvatar($event)"
        />
      </div>
      <kvo-profile-menu-list content [isAuthenticated]="true" />
    </kvo-page-header-layout>
  `,
  styles: `
    .kvo-profile-dashboard__header {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 12px;
      padding: 8px 4px 12px;
    }
    .kvo-profile-dashboard__header h1 {
      margin: 0;
      font-size: var(--kvo-font-size-title-xl);
      font-weight: 700;
    }
    kvo-profile-menu-list {
      min-height: 100%;
      background: var(--ion-color-light);
    }
  `,
})
export class ProfileDashboardPage {
  private readonly profileSandbox = inject(ProfileSandbox);

  /** The latest picture record: also one without bytes, which a first upload goes with. */
  protected readonly picture = toSignal<ProfilePicture | null>(
    this.profileSandbox.profilePicture$.pipe(filter((picture) => picture !== null)),
    { initialValue: null },
  );
  protected readonly pictureBusy = toSignal(
    lastChangedFlag(
      this.profileSandbox.loadingProfilePicture$,
      this.profileSandbox.updatingProfilePicture$,
    ),
    { initialValue: false },
  );

  constructor() {
    inject(MembershipSandbox)
      .postLoginChecksComplete$.pipe(distinctUntilChanged(), filter(Boolean), takeUntilDestroyed())
      .subscribe(() => {
        this.profileSandbox.loadPersonalInformation();
        this.profileSandbox.loadProfilePicture();
      });
  }

  /** The new bytes go with the held record's tag; before any record is held the choice is dropped. */
  changeAvatar(bytes: Blob): void {
    const held = this.picture();
    if (held) {
      this.profileSandbox.updateProfilePicture({ ...held, blob: bytes });
    }
  }
}
