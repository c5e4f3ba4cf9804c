import { TestBed } from '@angular/core/testing';
import { Action, ActionsSubject } from '@ngrx/store';
import { provideMockStore } from '@ngrx/store/testing';
import { BehaviorSubject, Observable, of } from 'rxjs';

import { provideRecordingNavigation, RecordingNavigation } from '@testing/navigation';
import { translocoWith } from '@testing/translation';
import { AnalyticsService } from '@core/analytics/analytics.service';
import { AuthSandbox } from '@store/auth/auth.sandbox';
import { ConfirmModalOptions, ModalService } from '@core/modals/modal.service';
import { NavController } from '@ionic/angular/nav-controller';
import { ChatActions } from '@store/chat/chat.actions';
import { JobsActions } from '@store/jobs/jobs.actions';
import { JobContactDetailsComponent } from './job-contact-details.component';

/**
 * The separator is capitalised here on purpose: the card lowers its first letter, so the test
 * expects "or" for "Or".
 */
const TEXTS = {
  'job.titles.questions': 'Questions?',
  'job.messages.nameWillHelpYou': '{{name}} would love to help you!',
  'job.labels.chatWithThem': 'Chat with them',
  'job.labels.callWithThem': 'Call with them',
  'common.labels.or': 'Or',
  'pages.chat.messages.unauthenticated': 'Log in or create an account to be able to chat.',
  'pages.chat.buttons.wantToChat': 'I want to chat',
};

describe('JobContactDetailsComponent', () => {
  let dispatched: Action[];
  let dialogs: { title: string; message: string; options: ConfirmModalOptions }[];

  // Configures the test module, starts both recordings afresh and returns helpers that query the
  // card when called. Signed out is the default.
  function render(inputs: Record<string, string>, signedIn = false) {
    dispatched = [];
    dialogs = [];
    TestBed.configureTestingModule({
      imports: [translocoWith(TEXTS)],
      providers: [
        provideMockStore(),
        provideRecordingNavigation(),
        { provide: AuthSandbox, useValue: { isLoggedIn$: new BehaviorSubject(signedIn) } },
        { provide: AnalyticsService, useValue: { logEvent: vi.fn() } },
        {
          provide: ModalService,
          useValue: {
            // Keeps the arguments and answers at once without running the confirm callback. A test
            // that wants the button's effect has to call that callback itself.
            confirmMessage: (title: string, message: string, options: ConfirmModalOptions) => {
              dialogs.push({ title, message, options });
              return of(undefined);
            },
          },
        },
      ],
    });
    TestBed.inject(ActionsSubject).subscribe((action) => {
      // The store's own start-up action also arrives through this subject; leaving out the
      // library's types keeps the expected lists to what the card dispatches.
      if (!action.type.startsWith('@ngrx')) {
        dispatched.push(action);
      }
    });
    const fixture = TestBed.createComponent(JobContactDetailsComponent);
    // Inputs are set before the first change detection, so the first rendering already has them.
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return {
      element,
      // Takes the direct children of the options row, so the separator counts as an entry
      // alongside the chat button and the call link.
      options: () =>
        [...element.querySelectorAll('.contact__options > *')].map((option) =>
          option.textContent?.trim(),
        ),
      // The call option is a link, so this selector can only match the chat button. Without a job
      // id there is no such button and the click would throw.
      chat: () => (element.querySelector('button.contact__option') as HTMLButtonElement).click(),
      navigation: TestBed.inject(NavController) as unknown as RecordingNavigation,
    };
  }

  const all = {
    name: 'Nina Vermeulen',
    logoUrl: 'https://cdn.kivo.test/nina.svg',
    jobId: 'JOB-1',
    phoneNumber: '+3292345671',
  };

  it('greets with the consultant’s picture and name, then chat, "or" and call', () => {
    const card = render(all);
    expect(card.element.querySelector('img')?.getAttribute('alt')).toBe('Nina Vermeulen');
    expect(card.element.querySelector('h3')?.textContent).toBe('Questions?');
    expect(card.element.querySelector('.contact__line')?.textContent?.trim()).toBe(
      'Nina Vermeulen would love to help you!',
    );
    expect(card.options()).toEqual(['Chat with them', 'or', 'Call with them']);
    expect(card.element.querySelector('a')?.getAttribute('href')).toBe('tel:+3292345671');
  });

  // An empty job id removes the chat button and the separator together, and the remaining link
  // gets the class that centres it.
  it('without a job id shows the call link alone, centred', () => {
    const card = render({ ...all, jobId: '' });
    expect(card.options()).toEqual(['Call with them']);
    expect(card.element.querySelector('.contact__options--single')).not.toBeNull();
  });

  it('signed in: starts the job conversation, then clears the selected job', () => {
    const card = render(all, true);
    card.chat();
    // The array comparison fixes the order too: the conversation starts before the selected job is
    // cleared.
    expect(dispatched).toEqual([
      ChatActions.startConversationForJob({ jobId: 'JOB-1' }),
      JobsActions.clearSelectedJob(),
    ]);
    expect(dialogs).toEqual([]);
  });

  it('signed out: asks to log in; its button opens the membership area as the new root', () => {
    const card = render(all, false);
    card.chat();
    expect(dispatched).toEqual([]);
    const [dialog] = dialogs;
    expect(dialog).toMatchObject({
      title: '',
      message: 'Log in or create an account to be able to chat.',
      options: { cssClass: 'auto-height', buttons: ['ok'], okLabel: 'I want to chat' },
    });
    let closes: boolean | undefined;
    // Plays the part of the dialog's button. The callback navigates as soon as it is called, and
    // its observable emits synchronously, so the value is set before the next expectation.
    (dialog?.options.confirmCallback?.() as Observable<boolean>).subscribe(
      (value) => (closes = value),
    );
    expect(closes).toBe(true);
    expect(card.navigation.navigations).toEqual(['root "/membership"']);
  });
});
