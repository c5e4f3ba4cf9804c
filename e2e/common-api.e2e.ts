import { expect, test } from '@playwright/test';

import { E2E } from '../playwright.config';

const COMMON = `${E2E.apiUrl}/common`;

interface Named {
  id: string;
  name: string;
}

test.describe('reference data of the stand-in', () => {
  test('functions match Dutch and English titles and answer in the asked language', async ({
    request,
  }) => {
    const dutch = await request.post(`${COMMON}/function`, { data: { query: 'verpleeg' } });
    // The same Dutch query with English asked for: the Dutch title is still matched, and only the
    // name in the answer changes.
    const english = await request.post(`${COMMON}/function`, {
      data: { query: 'verpleeg' },
      headers: { 'x-orvy-language-alpha2code': 'en' },
    });

    const dutchTexts = (await dutch.json()).data.functions.map((f: { text: string }) => f.text);
    const englishTexts = (await english.json()).data.functions.map((f: { text: string }) => f.text);
    expect(dutchTexts).toContain('Verpleegkundige');
    expect(englishTexts).toContain('Nurse');
  });

  test('functions have French titles too, for French speakers', async ({ request }) => {
    const texts = async (query: string, language?: string) => {
      const answer = await request.post(`${COMMON}/function`, {
        data: { query },
        headers: language ? { 'x-orvy-language-alpha2code': language } : {},
      });
      return (await answer.json()).data.functions.map((f: { text: string }) => f.text);
    };
    // The full list in its order, so an extra match or another sequence fails.
    expect(await texts('verpleeg', 'fr')).toEqual([
      'Infirmier',
      'Infirmier junior',
      'Infirmier senior',
    ]);
    // Found by the French title, accents or not, and named in the language asked for.
    expect(await texts('developpeur web', 'fr')).toEqual([
      'Développeur web',
      'Développeur web junior',
      'Développeur web senior',
    ]);
    // French titles count for French speakers only.
    expect(await texts('developpeur web', 'en')).toEqual([]);
    expect(await texts('deviseur', 'fr')).toEqual(['Métreur-deviseur']);
    // "dev" begins "deviseur" in the French title, but for an English speaker that title does not
    // count, so the job must not turn up through it.
    expect(await texts('dev', 'en')).not.toContain('Cost estimator');
  });

  test('locations are found by postal code or city prefix, and one by id', async ({ request }) => {
    const byCode = await request.post(`${COMMON}/location`, { data: { query: '900' } });
    const byCity = await request.post(`${COMMON}/location`, { data: { query: 'leuv' } });
    const codes = (await byCode.json()).data.locations as { id: string; text: string }[];
    const cities = (await byCity.json()).data.locations as { id: string; text: string }[];
    expect(codes.map((l) => l.text)).toContain('9000 Gent');
    // An exact list, where the postal code above need only be among the results; the lower-case
    // query shows that case does not matter.
    expect(cities.map((l) => l.text)).toEqual(['3000 Leuven']);

    // Takes the first hit for "900", so the expectations below also rely on Gent coming first. The
    // id is encoded because it becomes part of a path.
    const one = await request.get(`${COMMON}/location/${encodeURIComponent(codes[0]!.id)}`);
    expect((await one.json()).data.location).toMatchObject({
      city: 'Gent',
      postalCode: '9000',
      countryId: 'BE',
    });
    expect((await request.get(`${COMMON}/location/nowhere`)).status()).toBe(404);
  });

  test('the education chain: countries, divisions, national and European levels', async ({
    request,
  }) => {
    const withLevels = (await (await request.get(`${COMMON}/educationlevel/country`)).json()).data
      .countries as Named[];
    expect(withLevels.map((c) => c.id)).toContain('BE');

    const divisions = (await (await request.get(`${COMMON}/country/BE/division`)).json()).data
      .countryDivisions as Named[];
    expect(divisions.map((d) => d.id)).toContain('BE-VLG');

    const national = (
      await (await request.get(`${COMMON}/country/BE/educationLevel?divisionId=BE-VLG`)).json()
    ).data.educationLevels as { code: string }[];
    const european = (await (await request.get(`${COMMON}/educationlevel`)).json()).data
      .educationLevels as { code: string }[];
    const europeanCodes = european.map((level) => level.code);
    // Without this check an empty list would pass, as the loop below would have nothing to
    // compare.
    expect(national.length).toBeGreaterThan(0);
    for (const level of national) {
      // Every national level must point to a code of the European list, which may hold more than
      // Flanders uses.
      expect(europeanCodes).toContain(level.code);
    }

    // The division is left empty here, and the country must still give levels.
    const noDivision = await request.get(`${COMMON}/country/NL/educationLevel?divisionId=`);
    expect((await noDivision.json()).data.educationLevels.length).toBeGreaterThan(0);
  });

  test('countries are searched by name and one is served by id', async ({ request }) => {
    const found = (await (await request.get(`${COMMON}/country?query=belg`)).json()).data
      .countries as Named[];
    expect(found).toEqual([{ id: 'BE', name: 'België' }]);
    const one = await request.get(`${COMMON}/country/BE`);
    // A single country is the "data" object itself, while a single location sits one step deeper,
    // under "location".
    expect((await one.json()).data).toEqual({ id: 'BE', name: 'België' });
  });
});
