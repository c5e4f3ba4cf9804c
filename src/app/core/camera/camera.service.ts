import { Injectable, inject } from '@angular/core';
import { CameraResultType, CameraSource } from '@capacitor/camera';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { TranslocoService } from '@jsverse/transloco';
import { EMPTY, Observable, catchError, defer, filter, from, map, of, switchMap } from 'rxjs';

import { PlatformService } from '../device/platform.service';
import { FILESYSTEM_BRIDGE } from '../files/file-bridges';
import { base64ToBlob } from '../files/file-reading';
import { mimeTypeOfFileName } from '../files/mime-types';
import {
  CAMERA_BRIDGE,
  CameraPermissionKind,
  CameraPermissions,
  FILE_PICKER_BRIDGE,
  PickedFileData,
} from './camera-bridges';
import { PhoneFile, PickedMedia } from './picked-media';

type PermissionDecision = 'allowed' | 'refused' | 'undecided';

const GALLERY = 'gallery';
const CAMERA = 'camera';
type PictureSource = typeof GALLERY | typeof CAMERA;

/** Pictures and videos from the phone's camera and library, handed out as blobs. */
@Injectable({ providedIn: 'root' })
export class CameraService {
  private readonly camera = inject(CAMERA_BRIDGE);
  private readonly filePicker = inject(FILE_PICKER_BRIDGE);
  private readonly filesystem = inject(FILESYSTEM_BRIDGE);
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly translocoService = inject(TranslocoService);
  private readonly platform = inject(PlatformService);

  /**
   * Lets the user choose gallery or camera and yields the picture, or null when reading it
   * failed; a closed sheet or a refused permission yields nothing.
   */
  selectPhoto(): Observable<Blob | null> {
    return defer(() => this.chooseSource()).pipe(
      switchMap((source) => this.takePicture(source)),
      catchError(() => of(null)),
    );
  }

  /** One photo or video of the library; null without access; fails when the picker fails. */
  selectMediaFromLibrary(): Observable<PickedMedia | null> {
    return this.checkPermissions().pipe(
      switchMap((allowed) => (allowed ? this.pickMedia() : of(null))),
    );
  }

  /** Whether the media picker may open, asking for the photos permission when undecided. */
  checkPermissions(): Observable<boolean> {
    if (!this.platform.isMobilePlatform) {
      // A browser's file input needs no permission.
      return of(true);
    }
    return defer(() => this.camera.checkPermissions()).pipe(
      switchMap((states) => {
        const decision = this.checkPermissionStatus(states);
        if (decision !== 'undecided') {
          return of(decision === 'allowed');
        }
        return from(this.camera.requestPermissions({ permissions: ['photos'] })).pipe(
          map((answer) => this.checkPermissionStatus(answer) === 'allowed'),
        );
      }),
    );
  }

  /** The media picker's rule: a denied camera or photos refuses, granted or limited photos allow. */
  checkPermissionStatus(states: CameraPermissions): PermissionDecision {
    if (states.photos === 'denied' || states.camera === 'denied') {
      return 'refused';
    }
    if (states.photos === 'granted' || states.photos === 'limited') {
      return 'allowed';
    }
    return 'undecided';
  }

  /** Resolves a path on the phone into a file of its file system. */
  getFileFromFileUrl(path: string): Observable<PhoneFile> {
    return defer(async () => {
      let directory: string;
      let name: string;
      if (path.includes('file://')) {
        const resolved = await this.filesystem.stat({ path });
        ({ directory, name } = splitAtLastSlash(resolved.uri));
      } else {
        ({ directory, name } = splitAtLastSlash(path));
        directory = 'file://' + directory;
      }
      if (!name) {
        throw new Error('The path names no file');
      }
      const file = await this.filesystem.stat({ path: directory + name });
      if (file.type !== 'file') {
        throw new Error('The path names no file');
      }
      return { name, directory, uri: file.uri, type: mimeTypeOfFileName(name) };
    });
  }

