import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { now } from '../clock';
import { Router, StandInRequest, StandInResponse, fail, ok } from '../http-kit';
import { bearerUser } from '../identity/verifier';
import { onReset } from '../state';
import { hasResume } from './resume.routes';

interface Place {
  city: string;
  postalCode: string;
  latitude: number;
  longitude: number;
}

interface FixtureJob {
  id: string;
  title: string;
  closed: boolean;
  location: { city: string; countryAlpha2Code: string; allowRemoteWork: boolean };
  branding: { logoUri?: string };
  contact: { name: string; pictureUri: string; phoneNumber: string } | null;
  [field: string]: unknown;
}

interface JobsFixture {
  pictures: Record<string, string>;
  places: Place[];
  jobs: FixtureJob[];
}

interface Application {
  jobId: string;
  resumeId: string | null;
  executedOn: string;
}

interface CandidateJobs {
  /** Job ids, most recently saved first. */
  saves: string[];
  deletes: Set<string>;
  /** Most recent first. */
  applies: Application[];
}

export const PAGE_SIZE = 20;
const DEFAULT_RADIUS_KM = 20;

const fixture = JSON.parse(
  readFileSync(join(import.meta.dirname, '..', 'fixtures', 'jobs.json'), 'utf8'),
) as JobsFixture;

/** Jobs point at their pictures with "@pictures/<key>"; the answer carries the picture itself. */
function withPictures(job: FixtureJob): FixtureJob {
  const resolve = (uri: string | undefined) =>
    uri?.startsWith('@pictures/') ? fixture.pictures[uri.slice('@pictures/'.length)] : uri;
  return {
    ...job,
    branding: job.branding.logoUri ? { logoUri: resolve(job.branding.logoUri) } : {},
    contact: job.contact
      ? { ...job.contact, pictureUri: resolve(job.contact.pictureUri) ?? '' }
      : null,
  };
}

const jobs: FixtureJob[] = fixture.jobs.map(withPictures);
const jobsById = new Map(jobs.map((job) => [job.id, job]));

/** A job of the fixtures by its id. */
export function findJob(id: string): FixtureJob | undefined {
  return jobsById.get(id);
}
const placesByCity = new Map(fixture.places.map((place) => [place.city.toLowerCase(), place]));
const placesByPostalCode = new Map(fixture.places.map((place) => [place.postalCode, place]));

let candidates = new Map<string, CandidateJobs>();
onReset(() => {
  candidates = new Map();
});

/** Whose jobs a request is about: the user of a valid bearer token; null without one. */
async function candidateKey(request: StandInRequest): Promise<string | null> {
  return (await bearerUser(request.headers))?.id ?? null;
}

function candidateJobs(key: string): CandidateJobs {
  let found = candidates.get(key);
  if (!found) {
    found = { saves: [], deletes: new Set(), applies: [] };
    candidates.set(key, found);
  }
  return found;
}

/** The handler runs for a signed-in candidate only; everybody else gets a 401. */
function forCandidate(
  handler: (request: StandInRequest, mine: CandidateJobs) => StandInResponse,
): (request: StandInRequest) => Promise<StandInResponse> {
  return async (request) => {
    const key = await candidateKey(request);
    return key ? handler(request, candidateJobs(key)) : fail(401);
  };
}

/** The job the route names, for the handler; 404 when there is none. */
function forJob(
  handler: (job: FixtureJob, request: StandInRequest, mine: CandidateJobs) => StandInResponse,
): (request: StandInRequest) => Promise<StandInResponse> {
  return forCandidate((request, mine) => {
    const job = jobsById.get(request.params['id'] ?? '');
    return job ? handler(job, request, mine) : fail(404);
  });
}

