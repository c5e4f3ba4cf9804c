/*
 * Keeps the resumes and the apply setting of each candidate in memory and serves them below
 * "/resume/user/me". forCandidate resolves the bearer user and passes on that user's record, which
 * resumesOf builds on first use from the seeds, with generated PDFs as contents. The setting may
 * point at one of the resumes, so updating it and deleting a resume both guard that link. Setting
 * changes are protected by a tag, and other route code can ask hasResume whether an id belongs to
 * the caller.
 */
import { now } from '../clock';
import { Router, StandInRequest, StandInResponse, fail, multipartParts, ok } from '../http-kit';
import { bearerUser } from '../identity/verifier';
import { onReset } from '../state';

interface StoredResume {
  id: string;
  title: string;
  createdOn: string;
  contentType: string;
  bytes: Buffer;
}

interface ResumeSetting {
  resumeApplyMode: number;
  /**
   * Either null or the id of a resume the candidate has now; the settings PUT and the resume
   * DELETE keep it so.
   */
  resumeApplyResumeId: string | null;
  eTag: string;
  /** A field of the back end's own, which the app sends back unchanged. */
  resumeSettingId: string;
}

interface CandidateResumes {
  setting: ResumeSetting;
  resumes: StoredResume[];
}

/**
 * A mode number is also the index of its label in the lists below, so the order of the labels
 * matters: mode 1 in English is "Apply without a CV".
 */
const APPLY_MODES = [0, 1, 2, 3];
const MODE_LABELS: Record<string, string[]> = {
  en: ['Not chosen yet', 'Apply without a CV', 'Ask me every time', 'Send my default CV'],
  fr: [
    'Pas encore choisi',
    'Postuler sans CV',
    'Me demander à chaque fois',
    'Envoyer mon CV par défaut',
  ],
  nl: [
    'Nog niet gekozen',
    'Solliciteren zonder cv',
    'Elke keer vragen',
    'Mijn standaard-cv sturen',
  ],
};

/** A small but real PDF, so that a seeded resume opens in a viewer. */
export function pdfOf(text: string): Buffer {
  // Parentheses delimit a PDF string and a backslash escapes in it, so they are dropped: "CV Sam
  // Setup (English)" is drawn as "CV Sam Setup English".
  const stream = `BT /F1 18 Tf 72 720 Td (${text.replace(/[()\\]/g, '')}) Tj ET`;
  // Objects are numbered by position, starting at 1, and refer to each other by those numbers ("2
  // 0 R"). Moving an entry means changing the references, and the trailer's Root too.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    // The offset is taken before the object is appended, so it marks the object's start: 9 for the
    // first, right after the header line. Characters count as bytes because the result is written
    // as latin1.
    offsets.push(body.length);
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  // The table has one entry more than there are objects, here 6 for 5, because entry 0 heads the
  // free list.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Cross-reference entries have a fixed width of 20 bytes, which is what the zero padding and the
  // space before the line break are for.
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // UTF-8 would turn a letter such as "é" into two bytes and shift the offsets and the stream
  // length computed above.
  return Buffer.from(body, 'latin1');
}

/** What the seeded candidates have uploaded before; everybody else starts without resumes. */
const SEEDED_RESUMES: Record<string, { id: string; title: string; createdOn: string }[]> = {
  'auth0|kivo-set-up': [
    { id: 'RES-1001', title: 'CV Sam Setup', createdOn: '2023-09-14T10:30:00' },
    { id: 'RES-1002', title: 'CV Sam Setup (English)', createdOn: '2023-11-20T16:05:00' },
  ],
  'auth0|kivo-two-locations': [
    { id: 'RES-1101', title: 'CV Lou Locations', createdOn: '2023-08-02T09:15:00' },
    { id: 'RES-1102', title: 'Portfolio Lou Locations', createdOn: '2023-10-11T14:40:00' },
  ],
};

/** Resume settings other than "Not chosen yet" that seeded candidates start with. */
const SEEDED_SETTINGS: Record<
  string,
  Pick<ResumeSetting, 'resumeApplyMode' | 'resumeApplyResumeId'>
> = {
  // Nick applies without a CV and has none.
  'auth0|kivo-new-set-up': { resumeApplyMode: 1, resumeApplyResumeId: null },
  // Lou sends the older of two resumes by default.
  'auth0|kivo-two-locations': { resumeApplyMode: 3, resumeApplyResumeId: 'RES-1101' },
};

let candidates = new Map<string, CandidateResumes>();
/**
 * Shared by setting tags and resume ids. For the first candidate after a reset, building the
 * record takes 1, so a first upload gets "RES-2002".
 */
let sequence = 0;
onReset(() => {
  candidates = new Map();
  sequence = 0;
});

function nextTag(): string {
  sequence += 1;
  return `W/"resume-setting-${sequence}"`;
}

function resumesOf(userId: string): CandidateResumes {
  let found = candidates.get(userId);
  if (!found) {
    // Order matters in the setting: the seed overrides the two defaults, and spreading undefined
    // for an unseeded user adds nothing.
    found = {
      setting: {
        resumeApplyMode: 0,
        resumeApplyResumeId: null,
        ...SEEDED_SETTINGS[userId],
        eTag: nextTag(),
        resumeSettingId: `SET-${userId}`,
      },
      resumes: (SEEDED_RESUMES[userId] ?? []).map((seed) => ({
        ...seed,
        contentType: 'application/pdf',
        bytes: pdfOf(seed.title),
      })),
    };
    candidates.set(userId, found);
  }
  return found;
}

