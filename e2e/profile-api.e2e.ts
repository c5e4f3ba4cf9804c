import { APIRequestContext, APIResponse } from '@playwright/test';

import { E2E } from '../playwright.config';
import { accessToken, bearer } from './access-token';
import { expect, test } from './fixtures';
import { NEW_SET_UP, SET_UP } from './session';

const PROFILE = `${E2E.apiUrl}/profile/me`;
const ACCOUNT = `${E2E.apiUrl}/membership/user/me`;

type Fields = Record<string, unknown>;

/**
 * The status is checked first, so an unexpected answer fails on its status and not while its body
 * is being read. The type parameter is only a cast; nothing checks the shape at run time.
 */
async function dataOf<T = Fields>(answer: APIResponse, status = 200): Promise<T> {
  expect(answer.status()).toBe(status);
  return ((await answer.json()) as { data: T }).data;
}

/** The profile API as one signed-in candidate uses it. */
function candidate(request: APIRequestContext, token: string) {
  // The token is fixed when the client is made, so two clients in one test act as two different
  // candidates.
  const headers = bearer(token);
  return {
    // Reading sends a language, English unless told otherwise. The writing methods send none,
    // which decides the language of the country name in their answers.
    get: (path: string, language = 'en') =>
      request.get(`${PROFILE}${path}`, {
        headers: { ...headers, 'x-orvy-language-alpha2code': language },
      }),
    put: (path: string, data: unknown) => request.put(`${PROFILE}${path}`, { headers, data }),
    post: (path: string, data: unknown) => request.post(`${PROFILE}${path}`, { headers, data }),
    delete: (path: string) => request.delete(`${PROFILE}${path}`, { headers }),
    // The tag header is left out when no tag is given, as for a first upload, when there is
    // nothing to replace.
    uploadPicture: (bytes: Buffer, eTag?: string) =>
      request.put(`${PROFILE}/picture`, {
        headers: { ...headers, ...(eTag ? { 'x-orvy-etag': eTag } : {}) },
        multipart: {
          ProfilePicture: { name: 'image.jpg', mimeType: 'image/jpeg', buffer: bytes },
        },
      }),
    account: () => request.get(ACCOUNT, { headers }),
  };
}

