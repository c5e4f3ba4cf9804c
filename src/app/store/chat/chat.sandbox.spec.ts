/*
 * Checks that separately created chat facades are views of one store. One facade sends a message,
 * a conversations answer is dispatched by hand, and both must then report the same results. The
 * closing check on the log shows that reading through them dispatches nothing.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { StoreHarness, setUpStore, slice } from '@testing/store';
import { ChatActions } from './chat.actions';
import { chatFeature } from './chat.reducer';
import { ChatSandbox } from './chat.sandbox';
import { ChatPaginator } from './conversation';

describe('ChatSandbox', () => {
  let harness: StoreHarness;

  beforeEach(() => {
    harness = setUpStore({ slices: [slice(chatFeature)], providers: [ChatSandbox] });
  });

  /** A facade of its own, as each screen provides one. */
  function ownFacade(): ChatSandbox {
    // The class calls inject() in its field initialisers, so new works only inside an injection
    // context. TestBed.inject would return one shared instance instead.
    return TestBed.runInInjectionContext(() => new ChatSandbox());
  }

  it('two screens with their own facades see the same store at the same time', async () => {
    const tabBar = ownFacade();
    const overview = ownFacade();
    overview.sendMessage('CH1', 'hi');
    harness.dispatch(
      ChatActions.getConversationsSuccess({
        conversations: [
          { id: 'CH1', type: 'CareerCoach', unreadCount: 2 },
          { id: 'CH2', type: 'KivoRecruiter', unreadCount: 0 },
        ],
        paginator: { hasNextPage: false, hasPrevPage: false } as ChatPaginator<never>,
      }),
    );
    for (const facade of [tabBar, overview]) {
      // CH1 has two unread messages but counts once, and CH2 has none, so the total is 1.
      expect(await firstValueFrom(facade.totalUnreadConversations$)).toBe(1);
      expect((await firstValueFrom(facade.careerCoach$))?.id).toBe('CH1');
      expect((await firstValueFrom(facade.conversations$)).map(({ id }) => id)).toEqual(['CH2']);
      // Nothing here answers the send, so it stays in progress, also for the facade that did not
      // send it.
      expect(await firstValueFrom(facade.sendingMessage$)).toBe(true);
      expect(await firstValueFrom(facade.conversationMessages$('CH2'))).toEqual([]);
      expect(await firstValueFrom(facade.conversationMessages$('CH3'))).toBeNull();
    }
    expect(harness.log).toEqual([
      ChatActions.sendMessage.type,
      ChatActions.getConversationsSuccess.type,
    ]);
  });
});
