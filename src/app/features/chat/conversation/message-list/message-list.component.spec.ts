/*
 * Renders the message list with the English texts and checks what reaches the DOM: which view
 * appears, the side and kind of each row, the job card's navigation and the file rows. Each test
 * calls `show`, which sets up the store and a fixed clock, creates the component and draws it
 * once; `harness`, `fixture`, `root` and `rows` work only after that. `text` and `media` build the
 * data, which tests override where it matters. After a click, `detectChanges` has to run again
 * before changed elements can be found.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { of } from 'rxjs';

import en from '../../../../../assets/i18n/en.json';
import { Clock } from '@core/clock/clock';
import {
  ConversationMedia,
  ConversationMessageOriginEnum,
  ConversationMessageReadStatusEnum,
} from '@store/chat/conversation';
import { StoreHarness, setUpStore } from '@testing/store';
import { ConversationMessageListItem } from './conversation-message-list-item';
import { ConversationMessageListComponent } from './message-list.component';

/**
 * Sender is the other party, drawn on the left; Receiver is the user, drawn on the right.
 */
const { Sender, Receiver } = ConversationMessageOriginEnum;
/**
 * Month 11 is December, as months count from 0: 09:05 local time on the day that `show` fixes as
 * today.
 */
const SENT_ON = new Date(2023, 11, 1, 9, 5);

/**
 * `extra` is spread last, so it wins over the defaults: giving only a `readStatus` for id `B`
 * keeps the text "Message B" but replaces the Read status.
 */
function text(id: string, origin = Sender, extra: Partial<ConversationMessageListItem> = {}) {
  return {
    id,
    message: `Message ${id}`,
    origin,
    sentOn: SENT_ON,
    type: 'regular',
    readStatus: ConversationMessageReadStatusEnum.Read,
    ...extra,
  } satisfies ConversationMessageListItem;
}

function media(name: string, contentType: string): ConversationMedia {
  return { id: `ME-${name}`, name, contentType, url: `https://media.test/${name}` };
}

