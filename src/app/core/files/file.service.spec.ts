/*
 * Drives the file service against stubbed bridges, so a test sees which file would be written,
 * which URI would be opened and what a browser would do instead. On a phone the data runs from
 * blob to base64, through the write stub, whose returned URI must then reach the opener stub. In a
 * browser neither bridge takes part: an object URL is opened in a tab or downloaded through a
 * link. The `platform` variable chooses between these paths and is set back to Android before each
 * test.
 */
import { TestBed } from '@angular/core/testing';
import { Directory } from '@capacitor/filesystem';
import { firstValueFrom } from 'rxjs';
import type { MockInstance } from 'vitest';

import { PLATFORM_BRIDGE } from '../device/device-bridges';
import { FILESYSTEM_BRIDGE, FILE_OPENER_BRIDGE } from './file-bridges';
import { FileService } from './file.service';

describe('FileService', () => {
  let platform: string;
  let writeFile: ReturnType<typeof vi.fn>;
  let open: ReturnType<typeof vi.fn>;
  let windowOpen: MockInstance<Window['open']>;
  let service: FileService;

  beforeEach(() => {
    platform = 'android';
    // The URI is built from the path it receives, so a later check on the opener also proves that
    // the written file's URI was handed on.
    writeFile = vi.fn(async ({ path }: { path: string }) => ({ uri: `file:///cache/${path}` }));
    open = vi.fn(async () => undefined);
    windowOpen = vi.spyOn(window, 'open').mockImplementation(() => null);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: PLATFORM_BRIDGE,
          useValue: { isNativePlatform: () => platform !== 'web', getPlatform: () => platform },
        },
        { provide: FILESYSTEM_BRIDGE, useValue: { writeFile } },
        { provide: FILE_OPENER_BRIDGE, useValue: { open } },
      ],
    });
    service = TestBed.inject(FileService);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const pdf = () => new Blob(['%PDF-1.4'], { type: 'application/pdf' });

  // The third row traces the cleaning: "../../databases/secrets" turns into
  // ".._.._databases_secrets", the dot runs shrink to "._._databases_secrets", the leading dot
  // goes, and ".pdf" is added. An empty name falls back to "file", and image/gif has no extension
  // in the table, so "animation" stays bare.
  it.each([
    ['report', false, 'application/pdf', 'report.pdf'],
    [
      'cv.docx',
      true,
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      'cv.docx',
    ],
    ['../../databases/secrets', false, 'application/pdf', '_._databases_secrets.pdf'],
    ['', false, 'application/pdf', 'file.pdf'],
    ['animation', false, 'image/gif', 'animation'],
  ])('%j (keepName %s, %s) is written as %j and opened', async (name, keepName, type, fileName) => {
    const blob = new Blob(['content'], { type });

    await firstValueFrom(service.previewFileFromBlob(blob, name, keepName));

    // The data is bare base64: the "data:...;base64," prefix has to be cut off before the write.
    expect(writeFile).toHaveBeenCalledWith({
      path: fileName,
      data: btoa('content'),
      directory: Directory.Cache,
    });
    expect(open).toHaveBeenCalledWith({ filePath: `file:///cache/${fileName}`, contentType: type });
  });

  it.each([
    ['android', Directory.Cache],
    ['ios', Directory.ExternalStorage],
  ])('writes on %s into %s', async (name, directory) => {
    // The platform stub reads this variable when it is called, so a change after the service was
    // injected still counts.
    platform = name;
    await expect(firstValueFrom(service.writeFileToSystem('a.txt', 'eA=='))).resolves.toBe(
      'file:///cache/a.txt',
    );
    expect(writeFile).toHaveBeenCalledWith({ path: 'a.txt', data: 'eA==', directory });
  });

  it('passes a failure of the file opener on to the caller', async () => {
    open.mockRejectedValue(new Error('No app can open this file'));
    await expect(firstValueFrom(service.previewFileFromBlob(pdf(), 'report'))).rejects.toThrow(
      'No app can open this file',
    );
  });

  it('yields a data URL with the extension of the type, none outside the table', async () => {
    const known = await firstValueFrom(service.convertBlobToBase64WithExtension(pdf()));
    expect(known.extension).toBe('pdf');
    expect(known.base64.startsWith('data:application/pdf;base64,')).toBe(true);

    const unknown = await firstValueFrom(
      service.convertBlobToBase64WithExtension(new Blob(['x'], { type: 'image/gif' })),
    );
    expect(unknown.extension).toBeUndefined();
  });

  describe('in a browser', () => {
    let revokeObjectURL: ReturnType<typeof vi.fn<(url: string) => void>>;
    let downloads: { href: string; download: string }[];

    beforeEach(() => {
      // Fake timers must be in place before the preview starts, because the service schedules the
      // release of the URL during that call.
      vi.useFakeTimers();
      platform = 'web';
      // These two are replaced by plain assignment, which `restoreAllMocks` does not undo, so the
      // originals are kept and put back when the test finishes.
      const original = { create: URL.createObjectURL, revoke: URL.revokeObjectURL };
      revokeObjectURL = vi.fn<(url: string) => void>();
      URL.createObjectURL = vi.fn(() => 'blob:preview-1');
      URL.revokeObjectURL = revokeObjectURL;
      onTestFinished(() => {
        URL.createObjectURL = original.create;
        URL.revokeObjectURL = original.revoke;
      });
      downloads = [];
      vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
        this: HTMLAnchorElement,
      ) {
        downloads.push({ href: this.href, download: this.download });
      });
    });

    it('opens a blob of our types from an object URL and frees the URL later', async () => {
      await firstValueFrom(service.previewFileFromBlob(pdf(), 'report'));

      expect(windowOpen).toHaveBeenCalledWith('blob:preview-1', '_blank');
      expect(downloads).toEqual([]);
      expect(writeFile).not.toHaveBeenCalled();
      expect(revokeObjectURL).not.toHaveBeenCalled();
      // The new tab still needs the URL while it loads, so it may only be revoked after the full
      // 60 seconds.
      vi.advanceTimersByTime(60_000);
      expect(revokeObjectURL).toHaveBeenCalledWith('blob:preview-1');
    });

    it.each([
      ['inline', 'text/plain', true],
      ['inline', 'image/png', true],
      ['inline', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', true],
      ['downloads', 'text/html', false],
      ['downloads', 'image/svg+xml', false],
      ['downloads', 'application/xhtml+xml', false],
      ['downloads', '', false],
    ])(
      "shows %s a blob of type %j (never runs it in the app's origin)",
      async (_how, type, inline) => {
        await firstValueFrom(
          service.previewFileFromBlob(new Blob(['<b>x</b>'], { type }), '../cv'),
        );
        expect(windowOpen).toHaveBeenCalledTimes(inline ? 1 : 0);
        // "../cv" turns into ".._cv", then "._cv", then "_cv". No extension is added on this path.
        expect(downloads).toEqual(inline ? [] : [{ href: 'blob:preview-1', download: '_cv' }]);
      },
    );
  });
});
