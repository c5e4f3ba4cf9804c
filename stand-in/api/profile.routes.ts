/*
 * Keeps an editable profile per candidate in memory and serves it below "/profile/me", next to the
 * checks and set-ups that flip flags in the shared membership state. A request passes forUser,
 * which finds the user, then forProfile, which fetches or builds the profile, and then the
 * handler. Profiles are built on first use from a JSON fixture, or from the user's name when there
 * is no seed. Changes replace whole records and hand out a new tag, and a write that sends an
 * outdated tag is refused with 412. The four lists share one set of routes, driven by the LISTS
 * table.
 */
import { readFileSync } from 'node:fs';
import { extname, join } from 'node:path';

import { Router, StandInRequest, StandInResponse, fail, multipartParts, ok } from '../http-kit';
import { StandInUser, nameOf } from '../identity/users';
import { onReset } from '../state';
import { forgetAccount } from './account.routes';
import { otherBrands } from './brands';
import { countryNameFor } from './common.routes';
import { CURRENT_TERMS, forUser, membershipOf } from './membership.routes';

/**
 * Also used on the nested consents of a link request. Anything without a string id gives undefined
 * and so fails the comparison with the current terms.
 */
function termsIdOf(body: unknown): string | undefined {
  const id = (body as { termsConditionsId?: unknown } | undefined)?.termsConditionsId;
  return typeof id === 'string' ? id : undefined;
}

type Fields = Record<string, unknown>;

/** One record of a candidate's list; the back end's own fields travel with it. */
interface ListRecord extends Fields {
  id: string;
  /**
   * Absent on seeded records of a kind that is not tagged.
   */
  eTag?: string;
}

type ListName = 'desiredFunctions' | 'desiredLocations' | 'workExperiences' | 'educations';

interface Picture {
  bytes: Buffer;
  contentType: string;
  eTag: string;
}

/**
 * One candidate's working copy. Handlers mutate it in place, so a change shows in the next request
 * without being stored again.
 */
interface CandidateProfile {
  personalInformation: Fields & { eTag: string };
  picture: Picture | null;
  lists: Record<ListName, ListRecord[]>;
}

/** What a seeded candidate has filled in before (stand-in/fixtures/profiles.json). */
interface ProfileSeed {
  /**
   * Needs no tag in the fixture: newProfile adds one, and would override one given here.
   */
  personalInformation: Fields;
  /** A file of stand-in/fixtures/profile-pictures. */
  picture?: string;
  desiredFunctions: ListRecord[];
  desiredLocations: ListRecord[];
  workExperiences: ListRecord[];
  educations: ListRecord[];
}

/** How the back end keeps one of the candidate's lists. */
interface ListKind {
  /**
   * Serves as the key in the profile, in the seed and in the answer to the list's GET, so the
   * three have to agree.
   */
  name: ListName;
  /** The path word below "/profile/me". */
  path: string;
  idPrefix: string;
  /** Its records carry a concurrency tag. */
  tagged: boolean;
  /** Its records are read and changed one by one. */
  editable: boolean;
  /** Text fields a record cannot go without. */
  required: string[];
}

const LISTS: readonly ListKind[] = [
  {
    name: 'desiredFunctions',
    path: 'desiredfunction',
    idPrefix: 'DF',
    tagged: false,
    editable: false,
    required: ['name'],
  },
  {
    name: 'desiredLocations',
    path: 'desiredlocation',
    idPrefix: 'DL',
    tagged: true,
    editable: false,
    required: ['city', 'postalCode', 'countryId'],
  },
  {
    name: 'workExperiences',
    path: 'workexperience',
    idPrefix: 'WE',
    tagged: true,
    editable: true,
    required: ['company', 'function', 'from'],
  },
  {
    name: 'educations',
    path: 'education',
    idPrefix: 'ED',
    tagged: true,
    editable: true,
    required: ['school', 'educationLevelId'],
  },
];

