/*
 * Runs the overview page against the chat reducer and checks when it asks for conversations, what
 * it shows and which actions and navigations it sends. The tests play the chat client by
 * dispatching its actions, let pending promises run and then read the DOM or the harness's log.
 * open builds both the harness and the page, so it has to come before the other helpers.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import en from '../../../../assets/i18n/en.json';
import { Clock } from '@core/clock/clock';
import { ChatActions } from '@store/chat/chat.actions';
import { chatFeature } from '@store/chat/chat.reducer';
import { ChatPaginator, Conversation } from '@store/chat/conversation';
import { flushPromises } from '@testing/async';
import { StoreHarness, setUpStore, slice } from '@testing/store';
import { ConversationOverviewPage } from './conversation-overview.page';

/**
 * Gives the test routes something to show. The page under test is created by TestBed and not by
 * the router, so it lives on while a test navigates.
 */
@Component({ template: '' })
class ElsewherePage {}

/**
 * Its type sets it apart: it appears in the coach row and not among the conversations about jobs.
 */
const COACH: Conversation = {
  id: 'CH-COACH',
  type: 'CareerCoach',
  unreadCount: 1,
  lastMessageDate: new Date(2023, 11, 1, 9, 30),
};
/**
 * The slash in the id is there for the navigation test, where it has to be encoded.
 */
const JOB: Conversation = {
  id: 'CH/1',
  type: 'KivoRecruiter',
  companyName: 'Claes Construct',
  title: 'Inpakker',
  jobId: 'JOB-240107',
  unreadCount: 0,
  lastMessageDate: new Date(2023, 10, 27, 11, 5),
};
/**
 * Without a type it is still listed among the job rows, under the fallback title, and without a
 * jobId it cannot be removed.
 */
const UNTYPED: Conversation = { id: 'CH-UNTYPED', type: undefined, unreadCount: 0 };
/**
 * Announces a next page, so a request that stays out in a test is not explained by the list having
 * ended. The cast allows an object with just these two flags.
 */
const MORE_PAGES = { hasNextPage: true, hasPrevPage: false } as ChatPaginator<never>;

// Sliding rows load the kit's gesture module once drawn; the toast imports it outright, so it is
// there before any test ends.
beforeAll(() => import('@ionic/core/components/ion-toast.js'));

