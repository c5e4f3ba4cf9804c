/*
 * Checks the two ways the camera service delivers a file: `selectPhoto`, which goes through an
 * action sheet to the camera plug-in or, in a browser, to the file picker, and
 * `selectMediaFromLibrary`, which opens the picker directly. Plug-ins, file system, platform and
 * sheet are fakes that read shared variables when they are called, so a test can still change them
 * after `beforeEach` has injected the service. Tests mostly collect the whole stream, because an
 * empty stream and a stream with null mean different things here.
 */
import { TestBed } from '@angular/core/testing';
import { CameraResultType, CameraSource } from '@capacitor/camera';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { TranslocoService } from '@jsverse/transloco';
import { Observable, firstValueFrom, toArray } from 'rxjs';

import { PLATFORM_BRIDGE } from '../device/device-bridges';
import { FILESYSTEM_BRIDGE, FilesystemBridge } from '../files/file-bridges';
import {
  CAMERA_BRIDGE,
  CameraPermissions,
  FILE_PICKER_BRIDGE,
  PickedFileData,
} from './camera-bridges';
import { CameraService } from './camera.service';

interface SheetButton {
  text: string;
  data: string;
}

/** A fake camera plug-in whose permission states a test sets. */
class FakeCamera {
  /**
   * What `checkPermissions` reports. A request replies with `answer` and leaves this untouched, so
   * a test sets the states before and after asking independently.
   */
  states: CameraPermissions = { camera: 'prompt', photos: 'prompt' };
  answer: CameraPermissions = { camera: 'prompt', photos: 'prompt' };
  /**
   * A plain path without a scheme, so the service has to build the file URL itself.
   */
  photoPath: string | undefined = '/var/mobile/tmp/photo_1.jpg';
  /**
   * When set, `getPhoto` still records the call before it rejects.
   */
  photoFailure: Error | null = null;
  /**
   * One entry per request, each holding the kinds asked for: `[['photos']]` is a single request
   * for a single kind.
   */
  readonly requested: string[][] = [];
  readonly photos: { source: CameraSource; resultType: CameraResultType }[] = [];

  async checkPermissions() {
    return this.states;
  }

  async requestPermissions({ permissions }: { permissions: string[] }) {
    this.requested.push(permissions);
    return this.answer;
  }

  async getPhoto(options: { source: CameraSource; resultType: CameraResultType }) {
    this.photos.push(options);
    if (this.photoFailure) {
      throw this.photoFailure;
    }
    return { path: this.photoPath };
  }
}