const fixtures = join(import.meta.dirname, '..', 'fixtures');
/**
 * Read once while the module loads, so a missing or malformed fixture fails the import. The parsed
 * records are shared by the profiles built later, which is why newProfile copies them.
 */
const seeds = (
  JSON.parse(readFileSync(join(fixtures, 'profiles.json'), 'utf8')) as {
    profiles: Record<string, ProfileSeed>;
  }
).profiles;

/**
 * The lookup uses the extension as written, dot included; an extension not listed here is served
 * as application/octet-stream.
 */
const PICTURE_TYPES: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
};

let profiles = new Map<string, CandidateProfile>();
/**
 * One counter feeds both tags and ids, so ids have gaps. For the first candidate after a reset,
 * without a seed, building the profile takes 1; a first work experience then gets the id "WE-2002"
 * and the tag W/"profile-3".
 */
let sequence = 0;
onReset(() => {
  // Nothing is rebuilt here; profileOf makes each profile again when it is next asked for.
  profiles = new Map();
  sequence = 0;
});

function nextTag(): string {
  sequence += 1;
  return `W/"profile-${sequence}"`;
}

function nextId(prefix: string): string {
  sequence += 1;
  return `${prefix}-${2000 + sequence}`;
}

/** A tag that is sent must be the current one; a record made on the phone goes without. */
function isStale(sent: unknown, current: string | undefined): boolean {
  // A missing or empty tag counts as fresh, so such a write goes through. When there is no current
  // tag, any non-empty one sent is stale.
  return typeof sent === 'string' && sent !== '' && sent !== current;
}

function seededPicture(file: string | undefined): Picture | null {
  if (!file) {
    return null;
  }
  return {
    bytes: readFileSync(join(fixtures, 'profile-pictures', file)),
    contentType: PICTURE_TYPES[extname(file)] ?? 'application/octet-stream',
    eTag: nextTag(),
  };
}

function newProfile(user: StandInUser): CandidateProfile {
  const seed = seeds[user.id];
  // Splits on spaces: "Ann van Dam" gives first name "Ann" and last name "van Dam", and a single
  // word leaves the last name empty. These names are used only when the seed has no personal
  // information.
  const [firstName = '', ...rest] = nameOf(user).split(' ');
  // The copies are shallow, which is enough as long as handlers replace records instead of
  // changing nested values in them.
  const tagged = (records: ListRecord[] | undefined, kind: ListKind) =>
    (records ?? []).map((record) => (kind.tagged ? { ...record, eTag: nextTag() } : { ...record }));
  return {
    personalInformation: {
      ...(seed?.personalInformation ?? {
        firstName,
        lastName: rest.join(' '),
        dateOfBirth: null,
        nationalityId: '',
        isJobStudent: false,
        officialAddress: null,
      }),
      eTag: nextTag(),
    },
    picture: seededPicture(seed?.picture),
    lists: Object.fromEntries(
      LISTS.map((kind) => [kind.name, tagged(seed?.[kind.name], kind)]),
    ) as CandidateProfile['lists'],
  };
}

/** A profile made before the user registered takes the names registered with. */
export function renameCandidate(user: StandInUser, firstName: string, lastName: string): void {
  // Without a profile in memory there is nothing to rename. The spread carries the eTag over, so a
  // tag read before the rename is still the current one.
  const profile = profiles.get(user.id);
  if (profile) {
    profile.personalInformation = { ...profile.personalInformation, firstName, lastName };
  }
}

function profileOf(user: StandInUser): CandidateProfile {
  let found = profiles.get(user.id);
  // Storing the new profile matters: building it again would hand out other tags and lose the
  // candidate's edits.
  if (!found) {
    found = newProfile(user);
    profiles.set(user.id, found);
  }
  return found;
}

function forProfile(
  handler: (
    profile: CandidateProfile,
    request: StandInRequest,
    user: StandInUser,
  ) => StandInResponse,
): (request: StandInRequest) => Promise<StandInResponse> {
  // A request without a valid user ends with 401 in forUser, before any profile is built.
  return forUser((user, request) => handler(profileOf(user), request, user));
}

