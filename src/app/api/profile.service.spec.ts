import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';

import { BASE_API_URL } from '@core/config/api-base-url';
import { MissingDataError } from '@core/http/api-envelope';
import { FakeBackEnd } from '@testing/back-end';
import { setUpStore } from '@testing/store';
import { aDesiredLocation, aWorkExperience, anEducation } from '@testing/profile';
import { PersonalInformationUpdate } from './profile.models';
import { ProfileService, birthDateText } from './profile.service';

const API = 'https://api.kivo.test/api/v10.0';
const PROFILE = `${API}/profile/me`;
const ACCOUNT = `${API}/membership/user/me`;

/**
 * Empty id and tag, as for a place not stored yet; rows that need a stored one spread this and add
 * an id.
 */
const LOCATION = aDesiredLocation({ id: '', eTag: '' });
/**
 * The slash shows whether the id is encoded: unencoded, "we/1" would add a path segment, while the
 * expected URL has "we%2F1".
 */
const EXPERIENCE = aWorkExperience({ id: 'we/1' });
/**
 * The space does the same job as the slash above: "ed 1" has to appear as "ed%201" in the URL.
 */
const EDUCATION = anEducation({ id: 'ed 1' });

/**
 * Builds a new record that differs only in the birth date. The contact hour is not a named field
 * of the type; it checks that extra fields travel along when the record is saved.
 */
function information(dateOfBirth: Date | null): PersonalInformationUpdate {
  return {
    firstName: 'Sam',
    lastName: 'Setup',
    dateOfBirth,
    nationalityId: 'BE',
    isJobStudent: false,
    eTag: 'p-1',
    officialAddress: null,
    preferredContactHour: 'morning',
  };
}

describe('birthDateText', () => {
  // Month index 4 is May. The second row shows that the time and milliseconds stay and only the
  // final "Z" goes; the text is in UTC, so the machine's time zone does not change the result.
  it.each([
    [
      'the calendar date at midnight UTC',
      new Date(Date.UTC(1990, 4, 12)),
      '1990-05-12T00:00:00.000',
    ],
    ['an instant with a time', new Date('1990-05-12T22:30:15.250Z'), '1990-05-12T22:30:15.250'],
    ['no date', null, null],
  ])('%s', (_case, date, text) => {
    expect(birthDateText(date)).toBe(text);
  });
});

