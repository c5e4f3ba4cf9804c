/*
 * Offers the problem topics in the language of the request and accepts a multipart problem report
 * without looking up a user. A report is not stored here: its parts are reduced to a loggable form
 * and returned as details next to the status. The answer depends on that same reduced list, so
 * what is logged is also what was judged.
 */
import { Router, StandInRequest, fail, multipartParts, ok, requestLanguage } from '../http-kit';

/**
 * The union type below derives from this list, and the texts of a topic are a Record over it. A
 * language added here therefore fails to compile until all topics have a text for it.
 */
const LANGUAGES = ['nl', 'en', 'fr'] as const;
type Language = (typeof LANGUAGES)[number];

/** A topic's title and one-line description. */
type TopicText = readonly [label: string, description: string];

/** Every report topic the app knows but `Unknown` (0), in the order of their numbers. */
const TOPICS: readonly { id: number; texts: Record<Language, TopicText> }[] = [
  {
    id: 1,
    texts: {
      en: ['Identification', 'Signing in or creating an account'],
      fr: ['Identification', 'Se connecter ou créer un compte'],
      nl: ['Identificatie', 'Aanmelden of een account aanmaken'],
    },
  },
  {
    id: 2,
    texts: {
      en: ['Chat', 'Messages with your coach or recruiter'],
      fr: ['Chat', 'Les messages avec votre coach ou recruteur'],
      nl: ['Chat', 'Berichten met je coach of recruiter'],
    },
  },
  {
    id: 3,
    texts: {
      en: ['Job search', 'Finding jobs and reading their details'],
      fr: ["Recherche d'emploi", 'Trouver des offres et lire leurs détails'],
      nl: ['Vacatures zoeken', 'Vacatures vinden en hun details lezen'],
    },
  },
  {
    id: 4,
    texts: {
      en: ['Job suggestions', 'The jobs suggested on your dashboard'],
      fr: ["Suggestions d'emploi", 'Les offres proposées sur votre tableau de bord'],
      nl: ['Vacaturesuggesties', 'De vacatures die je dashboard voorstelt'],
    },
  },
  {
    id: 8,
    texts: {
      en: ['My tests', 'Taking tests and reading their results'],
      fr: ['Mes tests', 'Passer des tests et lire leurs résultats'],
      nl: ['Mijn tests', 'Tests afleggen en hun resultaten lezen'],
    },
  },
  {
    id: 9,
    texts: {
      en: ['My CV', 'Uploading and choosing your CVs'],
      fr: ['Mon CV', 'Ajouter et choisir vos CV'],
      nl: ['Mijn cv', "Je cv's opladen en kiezen"],
    },
  },
  {
    id: 10,
    texts: {
      en: ['My profile', 'Your personal information and job preferences'],
      fr: ['Mon profil', 'Vos informations personnelles et vos préférences'],
      nl: ['Mijn profiel', 'Je persoonlijke gegevens en jobvoorkeuren'],
    },
  },
  {
    id: 11,
    texts: {
      en: ['Technical', 'Something in the app does not work'],
      fr: ['Technique', "Quelque chose ne fonctionne pas dans l'app"],
      nl: ['Technisch', 'Iets in de app werkt niet'],
    },
  },
  {
    id: 12,
    texts: {
      en: ['Other', 'Anything else'],
      fr: ['Autre', 'Tout le reste'],
      nl: ['Andere', 'Al de rest'],
    },
  },
  {
    id: 13,
    texts: {
      en: ['Saving and sharing jobs', 'Saved jobs, likes and shares'],
      fr: ['Enregistrer et partager', "Offres enregistrées, j'aime et partages"],
      nl: ['Bewaren en delen', 'Bewaarde vacatures, likes en gedeelde vacatures'],
    },
  },
];

/** The headers every report carries (empty); the log keeps what came, null when absent. */
const SKIP_HEADERS = ['x-skip-interceptor', 'x-skip-auth-interceptor'] as const;

/** A report's parts as the request log keeps them: fields as text, files by name, type and size. */
function loggedParts(request: StandInRequest) {
  // Either a file name or a content type makes a part a file. A text field sent with its own
  // content type is thus logged by size, without its value. Parts with neither are decoded as
  // UTF-8 and logged in full.
  return multipartParts(request).map((part) =>
    part.fileName || part.contentType
      ? {
          name: part.name,
          filename: part.fileName,
          type: part.contentType,
          size: part.bytes.length,
        }
      : { name: part.name, value: part.bytes.toString('utf8') },
  );
}

/** The report topics and the report itself, open to visitors and signed-in users alike. */
export function reportRoutes(router: Router): void {
  router
    .get('/report/problem/topic', (request) => {
      const language = requestLanguage(request, LANGUAGES);
      return ok({
        topics: TOPICS.map(({ id, texts }) => ({
          id,
          label: texts[language][0],
          description: texts[language][1],
        })),
      });
    })
    .post('/report/problem', (request) => {
      // Parsed before the verdict, so the details of a refused report are available as well.
      const parts = loggedParts(request);
      // The authorization header is reduced to whether it was sent, which keeps the token itself
      // out of the details.
      const details = {
        parts,
        skipHeaders: Object.fromEntries(
          SKIP_HEADERS.map((name) => [name, request.headers[name] ?? null]),
        ),
        authorization: request.headers.authorization !== undefined,
      };
      // Tests presence by exact name, not content: an empty Topic still counts, while a report
      // lacking Topic or Description gets 400.
      const has = (name: string) => parts.some((part) => part.name === name);
      const answer = has('Topic') && has('Description') ? ok(null) : fail(400);
      // The details go onto both outcomes, so a 400 can be examined in the same way as a success.
      return { ...answer, details };
    });
}
