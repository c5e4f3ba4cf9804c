import { InjectionToken } from '@angular/core';

import { environment } from '@environments/environment';
import { ChatClientFactory } from './chat-client';

/**
 * Builds the chat clients: the build's binding from its environment record (the hosted SDK in
 * production, the local stand-in in development and browser tests); specs provide a fake.
 */
export const CHAT_CLIENT_FACTORY = new InjectionToken<ChatClientFactory>('chat client factory', {
  providedIn: 'root',
  factory: () => environment.chatClient,
});