describe('ConversationMessageListComponent', () => {
  let harness: StoreHarness;
  let fixture: ComponentFixture<ConversationMessageListComponent>;
  // A function rather than a value, because the fixture does not exist until `show` has run.
  const root = () => fixture.nativeElement as HTMLElement;
  // Typing and upload rows are `li` children too, so they count here; skeleton rows are `div`s
  // outside the list and do not.
  const rows = () => Array.from(root().querySelectorAll<HTMLElement>('.message-list > li'));

  // Keys must equal the component's input names, because they are handed to `setInput` as they
  // stand; one left out keeps the input's default.
  function show(inputs: {
    items: ConversationMessageListItem[] | null;
    loading?: boolean;
    uploadingMedia?: boolean;
    isSenderTyping?: boolean;
  }): void {
    // The providers have to be in place before the component is created, as TestBed cannot be
    // configured after that.
    harness = setUpStore({
      texts: en,
      providers: [{ provide: Clock, useValue: { now: () => new Date(2023, 11, 1, 12, 0) } }],
    });
    fixture = TestBed.createComponent(ConversationMessageListComponent);
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
  }

  describe('states', () => {
    // Null means not known yet and an empty array means known to be empty: with `loading` true,
    // null gives the skeleton but `[]` the empty state.
    it.each([
      ['loading, nothing known', true, null, 'skeleton'],
      ['loading an empty conversation', true, [], 'empty'],
      ['not loading, nothing known', false, null, 'empty'],
      ['not loading, no messages', false, [], 'empty'],
      ['loading more with rows on screen', true, [text('1')], 'rows'],
    ] as const)('%s: %s', (_case, loading, items, shown) => {
      // `as const` makes the cases read-only tuples, so the items are copied into the mutable
      // array that the input type asks for.
      show({ loading, items: items === null ? null : [...items] });
      const skeleton = root().querySelectorAll('.message-skeleton .message-row');
      const empty = root().querySelector('kvo-empty-conversation-list');
      expect({
        skeleton: skeleton.length,
        empty: empty?.textContent?.trim() ?? null,
        rows: rows().length,
      }).toEqual({
        skeleton: shown === 'skeleton' ? 2 : 0,
        empty: shown === 'empty' ? 'Start your conversation here' : null,
        rows: shown === 'rows' ? 1 : 0,
      });
    });

    it('draws one skeleton row on each side', () => {
      show({ loading: true, items: null });
      const sides = Array.from(root().querySelectorAll('.message-skeleton .message-row')).map(
        (row) => row.classList.contains('message-row--own'),
      );
      expect(sides).toEqual([false, true]);
    });
  });

  it('puts the others on the left and the user on the right, each row by its kind, then typing and the upload', () => {
    show({
      items: [
        { ...text('J'), type: 'job', job: { id: 'JOB-1', locationCity: 'Gent', title: 'Kok' } },
        text('A', Sender, {
          message: 'Two\nlines',
          readStatus: ConversationMessageReadStatusEnum.Sent,
        }),
        text('B', Receiver, { readStatus: ConversationMessageReadStatusEnum.Received }),
        { ...text('F', Receiver), type: 'attachment', media$: of([]) },
      ],
      isSenderTyping: true,
      uploadingMedia: true,
    });
    // The kind comes from the selector attribute on the `li`, tested for presence because it is
    // written without a value; the last two rows have no such attribute and are told by their
    // content.
    expect(
      rows().map((row) => [
        row.id,
        row.classList.contains('message-row--own') ? 'right' : 'left',
        row.getAttribute('kvoconversationjoblistitem') !== null
          ? 'job'
          : row.getAttribute('kvoconversationattachmentlistitem') !== null
            ? 'attachment'
            : row.querySelector('kvo-conversation-message-typing')
              ? 'typing'
              : row.querySelector('ion-spinner')
                ? 'uploading'
                : 'text',
      ]),
    ).toEqual([
      ['message-J', 'left', 'job'],
      ['message-A', 'left', 'text'],
      ['message-B', 'right', 'text'],
      ['message-F', 'right', 'attachment'],
      ['', 'left', 'typing'],
      ['', 'right', 'uploading'],
    ]);
    const [job, other, own] = rows();
    expect(job?.textContent).toContain('Chat started from this vacancy:');
    expect(job?.textContent).toContain('More info');
    // The job item has a sending time as well, yet its card must not show it.
    expect(job?.querySelector('.message-footer__time')).toBeNull();
    expect(other?.querySelector('.message-bubble__text')?.textContent).toBe('Two\nlines');
    // The read mark is the user's own.
    expect(other?.querySelector('.message-footer__time')?.textContent).toBe('09:05');
    expect(other?.querySelector('.message-footer__status')).toBeNull();
    expect(own?.querySelector<HTMLIonIconElement>('.message-footer__status')?.name).toBe(
      'checkmark-outline',
    );
  });

  it('opens the job of a job card without its actions', () => {
    show({
      items: [{ ...text('J'), type: 'job', job: { id: 'JOB 1', locationCity: '', title: 'Kok' } }],
    });
    root().querySelector<HTMLButtonElement>('.job-row__open')?.click();
    // The space in `JOB 1` must arrive as `%20`, and the origin is the value that the list passes
    // as `JobPageOrigin.Chat`.
    expect(harness.navigation.navigations).toEqual(['forward "/jobs/JOB%201" {"origin":3}']);
  });

  it('shows a job card without job data as its sentence alone', () => {
    show({ items: [{ ...text('J'), type: 'job' }] });
    expect(rows()[0]?.textContent?.trim()).toBe('Chat started from this vacancy:');
    expect(rows()[0]?.querySelector('kvo-job-list-item')).toBeNull();
  });

  describe('files', () => {
    // `of` emits synchronously on subscription, so the files are there in the first draw with no
    // waiting.
    const attachment = (files: ConversationMedia[]): ConversationMessageListItem => ({
      ...text('IM7'),
      type: 'attachment',
      media$: of(files),
    });

    it('shows JPEG and PNG as thumbnails, any other type as a link that opens outside', () => {
      show({
        items: [
          attachment([
            media('photo.png', 'image/png'),
            media('licence.jpeg', 'image/jpeg'),
            media('anim.gif', 'image/gif'),
            media('SHOUT.PNG', 'IMAGE/PNG'),
            media('cv.pdf', 'application/pdf'),
          ]),
        ],
      });
      const thumbnails = Array.from(root().querySelectorAll('img.message-attachment__thumbnail'));
      // The type match is exact and case-sensitive: `image/png` gives a thumbnail while
      // `IMAGE/PNG` falls to the links. Thumbnail ids join the message id and the file name.
      expect(thumbnails.map((img) => [img.id, img.getAttribute('alt')])).toEqual([
        ['IM7-photo.png', 'photo.png'],
        ['IM7-licence.jpeg', 'licence.jpeg'],
      ]);
      const links = Array.from(root().querySelectorAll('a.message-attachment__file'));
      expect(
        links.map((link) => [
          link.textContent?.trim(),
          link.getAttribute('href'),
          link.getAttribute('target'),
          link.getAttribute('rel'),
        ]),
      ).toEqual(
        ['anim.gif', 'SHOUT.PNG', 'cv.pdf'].map((name) => [
          name,
          `https://media.test/${name}`,
          '_blank',
          'noopener noreferrer',
        ]),
      );
    });

    it('shows an empty bubble for a message without files', () => {
      show({ items: [attachment([])] });
      // A missing row or bubble would give undefined, not 0, so this also proves that the bubble
      // is drawn.
      expect(rows()[0]?.querySelector('.message-bubble')?.children.length).toBe(0);
    });

    it('reports a loaded and a failed picture with the message id', () => {
      show({
        items: [attachment([media('a.png', 'image/png'), media('b.png', 'image/png')])],
      });
      const loaded: string[] = [];
      // Subscribed before the events are sent, because an output does not replay earlier values.
      fixture.componentInstance.imageLoaded.subscribe((id) => loaded.push(id));
      const [first, second] = Array.from(root().querySelectorAll('img'));
      first?.dispatchEvent(new Event('load'));
      second?.dispatchEvent(new Event('error'));
      // One emission per picture, not per message: two pictures give the same id twice, the failed
      // one included.
      expect(loaded).toEqual(['IM7', 'IM7']);
    });

    it('previews every picture of the row on a tap and closes on the next', () => {
      show({
        items: [attachment([media('a.png', 'image/png'), media('b.png', 'image/png')])],
      });
      const previews = () => root().querySelectorAll('.message-attachment__preview');
      root().querySelector<HTMLButtonElement>('.message-attachment__open')?.click();
      fixture.detectChanges();
      // One tap opens the previews of both pictures, and one tap on the first card closes both.
      expect(previews()).toHaveLength(2);
      previews()[0]?.querySelector<HTMLElement>('.message-attachment__preview-card')?.click();
      fixture.detectChanges();
      expect(previews()).toHaveLength(0);
    });
  });
});
