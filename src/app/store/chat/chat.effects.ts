import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { switchMap, tap } from 'rxjs';

import { ChatService } from '@api/chat.service';
import { AppRoutes } from '@core/routing/app-routes';
import { request } from '@core/store/request';
import { ServiceFailureReporter } from '@core/store/service-failure.reporter';
import { ChatActions } from './chat.actions';

/** Conversation starts from the rest of the app (about a job, with a coach): open it, then show it. */
@Injectable()
export class ChatEffects {
  private readonly actions$ = inject(Actions);
  private readonly chatService = inject(ChatService);
  private readonly navController = inject(NavController);
  private readonly serviceFailure = inject(ServiceFailureReporter);

  startConversationForJob$ = createEffect(() =>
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
  );

  startCoachConversation$ = createEffect(() =>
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
  );

  showStartedConversation$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(
          ChatActions.startConversationForJobSuccess,
          ChatActions.startCoachConversationSuccess,
        ),
        tap(({ conversationId }) => {
          void this.navController.navigateForward(
            AppRoutes.chat().conversation().detail(conversationId).routeRootPrefix,
          );
        }),
      ),
    { dispatch: false },
  );

  handleError$ = createEffect(() =>
    this.actions$.pipe(
      ofType(ChatActions.startConversationForJobFail, ChatActions.startCoachConversationFail),
      switchMap(({ error }) => this.serviceFailure.report(error)),
    ),
  );
}
