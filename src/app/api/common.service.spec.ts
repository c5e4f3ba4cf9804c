/*
 * Checks that CommonService sends the right method, URL and body and takes the right piece out of
 * the answer. One table lists a request with its answer for the calls, another passes ids and
 * queries with reserved characters. A test subscribes, which sends the request, then answers it
 * through HttpTestingController. Missing lists and a failed request have tests of their own.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';

import { BASE_API_URL } from '@core/config/api-base-url';
import { CommonService } from './common.service';

/**
 * Repeats the BASE_API_URL value below plus the /common that the service appends; both must change
 * together.
 */
const BASE = 'https://api.test/api/v10.0/common';

describe('CommonService', () => {
  let service: CommonService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: BASE_API_URL, useValue: 'https://api.test/api/v10.0' },
      ],
    });
    service = TestBed.inject(CommonService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  const location = { id: 'loc-9000', text: '9000 Gent', city: 'Gent', postalCode: '9000' };
  const belgium = { id: 'BE', name: 'België' };

  // In a row, body is what must be sent, data is what the back end puts under the envelope's data
  // key, and result is what the caller must receive. GET rows expect null as body, the value
  // HttpRequest holds when nothing is sent.
  it.each<{
    name: string;
    call: (s: CommonService) => Observable<unknown>;
    method: string;
    url: string;
    body: unknown;
    data: unknown;
    result: unknown;
  }>([
    {
      name: 'searchFunctions',
      call: (s) => s.searchFunctions('verp'),
      method: 'POST',
      url: `${BASE}/function`,
      body: { query: 'verp' },
      data: { functions: [{ text: 'Verpleegkundige' }] },
      result: [{ text: 'Verpleegkundige' }],
    },
    {
      name: 'searchLocations',
      call: (s) => s.searchLocations('90'),
      method: 'POST',
      url: `${BASE}/location`,
      body: { query: '90' },
      data: { locations: [location] },
      result: [location],
    },
    {
      name: 'searchCountries',
      call: (s) => s.searchCountries('bel'),
      method: 'GET',
      url: `${BASE}/country?query=bel`,
      body: null,
      data: { countries: [belgium] },
      result: [belgium],
    },
    {
      name: 'getLocationInfo',
      call: (s) => s.getLocationInfo('loc-9000'),
      method: 'GET',
      url: `${BASE}/location/loc-9000`,
      body: null,
      data: { location },
      result: location,
    },
    {
      name: 'getCountryInfo',
      // Unlike the location answer, which wraps its record once more, data is the country itself,
      // so data and result are the same object.
      call: (s) => s.getCountryInfo('BE'),
      method: 'GET',
      url: `${BASE}/country/BE`,
      body: null,
      data: belgium,
      result: belgium,
    },
    {
      name: 'getDivisions',
      call: (s) => s.getDivisions('BE'),
      method: 'GET',
      url: `${BASE}/country/BE/division`,
      body: null,
      data: { countryDivisions: [{ id: 'VL', name: 'Vlaanderen' }] },
      result: [{ id: 'VL', name: 'Vlaanderen' }],
    },
    {
      name: 'getEducationLevels with a division',
      call: (s) => s.getEducationLevels('BE', 'VL'),
      method: 'GET',
      url: `${BASE}/country/BE/educationLevel?divisionId=VL`,
      body: null,
      data: { educationLevels: [{ id: 'x', code: 'BE-5', name: 'Bachelor' }] },
      result: [{ id: 'x', code: 'BE-5', name: 'Bachelor' }],
    },
    {
      name: 'getEducationLevels without a division',
      // null turns into an empty string, so the parameter is still sent as divisionId= and does
      // not become the text null.
      call: (s) => s.getEducationLevels('NL', null),
      method: 'GET',
      url: `${BASE}/country/NL/educationLevel?divisionId=`,
      body: null,
      data: { educationLevels: [] },
      result: [],
    },
    {
      name: 'getCountriesForEducationLevels',
      // educationlevel is lower-case in this path but educationLevel below a country, and the
      // comparison is case-sensitive.
      call: (s) => s.getCountriesForEducationLevels(),
      method: 'GET',
      url: `${BASE}/educationlevel/country`,
      body: null,
      data: { countries: [belgium] },
      result: [belgium],
    },
    {
      name: 'getEuropeanEducationLevels',
      call: (s) => s.getEuropeanEducationLevels(),
      method: 'GET',
      url: `${BASE}/educationlevel`,
      body: null,
      data: { educationLevels: [{ id: 'eqf-6', code: '6', name: 'EQF 6' }] },
      result: [{ id: 'eqf-6', code: '6', name: 'EQF 6' }],
    },
  ])(
    '$name: $method $url and the answer from data',
    async ({ call, method, url, body, data, result }) => {
      const answer = firstValueFrom(call(service));
      // A string argument is compared with the full URL including the query, so a wrong or missing
      // parameter already fails here.
      const request = http.expectOne(url);
      expect(request.request.method).toBe(method);
      expect(request.request.body).toEqual(body);
      request.flush({ data });
      await expect(answer).resolves.toEqual(result);
    },
  );

  // Reserved characters must stay inside their own value. In a&b=c /d the ampersand, equals sign,
  // space and slash become %26, %3D, %20 and %2F; left as they are, the query would end at a, and
  // b would be read as a second parameter.
  it.each<[string, (s: CommonService) => Observable<unknown>, string]>([
    [
      'searchCountries',
      (s: CommonService) => s.searchCountries('a&b=c /d'),
      `${BASE}/country?query=a%26b%3Dc%20%2Fd`,
    ],
    [
      'getLocationInfo',
      (s: CommonService) => s.getLocationInfo('../admin?x=1'),
      `${BASE}/location/..%2Fadmin%3Fx%3D1`,
    ],
    ['getCountryInfo', (s: CommonService) => s.getCountryInfo('a/b'), `${BASE}/country/a%2Fb`],
    [
      'getDivisions',
      (s: CommonService) => s.getDivisions('a/b#c'),
      `${BASE}/country/a%2Fb%23c/division`,
    ],
    [
      'getEducationLevels',
      (s: CommonService) => s.getEducationLevels('a/b', 'x&divisionId=y'),
      `${BASE}/country/a%2Fb/educationLevel?divisionId=x%26divisionId%3Dy`,
    ],
  ])('%s encodes ids and query values', (_name, call, url) => {
    call(service).subscribe();
    http.expectOne(url).flush({ data: {} });
  });

  it('gives empty lists when data lacks the list', async () => {
    const functions = firstValueFrom(service.searchFunctions('x'));
    http.expectOne(`${BASE}/function`).flush({ data: { functions: null } });
    await expect(functions).resolves.toEqual([]);

    // Here data itself is absent, where the answer above held a null list; the service's optional
    // chaining reaches the same empty list both ways.
    const levels = firstValueFrom(service.getEuropeanEducationLevels());
    http.expectOne(`${BASE}/educationlevel`).flush({});
    await expect(levels).resolves.toEqual([]);
  });

  it('passes a failure on to the caller', async () => {
    const divisions = firstValueFrom(service.getDivisions('BE'));
    http
      .expectOne(`${BASE}/country/BE/division`)
      .flush({ statusCode: 404 }, { status: 404, statusText: 'Not Found' });
    // The expectation is attached in the same turn as the flush, so the rejection does not go
    // unhandled. HttpErrorResponse carries the answer's body in error, next to the HTTP status.
    await expect(divisions).rejects.toMatchObject({ status: 404, error: { statusCode: 404 } });
  });
});
