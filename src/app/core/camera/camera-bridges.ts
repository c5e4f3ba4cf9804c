import { InjectionToken } from '@angular/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { FilePicker } from '@capawesome/capacitor-file-picker';

export type CameraPermissionKind = 'camera' | 'photos';

/** Per kind of access: "granted", "limited" (part of the iOS photo library), "denied" or undecided. */
export interface CameraPermissions {
  camera: string;
  photos: string;
}

/** What our camera service uses of the camera plug-in. */
export interface CameraBridge {
  checkPermissions(): Promise<CameraPermissions>;
  requestPermissions(options: { permissions: CameraPermissionKind[] }): Promise<CameraPermissions>;
  getPhoto(options: {
    source: CameraSource;
    resultType: CameraResultType;
    quality?: number;
  }): Promise<{ path?: string }>;
}

export interface PickedFileData {
  blob?: Blob;
  data?: string;
  mimeType: string;
  name: string;
  path?: string;
  webPath?: string;
}

/** What our camera service uses of the file-picker plug-in. */
export interface FilePickerBridge {
  pickMedia(options: { limit: number; readData: boolean }): Promise<{ files: PickedFileData[] }>;
  pickImages(options: { limit: number; readData: boolean }): Promise<{ files: PickedFileData[] }>;
}

// Plain records around the plug-ins: a plug-in proxy answers every property (ngOnDestroy too),
// which the injector would call when it is torn down.
export const CAMERA_BRIDGE = new InjectionToken<CameraBridge>('camera bridge', {
  providedIn: 'root',
  factory: (): CameraBridge => ({
    checkPermissions: () => Camera.checkPermissions(),
    requestPermissions: (options) => Camera.requestPermissions(options),
    getPhoto: (options) => Camera.getPhoto(options),
  }),
});

export const FILE_PICKER_BRIDGE = new InjectionToken<FilePickerBridge>('file-picker bridge', {
  providedIn: 'root',
  factory: (): FilePickerBridge => ({
    pickMedia: (options) => FilePicker.pickMedia(options),
    pickImages: (options) => FilePicker.pickImages(options),
  }),
});