/**
 * Six bytes are enough, since the tests only compare what comes back with what was sent.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]);

/** The stand-in's records of the signed-in candidate below "/profile/me" and the account. */
test.describe('the stand-in profile records', () => {
  test('the set-up candidate has a full record; its tags round trip and a stale one is refused', async ({
    request,
  }) => {
    const sam = candidate(request, await accessToken(request, SET_UP));
    const loaded = await dataOf(await sam.get('/personalinformation'));
    expect(loaded).toMatchObject({
      firstName: 'Sam',
      dateOfBirth: '1990-05-12T00:00:00',
      nationalityId: 'BE',
      officialAddress: { city: 'Gent', postalCode: '9000' },
      placeOfBirth: 'Brugge',
    });
    // Spreading the loaded record carries its tag along, which the save needs.
    const changed = { ...loaded, dateOfBirth: '1990-05-13T00:00:00.000' };
    const saved = await dataOf(await sam.put('/personalinformation', changed));
    expect(saved['eTag']).not.toBe(loaded['eTag']);
    expect(await dataOf(await sam.get('/personalinformation'))).toEqual(saved);
    // The same body again: its tag was current for the first save and is stale now. The two
    // refusals below use the saved record's tag instead, so their 400 comes from the field and not
    // from the tag.
    expect((await sam.put('/personalinformation', changed)).status()).toBe(412);
    expect((await sam.put('/personalinformation', { ...saved, firstName: '' })).status()).toBe(400);
    expect(
      (await sam.put('/personalinformation', { ...saved, dateOfBirth: '12/05/1990' })).status(),
    ).toBe(400);
  });

  test('the set-up candidate lists its functions, locations, work experiences and educations', async ({
    request,
  }) => {
    const sam = candidate(request, await accessToken(request, SET_UP));
    const functions = await dataOf(await sam.get('/desiredfunction'));
    expect(functions).toEqual({
      desiredFunctions: [
        { id: 'DF-1001', name: 'Baker' },
        { id: 'DF-1002', name: 'Pastry chef' },
      ],
    });
    // The same stored location is read twice; only the country name follows the language asked
    // for.
    for (const [language, countryName] of [
      ['en', 'Belgium'],
      ['nl', 'België'],
    ]) {
      const { desiredLocations } = await dataOf<{ desiredLocations: Fields[] }>(
        await sam.get('/desiredlocation', language),
      );
      expect(desiredLocations).toEqual([
        expect.objectContaining({ id: 'DL-1001', city: 'Gent', countryName }),
      ]);
    }
    const { workExperiences } = await dataOf<{ workExperiences: Fields[] }>(
      await sam.get('/workexperience'),
    );
    // The work experience without an end date comes first, ahead of the one that has ended.
    expect(workExperiences.map(({ to }) => to)).toEqual([null, '2019-08-31T00:00:00']);
    const { educations } = await dataOf<{ educations: Fields[] }>(await sam.get('/education'));
    expect(educations.map(({ isMostRelevant }) => isMostRelevant)).toEqual([false, true]);
    expect(educations.every(({ eTag }) => typeof eTag === 'string' && eTag !== '')).toBe(true);
  });

  // Each entry becomes a test of its own, so both kinds of record are held to the same rules. The
  // const assertion keeps the entries as fixed tuples.
  for (const [label, path, change] of [
    ['work experience', 'workexperience', { company: 'Bakkerij Peeters' }],
    ['education', 'education', { school: 'Syntra Gent' }],
  ] as const) {
    test(`one ${label} by id: read, saved with its tag, refused when stale or unknown`, async ({
      request,
    }) => {
      const sam = candidate(request, await accessToken(request, SET_UP));
      const list = await dataOf<Record<string, Fields[]>>(await sam.get(`/${path}`));
      // The list's member name differs between the two kinds, so the first value is taken whatever
      // it is called. The candidate must have at least one record of each.
      const first = Object.values(list)[0]![0]!;
      // Encoding keeps the id a single path segment, whatever characters it contains.
      const id = encodeURIComponent(String(first['id']));
      const loaded = await dataOf(await sam.get(`/${path}/${id}`));
      expect(loaded).toEqual(first);
      const saved = await dataOf(await sam.put(`/${path}/${id}`, { ...loaded, ...change }));
      expect(saved).toMatchObject({ ...change, id: first['id'] });
      expect(saved['eTag']).not.toBe(loaded['eTag']);
      // Sends the old tag with the same change once more. It is refused even though the content
      // already matches what is stored.
      expect((await sam.put(`/${path}/${id}`, { ...loaded, ...change })).status()).toBe(412);
      expect((await sam.get(`/${path}/unknown`)).status()).toBe(404);
      expect((await sam.put(`/${path}/unknown`, saved)).status()).toBe(404);
      // Deleting needs no tag. Afterwards the id is unknown, so both a read and a second delete
      // give 404.
      expect((await sam.delete(`/${path}/${id}`)).status()).toBe(200);
      expect((await sam.get(`/${path}/${id}`)).status()).toBe(404);
      expect((await sam.delete(`/${path}/${id}`)).status()).toBe(404);
    });
  }

  test('the new candidate starts empty; records it adds get an id, a tag and the country name', async ({
    request,
  }) => {
    const nick = candidate(request, await accessToken(request, NEW_SET_UP));
    expect(await dataOf(await nick.get('/personalinformation'))).toMatchObject({
      firstName: 'Nick',
      lastName: 'New',
      dateOfBirth: null,
      officialAddress: null,
    });
    for (const [path, member] of [
      ['/desiredfunction', 'desiredFunctions'],
      ['/desiredlocation', 'desiredLocations'],
      ['/workexperience', 'workExperiences'],
      ['/education', 'educations'],
    ]) {
      // An empty collection is still a 200 with its named list, not a 204 or a 404.
      expect(await dataOf(await nick.get(path!))).toEqual({ [member!]: [] });
    }

    const location = await dataOf(
      await nick.post('/desiredlocation', {
        id: '',
        eTag: '',
        radius: 30,
        city: 'Gent',
        postalCode: '9000',
        countryId: 'BE',
      }),
    );
    // Asked without a language: Dutch.
    expect(location).toMatchObject({ radius: 30, countryName: 'België' });
    expect(location['id']).not.toBe('');
    expect(location['eTag']).not.toBe('');
    const added = await dataOf(await nick.post('/desiredfunction', { name: 'Cook' }));
    // Unlike the other records, a desired function has no tag: its keys are exactly id and name.
    expect(Object.keys(added).sort()).toEqual(['id', 'name']);
    expect((await nick.post('/desiredfunction', { name: '' })).status()).toBe(400);
    // The list holds only the first function, so the refused empty name stored nothing.
    expect(await dataOf(await nick.get('/desiredfunction'))).toEqual({ desiredFunctions: [added] });
  });

  test('the picture: none is a 204; an upload answers its bytes with a new tag; a stale tag is refused', async ({
    request,
  }) => {
    const nick = candidate(request, await accessToken(request, NEW_SET_UP));
    const none = await nick.get('/picture');
    expect(none.status()).toBe(204);
    expect((await none.body()).length).toBe(0);

    // No tag is sent, which is accepted while no picture is stored.
    const first = await nick.uploadPicture(JPEG);
    expect(first.status()).toBe(200);
    expect(await first.body()).toEqual(JPEG);
    const tag = first.headers()['x-orvy-etag'];
    expect(tag).toBeTruthy();
    const stored = await nick.get('/picture');
    expect(stored.headers()).toMatchObject({ 'x-orvy-etag': tag, 'content-type': 'image/jpeg' });
    expect(await stored.body()).toEqual(JPEG);

    // The bytes are the same as before, yet the tag changes: each accepted upload renews it.
    // Repeating the call with the first tag is therefore refused.
    const second = await nick.uploadPicture(JPEG, tag);
    expect(second.status()).toBe(200);
    expect(second.headers()['x-orvy-etag']).not.toBe(tag);
    expect((await nick.uploadPicture(JPEG, tag)).status()).toBe(412);

    // The other candidate has a picture from the start, of another type, and it carries a tag as
    // well.
    const sam = candidate(request, await accessToken(request, SET_UP));
    const seeded = await sam.get('/picture');
    expect(seeded.status()).toBe(200);
    expect(seeded.headers()['content-type']).toBe('image/svg+xml');
    expect(seeded.headers()['x-orvy-etag']).toBeTruthy();
  });

  test('the account record, the password reset and the removal of the account', async ({
    request,
  }) => {
    const token = await accessToken(request, SET_UP);
    const sam = candidate(request, token);
    expect(await dataOf(await sam.account())).toEqual({
      email: SET_UP.email,
      phoneNumber: '+32470000101',
      eTag: expect.any(String),
    });
    const reset = await request.post(`${ACCOUNT}/password/reset`, {
      headers: bearer(token),
      data: {},
    });
    expect(reset.status()).toBe(200);

    // The removal answers 200 with null as its data. Its effect shows in the next request, where
    // the same token finds no profile.
    expect(await dataOf(await sam.post('/unlink', {}))).toBeNull();
    expect(await dataOf(await sam.get('/exists'))).toEqual({ exists: false });
  });

  test('the records are signed-in only', async ({ request }) => {
    // Sent without a token. The addresses are complete here, so they go through the bare request
    // object and not through a client.
    for (const path of [`${PROFILE}/personalinformation`, `${PROFILE}/picture`, ACCOUNT]) {
      expect((await request.get(path)).status()).toBe(401);
    }
  });
});
