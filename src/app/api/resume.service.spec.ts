/*
 * Covers the title rule for file names and then ResumeService, whose requests are caught by
 * Angular's testing backend and answered by hand. Each call is subscribed first, its request
 * claimed and flushed, and its promise awaited last. The answers show which gaps the service
 * tolerates and which it turns into an error: a missing list becomes an empty one, while a missing
 * setting or upload id rejects.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { BASE_API_URL } from '@core/config/api-base-url';
import { MissingDataError } from '@core/http/api-envelope';
import { ResumeApplyMode, fileNameWithoutExtension } from './resume.models';
import { ResumeService } from './resume.service';

/**
 * Longer than the base provided below, because the service itself appends `/resume/user/me` to it.
 */
const BASE = 'https://api.kivo.test/api/v10.0/resume/user/me';

describe('fileNameWithoutExtension', () => {
  // The cut is made at the last dot and only when its index is above 0: "cv.final.pdf" has it at 8
  // and gives "cv.final", while ".pdf" (index 0) and "resume" (index -1) stay whole.
  it.each([
    ['cv.pdf', 'cv'],
    ['cv.final.pdf', 'cv.final'],
    ['resume', 'resume'],
    ['.pdf', '.pdf'],
    ['cv.', 'cv'],
    ['', ''],
  ])('%j gives %j', (name, title) => {
    expect(fileNameWithoutExtension(name)).toBe(title);
  });
});

describe('ResumeService', () => {
  let service: ResumeService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: BASE_API_URL, useValue: 'https://api.kivo.test/api/v10.0' },
      ],
    });
    service = TestBed.inject(ResumeService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it('reads and writes the setting as it stands, fields of the back end included', async () => {
    const setting = {
      resumeApplyMode: ResumeApplyMode.AskAlways,
      resumeApplyResumeId: null,
      eTag: 'e-1',
      userId: 'u-1',
    };
    const read = firstValueFrom(service.getResumeSetting());
    http.expectOne({ method: 'GET', url: `${BASE}/settings` }).flush({ data: setting });
    expect(await read).toEqual(setting);

    // `userId` is not a named field of the setting, yet it must be in the PUT body. The result
    // comes from the answer, not from what was sent: the tag goes out as "e-1" and comes back as
    // "e-2".
    const written = firstValueFrom(service.updateResumeSetting(setting));
    const put = http.expectOne({ method: 'PUT', url: `${BASE}/settings` });
    expect(put.request.body).toEqual(setting);
    put.flush({ data: { ...setting, eTag: 'e-2' } });
    expect((await written).eTag).toBe('e-2');
  });

  it('an answer without the setting fails instead of storing nothing', async () => {
    const read = firstValueFrom(service.getResumeSetting());
    http.expectOne(`${BASE}/settings`).flush({});
    await expect(read).rejects.toBeInstanceOf(MissingDataError);
  });

  it('lists the resumes with their dates parsed, and none when the answer holds none', async () => {
    const list = firstValueFrom(service.getResumes());
    http.expectOne({ method: 'GET', url: BASE }).flush({
      data: {
        templates: [
          {
            id: 'r-1',
            title: 'cv',
            createdOn: '2024-03-05T10:00:00',
            actions: { canDelete: true, canDownloadPdf: true },
          },
          { id: 'r-2', title: 'odd', createdOn: 'last Tuesday', actions: {} },
        ],
      },
    });
    // The flush alone does not complete the list: the service then waits for the date parser,
    // which it loads through a dynamic import.
    const [first, second] = await list;
    // Without a zone the text is local time.
    expect(first?.createdOn).toEqual(new Date(2024, 2, 5, 10, 0, 0));
    // An unreadable date gives an invalid Date, whose time is NaN, so one bad entry does not fail
    // the whole list.
    expect(Number.isNaN(second?.createdOn.getTime())).toBe(true);

    const empty = firstValueFrom(service.getResumes());
    http.expectOne(BASE).flush({ data: null });
    expect(await empty).toEqual([]);

    const modes = firstValueFrom(service.getResumeApplyModes());
    http.expectOne({ method: 'GET', url: `${BASE}/apply/mode` }).flush({
      data: { modes: [{ id: 1, label: 'No CV' }] },
    });
    expect(await modes).toEqual([{ id: ResumeApplyMode.NoCv, label: 'No CV' }]);
  });

  it('uploads the file as the multipart part "Resume" under its name and yields the new id', async () => {
    const file = new Blob(['%PDF-1.4'], { type: 'application/pdf' });
    const upload = firstValueFrom(service.uploadResume({ data: file, fileName: 'cv.final.pdf' }));
    const post = http.expectOne({ method: 'POST', url: `${BASE}/upload` });
    const body = post.request.body as FormData;
    // FormData turns a Blob appended with a file name into a File, which is why the name can be
    // read back here. Without that name the part would be called "blob".
    const part = body.get('Resume') as File;
    expect([...body.keys()]).toEqual(['Resume']);
    expect(part.name).toBe('cv.final.pdf');
    expect(part.size).toBe(file.size);
    post.flush({ data: { resumeId: 'r-9' } });
    expect(await upload).toBe('r-9');

    // The envelope has data here but no `resumeId`; the upload must reject rather than yield an
    // undefined id.
    const withoutId = firstValueFrom(service.uploadResume({ data: file, fileName: 'cv.pdf' }));
    http.expectOne(`${BASE}/upload`).flush({ data: {} });
    await expect(withoutId).rejects.toBeInstanceOf(MissingDataError);
  });

  it('deletes and downloads by the encoded id; the download is the raw body', async () => {
    // The slash and the space show the encoding: unencoded, "a/b c" would split into two path
    // segments and address something else.
    const odd = 'a/b c';
    const removed = firstValueFrom(service.deleteResume(odd));
    http.expectOne({ method: 'DELETE', url: `${BASE}/a%2Fb%20c` }).flush(null);
    expect(await removed).toBeUndefined();

    const download = firstValueFrom(service.downloadResume(odd));
    const get = http.expectOne({ method: 'GET', url: `${BASE}/a%2Fb%20c/download` });
    // With Angular's default response type, JSON, the file's bytes would be parsed as text and
    // fail.
    expect(get.request.responseType).toBe('blob');
    const bytes = new Blob(['%PDF'], { type: 'application/pdf' });
    get.flush(bytes);
    expect(await download).toBe(bytes);
  });
});
