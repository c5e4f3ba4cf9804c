import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { switchMap, tap } from 'rxjs';

import { ChatService } from '../../api/chat.service';
import { AppRoutes } from '../../app-shell/routing/app-routes';
import { request } from '../../app-shell/store/request';
import { ServiceFailureReporter } from '../../app-shell/store/service-failure.reporter';
import { ChatActions } from './chat.actions';

/** Conversation starts from the rest of the app: open the conversation, then show it. */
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

  startConversationForJobSuccess$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(ChatActions.startConversationForJobSuccess),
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
      ofType(ChatActions.startConversationForJobFail),
      switchMap(({ error }) => this.serviceFailure.report(error)),
    ),
  );
}
