/*
 * Checks how live client objects become the plain records of the chat slice, with fakes standing
 * in for the client. Where a whole record is compared, the comparison is strict, so a key that
 * should be absent counts as a difference. Media messages go further: mapping one already sends
 * the request for its addresses, and the tests read the resulting stream afterwards. The paging
 * position is tested apart, since it hands on functions instead of copied content.
 */
import { firstValueFrom } from 'rxjs';

import { FakeConversation, fakeMedia, fakeMessage, fakeParticipant } from '@testing/chat-client';
import {
  getParticipantReadStatus,
  mapTwilioConversationToConversation,
  mapTwilioMessageToConversationMessage,
  toChatPaginator,
} from './chat-mapping';
import { ConversationMessageOriginEnum } from './conversation';

const ME = 'auth0|sam';

describe('mapping the hosted client’s objects', () => {
  describe('a conversation', () => {
    it('a job conversation', () => {
      const conversation = new FakeConversation({
        sid: 'CH1',
        attributes: {
          Type: 'KivoRecruiter',
          Job: { Id: 'JOB-240114', CompanyName: 'Van Damme Distributie', Title: 'Pharma operator' },
        },
        lastMessage: { index: 3, dateCreated: new Date('2023-12-01T08:00:00Z') },
        lastReadMessageIndex: 1,
      });
      // The unread count is 3 − 1 = 2. The strict comparison also fails on a key set to undefined,
      // which plain equality would let through.
      expect(mapTwilioConversationToConversation(conversation)).toStrictEqual({
        id: 'CH1',
        type: 'KivoRecruiter',
        jobId: 'JOB-240114',
        companyName: 'Van Damme Distributie',
        title: 'Pharma operator',
        lastMessageDate: new Date('2023-12-01T08:00:00Z'),
        unreadCount: 2,
      });
    });

    // Null attributes and empty ones differ: without a record the type is null, while a record
    // lacking Type gives undefined, and withoutAbsent then drops the key.
    it.each([
      ['no attributes at all', null, { type: null }],
      ['attributes without a type', {}, {}],
      ['the coach type', { Type: 'CareerCoach' }, { type: 'CareerCoach' }],
    ])('%s', (_case, attributes, expected) => {
      expect(
        mapTwilioConversationToConversation(new FakeConversation({ sid: 'CH1', attributes })),
      ).toStrictEqual({ id: 'CH1', unreadCount: 0, ...expected });
    });

    // The count is the newest index minus the read position, with 0 in place of either when
    // missing. Newest 5 with position 2 gives 3; newest 5 with no position gives 5 − 0 = 5.
    it.each([
      ['no message, nothing read', undefined, null, 0],
      ['its only message, index 0, read or not', { index: 0 }, null, 0],
      ['newest 5, read up to 2', { index: 5 }, 2, 3],
      ['newest 5, nothing read', { index: 5 }, null, 5],
      ['all read', { index: 5 }, 5, 0],
    ])('unread count: %s', (_case, lastMessage, lastReadMessageIndex, unread) => {
      const conversation = new FakeConversation({ lastMessage, lastReadMessageIndex });
      expect(mapTwilioConversationToConversation(conversation).unreadCount).toBe(unread);
    });
  });

  describe('a message', () => {
    // The client's media type is looked at before the attributes. The job kind needs both the
    // automated flag and the exact card type, so a row with just one of them falls back to
    // regular.
    it.each([
      ['a media message', { type: 'media' }, 'attachment'],
      [
        'the automated job card',
        { attributes: { IsAutomatedMessage: true, AutomatedMessageType: 'JobStickerMessage' } },
        'job',
      ],
      [
        'a job card type without the automated flag',
        { attributes: { AutomatedMessageType: 'JobStickerMessage' } },
        'regular',
      ],
      [
        'another automated message',
        { attributes: { IsAutomatedMessage: true, AutomatedMessageType: 'Welcome' } },
        'regular',
      ],
      ['text without attributes', { attributes: undefined }, 'regular'],
    ])('%s is of the kind "%s"', (_case, fields, type) => {
      expect(mapTwilioMessageToConversationMessage(fakeMessage(fields), ME).type).toBe(type);
    });

    it('carries its fields, the writer as seen from the user and the job card’s job', () => {
      const sent = new Date('2023-12-01T09:05:00Z');
      const mine = mapTwilioMessageToConversationMessage(
        fakeMessage({
          sid: 'IM1',
          body: 'Pharma operator',
          author: 'system',
          index: 0,
          dateCreated: sent,
          attributes: {
            IsAutomatedMessage: true,
            AutomatedMessageType: 'JobStickerMessage',
            Data: { Id: 'JOB-240114', LocationCity: 'Gent', Title: 'Pharma operator' },
          },
        }),
        ME,
      );
      expect(mine).toStrictEqual({
        id: 'IM1',
        message: 'Pharma operator',
        sentOn: sent,
        type: 'job',
        origin: ConversationMessageOriginEnum.Sender,
        data: { id: 'JOB-240114', locationCity: 'Gent', title: 'Pharma operator' },
        index: 0,
        participantReadStatus: {},
      });
      expect(mapTwilioMessageToConversationMessage(fakeMessage({ author: ME }), ME).origin).toBe(
        ConversationMessageOriginEnum.Receiver,
      );
    });

    it('reads every other participant’s position, not the user’s, nor entries without an id', () => {
      const conversation = new FakeConversation({
        participants: new Map([
          ['MB1', fakeParticipant({ sid: 'MB1', identity: ME, lastReadMessageIndex: 9 })],
          ['MB2', fakeParticipant({ sid: 'MB2', identity: 'coach', lastReadMessageIndex: 4 })],
          [
            'MB3',
            fakeParticipant({ sid: 'MB3', identity: 'recruiter', lastReadMessageIndex: null }),
          ],
          ['', fakeParticipant({ sid: '', identity: 'ghost', lastReadMessageIndex: 1 })],
        ]),
      });
      // MB1 goes because its identity is the user's, although its position is 9. MB3 stays with
      // null, so a participant who has no position can be told from one who is not listed.
      expect(getParticipantReadStatus(fakeMessage({ conversation }), ME)).toStrictEqual({
        MB2: 4,
        MB3: null,
      });
    });
  });

  describe('attachments', () => {
    it('asks for the addresses once and gives every reader the same list', async () => {
      const mediaUrls = vi.fn(
        async () =>
          new Map([
            ['ME2', 'https://media.test/2'],
            ['ME-unknown', 'https://media.test/x'],
            ['ME1', 'https://media.test/1'],
          ]),
      );
      const message = mapTwilioMessageToConversationMessage(
        fakeMessage({
          type: 'media',
          attachedMedia: [
            fakeMedia({ sid: 'ME1', contentType: 'image/png', filename: 'photo.png' }),
            fakeMedia({ sid: 'ME2', contentType: 'application/pdf', filename: null }),
          ],
          mediaUrls,
        }),
        ME,
      );
      // Nobody has subscribed yet: the request goes out while the message is mapped.
      expect(mediaUrls).toHaveBeenCalledTimes(1);
      const first = await firstValueFrom(message.media$!);
      const second = await firstValueFrom(message.media$!);
      // The list follows the order of the address map, so ME2 comes first, and ME-unknown is
      // dropped for want of an attachment.
      expect(first).toStrictEqual([
        { id: 'ME2', contentType: 'application/pdf', name: '', url: 'https://media.test/2' },
        { id: 'ME1', contentType: 'image/png', name: 'photo.png', url: 'https://media.test/1' },
      ]);
      // Identity, not equality: both subscriptions read the same settled promise, so they get the
      // very same array.
      expect(second).toBe(first);
      expect(mediaUrls).toHaveBeenCalledTimes(1);
    });

    it('a text message has no attachment stream and asks for nothing', () => {
      const mediaUrls = vi.fn(async () => new Map<string, string>());
      const message = mapTwilioMessageToConversationMessage(fakeMessage({ mediaUrls }), ME);
      // Reading media$ would give undefined for an absent key and for a present but unset one
      // alike, so the key itself is tested.
      expect('media$' in message).toBe(false);
      expect(mediaUrls).not.toHaveBeenCalled();
    });

    it('a failed address request fails the stream for its readers only', async () => {
      const message = mapTwilioMessageToConversationMessage(
        fakeMessage({
          type: 'media',
          attachedMedia: [fakeMedia({ sid: 'ME1' })],
          mediaUrls: () => Promise.reject(new Error('expired')),
        }),
        ME,
      );
      // The mapping above did not throw; the rejection reaches a reader as the stream's error.
      await expect(firstValueFrom(message.media$!)).rejects.toThrow('expired');
    });
  });

  it('a paging position keeps the flags and fetches the neighbours through the page', async () => {
    const next = { items: ['b'], hasNextPage: false, hasPrevPage: true };
    const page = {
      items: ['a'],
      hasNextPage: true,
      hasPrevPage: false,
      nextPage: vi.fn(async () => next),
      prevPage: vi.fn(),
    };
    // The cast turns off the type check for this hand-made page; at run time toChatPaginator reads
    // just its flags and its two methods.
    const paginator = toChatPaginator(page as never);
    expect(paginator).toMatchObject({ hasNextPage: true, hasPrevPage: false });
    expect('items' in paginator).toBe(false);
    // The neighbour comes back as the raw page, not as another paginator, so a caller has to map
    // its items and wrap it again.
    expect(await paginator.nextPage()).toBe(next);
  });
});