describe('CameraService', () => {
  let camera: FakeCamera;
  let platform: string;
  let sheet: { header?: string; buttons: SheetButton[] } | undefined;
  /** What the user taps in the sheet: a button's data, or undefined to close it. */
  let choice: string | undefined;
  let filesystem: {
    stat: ReturnType<typeof vi.fn<FilesystemBridge['stat']>>;
    readFile: ReturnType<typeof vi.fn<FilesystemBridge['readFile']>>;
  };
  let pickedFiles: PickedFileData[];
  let pickFailure: Error | null;
  let pickMedia: ReturnType<typeof vi.fn>;
  let service: CameraService;

  beforeEach(() => {
    camera = new FakeCamera();
    platform = 'ios';
    sheet = undefined;
    choice = 'gallery';
    filesystem = {
      stat: vi.fn<FilesystemBridge['stat']>(async ({ path }) => ({
        type: 'file',
        size: 3,
        uri: path.replace('file:///private', 'file:///resolved'),
      })),
      readFile: vi.fn<FilesystemBridge['readFile']>(async () => ({ data: btoa('jpg') })),
    };
    pickedFiles = [];
    pickFailure = null;
    // This one spy serves as both `pickMedia` and `pickImages`, so a check on it does not tell
    // which of the two was called.
    pickMedia = vi.fn(async () => {
      if (pickFailure) {
        throw pickFailure;
      }
      return { files: pickedFiles };
    });
    TestBed.configureTestingModule({
      providers: [
        { provide: CAMERA_BRIDGE, useValue: camera },
        { provide: FILESYSTEM_BRIDGE, useValue: filesystem },
        { provide: FILE_PICKER_BRIDGE, useValue: { pickMedia, pickImages: pickMedia } },
        {
          provide: PLATFORM_BRIDGE,
          useValue: { isNativePlatform: () => platform !== 'web', getPlatform: () => platform },
        },
        { provide: TranslocoService, useValue: { translate: (key: string) => `t:${key}` } },
        {
          provide: ActionSheetController,
          useValue: {
            create: async (options: { header: string; buttons: SheetButton[] }) => {
              // Kept so that a test can compare the header and buttons the service asked for.
              sheet = options;
              return {
                present: async () => undefined,
                // The choice is read at dismissal; undefined stands for a sheet closed without a
                // tap.
                onDidDismiss: async () => ({ data: choice }),
              };
            },
          },
        },
      ],
    });
    service = TestBed.inject(CameraService);
  });

  // Resolves only when the stream completes. A stream that completes without a value gives `[]`,
  // where `firstValueFrom` alone would reject.
  function all<T>(stream: Observable<T>): Promise<T[]> {
    return firstValueFrom(stream.pipe(toArray()));
  }

  describe('selectPhoto', () => {
    it('offers gallery and camera under the avatar title, without a cancel button', async () => {
      // With the default states and answer no access is granted, so this run ends after the sheet
      // and the request.
      await all(service.selectPhoto());
      expect(sheet).toEqual({
        header: 't:common.labels.chooseAvatar',
        buttons: [
          { text: 't:common.labels.fromGallery', data: 'gallery' },
          { text: 't:common.labels.fromCamera', data: 'camera' },
        ],
      });
    });

    it('delivers nothing when the sheet is closed without a choice', async () => {
      choice = undefined;
      await expect(all(service.selectPhoto())).resolves.toEqual([]);
      expect(camera.photos).toEqual([]);
    });

    // Photos may be used when "granted" or "limited", the camera only when "granted". A "denied"
    // state is still asked about once more here, unlike in `selectMediaFromLibrary`.
    it.each<[string, string, CameraPermissions, CameraPermissions, boolean]>([
      // [choice, kind, current states, answer to the request, picture taken]
      [
        'gallery',
        'photos',
        { camera: 'prompt', photos: 'granted' },
        { camera: 'prompt', photos: 'prompt' },
        true,
      ],
      [
        'gallery',
        'photos',
        { camera: 'prompt', photos: 'limited' },
        { camera: 'prompt', photos: 'prompt' },
        true,
      ],
      [
        'gallery',
        'photos',
        { camera: 'prompt', photos: 'prompt' },
        { camera: 'prompt', photos: 'limited' },
        true,
      ],
      [
        'gallery',
        'photos',
        { camera: 'prompt', photos: 'prompt' },
        { camera: 'prompt', photos: 'granted' },
        true,
      ],
      [
        'gallery',
        'photos',
        { camera: 'prompt', photos: 'denied' },
        { camera: 'prompt', photos: 'denied' },
        false,
      ],
      [
        'camera',
        'camera',
        { camera: 'granted', photos: 'denied' },
        { camera: 'prompt', photos: 'prompt' },
        true,
      ],
      [
        'camera',
        'camera',
        { camera: 'prompt', photos: 'prompt' },
        { camera: 'granted', photos: 'prompt' },
        true,
      ],
      [
        'camera',
        'camera',
        { camera: 'limited', photos: 'prompt' },
        { camera: 'limited', photos: 'prompt' },
        false,
      ],
      [
        'camera',
        'camera',
        { camera: 'denied', photos: 'granted' },
        { camera: 'denied', photos: 'granted' },
        false,
      ],
    ])(
      '%s with %s %j, answer %j: picture taken %s',
      async (picked, kind, states, answer, taken) => {
        choice = picked;
        camera.states = states;
        camera.answer = answer;

        const results = await all(service.selectPhoto());

        const asked = camera.requested.length > 0;
        // Worked out from the row's current states: photos at "limited" gives true, so no request
        // may follow, while the camera at "limited" gives false and has to be asked for.
        const allowedAtOnce =
          kind === 'photos'
            ? ['granted', 'limited'].includes(states.photos)
            : states.camera === 'granted';
        expect(asked).toBe(!allowedAtOnce);
        if (asked) {
          // Exactly one request, and only for the kind behind the tapped button.
          expect(camera.requested).toEqual([[kind]]);
        }
        if (taken) {
          // The plug-in is asked for an address, not for the data; the bytes come from the file
          // system afterwards.
          expect(camera.photos).toEqual([
            {
              source: picked === 'gallery' ? CameraSource.Photos : CameraSource.Camera,
              resultType: CameraResultType.Uri,
            },
          ]);
          expect(results).toHaveLength(1);
          expect(results[0]).toBeInstanceOf(Blob);
        } else {
          expect(camera.photos).toEqual([]);
          // Refused access ends the stream without a value, just as a closed sheet does; null is
          // kept for failures.
          expect(results).toEqual([]);
        }
      },
    );

    it('reads a plain path from its directory into a blob of the file type', async () => {
      camera.states = { camera: 'granted', photos: 'granted' };
      // The upper-case ending is deliberate: `.JPG` still has to give `image/jpeg`.
      camera.photoPath = '/var/mobile/tmp/IMG_0001.JPG';

      const [blob] = await all(service.selectPhoto());

      expect(filesystem.stat).toHaveBeenCalledWith({ path: 'file:///var/mobile/tmp/IMG_0001.JPG' });
      expect(filesystem.readFile).toHaveBeenCalledWith({
        path: 'file:///var/mobile/tmp/IMG_0001.JPG',
      });
      expect(blob?.type).toBe('image/jpeg');
      await expect(blob?.text()).resolves.toBe('jpg');
    });

    it('resolves a file URL before taking the file from its directory', async () => {
      camera.states = { camera: 'granted', photos: 'granted' };
      camera.photoPath = 'file:///private/cache/shot.png';

      const [blob] = await all(service.selectPhoto());

      // The first call looks up the URL the plug-in gave, and the second uses the address that
      // came back from it. Neither fake supplies a file type, so `image/png` can only come from
      // the `.png` ending.
      expect(filesystem.stat.mock.calls.map(([options]) => options.path)).toEqual([
        'file:///private/cache/shot.png',
        'file:///resolved/cache/shot.png',
      ]);
      expect(blob?.type).toBe('image/png');
    });

    // Each row breaks one link of the chain from taking the picture, through its path and `stat`,
    // to `readFile`.
    it.each<[string, (c: FakeCamera, fs: typeof filesystem) => void]>([
      ['the camera is cancelled', (c) => (c.photoFailure = new Error('User cancelled photos app'))],
      ['the plug-in gives no path', (c) => (c.photoPath = undefined)],
      ['the file cannot be found', (_c, fs) => fs.stat.mockRejectedValue(new Error('not found'))],
      [
        'the path is a directory',
        (_c, fs) => fs.stat.mockResolvedValue({ type: 'directory', size: 0, uri: 'file:///x/' }),
      ],
      [
        'the file cannot be read',
        (_c, fs) => fs.readFile.mockRejectedValue(new Error('read failed')),
      ],
    ])('yields null when %s', async (_name, arrange) => {
      // Granted beforehand, so that the null comes from the broken link and not from a refusal,
      // which would give an empty stream.
      camera.states = { camera: 'granted', photos: 'granted' };
      arrange(camera, filesystem);
      await expect(all(service.selectPhoto())).resolves.toEqual([null]);
    });

    it('yields null when reading the permissions fails', async () => {
      // Replaced on the very object the service was given as its bridge, so it takes effect
      // although the service already exists.
      camera.checkPermissions = () => Promise.reject(new Error('unavailable'));
      await expect(all(service.selectPhoto())).resolves.toEqual([null]);
    });

    it('uses the file input of the picker in a browser, without asking permissions', async () => {
      platform = 'web';
      // Even the camera button leads to the picker in a browser; the camera plug-in must stay
      // untouched.
      choice = 'camera';
      const picture = new Blob(['png'], { type: 'image/png' });
      pickedFiles = [{ blob: picture, mimeType: 'image/png', name: 'me.png' }];

      await expect(all(service.selectPhoto())).resolves.toEqual([picture]);
      expect(camera.photos).toEqual([]);
      expect(camera.requested).toEqual([]);
    });
  });

  describe('selectMediaFromLibrary', () => {
    // Carries base64 `data` and no `blob`, unlike the browser's file above, so the service has to
    // decode the bytes and build the blob with the given type.
    const video = () => ({
      data: btoa('mp4-bytes'),
      mimeType: 'video/mp4',
      name: 'clip.mp4',
      path: '/storage/DCIM/clip.mp4',
    });

    // Only photos at "prompt" leads to a request; "denied" is taken as final. The camera state
    // counts too: "denied" blocks access even with photos granted, while "prompt" does not.
    it.each<[CameraPermissions, CameraPermissions | null, boolean]>([
      // [current states, answer to the photos request (null: none asked), allowed]
      [{ camera: 'granted', photos: 'granted' }, null, true],
      [{ camera: 'prompt', photos: 'limited' }, null, true],
      [{ camera: 'denied', photos: 'granted' }, null, false],
      [{ camera: 'prompt', photos: 'denied' }, null, false],
      [{ camera: 'prompt', photos: 'prompt' }, { camera: 'prompt', photos: 'granted' }, true],
      [{ camera: 'prompt', photos: 'prompt' }, { camera: 'prompt', photos: 'limited' }, true],
      [{ camera: 'prompt', photos: 'prompt' }, { camera: 'prompt', photos: 'denied' }, false],
      [{ camera: 'prompt', photos: 'prompt' }, { camera: 'prompt', photos: 'prompt' }, false],
    ])('with %j and answer %j access is allowed: %s', async (states, answer, allowed) => {
      camera.states = states;
      if (answer) {
        camera.answer = answer;
      }
      pickedFiles = [video()];

      const [result] = await all(service.selectMediaFromLibrary());

      // No request at all is expected for a null answer, and otherwise one for photos alone, even
      // where the camera is undecided as well.
      expect(camera.requested).toEqual(answer ? [['photos']] : []);
      if (allowed) {
        expect(pickMedia).toHaveBeenCalledWith({ limit: 1, readData: true });
        expect(result).toMatchObject({ url: '/storage/DCIM/clip.mp4', name: 'clip.mp4' });
        expect(result?.blob.type).toBe('video/mp4');
        await expect(result?.blob.text()).resolves.toBe('mp4-bytes');
      } else {
        expect(pickMedia).not.toHaveBeenCalled();
        // Refused access yields null here, whereas `selectPhoto` completes without a value.
        expect(result).toBeNull();
      }
    });

    it('fails with the picker error when the picker is cancelled', async () => {
      camera.states = { camera: 'granted', photos: 'granted' };
      pickFailure = new Error('pickFiles canceled.');
      // The picker's error reaches the subscriber, so callers have to handle it; a cancelled
      // camera in `selectPhoto` becomes null instead.
      await expect(firstValueFrom(service.selectMediaFromLibrary())).rejects.toThrow(
        'pickFiles canceled.',
      );
    });

    it('gives an empty blob for a file without data', async () => {
      camera.states = { camera: 'granted', photos: 'granted' };
      // With neither `blob` nor `data` the pick still counts as a result: zero bytes, but the type
      // is kept.
      pickedFiles = [{ mimeType: 'image/png', name: 'empty.png', path: '/x/empty.png' }];
      const result = await firstValueFrom(service.selectMediaFromLibrary());
      expect(result?.blob.size).toBe(0);
      expect(result?.blob.type).toBe('image/png');
    });
  });
});
