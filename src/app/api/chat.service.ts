import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, from, map, of, switchMap, take } from 'rxjs';

import { BASE_API_URL } from '@core/config/api-base-url';
import { ApiEnvelope, requireData } from '@core/http/api-envelope';
import { PushNotificationService } from '@core/push/push-notification.service';
import { ChatClient, ChatConversation } from './chat-client/chat-client';
import { CHAT_CLIENT_FACTORY } from './chat-client/chat-client-factory';

interface ConversationStartAnswer {
  channelId: string;
}

interface TokenAnswer {
  accessToken: string;
}

/**
 * The back end's chat family, and the one hosted chat client of the app: the back end issues the
 * client's access token and opens or removes conversations; everything else goes through the
 * client.
 */
@Injectable({ providedIn: 'root' })
export class ChatService {
  private readonly http = inject(HttpClient);
  private readonly createClient = inject(CHAT_CLIENT_FACTORY);
  private readonly pushNotificationService = inject(PushNotificationService);
  private readonly chatUrl = `${inject(BASE_API_URL)}/chat`;
  private client: ChatClient | undefined;
  /** Whether the held client was given the device's push token. */
  private pushRegistered = false;

  /** The hosted chat client in use; none until the first token arrives and after sign-out. */
  get twilioClient(): ChatClient | undefined {
    return this.client;
  }

  /**
   * Fetches a token for the device's push credential type and puts a new client in its place
   * (the one held before loses its listeners and shuts down); emits the token. A subscriber that
   * leaves before the client is built leaves no client behind.
   */
  initializeTwilioClient(): Observable<string> {
    const { pushCredentialType } = this.pushNotificationService;
    return this.token({ params: { pushCredentialType } }).pipe(
      switchMap(
        (token) =>
          new Observable<string>((subscriber) => {
            let wanted = true;
            new Promise<ChatClient>((resolve) => resolve(this.createClient(token))).then(
              (client) => {
                if (!wanted) {
                  void client.shutdown().catch(() => undefined);
                  return;
                }
                this.replaceClient(client);
                this.registerPushToken(client);
                subscriber.next(token);
                subscriber.complete();
              },
              (error: unknown) => subscriber.error(error),
            );
            return () => (wanted = false);
          }),
      ),
    );
  }

  /** Fetches a new token and hands it to the held client (if any); emits the token. */
  updateTwilioToken(): Observable<string> {
    return this.token().pipe(
      switchMap((token) =>
        this.client ? from(this.client.updateToken(token)).pipe(map(() => token)) : of(token),
      ),
    );
  }

  /** The held client's conversation with the id; null without a client. */
  getTwilioConversationBySid(sid: string): Observable<ChatConversation | null> {
    return this.client ? from(this.client.getConversationBySid(sid)) : of(null);
  }

  /**
   * Sign-out: the held client reports nothing more, ends the push notifications to this device,
   * shuts down and is dropped.
   */
  dropTwilioClient(): void {
    const client = this.client;
    const pushRegistered = this.pushRegistered;
    this.client = undefined;
    this.pushRegistered = false;
    if (!client) {
      return;
    }
    client.removeAllListeners();
    const unregistered = pushRegistered
      ? client.unsetPushRegistrationId(this.pushNotificationService.pushCredentialType)
      : Promise.resolve();
    void unregistered
      .catch(() => undefined)
      .then(() => client.shutdown())
      .catch(() => undefined);
  }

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

  /** Removes the user's conversation about a job; emits the raw answer. */
  deleteConversationByJobId(jobId: string): Observable<unknown> {
    return this.http.delete(`${this.chatUrl}/remove/job/${encodeURIComponent(jobId)}`);
  }

  private token(options: { params?: Record<string, string> } = {}): Observable<string> {
    const url = `${this.chatUrl}/token`;
    return this.http
      .get<ApiEnvelope<TokenAnswer>>(url, options)
      .pipe(map((answer) => requireData(answer, url).accessToken));
  }

  private replaceClient(client: ChatClient): void {
    const previous = this.client;
    this.client = client;
    this.pushRegistered = false;
    if (previous) {
      previous.removeAllListeners();
      void previous.shutdown().catch(() => undefined);
    }
  }

  /** The device's push token as known now, if any, goes to the new client. */
  private registerPushToken(client: ChatClient): void {
    this.pushNotificationService.registrationToken$.pipe(take(1)).subscribe((registration) => {
      if (registration && this.client === client) {
        this.pushRegistered = true;
        client
          .setPushRegistrationId(this.pushNotificationService.pushCredentialType, registration)
          .catch(() => {
            // The chat works without push notifications.
          });
      }
    });
  }
}
