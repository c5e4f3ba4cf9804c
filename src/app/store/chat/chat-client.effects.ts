/*
 * Turns chat actions into calls on the chat service, and the events of the resulting client back
 * into actions. The service holds the client and these effects keep no copy, so a listener that
 * needs the current client asks the service for it. Control runs in a circle: `initializeTwilio`
 * leads to a client, its success action registers the listeners, and an expiry event dispatches
 * `initializeTwilio` again. Listeners run outside the effect streams and therefore dispatch to the
 * store themselves.
 */
import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Action, ActionCreator, Store } from '@ngrx/store';
import { Observable, map, switchMap, tap } from 'rxjs';

import { ChatClient, ChatConnectionError } from '@api/chat-client/chat-client';
import { ChatService } from '@api/chat.service';
import { request } from '@core/store/request';
import { LoggingSandbox } from '@core/telemetry/logging.sandbox';
import { AuthActions } from '@store/auth/auth.actions';
import {
  mapTwilioConversationToConversation,
  mapTwilioMessageToConversationMessage,
} from './chat-mapping';
import { perSession } from './chat-session';
import { ChatActions } from './chat.actions';

/**
 * Prefix of `handledAt` in telemetry. The spec compares the whole string, so a change here shows
 * up there.
 */
const PLACE = 'FELog: chat.effects; Method: ';

/**
 * The hosted chat client's life: a token and a new client on `initializeTwilio`, its ten
 * listeners once it is in place, a fresh token when the old one is about to expire, a new client
 * when it has expired, and none after sign-out. A sign-out abandons a token request in flight,
 * so that nothing of the previous user reaches the emptied store.
 */
@Injectable()
export class ChatClientEffects {
  private readonly actions$ = inject(Actions);
  private readonly store = inject(Store);
  private readonly chatService = inject(ChatService);
  private readonly logger = inject(LoggingSandbox);

  /**
   * Both outcomes of the token request come back as actions; the success carries only the token,
   * while the client stays with the service.
   */
  initializeTwilio$ = createEffect(() =>
    this.latestUntilSignOut(ChatActions.initializeTwilio, () =>
      request(
        this.chatService.initializeTwilioClient(),
        (token) => ChatActions.initializeTwilioSuccess({ token }),
        (failure) => ChatActions.initializeTwilioFail(failure),
      ),
    ),
  );

