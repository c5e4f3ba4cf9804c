import { createHash } from 'node:crypto';

import { Router, fail, ok } from '../http-kit';
import { forUser } from './membership.routes';
import { findJob } from './jobs.routes';

/** One conversation per candidate and job: the same start gives the same channel again. */
function jobChannelId(userId: string, jobId: string): string {
  return 'CH' + createHash('sha256').update(`${userId}/${jobId}`).digest('hex').slice(0, 32);
}

/** Opening a conversation with the consultant of a job. */
export function chatRoutes(router: Router): void {
  router.post(
    '/chat/initialize/job/:id',
    forUser((user, { params }) => {
      const job = findJob(params['id'] ?? '');
      return job ? ok({ channelId: jobChannelId(user.id, job.id) }) : fail(404);
    }),
  );
}