describe('ProfileService', () => {
  let service: ProfileService;
  let backEnd: FakeBackEnd;
  // The blobs turned into object URLs during the current test, in order.
  let objectUrls: Blob[];
  // Read while the suite is being defined, before the first beforeEach replaces it, so that
  // afterEach can put the same value back.
  const createObjectURL = URL.createObjectURL;

  beforeEach(() => {
    // A new list restarts the numbering for each test: push returns the new length, so the first
    // blob gets "blob:picture-1".
    objectUrls = [];
    // jsdom has no object URLs.
    URL.createObjectURL = (blob: Blob) => `blob:picture-${objectUrls.push(blob)}`;
    // The base URL must be provided before the service is injected, because the service builds its
    // profile and account paths from it while its fields are initialised.
    const harness = setUpStore({ providers: [{ provide: BASE_API_URL, useValue: API }] });
    backEnd = harness.backEnd;
    service = TestBed.inject(ProfileService);
  });

  afterEach(() => {
    // Restored before the verification, so a throw from verify cannot leave the replaced global
    // behind.
    URL.createObjectURL = createObjectURL;
    backEnd.verify();
  });

  // One table row: the call, the request it must send, the body flushed as the answer and the
  // value the stream must then yield. A body of null stands for a request without one, as the GET
  // and DELETE rows have.
  interface Case {
    call: (service: ProfileService) => Observable<unknown>;
    method: string;
    url: string;
    body: unknown;
    answer: object | null;
    result: unknown;
  }

  // A row whose result is an envelope too covers a method that hands on the whole answer;
  // otherwise the method has to unwrap it.
  const envelope = (data: unknown) => ({ data });
  // The keys become the test names, so a second row for the same method needs a different text.
  const cases: Record<string, Case> = {
    getPersonalInformation: {
      // The birth date stays the text that was received; only saving converts a Date.
      call: (s) => s.getPersonalInformation(),
      method: 'GET',
      url: `${PROFILE}/personalinformation`,
      body: null,
      answer: envelope({ firstName: 'Sam', dateOfBirth: '1990-05-12T00:00:00' }),
      result: { firstName: 'Sam', dateOfBirth: '1990-05-12T00:00:00' },
    },
    'getMembershipInfo (the whole answer)': {
      // The result is still wrapped: the service does not unwrap this record, and membershipInfoOf
      // accepts both shapes.
      call: (s) => s.getMembershipInfo(),
      method: 'GET',
      url: ACCOUNT,
      body: null,
      answer: envelope({ email: 'sam.setup@kivo.test', phoneNumber: '+32470000101', eTag: 'a' }),
      result: envelope({ email: 'sam.setup@kivo.test', phoneNumber: '+32470000101', eTag: 'a' }),
    },
    updateEmail: {
      call: (s) =>
        s.updateEmail({ email: 'n@kivo.test', emailVerificationCode: '12345', eTag: 'a' }),
      method: 'PUT',
      url: `${ACCOUNT}/email`,
      body: { email: 'n@kivo.test', emailVerificationCode: '12345', eTag: 'a' },
      answer: envelope(true),
      result: envelope(true),
    },
    'updatePhoneNumber ("phonenumber")': {
      // This path is lower case, unlike the verification paths below, which contain the kind
      // "phoneNumber" exactly as it is spelled.
      call: (s) =>
        s.updatePhoneNumber({ phoneNumber: '+32470999999', phoneNumberVerificationCode: '54321' }),
      method: 'PUT',
      url: `${ACCOUNT}/phonenumber`,
      body: { phoneNumber: '+32470999999', phoneNumberVerificationCode: '54321' },
      answer: envelope(true),
      result: envelope(true),
    },
    'sendVerificationCode (e-mail by default)': {
      // Without a kind, "email" serves both as the path segment and as the name of the body
      // member.
      call: (s) => s.sendVerificationCode('n@kivo.test'),
      method: 'POST',
      url: `${ACCOUNT}/email/verification/start`,
      body: { email: 'n@kivo.test' },
      answer: envelope(null),
      result: envelope(null),
    },
    'sendVerificationCode ("phoneNumber")': {
      call: (s) => s.sendVerificationCode('+32470999999', 'phoneNumber'),
      method: 'POST',
      url: `${ACCOUNT}/phoneNumber/verification/start`,
      body: { phoneNumber: '+32470999999' },
      answer: envelope(null),
      result: envelope(null),
    },
    'isVerificationCodeValid ("phoneNumber")': {
      call: (s) => s.isVerificationCodeValid('+32470999999', '54321', 'phoneNumber'),
      method: 'POST',
      url: `${ACCOUNT}/phoneNumber/verification/check`,
      body: { phoneNumber: '+32470999999', verificationCode: '54321' },
      answer: envelope({ success: true }),
      result: true,
    },
    'isVerificationCodeValid without success': {
      // Only success being exactly true counts as valid, so an answer with null data gives false
      // and not an error.
      call: (s) => s.isVerificationCodeValid('n@kivo.test', '00000'),
      method: 'POST',
      url: `${ACCOUNT}/email/verification/check`,
      body: { email: 'n@kivo.test', verificationCode: '00000' },
      answer: envelope(null),
      result: false,
    },
    resetPassword: {
      call: (s) => s.resetPassword(),
      method: 'POST',
      url: `${ACCOUNT}/password/reset`,
      body: {},
      answer: null,
      result: null,
    },
    unsubscribe: {
      // Goes below the profile path, not the account path used by the password reset.
      call: (s) => s.unsubscribe(),
      method: 'POST',
      url: `${PROFILE}/unlink`,
      body: {},
      answer: null,
      result: null,
    },
    getDesiredFunctions: {
      call: (s) => s.getDesiredFunctions(),
      method: 'GET',
      url: `${PROFILE}/desiredfunction`,
      body: null,
      answer: envelope({ desiredFunctions: [{ id: 'f-1', name: 'Baker' }] }),
      result: [{ id: 'f-1', name: 'Baker' }],
    },
    'getDesiredFunctions without a list': {
      // Null data becomes an empty list, so a caller can loop over the result without a check.
      call: (s) => s.getDesiredFunctions(),
      method: 'GET',
      url: `${PROFILE}/desiredfunction`,
      body: null,
      answer: envelope(null),
      result: [],
    },
    addDesiredFunction: {
      call: (s) => s.addDesiredFunction('Baker'),
      method: 'POST',
      url: `${PROFILE}/desiredfunction`,
      body: { name: 'Baker' },
      answer: envelope({ id: 'f-2', name: 'Baker' }),
      result: { id: 'f-2', name: 'Baker' },
    },
    deleteDesiredFunction: {
      // Deleting yields the answer unchanged, here null; the id "f/2" must be encoded here as
      // well.
      call: (s) => s.deleteDesiredFunction('f/2'),
      method: 'DELETE',
      url: `${PROFILE}/desiredfunction/f%2F2`,
      body: null,
      answer: null,
      result: null,
    },
    getDesiredLocations: {
      call: (s) => s.getDesiredLocations(),
      method: 'GET',
      url: `${PROFILE}/desiredlocation`,
      body: null,
      answer: envelope({ desiredLocations: [{ ...LOCATION, id: 'l-1', countryName: 'Belgium' }] }),
      result: [{ ...LOCATION, id: 'l-1', countryName: 'Belgium' }],
    },
    'addDesiredLocation (empty id and tag)': {
      // The record is sent with its empty id and tag; the ones to use afterwards come from the
      // answer.
      call: (s) => s.addDesiredLocation(LOCATION),
      method: 'POST',
      url: `${PROFILE}/desiredlocation`,
      body: LOCATION,
      answer: envelope({ ...LOCATION, id: 'l-2', eTag: 'l-t' }),
      result: { ...LOCATION, id: 'l-2', eTag: 'l-t' },
    },
    deleteDesiredLocation: {
      call: (s) => s.deleteDesiredLocation('l 2'),
      method: 'DELETE',
      url: `${PROFILE}/desiredlocation/l%202`,
      body: null,
      answer: null,
      result: null,
    },
    getWorkExperiences: {
      // The path is singular and lower case, while the list sits in the answer under the plural
      // "workExperiences"; the two names are passed separately to the shared list helper.
      call: (s) => s.getWorkExperiences(),
      method: 'GET',
      url: `${PROFILE}/workexperience`,
      body: null,
      answer: envelope({ workExperiences: [EXPERIENCE] }),
      result: [EXPERIENCE],
    },
    'getWorkExperienceById ("/" encoded)': {
      call: (s) => s.getWorkExperienceById('we/1'),
      method: 'GET',
      url: `${PROFILE}/workexperience/we%2F1`,
      body: null,
      answer: envelope(EXPERIENCE),
      result: EXPERIENCE,
    },
    addWorkExperience: {
      call: (s) => s.addWorkExperience({ ...EXPERIENCE, id: '', eTag: '' }),
      method: 'POST',
      url: `${PROFILE}/workexperience`,
      body: { ...EXPERIENCE, id: '', eTag: '' },
      answer: envelope(EXPERIENCE),
      result: EXPERIENCE,
    },
    'editWorkExperience (by its own id)': {
      // The URL takes its id from the record itself. The result is the answered record, whose tag
      // "w-2" differs from the one sent.
      call: (s) => s.editWorkExperience(EXPERIENCE),
      method: 'PUT',
      url: `${PROFILE}/workexperience/we%2F1`,
      body: EXPERIENCE,
      answer: envelope({ ...EXPERIENCE, eTag: 'w-2' }),
      result: { ...EXPERIENCE, eTag: 'w-2' },
    },
    deleteWorkExperience: {
      call: (s) => s.deleteWorkExperience('we/1'),
      method: 'DELETE',
      url: `${PROFILE}/workexperience/we%2F1`,
      body: null,
      answer: null,
      result: null,
    },
    getEducations: {
      call: (s) => s.getEducations(),
      method: 'GET',
      url: `${PROFILE}/education`,
      body: null,
      answer: envelope({ educations: [EDUCATION] }),
      result: [EDUCATION],
    },
    getEducationById: {
      call: (s) => s.getEducationById('ed 1'),
      method: 'GET',
      url: `${PROFILE}/education/ed%201`,
      body: null,
      answer: envelope(EDUCATION),
      result: EDUCATION,
    },
    addEducation: {
      call: (s) => s.addEducation({ ...EDUCATION, id: '', eTag: '' }),
      method: 'POST',
      url: `${PROFILE}/education`,
      body: { ...EDUCATION, id: '', eTag: '' },
      answer: envelope(EDUCATION),
      result: EDUCATION,
    },
    editEducation: {
      call: (s) => s.editEducation(EDUCATION),
      method: 'PUT',
      url: `${PROFILE}/education/ed%201`,
      body: EDUCATION,
      answer: envelope(EDUCATION),
      result: EDUCATION,
    },
    deleteEducation: {
      call: (s) => s.deleteEducation('ed 1'),
      method: 'DELETE',
      url: `${PROFILE}/education/ed%201`,
      body: null,
      answer: null,
      result: null,
    },
  };

  // Each entry is a name and its case: the name fills the title and the case is destructured into
  // the test's variables.
  it.each(Object.entries(cases))(
    '%s',
    async (_name, { call, method, url, body, answer, result }) => {
      // Subscribing sends the request, but the promise settles only after the flush below;
      // awaiting it here would block the test.
      const outcome = firstValueFrom(call(service));
      const sent = backEnd.expect(url, method);
      expect(sent.request.body).toEqual(body);
      sent.flush(answer);
      expect(await outcome).toEqual(result);
    },
  );

  // Reads by id go through requireData, which rejects an answer without data, whereas the list
  // reads turn the same answer into an empty list.
  it('a record read without data fails instead of yielding nothing', async () => {
    const read = firstValueFrom(service.getEducationById('ed 1'));
    backEnd.expect(`${PROFILE}/education/ed%201`).flush({});
    await expect(read).rejects.toBeInstanceOf(MissingDataError);
  });

  // The error reaches the subscriber unmapped, with its status and the back end's body;
  // toMatchObject compares only the fields named here.
  it('a failure fails the stream with the HTTP error response', async () => {
    const read = firstValueFrom(service.getPersonalInformation());
    backEnd.fail(`${PROFILE}/personalinformation`, 404);
    await expect(read).rejects.toMatchObject({
      status: 404,
      error: { statusCode: 404, ticketId: 'T-404' },
    });
  });

  describe('personal information update', () => {
    it.each([
      [
        'the birth date at midnight UTC',
        new Date(Date.UTC(1990, 4, 12)),
        '1990-05-12T00:00:00.000',
      ],
      ['no birth date', null, null],
    ])('with %s sends dateOfBirth %j, the rest as it is', async (_case, date, text) => {
      const saved = firstValueFrom(service.updatePersonalInformation(information(date)));
      const put = backEnd.expect(`${PROFILE}/personalinformation`, 'PUT');
      // Everything but the birth date must equal the original record, including the contact hour
      // that the type does not name.
      expect(put.request.body).toEqual({ ...information(null), dateOfBirth: text });
      put.flush({ data: null });
      await saved;
    });

    // toISOString throws a RangeError for an invalid date. Because the service builds the body
    // inside defer, the throw becomes a failure of the stream; without defer the call itself would
    // throw before there was a stream to await.
    it('an invalid birth date sends nothing and fails', async () => {
      const saved = firstValueFrom(
        service.updatePersonalInformation(information(new Date('not a date'))),
      );
      await expect(saved).rejects.toBeInstanceOf(RangeError);
    });
  });

  describe('picture', () => {
    // Each call makes a new blob of three bytes; the size matters, since a blob of size zero
    // counts as no picture.
    const jpeg = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });

    it('yields the bytes with their object URL and the tag header', async () => {
      const bytes = jpeg();
      const read = firstValueFrom(service.getProfilePicture());
      const get = backEnd.expect(`${PROFILE}/picture`, 'GET');
      // Without this response type the client would try to parse the picture as JSON.
      expect(get.request.responseType).toBe('blob');
      get.flush(bytes, { headers: { 'x-orvy-etag': 'pic-1' } });
      expect(await read).toEqual({ uri: 'blob:picture-1', blob: bytes, eTag: 'pic-1' });
      expect(objectUrls).toEqual([bytes]);
    });

    // Both forms of an empty answer must give the same result, and no object URL may be created
    // for them.
    it.each([
      ['no body (204)', null, 204],
      ['a zero-byte body', new Blob([]), 200],
    ])('%s is no picture', async (_case, body, status) => {
      const read = firstValueFrom(service.getProfilePicture());
      backEnd.expect(`${PROFILE}/picture`).flush(body, { status, statusText: 'OK' });
      expect(await read).toEqual({ uri: null, blob: null, eTag: null });
      expect(objectUrls).toEqual([]);
    });

    // An empty tag is treated like a missing one: the header is left out, and reading an absent
    // header gives null.
    it.each([
      ['a tag', 'pic-1', 'pic-1'],
      ['an empty tag', '', null],
      ['no tag', null, null],
    ])('an upload with %s sends the header %j', async (_case, eTag, header) => {
      const chosen = jpeg();
      const upload = firstValueFrom(
        service.updateProfilePicture({ uri: 'blob:chosen', blob: chosen, eTag }),
      );
      const put = backEnd.expect(`${PROFILE}/picture`, 'PUT');
      expect(put.request.headers.get('x-orvy-etag')).toBe(header);
      const body = put.request.body as FormData;
      // Appending a blob with a file name makes the part a File, so its name and size can be
      // checked.
      const part = body.get('ProfilePicture') as File;
      expect([...body.keys()]).toEqual(['ProfilePicture']);
      expect(part.name).toBe('image.jpg');
      expect(part.size).toBe(chosen.size);
      const answered = jpeg();
      put.flush(answered, { headers: { 'x-orvy-etag': 'pic-2' } });
      // The result describes the answered picture, not the chosen one: the URL is made from the
      // answered bytes, and the tag is the new "pic-2".
      expect(await upload).toEqual({ uri: 'blob:picture-1', blob: answered, eTag: 'pic-2' });
    });

    // Differs from reading: with no body the upload still yields a URL, made from an empty blob,
    // while the blob member stays null.
    it('an upload answered without a body yields the object URL of empty bytes', async () => {
      const upload = firstValueFrom(
        service.updateProfilePicture({ uri: null, blob: jpeg(), eTag: null }),
      );
      backEnd.expect(`${PROFILE}/picture`, 'PUT').flush(null);
      expect(await upload).toEqual({ uri: 'blob:picture-1', blob: null, eTag: null });
      expect(objectUrls[0]?.size).toBe(0);
    });
  });
});
