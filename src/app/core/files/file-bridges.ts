import { InjectionToken } from '@angular/core';
import { FileOpener } from '@capacitor-community/file-opener';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** What our file services use of the phone's file system. */
export interface FilesystemBridge {
  writeFile(options: {
    path: string;
    data: string;
    directory: Directory;
  }): Promise<{ uri: string }>;
  readFile(options: { path: string }): Promise<{ data: string | Blob }>;
  stat(options: { path: string }): Promise<{ type: string; size: number; uri: string }>;
}

/** What our file service uses of the phone's file opener. */
export interface FileOpenerBridge {
  open(options: { filePath: string; contentType?: string }): Promise<void>;
}

// Plain records around the plug-ins: a plug-in proxy answers every property (ngOnDestroy too),
// which the injector would call when it is torn down.
export const FILESYSTEM_BRIDGE = new InjectionToken<FilesystemBridge>('file-system bridge', {
  providedIn: 'root',
  factory: (): FilesystemBridge => ({
    writeFile: (options) => Filesystem.writeFile(options),
    readFile: (options) => Filesystem.readFile(options),
    stat: (options) => Filesystem.stat(options),
  }),
});

export const FILE_OPENER_BRIDGE = new InjectionToken<FileOpenerBridge>('file-opener bridge', {
  providedIn: 'root',
  factory: (): FileOpenerBridge => ({
    open: (options) => FileOpener.open(options),
  }),
});
