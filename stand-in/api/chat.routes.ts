import { Router, fail, ok } from '../http-kit';
import { announceConversation } from '../chat/chat-service.routes';
import { issueToken } from '../chat/connections';
import {
  ConversationJob,
  removeJobConversation,
  startCoachConversation,
  startJobConversation,
} from '../chat/conversations';
import { forUser } from './membership.routes';
import { findJob } from './jobs.routes';

const PUSH_CREDENTIAL_TYPES = ['apn', 'fcm'];

/** The consultant's chat identity, from the name on the job ("Lotte Maes": "consultant.lotte-maes"). */
function consultantIdentity(name: string): string {
  return 'consultant.' + name.trim().toLowerCase().replace(/\s+/g, '-');
}

/** What a conversation about the job carries of it; the company as the job's text names it. */
export function conversationJob(job: NonNullable<ReturnType<typeof findJob>>): ConversationJob {
  const description = typeof job['description'] === 'string' ? job['description'] : '';
  return {
    id: job.id,
    title: job.title,
    companyName: / bij (.+?) in /.exec(description)?.[1] ?? '',
    city: job.location.city,
    consultant: job.contact ? consultantIdentity(job.contact.name) : null,
  };
}

/**
 * The chat's back end: the access token of the conversation service for the signed-in user (whose
 * chat identity is the identity provider's user id), and opening or removing conversations.
 */
export function chatRoutes(router: Router): void {
  router
    .get(
      '/chat/token',
      forUser((user, { query }) => {
        const type = query.get('pushCredentialType');
        return type === null || PUSH_CREDENTIAL_TYPES.includes(type)
          ? ok({ accessToken: issueToken(user.id) })
          : fail(400);
      }),
    )
    .post(
      '/chat/initialize/job/:id',
      forUser((user, { params }) => {
        const job = findJob(params['id'] ?? '');
        if (!job) {
          return fail(404);
        }
        const conversation = startJobConversation(user.id, conversationJob(job));
        announceConversation(conversation, [user.id]);
        return ok({ channelId: conversation.sid });
      }),
    )
    .post(
      '/chat/initialize/careercoach',
      forUser((user) => {
        const conversation = startCoachConversation(user.id);
        announceConversation(conversation, [user.id]);
        return ok({ channelId: conversation.sid });
      }),
    )
    .delete(
      '/chat/remove/job/:id',
      forUser((user, { params }) => {
        const jobId = params['id'] ?? '';
        if (!findJob(jobId)) {
          return fail(404);
        }
        removeJobConversation(user.id, jobId);
        return ok(null);
      }),
    );
}