function fieldsOf(body: unknown): Fields | null {
  // Arrays are objects to typeof, so they are excluded by hand; null, undefined and plain values
  // give null too.
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Fields) : null;
}

function hasTexts(fields: Fields, names: readonly string[]): boolean {
  // Fails on a missing field, a value that is not a string and an empty string. A text of only
  // spaces passes.
  return names.every((name) => typeof fields[name] === 'string' && fields[name] !== '');
}

/** A list record as the back end answers it: locations with their country's name. */
function listed(kind: ListKind, record: ListRecord, request: StandInRequest): Fields {
  // The country name is worked out for each answer from the request and not stored by this
  // function. Spread last, it replaces a countryName already in the record.
  return kind.name === 'desiredLocations'
    ? { ...record, countryName: countryNameFor(String(record['countryId']), request) }
    : record;
}

/** The birth date as the app sends it: a date-time without zone, or null. */
const BIRTH_DATE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{3})?$/;

/**
 * The body is the image itself, so the tag travels in a header, the same one the PUT reads it
 * from.
 */
function pictureAnswer(picture: Picture): StandInResponse {
  return {
    status: 200,
    raw: picture.bytes,
    headers: { 'content-type': picture.contentType, 'x-orvy-etag': picture.eTag },
  };
}

/** GET, POST and DELETE of one list; GET and PUT by id for the lists edited record by record. */
function listRoutes(router: Router, kind: ListKind): void {
  const base = `/profile/me/${kind.path}`;
  router
    .get(
      base,
      forProfile((profile, request) =>
        ok({
          [kind.name]: profile.lists[kind.name].map((record) => listed(kind, record, request)),
        }),
      ),
    )
    .post(
      base,
      forProfile((profile, request) => {
        const fields = fieldsOf(request.body);
        if (!fields || !hasTexts(fields, kind.required)) {
          return fail(400);
        }
        // The sent fields come first so that the id made here wins over one in the body, as does
        // the tag for a tagged kind.
        const record: ListRecord = {
          ...fields,
          id: nextId(kind.idPrefix),
          ...(kind.tagged ? { eTag: nextTag() } : {}),
        };
        profile.lists[kind.name].push(record);
        return ok(listed(kind, record, request));
      }),
    )
    .delete(
      `${base}/:id`,
      forProfile((profile, { params }) => {
        const list = profile.lists[kind.name];
        const index = list.findIndex((record) => record.id === params['id']);
        if (index < 0) {
          return fail(404);
        }
        list.splice(index, 1);
        return ok(null);
      }),
    );
  // Kinds that are not editable stop here: their records can be listed, added and deleted, but
  // have no GET or PUT by id.
  if (!kind.editable) {
    return;
  }
  router
    .get(
      `${base}/:id`,
      forProfile((profile, request) => {
        const found = profile.lists[kind.name].find((record) => record.id === request.params['id']);
        return found ? ok(listed(kind, found, request)) : fail(404);
      }),
    )
    .put(
      `${base}/:id`,
      forProfile((profile, request) => {
        const list = profile.lists[kind.name];
        const index = list.findIndex((record) => record.id === request.params['id']);
        // For an unknown id the index is -1, which reads undefined, so the check below answers
        // 404.
        const current = list[index];
        if (!current) {
          return fail(404);
        }
        const fields = fieldsOf(request.body);
        if (!fields || !hasTexts(fields, kind.required)) {
          return fail(400);
        }
        // Comes after the 404 and 400 checks, so a stale tag is reported only for an existing
        // record and a valid body.
        if (isStale(fields['eTag'], current.eTag)) {
          return fail(412);
        }
        // Replaces the record instead of merging: an optional field left out of the body is gone.
        // The id stays that of the stored record, and the new tag makes the previous one stale.
        const record: ListRecord = { ...fields, id: current.id, eTag: nextTag() };
        list[index] = record;
        return ok(listed(kind, record, request));
      }),
    );
}

