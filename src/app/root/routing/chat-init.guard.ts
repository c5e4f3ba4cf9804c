import { inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { combineLatest, map, take, tap } from 'rxjs';

import { AuthSandbox } from '@store/auth/auth.sandbox';
import { ChatSandbox } from '@store/chat/chat.sandbox';

/** Starts the chat client for a signed-in user who is not connected; always lets the navigation pass. */
export const chatInitGuard: CanActivateFn = () => {
  const chatSandbox = inject(ChatSandbox);
  return combineLatest([inject(AuthSandbox).signedIn$, chatSandbox.isTwilioConnected$]).pipe(
    take(1),
    tap(([signedIn, isConnected]) => {
      if (signedIn && !isConnected) {
        chatSandbox.initializeTwilio();
      }
    }),
    map(() => true),
  );
};
