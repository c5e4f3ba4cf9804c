import { readFileSync } from 'node:fs';
import { extname, join } from 'node:path';

import { conversationJob } from '../api/chat.routes';
import { findJob } from '../api/jobs.routes';
import { onReset } from '../state';
import {
  Conversation,
  StoredMedia,
  addMessage,
  chatFixture,
  otherParticipantOf,
  participantOf,
  startCoachConversation,
  startJobConversation,
  startOtherConversation,
} from './conversations';

/** One message of a seeded conversation: the candidate's ("me") or the other participant's. */
interface SeedMessage {
  from: 'me' | 'other';
  at: string;
  body?: string;
  /** A file of stand-in/fixtures/chat/ in place of a text. */
  file?: string;
}

/** Messages at a fixed interval, the two participants taking turns with the bodies in order. */
interface SeedSeries {
  count: number;
  from: string;
  everyMinutes: number;
  bodies: string[];
}

/** A seeded conversation: with the coach, about a fixture job, or of another kind (`key`). */
interface SeedConversation {
  coach?: boolean;
  jobId?: string;
  key?: string;
  attributes?: Record<string, unknown>;
  /** When the job card was posted. */
  startedAt?: string;
  series?: SeedSeries;
  messages: SeedMessage[];
  /** The candidate's read position (none read when absent). */
  read?: number;
  /** The other participant's read position. */
  otherRead?: number;
}

const seeds = (chatFixture as unknown as { seeds: Record<string, SeedConversation[]> }).seeds;
const files = join(import.meta.dirname, '..', 'fixtures', 'chat');

const CONTENT_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpeg': 'image/jpeg',
  '.jpg': 'image/jpeg',
  '.pdf': 'application/pdf',
};

/** A file of stand-in/fixtures/chat/ as an attachment; nothing for an unknown name. */
export function fixtureFile(name: string): Omit<StoredMedia, 'sid'> | undefined {
  const contentType = CONTENT_TYPES[extname(name).toLowerCase()];
  if (!contentType || name.includes('/') || name.includes('\\')) {
    return undefined;
  }
  try {
    return { contentType, filename: name, bytes: readFileSync(join(files, name)) };
  } catch {
    return undefined;
  }
}

function open(userId: string, seed: SeedConversation): Conversation | undefined {
  if (seed.coach) {
    return startCoachConversation(userId);
  }
  if (seed.jobId) {
    const job = findJob(seed.jobId);
    return job ? startJobConversation(userId, conversationJob(job), seed.startedAt) : undefined;
  }
  return startOtherConversation(
    userId,
    seed.key ?? 'other',
    chatFixture.recruiterIdentity,
    seed.attributes ?? {},
  );
}

function seriesOf({ count, from, everyMinutes, bodies }: SeedSeries): SeedMessage[] {
  return Array.from({ length: count }, (_, at) => ({
    from: at % 2 === 0 ? 'other' : 'me',
    at: new Date(Date.parse(from) + at * everyMinutes * 60_000).toISOString(),
    body: bodies[at % bodies.length] ?? '',
  }));
}

/** The seeded users' conversations (stand-in/fixtures/chat.json), made again at every reset. */
function seed(): void {
  for (const [userId, conversations] of Object.entries(seeds)) {
    for (const entry of conversations) {
      const conversation = open(userId, entry);
      const other = conversation && otherParticipantOf(conversation);
      if (!conversation || !other) {
        throw new Error(`chat.json: cannot seed ${JSON.stringify(entry)}`);
      }
      const messages = [...(entry.series ? seriesOf(entry.series) : []), ...entry.messages];
      for (const message of messages) {
        const file = message.file ? fixtureFile(message.file) : undefined;
        if (message.file && !file) {
          throw new Error(`chat.json: no file ${message.file}`);
        }
        addMessage(conversation, message.from === 'me' ? userId : other.identity, {
          body: message.body ?? '',
          file,
          dateCreated: message.at,
        });
      }
      participantOf(conversation, userId)!.lastReadMessageIndex = entry.read ?? null;
      other.lastReadMessageIndex = entry.otherRead ?? null;
    }
  }
}

onReset(seed);
