import { TestBed } from '@angular/core/testing';

import { errorBody } from '@testing/back-end';
import { StoreHarness, setUpStore, slice } from '@testing/store';
import { BASE_API_URL } from '@core/config/api-base-url';
import { ErrorActions } from '@core/store/error.actions';
import { ChatActions } from './chat.actions';
import { ChatEffects } from './chat.effects';
import { chatFeature } from './chat.reducer';
import { selectChatLoading } from './chat.selectors';

describe('ChatEffects: a conversation about a job', () => {
  let harness: StoreHarness;
  let url: (jobId: string) => string;

  beforeEach(() => {
    harness = setUpStore({ slices: [slice(chatFeature)], effects: [ChatEffects] });
    url = (jobId) => `${TestBed.inject(BASE_API_URL)}/chat/initialize/job/${jobId}`;
  });

  afterEach(() => harness.backEnd.verify());

  const starting = () => harness.select(selectChatLoading(ChatActions.startConversationForJob));

  it('opens the conversation and then shows it', () => {
    harness.dispatch(ChatActions.startConversationForJob({ jobId: 'JOB 1/2' }));
    expect(starting()).toBe(true);
    const request = harness.backEnd.answer(url('JOB%201%2F2'), { channelId: 'CH42' });
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toBeNull();
    expect(starting()).toBe(false);
    expect(harness.log).toEqual([
      ChatActions.startConversationForJob.type,
      ChatActions.startConversationForJobSuccess.type,
      'forward "/chat/conversation/CH42"',
    ]);
  });

  it('a newer start replaces one still waiting', () => {
    harness.dispatch(
      ChatActions.startConversationForJob({ jobId: 'A' }),
      ChatActions.startConversationForJob({ jobId: 'B' }),
    );
    expect(harness.backEnd.expect(url('A')).cancelled).toBe(true);
    harness.backEnd.answer(url('B'), { channelId: 'CH-B' });
    expect(harness.navigation.navigations).toEqual(['forward "/chat/conversation/CH-B"']);
  });

  it('a failure shows the error toast, then hands the body to the error path', () => {
    harness.dispatch(ChatActions.startConversationForJob({ jobId: 'A' }));
    harness.backEnd.fail(url('A'), 500);
    expect(starting()).toBe(false);
    expect(harness.toasts.messages).toEqual(['t(common.messages.serviceCallFailed)']);
    expect(harness.actions.at(-1)).toEqual(ErrorActions.handleError({ payload: errorBody(500) }));
    expect(harness.navigation.navigations).toEqual([]);
  });
});
