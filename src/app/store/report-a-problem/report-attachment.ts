import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** One picked photo or video of a report. */
export interface ReportAttachment {
  /**
   * What the tile shows: on phones the web view's URL of the file's path, in a browser an object
   * URL of the content (released when the attachment leaves the list).
   */
  url: string;
  /** The content, with its MIME type; sent as it is. */
  file: Blob;
  /** True when the MIME type names an image; false shows the video tile. */
  isImage: boolean;
  /** The picked file's name, else the last segment of its path. */
  name: string;
}

/** How a picked file becomes a URL the web view can show. */
export interface AttachmentUrlBridge {
  /** The web view's URL of a file on the phone. */
  webViewUrlOf(path: string): string;
  objectUrlOf(file: Blob): string;
  release(objectUrl: string): void;
}

export const ATTACHMENT_URL_BRIDGE = new InjectionToken<AttachmentUrlBridge>(
  'attachment URL bridge',
  {
    providedIn: 'root',
    factory: () => ({
      webViewUrlOf: (path) => Capacitor.convertFileSrc(path),
      objectUrlOf: (file) => URL.createObjectURL(file),
      release: (objectUrl) => URL.revokeObjectURL(objectUrl),
    }),
  },
);
