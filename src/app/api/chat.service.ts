import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { BASE_API_URL } from '@core/config/api-base-url';
import { ApiEnvelope, requireData } from '@core/http/api-envelope';

interface ConversationStartAnswer {
  channelId: string;
}

/** The back end's chat family. */
@Injectable({ providedIn: 'root' })
export class ChatService {
  private readonly http = inject(HttpClient);
  private readonly chatUrl = `${inject(BASE_API_URL)}/chat`;

  /** Opens (or finds) the conversation about a job; emits its id. */
  startConversationForJobId(jobId: string): Observable<string> {
    const url = `${this.chatUrl}/initialize/job/${encodeURIComponent(jobId)}`;
    return this.http
      .post<ApiEnvelope<ConversationStartAnswer>>(url, null)
      .pipe(map((answer) => requireData(answer, url).channelId));
  }

  /** Opens (or finds) the conversation with a career coach; emits its id. */
  startCoachConversation(): Observable<string> {
    const url = `${this.chatUrl}/initialize/careercoach/`;
    return this.http
      .post<ApiEnvelope<ConversationStartAnswer>>(url, null)
      .pipe(map((answer) => requireData(answer, url).channelId));
  }
}