function distanceKm(a: Place, b: Place): number {
  const radians = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = radians(b.latitude - a.latitude);
  const dLon = radians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/** The criteria of a search, as the app sends them. */
export interface SearchBody {
  function?: unknown;
  location?: {
    city?: unknown;
    postalCode?: unknown;
    latitude?: unknown;
    longitude?: unknown;
  } | null;
  locationRadius?: unknown;
  continuationToken?: unknown;
}

/**
 * Where a searched location lies: its own coordinates, else a known postal code or city, else
 * the known place with the nearest postal code (Belgian codes are grouped by region).
 */
function placeOf(location: NonNullable<SearchBody['location']>): Place | null {
  if (typeof location.latitude === 'number' && typeof location.longitude === 'number') {
    return { city: '', postalCode: '', latitude: location.latitude, longitude: location.longitude };
  }
  const postalCode = typeof location.postalCode === 'string' ? location.postalCode.trim() : '';
  const known =
    placesByPostalCode.get(postalCode) ??
    (typeof location.city === 'string' ? placesByCity.get(location.city.toLowerCase()) : undefined);
  if (known || !/^\d{4}$/.test(postalCode)) {
    return known ?? null;
  }
  const code = Number(postalCode);
  return fixture.places.reduce((best, place) =>
    Math.abs(Number(place.postalCode) - code) < Math.abs(Number(best.postalCode) - code)
      ? place
      : best,
  );
}

/** Open jobs that match the criteria, less those the candidate deleted from their results. */
function matches(body: SearchBody, deleted: ReadonlySet<string>): FixtureJob[] {
  const text = typeof body.function === 'string' ? body.function.trim().toLowerCase() : '';
  const radius =
    typeof body.locationRadius === 'number' && body.locationRadius > 0
      ? body.locationRadius
      : DEFAULT_RADIUS_KM;
  const location = body.location && typeof body.location === 'object' ? body.location : null;
  const centre = location ? placeOf(location) : null;
  const city = typeof location?.city === 'string' ? location.city.toLowerCase() : '';
  return jobs.filter((job) => {
    if (job.closed || deleted.has(job.id) || (text && !job.title.toLowerCase().includes(text))) {
      return false;
    }
    if (!location) {
      return true;
    }
    const place = placesByCity.get(job.location.city.toLowerCase());
    // A location the stand-in cannot place matches its own city only.
    return centre && place
      ? distanceKm(centre, place) <= radius
      : job.location.city.toLowerCase() === city;
  });
}

function tokenFor(offset: number): string {
  return Buffer.from(JSON.stringify({ offset })).toString('base64url');
}

/** The offset a continuation token stands for; null for a token this stand-in did not issue. */
function offsetOf(token: string): number | null {
  try {
    const { offset } = JSON.parse(Buffer.from(token, 'base64url').toString()) as {
      offset?: unknown;
    };
    return typeof offset === 'number' && Number.isInteger(offset) && offset >= 0 ? offset : null;
  } catch {
    return null;
  }
}

/**
 * One page of the jobs that match the criteria, for the candidate of the key (or a visitor):
 * the first page without a token, the next with the last page's token; a 400 for a token the
 * stand-in did not issue.
 */
export function searchPage(
  body: SearchBody,
  key: string | null,
  continuationToken: unknown,
): StandInResponse {
  const token = typeof continuationToken === 'string' ? continuationToken : '';
  const offset = token ? offsetOf(token) : 0;
  if (offset === null) {
    return fail(400);
  }
  const found = matches(body, key ? candidateJobs(key).deletes : new Set());
  const next = offset + PAGE_SIZE;
  return ok({
    jobs: found.slice(offset, next),
    totalJobCount: found.length,
    continuationToken: next < found.length ? tokenFor(next) : null,
  });
}

async function search(request: StandInRequest): Promise<StandInResponse> {
  const key = await candidateKey(request);
  const body = (request.body && typeof request.body === 'object' ? request.body : {}) as SearchBody;
  return searchPage(body, key, body.continuationToken);
}

function resumeIdOf(body: unknown): string | null {
  const resumeId = (body as { resumeId?: unknown } | undefined)?.resumeId;
  return typeof resumeId === 'string' && resumeId ? resumeId : null;
}

/**
 * An application, stamped with the stand-in's clock: the job moves from the saved jobs to the
 * applied ones. A second application for the same job is refused (409), as the back end does.
 */
const apply = forJob((job, request, mine) => {
  if (mine.applies.some((application) => application.jobId === job.id)) {
    return fail(409);
  }
  mine.applies = [
    { jobId: job.id, resumeId: resumeIdOf(request.body), executedOn: now().toISOString() },
    ...mine.applies,
  ];
  mine.saves = mine.saves.filter((id) => id !== job.id);
  return ok(null);
});

/** Job search and details, and each candidate's saved, deleted and applied jobs. */
export function jobsRoutes(router: Router): void {
  router
    .post('/job/search', search)
    .get(
      '/job/saves',
      forCandidate((_request, mine) =>
        ok({ saves: mine.saves.map((id) => ({ job: jobsById.get(id) })) }),
      ),
    )
    .get(
      '/job/applies',
      forCandidate((_request, mine) =>
        ok({
          applies: mine.applies.map(({ jobId, executedOn }) => ({
            job: jobsById.get(jobId),
            executedOn,
          })),
        }),
      ),
    )
    .delete(
      '/job/applies/:id',
      forJob((job, _request, mine) => {
        mine.applies = mine.applies.filter((application) => application.jobId !== job.id);
        return ok(null);
      }),
    )
    .get('/job/:id', ({ params }) => {
      const job = jobsById.get(params['id'] ?? '');
      return job ? ok(job) : fail(404);
    })
    .post(
      '/job/:id/save',
      forJob((job, _request, mine) => {
        mine.saves = [job.id, ...mine.saves.filter((id) => id !== job.id)];
        return ok(null);
      }),
    )
    .post(
      '/job/:id/unsave',
      forJob((job, _request, mine) => {
        mine.saves = mine.saves.filter((id) => id !== job.id);
        return ok(null);
      }),
    )
    .post(
      '/job/:id/delete',
      forJob((job, _request, mine) => {
        mine.deletes.add(job.id);
        return ok(null);
      }),
    )
    .post('/job/:id/apply', async (request) => {
      // An application may name only one of the candidate's own resumes.
      const resumeId = resumeIdOf(request.body);
      return resumeId && !(await hasResume(request, resumeId)) ? fail(400) : apply(request);
    });
}
