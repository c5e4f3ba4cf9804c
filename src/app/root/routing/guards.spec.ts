/*
 * Runs two route guards against a mock store and records what each of them decides. The sandboxes
 * are the real classes, so the guards read their flags through them from the store's state, and
 * starting the chat client shows up as a dispatched action. Each test first builds the state and
 * the injector, then runs a guard; some change the state afterwards to prove that the guard
 * decides or acts once per navigation.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot, UrlTree } from '@angular/router';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { Observable, isObservable } from 'rxjs';

import { AuthSandbox } from '@store/auth/auth.sandbox';
import { ChatActions } from '@store/chat/chat.actions';
import { ChatSandbox } from '@store/chat/chat.sandbox';
import { MembershipSandbox } from '@store/membership/membership.sandbox';
import { chatInitGuard } from './chat-init.guard';
import { loggedInGuard } from './logged-in.guard';

interface Flags {
  isLoggedIn: boolean;
  postLoginChecksComplete: boolean;
  twilioState?: string;
}

/**
 * The chat slice is there even when twilioState is left out; undefined then stands for a user who
 * has no chat client yet.
 */
function stateOf({ isLoggedIn, postLoginChecksComplete, twilioState }: Flags) {
  return {
    auth: { isLoggedIn, userProfile: undefined },
    membership: { postLoginChecksComplete },
    chat: { twilioState, currentParticipantIdentity: undefined },
  };
}

describe('root route guards', () => {
  let store: MockStore;

  function setUp(flags: Flags) {
    TestBed.configureTestingModule({
      providers: [
        provideMockStore({ initialState: stateOf(flags) }),
        AuthSandbox,
        MembershipSandbox,
        ChatSandbox,
      ],
    });
    store = TestBed.inject(MockStore);
  }

  /** Runs a guard and records what it decided, as it decides. */
  function run(guard: typeof loggedInGuard) {
    // Guards call inject(), which works only inside an injection context. Empty snapshots are
    // enough, because neither guard reads its arguments.
    const result = TestBed.runInInjectionContext(() =>
      guard({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
    );
    const decisions: unknown[] = [];
    expect(isObservable(result)).toBe(true);
    // The list is returned without waiting, so a decision found in it right after run() was made
    // synchronously, from the state the store held at that moment.
    (result as Observable<unknown>).subscribe((decision) => decisions.push(decision));
    return decisions;
  }

  describe('loggedInGuard', () => {
    it.each([
      ['signed out', { isLoggedIn: false, postLoginChecksComplete: false }],
      ['signed out with stale checks', { isLoggedIn: false, postLoginChecksComplete: true }],
      ['signed in and through the checks', { isLoggedIn: true, postLoginChecksComplete: true }],
    ])('lets the navigation pass at once when %s', (_label, flags) => {
      setUp(flags);
      expect(run(loggedInGuard)).toEqual([true]);
    });

    it('sends a signed-in user whose checks still run to the checking-identity page', () => {
      setUp({ isLoggedIn: true, postLoginChecksComplete: false });
      const decisions = run(loggedInGuard);
      expect(
        decisions.map((decision) => TestBed.inject(Router).serializeUrl(decision as UrlTree)),
      ).toEqual(['/membership/checking-identity']);

      // Decided once: what changes afterwards is for the deep-link check to answer.
      store.setState(stateOf({ isLoggedIn: true, postLoginChecksComplete: true }));
      expect(decisions).toHaveLength(1);
    });
  });

  describe('chatInitGuard', () => {
    // Only 'connected' holds the start back: no state, 'disconnected' and 'connecting' each give
    // one dispatch for a signed-in user. The last column is that expected count.
    it.each([
      ['signed in without chat client: starts it', true, undefined, 1],
      ['signed in, disconnected: starts it', true, 'disconnected', 1],
      ['signed in, still connecting: starts it', true, 'connecting', 1],
      ['signed in, connected: starts nothing', true, 'connected', 0],
      ['signed out: starts nothing', false, undefined, 0],
    ])('%s, and lets the navigation pass', (_l, isLoggedIn, twilioState, starts) => {
      setUp({ isLoggedIn, postLoginChecksComplete: true, twilioState });
      const dispatch = vi.spyOn(store, 'dispatch');
      expect(run(chatInitGuard)).toEqual([true]);
      expect(dispatch).toHaveBeenCalledTimes(starts);
      if (starts) {
        expect(dispatch).toHaveBeenCalledWith(ChatActions.initializeTwilio());
      }
    });

    it('starts the chat client only once for a navigation, whatever changes afterwards', () => {
      setUp({ isLoggedIn: true, postLoginChecksComplete: true, twilioState: 'disconnected' });
      const dispatch = vi.spyOn(store, 'dispatch');
      run(chatInitGuard);
      // The user stays signed in and unconnected through both changes, so a guard that kept
      // listening could dispatch again. Its take(1) has ended the subscription by now, which keeps
      // the count at 1.
      store.setState(
        stateOf({ isLoggedIn: true, postLoginChecksComplete: true, twilioState: 'denied' }),
      );
      store.setState(stateOf({ isLoggedIn: true, postLoginChecksComplete: true }));
      expect(dispatch).toHaveBeenCalledTimes(1);
    });
  });
});
