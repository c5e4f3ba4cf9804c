/*
 * Tests the conversation page with the chat reducer in a store harness that records the dispatched
 * actions. A test calls open() first, then connect(), page.viewEntered() and messagesArrive() as
 * far as it needs them; the success and failure actions of requests are dispatched by hand.
 * Results are read from the recorded actions, the rendered header, the input control, the recorded
 * navigations or a spy on the layout's scrolling. Tests that depend on time install fake timers
 * before open(), and the clean-up after each test puts timers and spy back.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { BehaviorSubject } from 'rxjs';

import en from '../../../../assets/i18n/en.json';
import { Clock } from '@core/clock/clock';
import { toRequestFailure } from '@core/store/request-failure';
import { PageHeaderLayoutComponent } from '@shared/layouts/page-header-layout.component';
import { ChatActions } from '@store/chat/chat.actions';
import { chatFeature } from '@store/chat/chat.reducer';
import {
  ChatPaginator,
  Conversation,
  ConversationMessage,
  ConversationMessageOriginEnum,
} from '@store/chat/conversation';
import { StoreHarness, setUpStore, slice } from '@testing/store';
import { HttpErrorResponse } from '@angular/common/http';
import { ConversationMessagePage, SCROLL_DELAY_MS } from './conversation-message.page';

const JOB_CONVERSATION: Conversation = {
  id: 'CH1',
  type: 'KivoRecruiter',
  companyName: 'Claes Construct',
  title: 'Inpakker',
  jobId: 'JOB-240107',
  unreadCount: 0,
};
/**
 * The cast spares the paginator's other members. With these two flags the page still asks for
 * older messages at the top, as the loading tests show.
 */
const PAGE = { hasNextPage: false, hasPrevPage: true } as ChatPaginator<never>;

/** Timers only: with the date faked too, the second install in a file fails. */
function fakeTimers(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
}

/**
 * One number sets the id, the text, the index and the minute of sending, so message(6) is 'IM6',
 * sent at 09:06, a minute after message(5).
 */
function message(
  index: number,
  origin = ConversationMessageOriginEnum.Sender,
): ConversationMessage {
  return {
    id: `IM${index}`,
    message: `Message ${index}`,
    sentOn: new Date(2023, 11, 1, 9, index),
    type: 'regular',
    origin,
    index,
    participantReadStatus: { other: null },
  };
}