/** The candidate's records below "/profile/me", the password reset and the removal of the account. */
function profileRecordRoutes(router: Router): void {
  router
    .get(
      '/profile/me/personalinformation',
      forProfile((profile) => ok(profile.personalInformation)),
    )
    .put(
      '/profile/me/personalinformation',
      forProfile((profile, { body }) => {
        const fields = fieldsOf(body);
        // The key has to be present, since undefined is refused while null is accepted.
        // "1990-05-01T00:00:00" passes; "1990-05-01" or a trailing "Z" gives 400. Only the shape
        // is tested, not whether the day exists.
        const birthDate = fields?.['dateOfBirth'];
        if (
          !fields ||
          !hasTexts(fields, ['firstName', 'lastName']) ||
          (birthDate !== null && (typeof birthDate !== 'string' || !BIRTH_DATE.test(birthDate)))
        ) {
          return fail(400);
        }
        if (isStale(fields['eTag'], profile.personalInformation.eTag)) {
          return fail(412);
        }
        // Fields missing from the body are dropped here too; only the tag is set by the server.
        profile.personalInformation = { ...fields, eTag: nextTag() };
        return ok(profile.personalInformation);
      }),
    )
    .get(
      '/profile/me/picture',
      forProfile((profile) => (profile.picture ? pictureAnswer(profile.picture) : { status: 204 })),
    )
    .put(
      '/profile/me/picture',
      forProfile((profile, request) => {
        // The part is found by its exact name, and one without bytes counts as missing.
        const part = multipartParts(request).find((found) => found.name === 'ProfilePicture');
        if (!part || part.bytes.length === 0) {
          return fail(400);
        }
        // The multipart body has no JSON field for the tag, hence the header. With no picture
        // stored, a non-empty tag gets 412, so a first upload goes without one.
        if (isStale(request.headers['x-orvy-etag'], profile.picture?.eTag)) {
          return fail(412);
        }
        profile.picture = {
          bytes: Buffer.from(part.bytes),
          contentType: part.contentType || 'image/jpeg',
          eTag: nextTag(),
        };
        return pictureAnswer(profile.picture);
      }),
    )
    .post(
      '/membership/user/me/password/reset',
      forUser(() => ok(null)),
    )
    .post(
      '/profile/me/unlink',
      forUser((user) => {
        // The account is gone: a later sign-in starts over with the set-up of a profile.
        const state = membershipOf(user);
        // The state is shared with the membership routes, so the exists and consent checks answer
        // false from now on. With the profile deleted as well, the next profile request builds a
        // fresh one from the seed.
        state.profile = false;
        state.termsConsented = false;
        profiles.delete(user.id);
        forgetAccount(user);
        return ok(null);
      }),
    );
  for (const kind of LISTS) {
    listRoutes(router, kind);
  }
}

/** The profile checks and set-ups of the post-login chain, and the candidate's profile records. */
export function profileRoutes(router: Router): void {
  router
    .get(
      '/profile/me/exists',
      forUser((user) => ok({ exists: membershipOf(user).profile })),
    )
    .get(
      '/profile/me/shared',
      forUser((user) => {
        const exists = membershipOf(user).otherBrands;
        return ok({ exists, brands: exists ? otherBrands() : [] });
      }),
    )
    .post(
      '/profile/me/setup',
      forUser((user, { body }) => {
        // Checked before the state is touched, so a refused set-up leaves both flags as they were.
        if (termsIdOf(body) !== CURRENT_TERMS.id) {
          return fail(400);
        }
        const state = membershipOf(user);
        state.profile = true;
        state.termsConsented = true;
        return ok(null);
      }),
    )
    .post(
      '/profile/me/link',
      forUser((user, { body }) => {
        // Unlike the set-up, a link request nests its terms id one level down, under consents.
        const consents = (body as { consents?: unknown } | undefined)?.consents;
        if (termsIdOf(consents) !== CURRENT_TERMS.id) {
          return fail(400);
        }
        const state = membershipOf(user);
        state.profile = true;
        state.termsConsented = true;
        return ok(null);
      }),
    );
  profileRecordRoutes(router);
}
