/*
 * Checks decoding of base64 into a blob and reading of a blob into a data URL, each against the
 * bytes that went in.
 */
import { firstValueFrom } from 'rxjs';

import { base64OfDataUrl, base64ToBlob, readBlobAsDataUrl } from './file-reading';

describe('file reading', () => {
  it('decodes base64 across slices into a blob of the given type', async () => {
    // With the default slice size of 512, 1300 bytes decode as parts of 512, 512 and 276, so a
    // short last slice is covered too.
    const bytes = Uint8Array.from({ length: 1300 }, (_, i) => (i * 7) % 256);
    const text = btoa(String.fromCharCode(...bytes));

    const blob = base64ToBlob(text, 'video/mp4');

    expect(blob.type).toBe('video/mp4');
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(bytes);
  });

  it('gives an empty blob for empty text', () => {
    expect(base64ToBlob('', 'image/png').size).toBe(0);
  });

  it('reads a blob as a data URL whose base64 part holds the bytes', async () => {
    const dataUrl = await firstValueFrom(
      readBlobAsDataUrl(new Blob(['hello'], { type: 'text/plain' })),
    );
    expect(dataUrl.startsWith('data:text/plain')).toBe(true);
    expect(atob(base64OfDataUrl(dataUrl))).toBe('hello');
  });
});
