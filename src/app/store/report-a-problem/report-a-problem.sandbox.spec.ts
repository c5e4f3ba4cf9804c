/*
 * Tests the sandbox behind the report pages, and its byte formatter, against the real reducer with
 * fakes for camera, platform, URLs and translations. Sandbox tests begin with setUp; most then
 * start a pick, answer it through the fake camera and wait for it to end. Attachments, contact
 * details and the ticket id are read from the sandbox itself, whereas the form body lives in the
 * store and is checked there.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { PLATFORM_BRIDGE } from '@core/device/device-bridges';
import { AuthActions } from '@store/auth/auth.actions';
import { FakeCameraService, pickedMedia, provideFakeCamera } from '@testing/camera';
import { StoreHarness, setUpStore, slice } from '@testing/store';
import { TranslationStub } from '@testing/translation';
import { ReportAProblemActions } from './report-a-problem.actions';
import { reportAProblemFeature } from './report-a-problem.reducer';
import {
  EXCEEDS_MAX_FILE_SIZE,
  ReportAProblemSandbox,
  UNSUPPORTED_FILE_TYPE,
  formatBytesToMB,
} from './report-a-problem.sandbox';
import { selectReportFormData } from './report-a-problem.selectors';
import { ATTACHMENT_URL_BRIDGE, ReportAttachment } from './report-attachment';

const TOO_BIG = 'File exceeded max size';
const NOT_SUPPORTED = 'File not supported';

describe('formatBytesToMB', () => {
  // Megabytes are 1,048,576 bytes, rounded to two decimals: 131,072 bytes are 0.125 and give 0.13.
  // The last two rows sit on either side of a rounding step, since 5,248,122 bytes are just under
  // 5.005 and one byte more is just over it.
  it.each([
    [0, 0],
    [131_072, 0.13],
    [1_048_576, 1],
    [5_248_122, 5],
    [5_248_123, 5.01],
  ])('%d bytes are %d MB', (bytes, megabytes) => {
    expect(formatBytesToMB(bytes)).toBe(megabytes);
  });
});

describe('ReportAProblemSandbox', () => {
  let harness: StoreHarness;
  let camera: FakeCameraService;
  let sandbox: ReportAProblemSandbox;
  // Object URLs handed out and given back, each in the order it happened; comparing the two shows
  // what is still held.
  let urls: { made: string[]; released: string[] };

  // Builds fresh fakes and a fresh sandbox for one test. No effects are registered, so dispatched
  // actions change the state and the log but send no request.
  function setUp({ onPhone = false } = {}): void {
    camera = new FakeCameraService();
    urls = { made: [], released: [] };
    // Counts from zero in each test, so the first object URL is blob:kivo/1 and tests can name
    // URLs by pick order.
    let objectUrls = 0;
    harness = setUpStore({
      slices: [slice(reportAProblemFeature)],
      translations: new TranslationStub({
        [EXCEEDS_MAX_FILE_SIZE]: TOO_BIG,
        [UNSUPPORTED_FILE_TYPE]: NOT_SUPPORTED,
      }),
      providers: [
        provideFakeCamera(camera),
        {
          provide: PLATFORM_BRIDGE,
          useValue: {
            isNativePlatform: () => onPhone,
            getPlatform: () => (onPhone ? 'ios' : 'web'),
          },
        },
        {
          provide: ATTACHMENT_URL_BRIDGE,
          useValue: {
            // Leaves the record of made URLs alone, because a web view URL is only derived from
            // the path and needs no release.
            webViewUrlOf: (path: string) => `capacitor://localhost/_capacitor_file_${path}`,
            objectUrlOf: () => {
              objectUrls += 1;
              const url = `blob:kivo/${objectUrls}`;
              urls.made.push(url);
              return url;
            },
            release: (url: string) => urls.released.push(url),
          },
        },
      ],
    });
    // Injected only after the store is set up, so that the sandbox is created with the fakes
    // above.
    sandbox = TestBed.inject(ReportAProblemSandbox);
  }

  afterEach(() => harness.backEnd.verify());

  // Takes the first value emitted on subscribing, which is the flag as it stands now.
  const selecting = () => firstValueFrom(sandbox.selectingMedia$);
  const names = () => sandbox.reportAttachments.map(({ name }) => name);

  /** Picks one file, answered as `answer` says; resolves when the pick is over. */
  async function pick(answer: (camera: FakeCameraService) => void): Promise<void> {
    // Kept as a promise and not awaited yet: the camera answers only further down, so waiting here
    // would never end.
    const done = sandbox.uploadMediaFromGallery();
    expect(await selecting()).toBe(true);
    answer(camera);
    await done;
    // Holds after every outcome, refusals and failures included, so each test that picks through
    // this helper also checks that the flag drops again.
    expect(await selecting()).toBe(false);
  }

  describe('picking an attachment', () => {
    // Each row gives the media, the names expected in the list and the toasts. The size limit
    // falls where the formatter steps from 5 to 5.01, so 5,248,122 bytes pass although 5 times
    // 1,048,576 is only 5,242,880. An empty file passes too, while one whose blob is null counts
    // as unsupported.
    it.each([
      ['an image of 5,248,122 bytes is added', pickedMedia({ size: 5_248_122 }), ['photo.jpg'], []],
      ['one of 5,248,123 bytes is too big', pickedMedia({ size: 5_248_123 }), [], [TOO_BIG]],
      ['an empty image is added', pickedMedia({ size: 0, type: 'image/png' }), ['photo.jpg'], []],
      [
        'a video is added',
        pickedMedia({ type: 'video/quicktime', name: 'clip.mov' }),
        ['clip.mov'],
        [],
      ],
      [
        'a PDF is not supported',
        pickedMedia({ type: 'application/pdf', name: 'cv.pdf' }),
        [],
        [NOT_SUPPORTED],
      ],
      [
        'a PDF over the limit is not supported either (the type comes first)',
        pickedMedia({ size: 6_000_000, type: 'application/pdf' }),
        [],
        [NOT_SUPPORTED],
      ],
      [
        'a file without content is not supported',
        { ...pickedMedia(), blob: null as unknown as Blob },
        [],
        [NOT_SUPPORTED],
      ],
      [
        'a file without name takes the last segment of its path',
        pickedMedia({ name: '', url: '/var/mobile/Media/DCIM/100APPLE/IMG_0042.JPG' }),
        ['IMG_0042.JPG'],
        [],
      ],
      ['no access to the library adds nothing', null, [], []],
    ])('%s', async (_case, media, added, toasts) => {
      setUp();
      await pick((fake) => fake.answer(media));
      expect(names()).toEqual(added);
      expect(harness.toasts.messages).toEqual(toasts);
    });

    // The failure decides whether the user hears of it: an unreadable file gets the toast, while a
    // cancelled picker or a thrown value that is not an Error stays silent.
    it.each([
      [
        'a file the picker could not read is not supported',
        new Error('ENCODING_ERR'),
        [NOT_SUPPORTED],
      ],
      ['a cancelled picker shows nothing', new Error('pickFiles canceled.'), []],
      ['an odd failure shows nothing', 'gone', []],
    ])('%s', async (_case, failure, toasts) => {
      setUp();
      // The helper awaits the pick, so this also shows that a picker failure is handled inside the
      // sandbox and does not reject the caller's promise.
      await pick((fake) => fake.fail(failure));
      expect(names()).toEqual([]);
      expect(harness.toasts.messages).toEqual(toasts);
    });

    it('tells images from videos and appends in the order picked', async () => {
      setUp();
      await pick((fake) => fake.answer(pickedMedia({ name: 'a.jpg' })));
      await pick((fake) => fake.answer(pickedMedia({ name: 'b.mp4', type: 'video/mp4' })));
      expect(sandbox.reportAttachments.map(({ name, isImage }) => [name, isImage])).toEqual([
        ['a.jpg', true],
        ['b.mp4', false],
      ]);
      // Identity, not equality: the stream and the plain property hand out the same array.
      expect(await firstValueFrom(sandbox.reportAttachments$)).toBe(sandbox.reportAttachments);
    });

    it('a second pick asked for while one runs opens no second picker', async () => {
      setUp();
      const first = sandbox.uploadMediaFromGallery();
      // Started without waiting for the first, so it meets a pick that is still open.
      const second = sandbox.uploadMediaFromGallery();
      expect(camera.picks).toHaveLength(1);
      camera.answer(pickedMedia());
      // There is one camera answer for two calls, and both promises must still settle; the file is
      // added once.
      await Promise.all([first, second]);
      expect(names()).toEqual(['photo.jpg']);
    });
  });

  describe('tile URLs', () => {
    it('in a browser: an object URL of the file, released when it leaves the list', async () => {
      setUp();
      // The picks run one after another because a pick asked for during another opens no picker.
      // That order also fixes the URL numbers 1 to 3.
      for (const name of ['a.jpg', 'b.jpg', 'c.jpg']) {
        await pick((fake) => fake.answer(pickedMedia({ name })));
      }
      expect(sandbox.reportAttachments.map(({ url }) => url)).toEqual(urls.made);
      // Removes b.jpg, the second pick, so only its URL is released.
      sandbox.deleteAttachment(sandbox.reportAttachments[1]!);
      expect(urls.released).toEqual(['blob:kivo/2']);
      sandbox.resetSubjects();
      // The reset releases what was still listed, in list order; URL 2 is not released a second
      // time.
      expect(urls.released).toEqual(['blob:kivo/2', 'blob:kivo/1', 'blob:kivo/3']);
    });

    it("on a phone: the web view's URL of the path, nothing to release", async () => {
      setUp({ onPhone: true });
      await pick((fake) => fake.answer(pickedMedia({ url: '/var/mobile/tmp/photo.jpg' })));
      expect(sandbox.reportAttachments[0]?.url).toBe(
        'capacitor://localhost/_capacitor_file_/var/mobile/tmp/photo.jpg',
      );
      sandbox.resetSubjects();
      // Neither making nor releasing happened, even after the reset.
      expect(urls).toEqual({ made: [], released: [] });
    });
  });

  describe('the body', () => {
    /** A body's parts as [name, text or file name and type]. */
    const partsOf = (body: FormData | null) =>
      [...(body?.entries() ?? [])].map(([name, value]) =>
        typeof value === 'string' ? [name, value] : [name, `${value.name} (${value.type})`],
      );

    // Picks the files in the order given, taking the type from the ending: .mp4 is a video,
    // anything else a JPEG.
    async function withAttachments(...files: string[]): Promise<void> {
      for (const name of files) {
        const type = name.endsWith('.mp4') ? 'video/mp4' : 'image/jpeg';
        await pick((fake) => fake.answer(pickedMedia({ name, type })));
      }
    }

    it('holds topic, description as typed, ticket id and one part per file, in list order; it is stored', async () => {
      setUp();
      // The same name comes twice on purpose: both files must become parts of their own, so names
      // are not treated as keys.
      await withAttachments('one.jpg', 'two.mp4', 'one.jpg');
      // Set before the body is created, because the ticket id is read while the parts are put
      // together.
      sandbox.exceptionId = 'STAND-IN-00042';
      const body = sandbox.createRequestPayload(11, '  It crashed \n');
      // FormData keeps text, so topic 11 reads back as '11'; the blanks and the line break of the
      // description are kept.
      expect(partsOf(body)).toEqual([
        ['Topic', '11'],
        ['Description', '  It crashed \n'],
        ['ExceptionId', 'STAND-IN-00042'],
        ['Attachments', 'one.jpg (image/jpeg)'],
        ['Attachments', 'two.mp4 (video/mp4)'],
        ['Attachments', 'one.jpg (image/jpeg)'],
      ]);
      // The store holds the very object that was returned, not a copy.
      expect(harness.select(selectReportFormData)).toBe(body);
    });

    // FormData would turn an appended null into the text 'null', so the part has to be left out
    // altogether; the empty text is treated the same way.
    it.each([null, ''])('with the ticket id %j there is no ExceptionId part', (exceptionId) => {
      setUp();
      sandbox.exceptionId = exceptionId;
      expect(partsOf(sandbox.createRequestPayload(10, 'My name is wrong'))).toEqual([
        ['Topic', '10'],
        ['Description', 'My name is wrong'],
      ]);
    });

    it('completing gives null while no body is stored, and stores nothing', () => {
      setUp();
      const author = { fullName: 'Rob Register', email: 'rob@kivo.test', phone: null };
      expect(sandbox.updateRequestPayload(author)).toBeNull();
      // Not even a clearing action is sent, so the state stays as it was.
      expect(harness.actions).toEqual([]);
    });

    it('completing stores a new body with the contact parts; completing again replaces them', async () => {
      setUp();
      await withAttachments('one.jpg');
      const prepared = sandbox.createRequestPayload(1, 'Cannot sign in');
      const completed = sandbox.updateRequestPayload({
        fullName: 'Rob Register',
        email: 'rob@kivo.test',
        phone: { e164Number: '+32470123456' },
      });
      expect(completed).not.toBe(prepared);
      // Still topic, description and one attachment: the contact parts went into a new body, and
      // the object already in the store was not changed.
      expect(partsOf(prepared)).toHaveLength(3);
      expect(harness.select(selectReportFormData)).toBe(completed);
      // Starts from the stored body, which by now has contact parts, so they must be replaced;
      // plain appending would leave two names in it.
      const again = sandbox.updateRequestPayload({
        fullName: 'Rob R.',
        email: 'rob@kivo.test',
        phone: null,
      });
      // The part for a missing phone stays, with empty text, unlike the ticket id, whose part is
      // left out.
      expect(partsOf(again)).toEqual([
        ['Topic', '1'],
        ['Description', 'Cannot sign in'],
        ['Attachments', 'one.jpg (image/jpeg)'],
        ['User.Name', 'Rob R.'],
        ['User.Phone', ''],
        ['User.Email', 'rob@kivo.test'],
      ]);
      // The body completed earlier keeps its phone number, so the second completion did not alter
      // it.
      expect(partsOf(completed)).toContainEqual(['User.Phone', '+32470123456']);
    });

    it('the form data is cleared on request', () => {
      setUp();
      sandbox.createRequestPayload(12, 'Other things');
      sandbox.resetFormData();
      // Clearing stores null, the same state as before any body was prepared.
      expect(harness.select(selectReportFormData)).toBeNull();
    });
  });

  describe("the facade's own state", () => {
    it('deletes an attachment by identity: an equal-looking entry is another entry', async () => {
      setUp();
      await pick((fake) => fake.answer(pickedMedia()));
      await pick((fake) => fake.answer(pickedMedia()));
      const [first, second] = sandbox.reportAttachments as [ReportAttachment, ReportAttachment];
      // A copy with the same fields but another identity, so nothing is removed.
      sandbox.deleteAttachment({ ...first });
      expect(sandbox.reportAttachments).toEqual([first, second]);
      sandbox.deleteAttachment(first);
      expect(sandbox.reportAttachments).toEqual([second]);
      // Both picks share one file name; identity shows that the entry left is the second one
      // itself.
      expect(sandbox.reportAttachments[0]).toBe(second);
    });

    it('resetting forgets the attachments, the flag and the contact details, not the ticket id', async () => {
      setUp();
      await pick((fake) => fake.answer(pickedMedia()));
      sandbox.exceptionId = 'T-500';
      sandbox.setReportedByFormValue({ fullName: 'Rob', email: 'rob@kivo.test', phone: null });
      // Left open so that the flag is up when the reset comes; the reset has to lower it without
      // waiting for the camera.
      const running = sandbox.uploadMediaFromGallery();
      sandbox.resetSubjects();
      expect(sandbox.reportAttachments).toEqual([]);
      expect(await selecting()).toBe(false);
      expect(await firstValueFrom(sandbox.reportedByFormValue$)).toBeNull();
      expect(sandbox.exceptionId).toBe('T-500');
      // The reset does not close the fake picker, so the test answers it to let the open pick
      // finish.
      camera.answer(null);
      await running;
    });

    it('signing out forgets everything, ticket id and a running pick included', async () => {
      setUp();
      await pick((fake) => fake.answer(pickedMedia()));
      sandbox.exceptionId = 'T-500';
      sandbox.setReportedByFormValue({ fullName: 'Rob', email: 'rob@kivo.test', phone: null });
      const running = sandbox.uploadMediaFromGallery();

      harness.dispatch(AuthActions.logoutSuccess());
      // Settles before the camera has answered, so signing out itself ends the pick; otherwise
      // this line would wait forever.
      await running;
      // An answer arriving after the sign-out must add nothing: the list stays empty and only the
      // first file's URL appears among the released ones.
      camera.answer(pickedMedia({ name: 'late.jpg' }));

      expect(sandbox.reportAttachments).toEqual([]);
      expect(urls.released).toEqual(['blob:kivo/1']);
      expect(await selecting()).toBe(false);
      expect(await firstValueFrom(sandbox.reportedByFormValue$)).toBeNull();
      expect(sandbox.exceptionId).toBeNull();
    });

    it('passes the slice on: topics, origin and the two loading flags', async () => {
      setUp();
      sandbox.getReportTopics();
      sandbox.setReportOriginUrl('/profile');
      expect(harness.log).toEqual([
        ReportAProblemActions.getReportTopics.type,
        ReportAProblemActions.setReportOriginUrl.type,
      ]);
      // With no effect to load the topics, no closing action follows, so this flag stays up while
      // the one for the report was never raised.
      expect(await firstValueFrom(sandbox.loadingTopics$)).toBe(true);
      expect(await firstValueFrom(sandbox.submittingReport$)).toBe(false);
      expect(await firstValueFrom(sandbox.reportOriginUrl$)).toBe('/profile');
    });
  });
});
