import { Provider } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { CameraService } from '@core/camera/camera.service';
import { PickedMedia } from '@core/camera/picked-media';

/** A picked photo or video: `size` bytes of `type`, with a phone path and the picker's name. */
export function pickedMedia(
  options: { size?: number; type?: string; name?: string; url?: string } = {},
): PickedMedia {
  const {
    size = 3,
    type = 'image/jpeg',
    name = 'photo.jpg',
    url = '/var/mobile/tmp/photo.jpg',
  } = options;
  return { blob: new Blob([new Uint8Array(size)], { type }), url, name };
}

/**
 * The camera service's library picker as specs need it: every pick waits until the spec answers
 * it with a file, with nothing (no access) or with a failure (a cancelled or failed picker).
 */
export class FakeCameraService implements Pick<CameraService, 'selectMediaFromLibrary'> {
  /** The picks asked for, in order. */
  readonly picks: Subject<PickedMedia | null>[] = [];

  selectMediaFromLibrary(): Observable<PickedMedia | null> {
    const pick = new Subject<PickedMedia | null>();
    this.picks.push(pick);
    return pick;
  }

  /** Answers the last pick with a file, or with nothing. */
  answer(media: PickedMedia | null): void {
    const pick = this.last();
    pick.next(media);
    pick.complete();
  }

  /** Lets the last pick fail. */
  fail(failure: unknown): void {
    this.last().error(failure);
  }

  private last(): Subject<PickedMedia | null> {
    const pick = this.picks.at(-1);
    if (!pick) {
      throw new Error('No pick was asked for');
    }
    return pick;
  }
}

export function provideFakeCamera(camera = new FakeCameraService()): Provider {
  return { provide: CameraService, useValue: camera };
}