describe('ConversationMessagePage', () => {
  let harness: StoreHarness;
  let fixture: ComponentFixture<ConversationMessagePage>;
  let page: ConversationMessagePage;
  let scrolls: ReturnType<typeof vi.spyOn>;
  const root = () => fixture.nativeElement as HTMLElement;
  // Counts the exact action type, so getConversationById and getConversationMessagesById are kept
  // apart.
  const requests = (type: string) => harness.log.filter((entry) => entry === type).length;
  const typingSignals = () => requests(ChatActions.startTyping.type);

  // The route's id 'CH1' matches the conversation and the messages dispatched below. The fixed
  // clock, noon on the day the messages were sent, keeps what the page derives from it independent
  // of the day of the run. A router outlet is provided here only for a test that passes one, and
  // before the page is created.
  function open(options: { outlet?: unknown } = {}): void {
    harness = setUpStore({
      slices: [slice(chatFeature)],
      texts: en,
      providers: [
        { provide: Clock, useValue: { now: () => new Date(2023, 11, 1, 12, 0) } },
        {
          provide: ActivatedRoute,
          useValue: { paramMap: new BehaviorSubject(convertToParamMap({ id: 'CH1' })) },
        },
        ...(options.outlet ? [{ provide: IonRouterOutlet, useValue: options.outlet }] : []),
      ],
    });
    // The spy sits on the prototype and is set before the page is created, so it catches the
    // layout instance that the page renders. The real method still runs behind it.
    scrolls = vi.spyOn(PageHeaderLayoutComponent.prototype, 'scrollToBottom');
    fixture = TestBed.createComponent(ConversationMessagePage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  function connect(identity = 'me'): void {
    harness.dispatch(
      ChatActions.twilioStateUpdated({ twilioState: 'connected' }),
      ChatActions.setCurrentParticipantIdentity({ userIdentity: identity }),
    );
  }

  // Plays the answers to both requests, the conversation first. The messages' success also ends
  // the running load, after which the page may ask for older ones.
  function messagesArrive(...messages: ConversationMessage[]): void {
    harness.dispatch(
      ChatActions.getConversationByIdSuccess({ conversation: JOB_CONVERSATION }),
      ChatActions.getConversationMessagesByIdSuccess({
        conversationSid: 'CH1',
        messages,
        paginator: PAGE,
      }),
    );
    fixture.detectChanges();
  }

  afterEach(() => {
    vi.useRealTimers();
    // The spy is on a shared prototype; left in place, it would carry its calls into the next
    // test.
    scrolls.mockRestore();
  });

  describe('loading', () => {
    it('a cold open waits for the client; asks for messages once connected with the identity', () => {
      open();
      page.viewEntered();
      // Entering the view asks for nothing while the client has reported no state.
      expect(harness.log).toEqual([]);
      harness.dispatch(ChatActions.twilioStateUpdated({ twilioState: 'connecting' }));
      harness.dispatch(ChatActions.twilioStateUpdated({ twilioState: 'connected' }));
      // Each state change after the enter asks for the conversation: 'connecting' and 'connected'
      // make two, and the identity below makes the third. The messages wait until the client is
      // connected and the identity is known, so they are asked for once.
      expect(requests(ChatActions.getConversationById.type)).toBe(2);
      expect(requests(ChatActions.getConversationMessagesById.type)).toBe(0);
      harness.dispatch(ChatActions.setCurrentParticipantIdentity({ userIdentity: 'me' }));
      expect(requests(ChatActions.getConversationById.type)).toBe(3);
      expect(requests(ChatActions.getConversationMessagesById.type)).toBe(1);
    });

    it('a warm open asks once for each, at the view enter; each further enter asks again', () => {
      open();
      connect();
      // Being connected is not enough before the view is entered. If it were, the first enter
      // would repeat requests already made.
      expect(harness.log.filter((type) => type.includes('getConversation'))).toEqual([]);
      page.viewEntered();
      page.viewEntered();
      expect(harness.log.filter((type) => type.startsWith('[chat] getConversation'))).toEqual([
        ChatActions.getConversationById.type,
        ChatActions.getConversationMessagesById.type,
        ChatActions.getConversationById.type,
        ChatActions.getConversationMessagesById.type,
      ]);
    });

    it('leaving resets the conversation’s messages', () => {
      open();
      page.viewWillLeave();
      expect(harness.actions.at(-1)).toEqual(
        ChatActions.resetConversationMessagesById({ conversationSid: 'CH1' }),
      );
    });

    it('older messages are asked for at the top, but not while a load runs', () => {
      open();
      connect();
      page.viewEntered();
      page.onScroll();
      // The request from the view enter is still open, so the scroll adds none; once the messages
      // arrive, the next scroll makes the second.
      expect(requests(ChatActions.getConversationMessagesById.type)).toBe(1);
      messagesArrive(message(5));
      page.onScroll();
      expect(requests(ChatActions.getConversationMessagesById.type)).toBe(2);
    });
  });

  describe('scrolling', () => {
    // Installed before open(), so that the page's timers are created on the fake clock.
    beforeEach(() => fakeTimers());

    // The actions are functions because the table is built before any page exists; page is read
    // only when act() runs, after open().
    it.each([
      ['a visit', 1, () => undefined],
      ['a send', 1, () => page.uploadAttachment(new File(['x'], 'cv.pdf'))],
      ['older messages', 0, () => page.onScroll()],
    ])('after %s, new rows go to the bottom %i time(s), 200 ms later', (_case, times, act) => {
      open();
      connect();
      page.viewEntered();
      act();
      // Drops the scrolls made so far, so the count below belongs to the arriving rows. Both
      // messages come in one action and cause at most one scroll.
      scrolls.mockClear();
      messagesArrive(message(5), message(6));
      // Stops at 199 ms, where nothing may have moved yet; the one millisecond added below reaches
      // the delay exactly.
      vi.advanceTimersByTime(SCROLL_DELAY_MS - 1);
      expect(scrolls).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(scrolls).toHaveBeenCalledTimes(times);
      if (times) {
        expect(scrolls).toHaveBeenCalledWith(0);
      }
    });

    it('a message that comes while the user reads older ones leaves the view; the next send goes down again', () => {
      open();
      connect();
      page.viewEntered();
      messagesArrive(message(5));
      // Asking for older messages switches the page from following the end of the list to staying
      // in place. The older row arrives next, and the clear below drops whatever scrolls came
      // before, so the count covers the new message alone.
      page.onScroll();
      messagesArrive(message(1));
      vi.advanceTimersByTime(SCROLL_DELAY_MS);
      scrolls.mockClear();
      harness.dispatch(ChatActions.messageAdded({ conversationSid: 'CH1', message: message(6) }));
      vi.advanceTimersByTime(SCROLL_DELAY_MS);
      expect(scrolls).not.toHaveBeenCalled();
      page.inputControl.setValue('Hello');
      page.sendMessage();
      // The message arriving after the send brings the view down. Sending and arrival together
      // must give one scroll, not two.
      harness.dispatch(
        ChatActions.messageAdded({
          conversationSid: 'CH1',
          message: message(7, ConversationMessageOriginEnum.Receiver),
        }),
      );
      vi.advanceTimersByTime(SCROLL_DELAY_MS);
      expect(scrolls).toHaveBeenCalledTimes(1);
    });

    it('a picture moves the view once per message and visit, whatever the behaviour', () => {
      open();
      page.viewEntered();
      // Puts the page in the state where new rows leave the view alone, to show that pictures do
      // not depend on it.
      page.onScroll();
      vi.advanceTimersByTime(SCROLL_DELAY_MS);
      scrolls.mockClear();
      // IM1 counts once although it loads twice, and IM2 counts once, which makes two. The delay
      // runs out after each load, so two scrolls cannot merge into one and hide a repeat.
      for (const id of ['IM1', 'IM1', 'IM2']) {
        page.imageLoaded(id);
        vi.advanceTimersByTime(SCROLL_DELAY_MS);
      }
      expect(scrolls).toHaveBeenCalledTimes(2);
      // A new visit forgets which pictures have loaded, so IM1 moves the view again.
      page.viewEntered();
      vi.advanceTimersByTime(SCROLL_DELAY_MS);
      scrolls.mockClear();
      page.imageLoaded('IM1');
      vi.advanceTimersByTime(SCROLL_DELAY_MS);
      expect(scrolls).toHaveBeenCalledTimes(1);
    });
  });

  describe('typing', () => {
    beforeEach(() => fakeTimers());

    it('three keystrokes within 500 ms give one signal; the next window another', () => {
      open();
      for (const text of ['H', 'He', 'Hel']) {
        page.inputControl.setValue(text);
        vi.advanceTimersByTime(100);
      }
      // The keystrokes fall at 0, 100 and 200 ms and the clock now stands at 300. The signal is
      // already there, so it comes at the start of the window and not at its end.
      expect(typingSignals()).toBe(1);
      // Moves the clock to 600 ms, past the window that the first keystroke opened at 0. A total
      // of two also rules out an extra signal when that window closed at 500 ms.
      vi.advanceTimersByTime(300);
      page.inputControl.setValue('Hell');
      expect(typingSignals()).toBe(2);
      expect(harness.actions.at(-1)).toEqual(ChatActions.startTyping({ conversationSid: 'CH1' }));
    });

    it('emptying the box signals nothing', () => {
      open();
      // Setting the same empty value still emits a value change, so the page does have something
      // to ignore here.
      page.inputControl.setValue('');
      expect(typingSignals()).toBe(0);
    });
  });

  describe('sending', () => {
    // Blanks count as text and go out untrimmed. The limit is inclusive: 1600 characters are sent,
    // 1601 are not.
    it.each([
      ['a text', 'Hello', 'Hello'],
      ['blanks', '   ', '   '],
      ['1600 characters', 'x'.repeat(1600), 'x'.repeat(1600)],
      ['an empty box', '', null],
      ['1601 characters', 'x'.repeat(1601), null],
    ])('%s: sends %j', (_case, text, sent) => {
      open();
      page.inputControl.setValue(text);
      page.sendMessage();
      // Filling the box also records a typing signal, so the send actions are picked out before
      // comparing.
      const sends = harness.actions.filter(
        (action) => action.type === ChatActions.sendMessage.type,
      );
      expect(sends).toEqual(
        sent === null ? [] : [ChatActions.sendMessage({ conversationId: 'CH1', message: sent })],
      );
      // A sent text leaves the box empty, while a refused one stays for the user to shorten.
      expect(page.inputControl.value).toBe(sent === null ? text : '');
    });

    it('sends a file as form data under "file"', () => {
      open();
      page.uploadAttachment(new File(['%PDF'], 'cv.pdf'));
      const send = harness.actions.at(-1) as ReturnType<typeof ChatActions.sendMessage>;
      expect(send.type).toBe(ChatActions.sendMessage.type);
      // The message of a send is either a string or form data, hence the cast; the file has to
      // keep its name inside the form.
      expect(((send.message as FormData).get('file') as File).name).toBe('cv.pdf');
    });

    it('a failed text comes back into an empty box, without a typing signal; not over a new one', () => {
      open();
      const fail = (message: string) =>
        harness.dispatch(
          ChatActions.sendMessageFail({
            error: toRequestFailure(new HttpErrorResponse({ status: 400 })),
            conversationId: 'CH1',
            message,
          }),
        );
      fail('Hello');
      expect(page.inputControl.value).toBe('Hello');
      // Restoring the text changes the control as typing would, yet the other participants must
      // not be told that the user is typing.
      expect(typingSignals()).toBe(0);
      page.inputControl.setValue('Something else');
      fail('Again');
      expect(page.inputControl.value).toBe('Something else');
    });
  });

  describe('header', () => {
    // Takes the header's direct children in order, so the lists below check the lines, their order
    // and that there are no others. A header without lines gives an empty list.
    const header = () =>
      Array.from(root().querySelectorAll('.conversation-header > *')).map((line) =>
        line.textContent?.trim(),
      );

    // Typing adds a second line for the coach, but for a job it takes the place of the title while
    // the company name stays. A kind that is neither shows no line, even while someone types.
    it.each([
      [
        'the coach',
        { id: 'CH1', type: 'CareerCoach', unreadCount: 0 },
        false,
        ['KIVO career coach'],
      ],
      [
        'the coach while typing',
        { id: 'CH1', type: 'CareerCoach', unreadCount: 0 },
        true,
        ['KIVO career coach', 'Typing...'],
      ],
      ['a job', JOB_CONVERSATION, false, ['Claes Construct', 'Inpakker']],
      ['a job while typing', JOB_CONVERSATION, true, ['Claes Construct', 'Typing...']],
      ['another kind', { id: 'CH1', type: 'Internal', unreadCount: 0 }, true, []],
    ] as [string, Conversation, boolean, string[]][])(
      '%s: %j',
      (_case, conversation, typing, lines) => {
        open();
        page.viewEntered();
        harness.dispatch(ChatActions.getConversationByIdSuccess({ conversation }));
        if (typing) {
          harness.dispatch(ChatActions.participantTypingStarted({ participantIdentity: 'x' }));
        }
        fixture.detectChanges();
        expect(header()).toEqual(lines);
      },
    );
  });

  describe('back', () => {
    function outlet(rootUrl: string | undefined, canGoBack = true) {
      return {
        canGoBack: () => canGoBack,
        parentOutlet: {
          canGoBack: () => false,
          getRootView: () => (rootUrl === undefined ? undefined : { url: rootUrl }),
        },
      };
    }

    // A root other than a conversation is named as the target of the way back. With a conversation
    // as the root, the page takes a plain step back if the outlet has one, and otherwise goes to
    // the chat list.
    it.each([
      ['the dashboard below a job page', '/feeds/dashboard', true, ['back "/feeds/dashboard"']],
      ['the chat list', '/chat', true, ['back "/chat"']],
      ['a conversation as the root', '/chat/conversation/CH1', true, ['back']],
      ['nothing below a conversation', '/chat/conversation/CH1', false, ['back "/chat"']],
    ])('with %s at the root', (_case, rootUrl, canGoBack, navigations) => {
      open({ outlet: outlet(rootUrl, canGoBack) });
      page.goBack();
      expect(harness.navigation.navigations).toEqual(navigations);
    });
  });
});