  /**
   * Listeners are registered only on this action, which a token refresh does not dispatch. A
   * refreshed client therefore keeps one set of listeners and reports each event once.
   */
  initializeTwilioSucces$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(ChatActions.initializeTwilioSuccess),
        tap(() => {
          const client = this.chatService.twilioClient;
          // If the service holds no client at this point, there is nothing to listen to and the
          // action passes without effect.
          if (client) {
            this.listen(client);
          }
        }),
      ),
    { dispatch: false },
  );

  /**
   * Works on the client already in place, so the success action has nothing to carry. It has its
   * own `switchMap`, so a refresh does not cancel an `initializeTwilio` request, nor the other way
   * round.
   */
  updateTwilioToken$ = createEffect(() =>
    this.latestUntilSignOut(ChatActions.updateTwilioToken, () =>
      request(
        this.chatService.updateTwilioToken(),
        () => ChatActions.updateTwilioTokenSuccess(),
        (failure) => ChatActions.updateTwilioTokenFail(failure),
      ),
    ),
  );

  twilioStateUpdated$ = createEffect(() =>
    this.actions$.pipe(
      ofType(ChatActions.twilioStateUpdated),
      map(({ twilioState }) => {
        // The raw state travels in `twilioStateUpdated`; this adds a coarser action for it.
        // "disconnecting" already counts as disconnected, and a state not listed here, like
        // "connecting", is read as connecting.
        switch (twilioState) {
          case 'connected':
            return ChatActions.twilioConnected();
          case 'disconnecting':
          case 'disconnected':
            return ChatActions.twilioDisconnected();
          case 'denied':
            return ChatActions.twilioDenied();
          default:
            return ChatActions.twilioConnecting();
        }
      }),
    ),
  );

  /** Sign-out: the client of the previous user reports nothing more and goes. */
  dropTwilioClient$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(AuthActions.logoutSuccess),
        tap(() => this.chatService.dropTwilioClient()),
      ),
    { dispatch: false },
  );

  /** The work of the latest trigger; a newer trigger or a sign-out abandons the work in flight. */
  private latestUntilSignOut(
    trigger: ActionCreator,
    work: () => Observable<Action>,
  ): Observable<Action> {
    // `switchMap` drops the running work when the trigger comes again, and `perSession` ends it at
    // sign-out. Each call builds a separate stream, so the two token effects do not cancel each
    // other.
    return perSession(this.actions$, () => this.actions$.pipe(ofType(trigger), switchMap(work)));
  }

  /** The ten listeners, in this order. */
  private listen(client: ChatClient): void {
    // Call this once per client: a second call would add a second set of listeners and dispatch
    // each event twice. The spec checks the order.
    this.listenToTwilioConnectionError(client);
    this.listenToTwilioConnectionStateChanged(client);
    this.listenToTwilioUserUpdated(client);
    this.listenToTwilioTypingStarted(client);
    this.listenToTwilioTypingEnded(client);
    this.listenToTwilioTokenAboutToExpire(client);
    this.listenToTwilioTokenExpired(client);
    this.listenToTwilioConversationUpdated(client);
    this.listenToTwilioMessageAdded(client);
    this.listenToTwilioLastReadStatusUpdated(client);
  }

  private dispatch(action: Action): void {
    this.store.dispatch(action);
  }

  private listenToTwilioConnectionError(client: ChatClient): void {
    client.on('connectionError', (error) => {
      this.logConnectionError(error);
      // An error is treated as a lost connection, which also sets off `twilioDisconnected`. The
      // client's next `connectionStateChanged` overwrites it.
      this.dispatch(ChatActions.twilioStateUpdated({ twilioState: 'disconnected' }));
    });
  }

  private listenToTwilioConnectionStateChanged(client: ChatClient): void {
    client.on('connectionStateChanged', (twilioState) =>
      this.dispatch(ChatActions.twilioStateUpdated({ twilioState })),
    );
  }

  private listenToTwilioUserUpdated(client: ChatClient): void {
    client.on('userUpdated', ({ identity }) =>
      this.dispatch(ChatActions.setCurrentParticipantIdentity({ userIdentity: identity })),
    );
  }

  private listenToTwilioTypingStarted(client: ChatClient): void {
    // A participant may come without an identity; it is passed on as an empty string.
    client.on('typingStarted', ({ identity }) =>
      this.dispatch(ChatActions.participantTypingStarted({ participantIdentity: identity ?? '' })),
    );
  }

  private listenToTwilioTypingEnded(client: ChatClient): void {
    client.on('typingEnded', ({ identity }) =>
      this.dispatch(ChatActions.participantTypingEnded({ participantIdentity: identity ?? '' })),
    );
  }

  private listenToTwilioTokenAboutToExpire(client: ChatClient): void {
    client.on('tokenAboutToExpire', () => this.dispatch(ChatActions.updateTwilioToken()));
  }

  private listenToTwilioTokenExpired(client: ChatClient): void {
    client.on('tokenExpired', () => {
      // Has to come before the dispatch: the old client lives on while the new token is fetched,
      // and a late "disconnected" from it would otherwise land in the store as the new client's
      // state.
      client.removeAllListeners();
      this.dispatch(ChatActions.initializeTwilio());
    });
  }

  private listenToTwilioConversationUpdated(client: ChatClient): void {
    client.on('conversationUpdated', (conversation) =>
      this.dispatch(
        ChatActions.getConversationByIdSuccess({
          conversation: mapTwilioConversationToConversation(conversation),
        }),
      ),
    );
  }

  private listenToTwilioMessageAdded(client: ChatClient): void {
    client.on('messageAdded', (message) => {
      // Read for each message rather than once at registration, so an identity that the client
      // learns later is still used. It decides whether the message counts as the user's own.
      const identity = this.chatService.twilioClient?.userIdentity ?? '';
      this.dispatch(
        ChatActions.messageAdded({
          conversationSid: message.conversation.sid,
          message: mapTwilioMessageToConversationMessage(message, identity),
        }),
      );
    });
  }

  private listenToTwilioLastReadStatusUpdated(client: ChatClient): void {
    client.on('participantUpdated', ({ participant, updateReasons }) => {
      // A read is passed on only when its timestamp changed. The reasons `lastReadMessageIndex`
      // and `lastReadTimestamp` together give one action; `lastReadMessageIndex` alone gives none.
      if (updateReasons.includes('lastReadTimestamp')) {
        this.dispatch(
          ChatActions.participantLastReadMessageIndexUpdated({
            conversationSid: participant.conversationSid,
            participantSid: participant.sid,
            lastReadMessageIndex: participant.lastReadMessageIndex,
          }),
        );
      }
    });
  }

  /** Only the event's message and codes go to telemetry. */
  private logConnectionError({ message, httpStatusCode, errorCode }: ChatConnectionError): void {
    // Picking the three fields by name keeps anything else on the event out of the log, and a new
    // `Error` is built from the message instead of passing the event on. A code that is undefined
    // is left out of the JSON.
    this.logger.logException({
      exception: new Error(message),
      handledAt: PLACE + 'listenToTwilioConnectionError',
      properties: {
        exceptionMessage: 'Twilio Error; ' + JSON.stringify({ message, httpStatusCode, errorCode }),
      },
    });
  }
}
