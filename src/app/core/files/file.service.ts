import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Directory } from '@capacitor/filesystem';
import { Observable, defer, from, map, switchMap, timer } from 'rxjs';

import { BROWSER_WINDOW } from '../device/device-bridges';
import { PlatformService } from '../device/platform.service';
import { FILESYSTEM_BRIDGE, FILE_OPENER_BRIDGE } from './file-bridges';
import { base64OfDataUrl, readBlobAsDataUrl } from './file-reading';
import { FileExtension, getFileExtension } from './mime-types';
import { safeFileName } from './safe-file-name';

/** How long a browser preview's object URL stays valid. */
const PREVIEW_URL_LIFETIME_MS = 60_000;

/** Writes blobs from the back end into files on the phone and opens them in its viewer. */
@Injectable({ providedIn: 'root' })
export class FileService {
  private readonly filesystem = inject(FILESYSTEM_BRIDGE);
  private readonly fileOpener = inject(FILE_OPENER_BRIDGE);
  private readonly platform = inject(PlatformService);
  private readonly window = inject(BROWSER_WINDOW);
  private readonly document = inject(DOCUMENT);

  /**
   * Writes the blob into a file named after `name` (plus the type's extension unless `keepName`)
   * and opens it; emits once the viewer has it. In a browser the blob opens from an object URL.
   */
  previewFileFromBlob(blob: Blob, name: string, keepName = false): Observable<void> {
    if (!this.platform.isMobilePlatform) {
      return defer(() => this.previewInBrowser(blob, name));
    }
    return this.convertBlobToBase64WithExtension(blob).pipe(
      switchMap(({ base64, extension }) => {
        const base = safeFileName(name);
        const fileName = keepName || !extension ? base : `${base}.${extension}`;
        return this.writeFileToSystem(fileName, base64OfDataUrl(base64));
      }),
      switchMap((uri) => from(this.fileOpener.open({ filePath: uri, contentType: blob.type }))),
      map(() => undefined),
    );
  }

  /** The blob as a data URL, with the extension of its MIME type (none outside the table). */
  convertBlobToBase64WithExtension(
    blob: Blob,
  ): Observable<{ base64: string; extension: FileExtension | undefined }> {
    return readBlobAsDataUrl(blob).pipe(
      map((base64) => ({ base64, extension: getFileExtension(blob.type) })),
    );
  }

  /** Writes base64 data into the cache (Android) or external-storage directory; yields the URI. */
  writeFileToSystem(path: string, data: string): Observable<string> {
    const directory = this.platform.isAndroidPlatform ? Directory.Cache : Directory.ExternalStorage;
    return defer(() => this.filesystem.writeFile({ path, data, directory })).pipe(
      map((result) => result.uri),
    );
  }

  /**
   * A blob from an object URL lives in the app's own origin, so only the types of our table
   * (PDF, JPEG, PNG, plain text, Word documents: none of them runs script there) open in a tab;
   * any other type (HTML, SVG, unknown) is downloaded instead of opened.
   */
  private previewInBrowser(blob: Blob, name: string): Observable<void> {
    const url = URL.createObjectURL(blob);
    if (getFileExtension(blob.type)) {
      this.window.open(url, '_blank');
    } else {
      const link = this.document.createElement('a');
      link.href = url;
      link.download = safeFileName(name);
      link.click();
    }
    timer(PREVIEW_URL_LIFETIME_MS).subscribe(() => URL.revokeObjectURL(url));
    return from(Promise.resolve());
  }
}