  /** The file's bytes as a blob of the file's own MIME type. */
  convertIFileToBlob(file: PhoneFile): Observable<Blob> {
    return defer(() => this.filesystem.readFile({ path: file.uri })).pipe(
      map(({ data }) =>
        typeof data === 'string'
          ? base64ToBlob(data, file.type)
          : new Blob([data], { type: file.type }),
      ),
    );
  }

  private async chooseSource(): Promise<PictureSource | undefined> {
    const sheet = await this.actionSheetController.create({
      header: this.translocoService.translate('common.labels.chooseAvatar'),
      buttons: [
        { text: this.translocoService.translate('common.labels.fromGallery'), data: GALLERY },
        { text: this.translocoService.translate('common.labels.fromCamera'), data: CAMERA },
      ],
    });
    await sheet.present();
    const { data } = await sheet.onDidDismiss<PictureSource>();
    return data === GALLERY || data === CAMERA ? data : undefined;
  }

  private takePicture(source: PictureSource | undefined): Observable<Blob | null> {
    if (!source) {
      return EMPTY;
    }
    if (!this.platform.isMobilePlatform) {
      return this.pickPictureInBrowser();
    }
    const kind: CameraPermissionKind = source === GALLERY ? 'photos' : 'camera';
    return this.askFor(kind).pipe(
      filter((allowed) => allowed),
      switchMap(() => this.readPicture(source)),
    );
  }

  /** Whether the camera or the photo library may be used, asking when it may not yet. */
  private askFor(kind: CameraPermissionKind): Observable<boolean> {
    const allows = (states: CameraPermissions) =>
      kind === 'photos'
        ? states.photos === 'granted' || states.photos === 'limited'
        : states.camera === 'granted';
    return defer(() => this.camera.checkPermissions()).pipe(
      switchMap((states) =>
        allows(states)
          ? of(true)
          : from(this.camera.requestPermissions({ permissions: [kind] })).pipe(map(allows)),
      ),
    );
  }

  private readPicture(source: PictureSource): Observable<Blob | null> {
    return defer(() =>
      this.camera.getPhoto({
        source: source === GALLERY ? CameraSource.Photos : CameraSource.Camera,
        resultType: CameraResultType.Uri,
      }),
    ).pipe(
      switchMap((photo) => this.getFileFromFileUrl(photo.path ?? '')),
      switchMap((file) => this.convertIFileToBlob(file)),
      catchError(() => of(null)),
    );
  }

  /** In a browser both choices open the file input of the picker's web fallback. */
  private pickPictureInBrowser(): Observable<Blob | null> {
    return defer(() => this.filePicker.pickImages({ limit: 1, readData: false })).pipe(
      map(({ files }) => {
        const file = files[0];
        revokeWebPath(file);
        return file?.blob ?? null;
      }),
      catchError(() => of(null)),
    );
  }

  private pickMedia(): Observable<PickedMedia> {
    const readData = this.platform.isMobilePlatform;
    return defer(() => this.filePicker.pickMedia({ limit: 1, readData })).pipe(
      map(({ files }) => {
        const file = files[0];
        if (!file) {
          throw new Error('No file was picked');
        }
        revokeWebPath(file);
        const blob = file.blob ?? base64ToBlob(file.data ?? '', file.mimeType);
        return { blob, url: file.path ?? '', name: file.name };
      }),
    );
  }
}

function splitAtLastSlash(path: string): { directory: string; name: string } {
  const slash = path.lastIndexOf('/');
  return { directory: path.slice(0, slash + 1), name: path.slice(slash + 1) };
}

/** The picker's object URL of a browser file: we keep the blob, not the URL. */
function revokeWebPath(file: PickedFileData | undefined): void {
  if (file?.webPath?.startsWith('blob:')) {
    URL.revokeObjectURL(file.webPath);
  }
}
