/*
 * Renders the conversation list and the coach row, each inside a small host component, and checks
 * the DOM and what their outputs send. A host keeps the inputs as signals; show sets them and runs
 * change detection, so a test calls it before it reads the DOM. The clock is pinned and the
 * English texts are loaded, which lets dates and labels be compared as plain strings.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import en from '../../../../assets/i18n/en.json';
import { Clock } from '@core/clock/clock';
import { translocoWith } from '@testing/translation';
import { CoachConversationListItemComponent } from './coach-conversation-list-item.component';
import { ConversationListItem } from './conversation-list-item';
import { ConversationListComponent } from './conversation-list.component';

/**
 * Months count from 0, so this is noon on 1 December 2023. A message from 9:40 that day shows its
 * time, one from 27 November its date.
 */
const NOW = new Date(2023, 11, 1, 12, 0);

/**
 * The given fields are spread last, so an explicit undefined replaces a default; that is how CH4
 * ends up without title and subtitle.
 */
function row(fields: Partial<ConversationListItem> & Pick<ConversationListItem, 'id'>) {
  return { title: 'Willems Retail', subtitle: 'Kok', unreadCount: 0, ...fields };
}

/**
 * Must run before the first createComponent of a test, since TestBed refuses to be configured
 * after that.
 */
function setUp(): void {
  TestBed.configureTestingModule({
    imports: [translocoWith(en)],
    providers: [{ provide: Clock, useValue: { now: () => NOW } }],
  });
}

/**
 * An element without text gives '' and is not dropped, so positions in the result still match the
 * rows.
 */
function texts(root: HTMLElement, selector: string): string[] {
  return [...root.querySelectorAll(selector)].map((element) => element.textContent?.trim() ?? '');
}

// Sliding rows load the kit's gesture module once drawn; the toast imports it outright, so it is
// there before any test ends.
beforeAll(() => import('@ionic/core/components/ion-toast.js'));

describe('ConversationListComponent', () => {
  @Component({
    imports: [ConversationListComponent],
    template: `
      <kvo-conversation-list
        [loading]="loading()"
        [conversations]="conversations()"
        (delete)="events.push('delete ' + $event.id)"
        (detail)="events.push('detail ' + $event.id)"
      />
    `,
  })
  class HostComponent {
    readonly loading = signal(false);
    readonly conversations = signal<ConversationListItem[] | null>(null);
    /**
     * Both outputs write to this one array, so a test can check their order as well as their
     * content.
     */
    events: string[] = [];
  }

  let fixture: ComponentFixture<HostComponent>;
  let root: HTMLElement;

  // Both signals are set before the single change detection, so no state with just one of them
  // changed is drawn.
  function show(loading: boolean, conversations: ConversationListItem[] | null): void {
    fixture.componentInstance.loading.set(loading);
    fixture.componentInstance.conversations.set(conversations);
    fixture.detectChanges();
  }

  beforeEach(() => {
    setUp();
    fixture = TestBed.createComponent(HostComponent);
    root = fixture.nativeElement as HTMLElement;
  });

  // The first case has a row and still expects placeholders: loading wins over the list. The
  // second has loading off: null is enough by itself.
  it.each([
    ['loading', true, [row({ id: 'CH1' })]],
    ['no list yet', false, null],
    ['loading no list yet', true, null],
  ])('%s: two placeholder rows of two lines', (_case, loading, conversations) => {
    show(loading, conversations);
    const skeleton = root.querySelectorAll('.conversation-skeleton__row');
    expect(skeleton).toHaveLength(2);
    expect(skeleton[0]?.querySelectorAll('ion-skeleton-text')).toHaveLength(2);
    expect(root.querySelector('kvo-conversation-list-item')).toBeNull();
    expect(root.querySelector('kvo-empty-conversation-list')).toBeNull();
  });

  it('shows the rows in the given order, with their date, count and unread look', () => {
    // The dates are neither rising nor falling through the list and two are missing, so sorting by
    // date in the component could show up here.
    show(false, [
      row({ id: 'CH1', date: new Date(2023, 11, 1, 9, 40), unreadCount: 2 }),
      row({ id: 'CH2', title: 'Claes Construct', date: new Date(2023, 10, 27, 11, 5) }),
      // A read position past the last message.
      row({ id: 'CH3', title: 'De Smet Pharma', unreadCount: -1 }),
      row({ id: 'CH4', title: undefined, subtitle: undefined }),
    ]);
    expect(texts(root, '.conversation-row__title')).toEqual([
      'Willems Retail',
      'Claes Construct',
      'De Smet Pharma',
      'Conversation',
    ]);
    // CH3 and CH4 have no date but keep an empty date element, hence four entries.
    expect(texts(root, '.conversation-meta__date')).toEqual(['09:40', 'Nov 27', '', '']);
    // Rows about jobs do not keep the badge's place, so 0 and -1 draw no badge and the 2 of CH1 is
    // the one left.
    expect(texts(root, '.conversation-meta__count')).toEqual(['2']);
    expect(
      [...root.querySelectorAll('.conversation-row')].map((item) =>
        item.classList.contains('conversation-row--unread'),
      ),
    ).toEqual([true, false, false, false]);
    expect(root.querySelectorAll('.conversation-meta__date--unread')).toHaveLength(1);
    // Three of four: CH4 has no subtitle, and its paragraph is left out instead of being drawn
    // empty.
    expect(root.querySelectorAll('.conversation-row__subtitle')).toHaveLength(3);
    expect(root.querySelector('.conversation-skeleton')).toBeNull();
  });

  it('passes on a tap of a row and of its trash, each with the row', () => {
    show(false, [row({ id: 'CH1' }), row({ id: 'CH2' })]);
    const items = root.querySelectorAll<HTMLElement>('kvo-conversation-list-item');
    // The second row is tapped first and then the trash of the first, so a mixed-up row or output
    // would change the events.
    items[1]?.querySelector<HTMLElement>('ion-item')?.click();
    items[0]?.querySelector<HTMLElement>('ion-item-option')?.click();
    expect(fixture.componentInstance.events).toEqual(['detail CH2', 'delete CH1']);
  });

  it('without conversations invites to start one from a vacancy', () => {
    // An empty list with loading off is a finished answer, unlike null, which would draw
    // placeholders.
    show(false, []);
    expect(root.querySelector('kvo-empty-conversation-list')?.textContent).toContain(
      'If you start a direct chat with a company from a vacancy, you will find it here.',
    );
    expect(root.querySelector('img')?.getAttribute('alt')).toBe('kivochat');
    expect(root.querySelector('.conversation-skeleton')).toBeNull();
  });
});

