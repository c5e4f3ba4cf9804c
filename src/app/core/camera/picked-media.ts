/** A photo or video picked from the library. */
export interface PickedMedia {
  blob: Blob;
  /** The file's path on the phone. */
  url: string;
  name: string;
}

/** A file of the phone's file system, resolved from a path. */
export interface PhoneFile {
  name: string;
  /** The directory's URL, ending in "/". */
  directory: string;
  /** The file's native URL. */
  uri: string;
  /** MIME type by the file's extension; empty text when unknown. */
  type: string;
}