/** Whether the candidate has a resume with that id (an application may name only such one). */
export async function hasResume(request: StandInRequest, id: string): Promise<boolean> {
  // A request without a valid user gives false here rather than a 401; the caller decides on the
  // answer.
  const user = await bearerUser(request.headers);
  return !!user && resumesOf(user.id).resumes.some((resume) => resume.id === id);
}

function forCandidate(
  handler: (request: StandInRequest, mine: CandidateResumes) => StandInResponse,
): (request: StandInRequest) => Promise<StandInResponse> {
  return async (request) => {
    const user = await bearerUser(request.headers);
    return user ? handler(request, resumesOf(user.id)) : fail(401);
  };
}

/**
 * Leaves out the bytes and the content type, which only the download needs.
 */
function asListed({ id, title, createdOn }: StoredResume) {
  return { id, title, createdOn, actions: { canDelete: true, canDownloadPdf: true } };
}

function titleOf(fileName: string): string {
  // Cuts at the last dot only: "cv.final.pdf" becomes "cv.final". A leading dot does not count, so
  // ".pdf" stays whole instead of giving an empty title.
  const dot = fileName.lastIndexOf('.');
  return dot > 0 ? fileName.slice(0, dot) : fileName;
}

function languageOf(request: StandInRequest): string {
  // "FR" is accepted as "fr"; a missing header or a language without labels falls back to Dutch.
  const language = String(request.headers['x-orvy-language-alpha2code'] ?? '').toLowerCase();
  return language in MODE_LABELS ? language : 'nl';
}

/** The candidate's resume setting, apply modes and resumes under "/resume/user/me". */
export function resumeRoutes(router: Router): void {
  router
    .get(
      '/resume/user/me/settings',
      forCandidate((_request, mine) => ok(mine.setting)),
    )
    .put(
      '/resume/user/me/settings',
      forCandidate(({ body }, mine) => {
        // A body that is not an object becomes an empty update, which then fails on the missing
        // mode with 400.
        const update = (body && typeof body === 'object' ? body : {}) as Partial<ResumeSetting>;
        const mode = update.resumeApplyMode;
        const resumeId = update.resumeApplyResumeId ?? null;
        if (
          typeof mode !== 'number' ||
          !APPLY_MODES.includes(mode) ||
          (resumeId !== null && !mine.resumes.some((resume) => resume.id === resumeId))
        ) {
          return fail(400);
        }
        // A setting made on the phone has no tag yet; any other tag must be the current one.
        if (update.eTag && update.eTag !== mine.setting.eTag) {
          return fail(412);
        }
        // Takes just the mode and the resume id from the body. The spread keeps resumeSettingId,
        // whatever the app sent for it.
        mine.setting = {
          ...mine.setting,
          resumeApplyMode: mode,
          resumeApplyResumeId: resumeId,
          eTag: nextTag(),
        };
        return ok(mine.setting);
      }),
    )
    .get(
      '/resume/user/me/apply/mode',
      forCandidate((request) => {
        const labels = MODE_LABELS[languageOf(request)] ?? [];
        return ok({ modes: APPLY_MODES.map((id) => ({ id, label: labels[id] ?? '' })) });
      }),
    )
    .get(
      '/resume/user/me',
      forCandidate((_request, mine) => ok({ templates: mine.resumes.map(asListed) })),
    )
    .post(
      '/resume/user/me/upload',
      forCandidate((request, mine) => {
        // Needs a file name as well as contents, since the title is made from the name.
        const file = multipartParts(request).find((part) => part.name === 'Resume');
        if (!file || !file.fileName || file.bytes.length === 0) {
          return fail(400);
        }
        sequence += 1;
        const stored: StoredResume = {
          id: `RES-${2000 + sequence}`,
          title: titleOf(file.fileName),
          createdOn: now().toISOString(),
          contentType: file.contentType || 'application/octet-stream',
          bytes: Buffer.from(file.bytes),
        };
        mine.resumes.push(stored);
        return ok({ resumeId: stored.id });
      }),
    )
    .get(
      '/resume/user/me/:id/download',
      forCandidate(({ params }, mine) => {
        const found = mine.resumes.find((resume) => resume.id === params['id']);
        return found
          ? { status: 200, raw: found.bytes, headers: { 'content-type': found.contentType } }
          : fail(404);
      }),
    )
    .delete(
      '/resume/user/me/:id',
      forCandidate(({ params }, mine) => {
        // The filter does not tell whether it removed anything; an unchanged length means the id
        // was unknown.
        const before = mine.resumes.length;
        mine.resumes = mine.resumes.filter((resume) => resume.id !== params['id']);
        if (mine.resumes.length === before) {
          return fail(404);
        }
        // Deleting the default resume clears the reference to it but leaves the apply mode alone.
        // The new tag makes a setting the app read earlier stale, so sending it back with its old
        // tag gets 412.
        if (mine.setting.resumeApplyResumeId === params['id']) {
          mine.setting = { ...mine.setting, resumeApplyResumeId: null, eTag: nextTag() };
        }
        return ok(null);
      }),
    );
}