describe('CoachConversationListItemComponent', () => {
  @Component({
    imports: [CoachConversationListItemComponent],
    template: `
      <kvo-coach-conversation-list-item
        [unreadCount]="unreadCount()"
        [lastUpdate]="lastUpdate()"
        (startChat)="started = started + 1"
      />
    `,
  })
  class HostComponent {
    readonly unreadCount = signal(0);
    readonly lastUpdate = signal<Date | undefined>(undefined);
    started = 0;
  }

  let fixture: ComponentFixture<HostComponent>;
  let root: HTMLElement;

  // Leaving out the date sets it to undefined, which is the state of a coach conversation without
  // messages.
  function show(unreadCount: number, lastUpdate?: Date): void {
    fixture.componentInstance.unreadCount.set(unreadCount);
    fixture.componentInstance.lastUpdate.set(lastUpdate);
    fixture.detectChanges();
  }

  beforeEach(() => {
    setUp();
    fixture = TestBed.createComponent(HostComponent);
    root = fixture.nativeElement as HTMLElement;
  });

  it('always names the career planner, and a tap starts the chat', () => {
    show(0);
    expect(root.textContent).toContain('Chat with your');
    expect(root.textContent).toContain('KIVO career planner');
    root.querySelector<HTMLElement>('ion-item')?.click();
    expect(fixture.componentInstance.started).toBe(1);
  });

  it('without a last message shows neither date nor badge', () => {
    // The count is above 0 on purpose of the check: a missing date hides the badge even when
    // something is unread.
    show(3);
    expect(root.querySelector('.conversation-meta__date')).toBeNull();
    expect(root.querySelector('ion-badge')).toBeNull();
  });

  // Each case lists the count, whether the badge is hidden and whether the row looks unread. The
  // last two are opposites, and -2 behaves as 0 does.
  it.each([
    [0, true, false],
    [-2, true, false],
    [4, false, true],
  ])(
    'with %s unread the badge is hidden %s (its place kept), unread look %s',
    (count, hidden, bold) => {
      show(count, new Date(2023, 11, 1, 9, 30));
      expect(root.querySelector('.conversation-meta__date')?.textContent).toBe('09:30');
      const badge = root.querySelector('ion-badge');
      // The hidden badge is still in the DOM with its number, so '-2' can be read here; a class
      // hides it, which the next check covers.
      expect(badge?.textContent).toBe(String(count));
      expect(badge?.classList.contains('conversation-meta__count--hidden')).toBe(hidden);
      expect(root.querySelector('.coach-row')?.classList.contains('coach-row--unread')).toBe(bold);
    },
  );
});