describe('ConversationOverviewPage', () => {
  let harness: StoreHarness;
  let fixture: ComponentFixture<ConversationOverviewPage>;

  function open(): ConversationOverviewPage {
    harness = setUpStore({
      slices: [slice(chatFeature)],
      texts: en,
      providers: [
        provideRouter(['chat', 'elsewhere'].map((path) => ({ path, component: ElsewherePage }))),
        { provide: Clock, useValue: { now: () => new Date(2023, 11, 1, 12, 0) } },
      ],
    });
    fixture = TestBed.createComponent(ConversationOverviewPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // A function, not a value: each open replaces the harness, and the log grows during a test.
  const pageRequests = () =>
    harness.log.filter((type) => type === ChatActions.getConversations.type);
  const root = () => fixture.nativeElement as HTMLElement;

  // Promises run first and the drawing follows, so the DOM shows what the pending work has
  // changed.
  async function settle(): Promise<void> {
    await flushPromises();
    fixture.detectChanges();
  }

  // Both actions are needed before the page asks for anything: connected without a known user
  // leads to no request.
  function connect(): void {
    harness.dispatch(
      ChatActions.twilioStateUpdated({ twilioState: 'connected' }),
      ChatActions.setCurrentParticipantIdentity({ userIdentity: 'auth0|kivo-set-up' }),
    );
  }

  function pageArrives(...conversations: Conversation[]): void {
    harness.dispatch(ChatActions.getConversationsSuccess({ conversations, paginator: MORE_PAGES }));
  }

  it('asks for a page once the client is connected and the user known, and shows it', async () => {
    open();
    harness.dispatch(ChatActions.twilioStateUpdated({ twilioState: 'connecting' }));
    await settle();
    expect(root().querySelectorAll('.conversation-skeleton__row')).toHaveLength(2);
    harness.dispatch(ChatActions.twilioStateUpdated({ twilioState: 'connected' }));
    await settle();
    // Connected, but the user is not known yet, so nothing has been asked.
    expect(pageRequests()).toEqual([]);

    harness.dispatch(
      ChatActions.setCurrentParticipantIdentity({ userIdentity: 'auth0|kivo-set-up' }),
    );
    await settle();
    expect(pageRequests()).toHaveLength(1);
    // The request is out but unanswered, so the placeholders stay until the page arrives.
    expect(root().querySelectorAll('.conversation-skeleton__row')).toHaveLength(2);

    pageArrives(COACH, JOB, UNTYPED);
    await settle();
    expect(root().querySelector('.conversation-skeleton')).toBeNull();
    // Three conversations arrive and two rows are listed, as the coach has a row of its own.
    expect(
      [...root().querySelectorAll('.conversation-row__title')].map((title) =>
        title.textContent?.trim(),
      ),
    ).toEqual(['Claes Construct', 'Conversation']);
    expect(root().querySelector('kvo-coach-conversation-list-item ion-badge')?.textContent).toBe(
      '1',
    );
  });

  it('takes a page another screen asks for in the same turn as the one it wanted', async () => {
    open();
    // The tab bar answers the connection too.
    connect();
    // Sent before settle lets the page's own pending work run. One request in total means that the
    // page found this one under way and added none.
    harness.dispatch(ChatActions.getConversations());
    await settle();
    expect(pageRequests()).toHaveLength(1);
  });

  it('asks for one page more at each later arrival, and at the end of the list', async () => {
    const page = open();
    const router = TestBed.inject(Router);
    connect();
    await settle();
    pageArrives(JOB);
    // The first arrival is the one that created the page.
    await router.navigateByUrl('/chat');
    await settle();
    // The one request so far came from connecting; the first navigation to the chat adds none.
    expect(pageRequests()).toHaveLength(1);

    // Leaving and coming back is a later arrival and brings the count from 1 to 2.
    await router.navigateByUrl('/elsewhere');
    await router.navigateByUrl('/chat');
    await settle();
    expect(pageRequests()).toHaveLength(2);

    // The end of the list, while that page is still on its way, asks nothing more.
    page.loadMore();
    expect(pageRequests()).toHaveLength(2);
    // The answer ends the running load, so the same call that was ignored before now makes the
    // third request.
    pageArrives(UNTYPED);
    page.loadMore();
    expect(pageRequests()).toHaveLength(3);
  });

  it.each([
    ['a further page loads', ChatActions.getConversations()],
    ['a conversation is being removed', ChatActions.deleteConversationByJobId({ jobId: 'JOB-1' })],
  ])('keeps its rows on screen while %s', async (_case, running) => {
    open();
    connect();
    pageArrives(JOB);
    await settle();
    // Dispatched once the row is drawn and left unanswered, so the check looks at the page while
    // the work is still running.
    harness.dispatch(running);
    await settle();
    expect(root().querySelector('.conversation-skeleton')).toBeNull();
    expect(root().querySelectorAll('kvo-conversation-list-item')).toHaveLength(1);
  });

  // No page was ever stored in these cases, so what is stored is an empty list and the hint
  // appears.
  it.each([['denied'], ['disconnected']])(
    'with the client %s shows what is stored, without a skeleton',
    async (state) => {
      open();
      harness.dispatch(ChatActions.twilioStateUpdated({ twilioState: state }));
      await settle();
      expect(root().querySelector('.conversation-skeleton')).toBeNull();
      expect(root().querySelector('kvo-empty-conversation-list')).not.toBeNull();
      expect(pageRequests()).toEqual([]);
    },
  );

  it('removes a conversation by its job, one at a time; one without a job sends nothing', async () => {
    const page = open();
    connect();
    pageArrives(JOB, UNTYPED);
    await settle();
    // Compares whole actions and not just logged types, because the jobId has to be right too.
    const removals = () =>
      harness.actions.filter(
        (action) => action.type === ChatActions.deleteConversationByJobId.type,
      );

    // A list row carries no jobId, so the page must get it from the stored conversation with that
    // id; this one has none.
    page.remove({ id: UNTYPED.id, unreadCount: 0 });
    expect(removals()).toEqual([]);
    page.remove({ id: JOB.id, unreadCount: 0 });
    // The first removal has not been answered yet, so this second call must not send another.
    page.remove({ id: JOB.id, unreadCount: 0 });
    expect(removals()).toEqual([ChatActions.deleteConversationByJobId({ jobId: 'JOB-240107' })]);
  });

  it('opens a row by its id, and the coach conversation once however often it is tapped', () => {
    const page = open();
    // No conversations are loaded here: the id alone is enough to open one.
    page.open({ id: JOB.id, unreadCount: 0 });
    page.startCoachConversation();
    page.startCoachConversation();
    // CH/1 becomes CH%2F1; with a bare slash the id would be split into two path segments.
    expect(harness.navigation.navigations).toEqual(['forward "/chat/conversation/CH%2F1"']);
    expect(harness.log.filter((type) => type === ChatActions.startCoachConversation.type)).toEqual([
      ChatActions.startCoachConversation.type,
    ]);
  });
});
