/*
 * Shows a picture inside a button and turns a tap into a request to the camera service. The parent
 * supplies the address and the busy and editable states; the component keeps no bytes itself but
 * emits them through `changeAvatar`, leaving the upload and the new address to the parent. A
 * private flag spans the time from the tap to the end of the camera's stream, so choices do not
 * overlap.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  output,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslocoPipe } from '@jsverse/transloco';
import { finalize, take } from 'rxjs';

import { CameraService } from '@core/camera/camera.service';
import { CustomIconComponent } from '@shared/custom-icon/custom-icon.component';
import { LoadingOverlayComponent } from '@shared/loading/loading-overlay.component';

/** Shown while the candidate has no picture of their own. */
export const DEFAULT_AVATAR = 'assets/images/profile.svg';

/**
 * The candidate's picture in a round button. A tap lets the user take or choose a new one (the
 * camera service asks gallery or camera) and hands its bytes on; while the picture loads or
 * uploads, or a choice is open, a tap does nothing.
 */
@Component({
  selector: 'kvo-avatar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, CustomIconComponent, LoadingOverlayComponent],
  template: `
    <button
      type="button"
      class="kvo-avatar"
      [class.kvo-avatar--editable]="canEdit()"
      [attr.aria-label]="
        canEdit() ? ('pages.profileDashboard.buttons.changeAvatar' | transloco) : null
      "
      (click)="choosePicture()"
    >
      <kvo-loading-overlay class="kvo-avatar__circle" [loading]="loading()">
        <!-- An object URL of the picture's bytes, or the app's own drawing: both pass the sanitiser. -->
        <img
          class="kvo-avatar__picture"
          [src]="picture()"
          [alt]="'pages.profileDashboard.labels.avatar' | transloco"
        />
      </kvo-loading-overlay>
      @if (canEdit()) {
        <span class="kvo-avatar__edit" aria-hidden="true">
          <kvo-custom-icon name="edit" color="light" stroke="none" />
        </span>
      }
    </button>
  `,
  styles: `
    :host {
      display: inline-block;
      flex: none;
    }
    .kvo-avatar {
      position: relative;
      display: block;
      width: 72px;
      height: 72px;
      margin: 0;
      padding: 0;
      border: 0;
      border-radius: 50%;
      background: transparent;
      cursor: default;
    }
    .kvo-avatar--editable {
      cursor: pointer;
    }
    .kvo-avatar:focus-visible {
      outline: 2px solid var(--ion-color-tertiary);
      outline-offset: 3px;
    }
    .kvo-avatar__circle {
      width: 100%;
      height: 100%;
      overflow: hidden;
      border: 3px solid var(--kvo-color-surface);
      border-radius: 50%;
      box-sizing: border-box;
      background: var(--kvo-color-surface);
    }
    .kvo-avatar__picture {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .kvo-avatar__edit {
      position: absolute;
      right: -2px;
      bottom: -2px;
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 26px;
      height: 26px;
      border: 2px solid var(--kvo-color-surface);
      border-radius: 50%;
      background: var(--ion-color-primary);
      font-size: var(--kvo-icon-size-14);
    }
  `,
})
export class AvatarComponent {
  private readonly cameraService = inject(CameraService);
  private readonly destroyRef = inject(DestroyRef);

  /** Address of the picture; empty for the default drawing. */
  readonly imageUrl = input('');
  /**
   * When false, the edit mark and the button's aria-label go, and `choosePicture` ignores taps;
   * the button itself stays in the page.
   */
  readonly canEdit = input(true);
  /**
   * Set by the parent while it works on the picture: shows the overlay and blocks a new choice.
   */
  readonly loading = input(false);

  /** The bytes of the newly chosen picture. */
  readonly changeAvatar = output<Blob>();

  /**
   * `||` and not `??`, because the empty string is the input's default and must also fall back: ''
   * gives 'assets/images/profile.svg', while 'blob:x' stays as it is.
   */
  protected readonly picture = computed(() => this.imageUrl() || DEFAULT_AVATAR);
  /**
   * True from an accepted tap until the camera's stream ends. A plain field is enough, as the
   * template does not read it and no redraw depends on it.
   */
  private choosing = false;

  choosePicture(): void {
    // The template does not disable the button in these states, so clicks still arrive and have to
    // be turned away here.
    if (!this.canEdit() || this.loading() || this.choosing) {
      return;
    }
    // Set before subscribing: should the service answer synchronously, `finalize` clears the flag
    // during `subscribe`, and setting it afterwards would leave it true and block later taps.
    this.choosing = true;
    // `take(1)` ends the stream at the first answer, so one tap hands on at most one picture.
    // `finalize` resets the flag however the stream ends: an answer, a completion without one, an
    // error or the component's destruction. `destroyRef` is passed explicitly because a click
    // handler runs outside an injection context, where `takeUntilDestroyed` could not find it on
    // its own.
    this.cameraService
      .selectPhoto()
      .pipe(
        take(1),
        finalize(() => (this.choosing = false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((bytes) => {
        // Null means no picture was chosen: nothing is emitted, and the flag is still reset
        // because `take(1)` completes the stream.
        if (bytes) {
          this.changeAvatar.emit(bytes);
        }
      });
  }
}
