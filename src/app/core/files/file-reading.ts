import { Observable } from 'rxjs';

interface PatchedFileReader extends FileReader {
  __zone_symbol__originalInstance?: FileReader;
}

/** A file reader of the web view itself, never one wrapped for change tracking. */
export function createFileReader(): FileReader {
  const reader = new FileReader() as PatchedFileReader;
  return reader.__zone_symbol__originalInstance ?? reader;
}

/** The blob as a data URL ("data:<type>;base64,…"). */
export function readBlobAsDataUrl(blob: Blob): Observable<string> {
  return new Observable<string>((subscriber) => {
    const reader = createFileReader();
    reader.onload = () => {
      subscriber.next(reader.result as string);
      subscriber.complete();
    };
    reader.onerror = () => subscriber.error(reader.error);
    reader.readAsDataURL(blob);
    return () => {
      if (reader.readyState === FileReader.LOADING) {
        reader.abort();
      }
    };
  });
}

/** The base64 part of a data URL. */
export function base64OfDataUrl(dataUrl: string): string {
  const comma = dataUrl.indexOf(',');
  return comma < 0 ? dataUrl : dataUrl.slice(comma + 1);
}

/** Base64 text as a blob, decoded slice by slice so a large video never needs one big array. */
export function base64ToBlob(text: string, type: string, sliceSize = 512): Blob {
  const bytes = atob(text);
  const parts: Uint8Array<ArrayBuffer>[] = [];
  for (let offset = 0; offset < bytes.length; offset += sliceSize) {
    const slice = bytes.slice(offset, offset + sliceSize);
    const part = new Uint8Array(slice.length);
    for (let i = 0; i < slice.length; i++) {
      part[i] = slice.charCodeAt(i);
    }
    parts.push(part);
  }
  return new Blob(parts, { type });
}
