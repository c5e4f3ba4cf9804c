import { inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { Store } from '@ngrx/store';
import { combineLatest, map, take, tap } from 'rxjs';

import { selectIsLoggedIn } from '../../store/auth/auth.selectors';
import { ChatActions } from '../../store/chat/chat.actions';
import { selectIsTwilioConnected } from '../../store/chat/chat.selectors';

/** Starts the chat client for a signed-in user who is not connected; always lets the navigation pass. */
export const chatInitGuard: CanActivateFn = () => {
  const store = inject(Store);
  return combineLatest([
    store.select(selectIsLoggedIn),
    store.select(selectIsTwilioConnected),
  ]).pipe(
    take(1),
    tap(([isLoggedIn, isConnected]) => {
      if (isLoggedIn && !isConnected) {
        store.dispatch(ChatActions.initializeTwilio());
      }
    }),
    map(() => true),
  );
};
