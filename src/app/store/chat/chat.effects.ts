import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Action, Store } from '@ngrx/store';
import {
  EMPTY,
  Observable,
  catchError,
  concatMap,
  debounceTime,
  defer,
  from,
  ignoreElements,
  map,
  merge,
  of,
  switchMap,
  take,
  tap,
} from 'rxjs';

import { ChatConversation } from '@api/chat-client/chat-client';
import { ChatService } from '@api/chat.service';
import { AppRoutes } from '@core/routing/app-routes';
import { request } from '@core/store/request';
import { RequestFailure, toRequestFailure } from '@core/store/request-failure';
import { ServiceFailureReporter } from '@core/store/service-failure.reporter';
import {
  mapTwilioConversationToConversation,
  mapTwilioMessageToConversationMessage,
  toChatPaginator,
} from './chat-mapping';
import { perSession } from './chat-session';
import { ChatActions, ChatMessageContent } from './chat.actions';
import {
  selectConversationPaginator,
  selectCurrentParticipantIdentity,
  selectMessagePaginatorByConversationId,
} from './chat.selectors';

/** How many messages a page holds, the newest first time. */
const MESSAGE_PAGE_SIZE = 30;

/** What the chat's screens are told when there is no client or no conversation to work with. */
function badRequest(): RequestFailure {
  return toRequestFailure(new HttpErrorResponse({ status: 400, statusText: 'Bad Request' }));
}

/**
 * The chat's requests: conversations page by page, one conversation, its messages (marking it
 * read), sends, typing signals, and the back end's conversation starts and removals, with the
 * navigation to a started conversation and the error toast of every failure the user must know
 * of. Reads and starts cancel the older request of their kind; sends queue, so none is lost.
 * Every request of a session ends with its sign-out.
 */
@Injectable()
export class ChatEffects {
  private readonly actions$ = inject(Actions);
  private readonly store = inject(Store);
  private readonly chatService = inject(ChatService);
  private readonly navController = inject(NavController);
  private readonly serviceFailure = inject(ServiceFailureReporter);

  getConversations$ = createEffect(() =>
    this.inSession(() =>
      this.actions$.pipe(
        ofType(ChatActions.getConversations),
        switchMap(() => this.conversationsPage()),
      ),
    ),
  );

  getConversationById$ = createEffect(() =>
    this.inSession(() =>
      this.actions$.pipe(
        ofType(ChatActions.getConversationById),
        switchMap(({ id }) => this.conversation(id)),
      ),
    ),
  );

  /** Marks the conversation read up to its last message, then loads the next older page. */
  getConversationMessagesById$ = createEffect(() =>
    this.inSession(() =>
      this.actions$.pipe(
        ofType(ChatActions.getConversationMessagesById),
        switchMap(({ id }) => this.messagesPage(id)),
      ),
    ),
  );

  /**
   * One send after the other (a file upload may take a while; a text sent meanwhile waits), each
   * ending in its own success or failure. Once the client has taken the message, the whole
   * conversation counts as read.
   */
  sendMessage$ = createEffect(() =>
    this.inSession(() =>
      this.actions$.pipe(
        ofType(ChatActions.sendMessage),
        concatMap(({ conversationId, message }) => defer(() => this.send(conversationId, message))),
      ),
    ),
  );

  /** The other participants hear that the user types; nothing else comes of it. */
  twilioStartTyping$ = createEffect(
    () =>
      this.inSession(() =>
        this.actions$.pipe(
          ofType(ChatActions.startTyping),
          switchMap(({ conversationSid }) =>
            this.chatService.getTwilioConversationBySid(conversationSid).pipe(
              switchMap((conversation) => (conversation ? from(conversation.typing()) : EMPTY)),
              ignoreElements(),
              catchError(() => EMPTY),
            ),
          ),
        ),
      ),
    { dispatch: false },
  );

  startConversationForJob$ = createEffect(() =>
    this.inSession(() =>
      this.actions$.pipe(
        ofType(ChatActions.startConversationForJob),
        switchMap(({ jobId }) =>
          request(
            this.chatService.startConversationForJobId(jobId),
            (conversationId) => ChatActions.startConversationForJobSuccess({ conversationId }),
            (failure) => ChatActions.startConversationForJobFail(failure),
          ),
        ),
      ),
    ),
  );

  startCoachConversation$ = createEffect(() =>
    this.inSession(() =>
      this.actions$.pipe(
        ofType(ChatActions.startCoachConversation),
        switchMap(() =>
          request(
            this.chatService.startCoachConversation(),
            (conversationId) => ChatActions.startCoachConversationSuccess({ conversationId }),
            (failure) => ChatActions.startCoachConversationFail(failure),
          ),
        ),
      ),
    ),
  );

  deleteConversationByJobId$ = createEffect(() =>
    this.inSession(() =>
      this.actions$.pipe(
        ofType(ChatActions.deleteConversationByJobId),
        switchMap(({ jobId }) =>
          request(
            this.chatService.deleteConversationByJobId(jobId),
            () => ChatActions.deleteConversationByJobIdSuccess({ jobId }),
            (failure) => ChatActions.deleteConversationByJobIdFail(failure),
          ),
        ),
      ),
    ),
  );

