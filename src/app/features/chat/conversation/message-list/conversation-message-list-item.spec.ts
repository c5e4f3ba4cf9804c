/*
 * Fixes the rules by which a stored message becomes a row: how the others' read positions turn
 * into a status, which icon stands for that status, and which fields the mapper adds or leaves
 * out. The functions are pure, so the cases call them directly with no Angular test setup.
 */
import { of } from 'rxjs';

import {
  ConversationMessage,
  ConversationMessageOriginEnum,
  ConversationMessageReadStatusEnum,
} from '@store/chat/conversation';
import {
  getMessageReadStatus,
  mapConversationMessageToConversationMessageListItem,
} from './conversation-message-list-item';
import { readStatusIcon } from './message-footer-data.component';

const { Read, Received, Sent } = ConversationMessageReadStatusEnum;

describe('getMessageReadStatus', () => {
  // Positions are compared with index 4, and equal counts as read. With `{ a: 6, b: 2 }` only a
  // has reached it, which gives Received. A lone participant gives Received even when behind, and
  // an empty record gives Read, because `every` holds for an empty list.
  it.each([
    ['no other participant', {}, Read],
    ['all at the index', { a: 4, b: 4 }, Read],
    ['all past the index', { a: 7, b: 5 }, Read],
    ['the only one below the index', { a: 3 }, Received],
    ['the only one without a position', { a: null }, Received],
    ['one of two past the index', { a: 6, b: 2 }, Received],
    ['one of two at the index, the other without a position', { a: 4, b: null }, Received],
    ['all below the index', { a: 3, b: 1 }, Sent],
    ['none of two with a position', { a: null, b: null }, Sent],
  ])('%s at index 4: %s', (_case, positions, status) => {
    expect(getMessageReadStatus(4, positions)).toBe(status);
  });
});

describe('readStatusIcon', () => {
  it.each([
    [Read, 'checkmark-done-outline'],
    [Received, 'checkmark-outline'],
    [Sent, 'paper-plane-outline'],
    [undefined, 'paper-plane-outline'],
  ])('%s gives %s', (status, icon) => {
    expect(readStatusIcon(status)).toBe(icon);
  });
});

describe('mapConversationMessageToConversationMessageListItem', () => {
  const message: ConversationMessage = {
    id: 'IM1',
    message: 'Hello\nthere',
    sentOn: new Date(2023, 11, 1, 9, 0),
    type: 'regular',
    origin: ConversationMessageOriginEnum.Receiver,
    index: 3,
    participantReadStatus: { other: 3 },
  };

  it('copies the message and adds its read mark; no job, no files', () => {
    expect(mapConversationMessageToConversationMessageListItem(message)).toEqual({
      id: 'IM1',
      message: 'Hello\nthere',
      origin: ConversationMessageOriginEnum.Receiver,
      sentOn: message.sentOn,
      type: 'regular',
      readStatus: Read,
    });
  });

  it('gives a job card its job, a missing field as the empty text; files pass as they are', () => {
    const media$ = of([]);
    // The cast lets the data lack `locationCity`, so the mapper's fallback to the empty text is
    // what fills it in the expected job.
    const row = mapConversationMessageToConversationMessageListItem({
      ...message,
      type: 'job',
      media$,
      data: { id: 'JOB-1', title: 'Inpakker' } as ConversationMessage['data'],
    });
    expect(row.job).toEqual({ id: 'JOB-1', locationCity: '', title: 'Inpakker' });
    // Identity, not equality: the mapper must hand on the same observable without wrapping or
    // subscribing to it.
    expect(row.media$).toBe(media$);
  });
});