  /**
   * Shows a started conversation. Coach conversations are opened from several places at once
   * (the dashboard may hold more than one coach card): the successes of one turn open it once.
   */
  showStartedConversation$ = createEffect(
    () =>
      merge(
        this.actions$.pipe(ofType(ChatActions.startConversationForJobSuccess)),
        this.actions$.pipe(ofType(ChatActions.startCoachConversationSuccess), debounceTime(0)),
      ).pipe(
        tap(({ conversationId }) => {
          void this.navController.navigateForward(
            AppRoutes.chat().conversation().detail(conversationId).routeRootPrefix,
          );
        }),
      ),
    { dispatch: false },
  );

  /** The service-failure toast, then the failure for the error log; whatever the status. */
  handleError$ = createEffect(() =>
    this.actions$.pipe(
      ofType(
        ChatActions.getConversationsFail,
        ChatActions.getConversationByIdFail,
        ChatActions.getConversationMessagesByIdFail,
        ChatActions.deleteConversationByJobIdFail,
        ChatActions.startCoachConversationFail,
        ChatActions.startConversationForJobFail,
        ChatActions.sendMessageFail,
      ),
      switchMap(({ error }) => this.serviceFailure.report(error)),
    ),
  );

  /** The read mark up to the conversation's last message (none without messages); then it. */
  setTwilioConversationAsRead$(
    conversation: ChatConversation | null,
  ): Observable<ChatConversation | null> {
    if (!conversation) {
      return of(null);
    }
    return defer(() =>
      conversation.updateLastReadMessageIndex(conversation.lastMessage?.index ?? null),
    ).pipe(map(() => conversation));
  }

  /** The next page of conversations: the first one, or the one after the stored position. */
  private conversationsPage(): Observable<Action> {
    const client = this.chatService.twilioClient;
    const paginator = this.current(selectConversationPaginator);
    if (!client) {
      return of(ChatActions.getConversationsFail({ error: badRequest() }));
    }
    if (paginator && !paginator.hasNextPage) {
      return of(ChatActions.noMoreConversations());
    }
    return request(
      defer(() => (paginator ? paginator.nextPage() : client.getSubscribedConversations())),
      (page) =>
        ChatActions.getConversationsSuccess({
          conversations: page.items.map(mapTwilioConversationToConversation),
          paginator: toChatPaginator(page),
        }),
      (error) => ChatActions.getConversationsFail({ error }),
    );
  }

  private conversation(id: string): Observable<Action> {
    const client = this.chatService.twilioClient;
    if (!client) {
      return of(ChatActions.getConversationByIdFail({ error: badRequest() }));
    }
    return request(
      defer(() => client.getConversationBySid(id)),
      (conversation) =>
        ChatActions.getConversationByIdSuccess({
          conversation: mapTwilioConversationToConversation(conversation),
        }),
      (error) => ChatActions.getConversationByIdFail({ error }),
    );
  }

  /**
   * The read mark, then the newest messages, or those before the stored position; with the
   * paging position and the user's identity as they are when asked.
   */
  private messagesPage(id: string): Observable<Action> {
    const paginator = this.current(selectMessagePaginatorByConversationId(id));
    const identity = this.current(selectCurrentParticipantIdentity) ?? '';
    const steps$ = this.chatService.getTwilioConversationBySid(id).pipe(
      switchMap((conversation) => this.setTwilioConversationAsRead$(conversation)),
      switchMap((conversation): Observable<Action> => {
        if (!conversation) {
          return of(ChatActions.getConversationMessagesByIdFail({ error: badRequest() }));
        }
        if (paginator && !paginator.hasPrevPage) {
          return of(ChatActions.noMoreMessages());
        }
        return from(
          paginator ? paginator.prevPage() : conversation.getMessages(MESSAGE_PAGE_SIZE),
        ).pipe(
          map((page) =>
            ChatActions.getConversationMessagesByIdSuccess({
              conversationSid: id,
              messages: page.items.map((message) =>
                mapTwilioMessageToConversationMessage(message, identity),
              ),
              paginator: toChatPaginator(page),
            }),
          ),
        );
      }),
    );
    return request(
      steps$,
      (action) => action,
      (error) => ChatActions.getConversationMessagesByIdFail({ error }),
    );
  }

  /** Any failure of a send (no client, no conversation, refused) is a bad request. */
  private send(conversationId: string, message: ChatMessageContent): Observable<Action> {
    const client = this.chatService.twilioClient;
    if (!client) {
      return of(ChatActions.sendMessageFail({ error: badRequest(), conversationId, message }));
    }
    return request(
      defer(() => client.getConversationBySid(conversationId)).pipe(
        // Step by step, so that a sign-out between the steps ends the send.
        switchMap((conversation) =>
          from(conversation.sendMessage(message)).pipe(
            switchMap(() => conversation.setAllMessagesRead()),
          ),
        ),
      ),
      () => ChatActions.sendMessageSuccess({ conversationId, message }),
      () => ChatActions.sendMessageFail({ error: badRequest(), conversationId, message }),
    );
  }

  /** A value of the store as it is now. */
  private current<T>(selector: (state: object) => T): T {
    let value!: T;
    this.store
      .select(selector)
      .pipe(take(1))
      .subscribe((latest) => (value = latest));
    return value;
  }

  /** The effect's stream for each signed-in session. */
  private inSession(build: () => Observable<Action>): Observable<Action> {
    return perSession(this.actions$, build);
  }
}
