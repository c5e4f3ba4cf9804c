import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, Validators } from '@angular/forms';
import { ActivatedRoute, NavigationEnd, Router } from '@angular/router';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslocoPipe } from '@jsverse/transloco';
import {
  Subject,
  asyncScheduler,
  combineLatest,
  distinctUntilChanged,
  filter,
  map,
  of,
  switchMap,
  tap,
  throttleTime,
  timer,
} from 'rxjs';

import { CHAT_CONNECTED } from '@api/chat-client/chat-client';
import { AppRoutes } from '@core/routing/app-routes';
import { LeadsBack } from '@shared/navigation/system-back';
import { canGoBack } from '@shared/layouts/can-go-back';
import { pathOf } from '@shared/navigation/page-shown';
import { PageHeaderLayoutComponent } from '@shared/layouts/page-header-layout.component';
import { COACH_CONVERSATION, RECRUITER_CONVERSATION } from '@store/chat/chat.selectors';
import { ChatSandbox } from '@store/chat/chat.sandbox';
import { ConversationMessage } from '@store/chat/conversation';
import { ChatInputFooterComponent, DEFAULT_MAX_CHARACTERS } from './chat-input-footer.component';
import {
  ConversationMessageListItem,
  mapConversationMessageToConversationMessageListItem,
} from './message-list/conversation-message-list-item';
import { ConversationMessageListComponent } from './message-list/message-list.component';

/** How the next change of the messages is to be scrolled. */
export type MessageLoadingBehavior = 'load' | 'newMessage' | 'scroll';

/** The wait before the view goes to the newest message, so that the rows have been drawn. */
export const SCROLL_DELAY_MS = 200;
/** The other participants hear of the user's typing at most this often. */
export const TYPING_SIGNAL_MS = 500;

/** The same messages as before, in the same order (a change elsewhere in the slice). */
function sameMessages(a: ConversationMessage[] | null, b: ConversationMessage[] | null): boolean {
  return a === b || (!!a && !!b && a.length === b.length && a.every((item, i) => item === b[i]));
}

/**
 * One conversation: its name (and who types) in the header, its messages (older ones when the
 * user scrolls to the top), and the footer that sends texts and files. It asks for the
 * conversation once the chat client is there and for messages once it is connected with the
 * user's identity known; each visit starts from the newest messages.
 */
@Component({
  selector: 'kvo-conversation-message',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonInfiniteScroll,
    TranslocoPipe,
    PageHeaderLayoutComponent,
    ConversationMessageListComponent,
    ChatInputFooterComponent,
  ],
  providers: [ChatSandbox],
  template: `
    <kvo-page-header-layout
      headerColor="tertiary"
      [hasGoBackButton]="true"
      [hasCustomGoBackImplementation]="true"
      [hasCurvedHeader]="false"
      [hasFooter]="true"
      (back)="goBack()"
    >
      <div header class="conversation-header">
        @if (conversation(); as conversation) {
          @if (conversation.type === coach) {
            <h1 class="conversation-header__title">
              {{ 'pages.chat.titles.yourCareerCoach' | transloco }}
            </h1>
            @if (isParticipantTyping()) {
              <p class="conversation-header__subtitle">
                {{ 'pages.chat.labels.typing' | transloco }}
              </p>
            }
          } @else if (conversation.type === recruiter) {
            <h1 class="conversation-header__title">{{ conversation.companyName }}</h1>
            <p class="conversation-header__subtitle">
              @if (isParticipantTyping()) {
                {{ 'pages.chat.labels.typing' | transloco }}
              } @else {
                {{ conversation.title }}
              }
            </p>
          }
        }
      </div>
      <div content>
        <ion-infinite-scroll class="conversation-older" position="top" (ionInfinite)="onScroll()" />
        <kvo-conversation-message-list
          [loading]="loadingMessages()"
          [uploadingMedia]="uploadingMedia()"
          [items]="messages()"
          (imageLoaded)="imageLoaded($event)"
        />
      </div>
      <kvo-chat-input-footer
        footer
        [control]="inputControl"
        [disabled]="sendingMessage()"
        (send)="sendMessage()"
        (attach)="uploadAttachment($event)"
      />
    </kvo-page-header-layout>
  `,
  styles: `
    /* No spinner, no text; the kit watches only an area that has a height. */
    .conversation-older {
      min-height: 1px;
    }
    .conversation-header {
      display: flex;
      flex-direction: column;
      gap: 2px;
      min-width: 0;
    }
    .conversation-header__title,
    .conversation-header__subtitle {
      margin: 0;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .conversation-header__title {
      font-size: var(--kvo-font-size-title-s);
      font-weight: 700;
    }
    .conversation-header__subtitle {
      font-size: var(--kvo-font-size-small);
      font-weight: 400;
    }
  `,
})
export class ConversationMessagePage implements LeadsBack {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly chatSandbox = inject(ChatSandbox);
  private readonly navController = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly layout = viewChild(PageHeaderLayoutComponent);
  private readonly infiniteScroll = viewChild(IonInfiniteScroll);

  /** Blanks are a message too; the box takes no more than the service does. */
  readonly inputControl = new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, Validators.maxLength(DEFAULT_MAX_CHARACTERS)],
  });

  protected readonly coach = COACH_CONVERSATION;
  protected readonly recruiter = RECRUITER_CONVERSATION;

  private behavior: MessageLoadingBehavior = 'load';
  /** Messages whose pictures have moved the view since the page was last shown. */
  private readonly loadedImages = new Set<string>();
  private readonly viewEnter$ = new Subject<void>();
  private readonly scrolls$ = new Subject<void>();
  /** A failed text is being put back: that is no typing. */
  private restoringText = false;

  readonly conversationId$ = this.route.paramMap.pipe(
    map((params) => params.get('id')),
    distinctUntilChanged(),
  );
  private readonly conversationId = toSignal(this.conversationId$, { initialValue: null });

  readonly conversation$ = combineLatest([
    this.viewEnter$,
    this.conversationId$,
    this.chatSandbox.twilioConnectionState$,
    this.chatSandbox.currentParticipantIdentity$,
  ]).pipe(
    tap(([, id, state, identity]) => {
      // No state yet: no client either, and a request would only fail.
      if (!id || state === undefined) {
        return;
      }
      this.chatSandbox.loadConversationById(id);
      // Own messages are known as such only with the user's identity.
      if (state === CHAT_CONNECTED && identity) {
        this.chatSandbox.loadMessagesForConversation(id);
      }
    }),
    map(([, id]) => id),
    distinctUntilChanged(),
    switchMap((id) => (id ? this.chatSandbox.selectConversationById$(id) : of(null))),
  );
  protected readonly conversation = toSignal(this.conversation$, { initialValue: null });

  readonly messages$ = this.conversationId$.pipe(
    switchMap((id) => (id ? this.chatSandbox.conversationMessages$(id) : of(null))),
    distinctUntilChanged(sameMessages),
    map((messages) => (messages ?? []).map(mapConversationMessageToConversationMessageListItem)),
    tap(() => this.scrollAsBehaviorSays()),
  );
  protected readonly messages = toSignal(this.messages$, {
    initialValue: [] as ConversationMessageListItem[],
  });

  protected readonly loadingMessages = toSignal(this.chatSandbox.loadingConversationMessages$, {
    initialValue: false,
  });
  protected readonly sendingMessage = toSignal(this.chatSandbox.sendingMessage$, {
    initialValue: false,
  });
  protected readonly uploadingMedia = toSignal(this.chatSandbox.uploadingMedia$, {
    initialValue: false,
  });
  protected readonly isParticipantTyping = toSignal(this.chatSandbox.isParticipantTyping$, {
    initialValue: false,
  });
  /** Whether the page is the one on screen, as the router tells. */
  private readonly onScreen = signal(false);

  constructor() {
    this.scrolls$
      .pipe(
        switchMap(() => timer(SCROLL_DELAY_MS)),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.layout()?.scrollToBottom(0));
    this.chatSandbox.uploadingMedia$
      .pipe(
        filter((uploading) => uploading),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.scrolls$.next());
    this.chatSandbox.loadingConversationMessages$
      .pipe(
        filter((loading) => !loading),
        takeUntilDestroyed(),
      )
      .subscribe(() => void this.infiniteScroll()?.complete());
    this.inputControl.valueChanges
      .pipe(
        filter(() => !this.restoringText),
        throttleTime(TYPING_SIGNAL_MS, asyncScheduler, { leading: true, trailing: false }),
        filter((text) => text !== ''),
        takeUntilDestroyed(),
      )
      .subscribe(() => {
        const id = this.conversationId();
        if (id) {
          this.chatSandbox.startTyping(id);
        }
      });
    // A text that could not be sent comes back, unless the user has begun another.
    this.chatSandbox.failedSends$
      .pipe(takeUntilDestroyed())
      .subscribe(({ conversationId, message }) => {
        if (
          conversationId === this.conversationId() &&
          typeof message === 'string' &&
          this.inputControl.value === ''
        ) {
          this.restoringText = true;
          this.inputControl.setValue(message);
          this.restoringText = false;
        }
      });
    // The page sits in an area's own stack: the router, not the kit, tells when it is shown.
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe((event) => {
        const shown = this.isOwnPath(event.urlAfterRedirects);
        if (shown && !this.onScreen()) {
          this.viewEntered();
        } else if (!shown && this.onScreen()) {
          this.viewWillLeave();
        }
        this.onScreen.set(shown);
      });
  }

  /** A fresh view of the conversation: its newest messages, at the bottom. */
  viewEntered(): void {
    this.loadedImages.clear();
    this.behavior = 'load';
    this.viewEnter$.next();
  }

  /** The next visit starts from the newest messages again. */
  viewWillLeave(): void {
    const id = this.conversationId();
    if (id) {
      this.chatSandbox.resetConversationMessagesById(id);
    }
  }

  /** Sends the text of the box, blanks included, and empties the box. */
  sendMessage(): void {
    const id = this.conversationId();
    if (this.inputControl.invalid || !id) {
      return;
    }
    this.send(id, this.inputControl.value);
    this.inputControl.setValue('');
  }

  uploadAttachment(file: File): void {
    const id = this.conversationId();
    if (!id) {
      return;
    }
    const form = new FormData();
    form.append('file', file, file.name);
    this.send(id, form);
  }

  /** A picture has loaded: the view goes down, once per message and visit. */
  imageLoaded(messageId: string): void {
    if (!this.loadedImages.has(messageId)) {
      this.loadedImages.add(messageId);
      this.scrolls$.next();
    }
  }

  /** The top of the list came into view: the messages before those shown. */
  onScroll(): void {
    this.behavior = 'scroll';
    const id = this.conversationId();
    if (!this.loadingMessages() && id) {
      this.chatSandbox.loadMessagesForConversation(id);
    }
  }

  /**
   * Back to the first page of the app's stack (the list or the page the chat was opened from,
   * leaving a job page between), else one step back.
   */
  goBack(): void {
    const target = this.backTarget();
    if (target) {
      void this.navController.navigateBack(target);
    } else if (canGoBack(this.outlet)) {
      this.navController.back();
    } else {
      void this.navController.navigateBack(AppRoutes.chat().routeRootPrefix);
    }
  }

  /** Where back leads: the root page of the app's own stack, unless that is a conversation. */
  backTarget(): string {
    let top = this.outlet;
    while (top?.parentOutlet) {
      top = top.parentOutlet;
    }
    const url = top?.getRootView()?.url ?? '';
    return url.includes('conversation') ? '' : url;
  }

  private send(conversationId: string, message: string | FormData): void {
    this.chatSandbox.sendMessage(conversationId, message);
    this.behavior = 'newMessage';
  }

  private scrollAsBehaviorSays(): void {
    if (this.behavior !== 'scroll') {
      this.scrolls$.next();
    }
  }

  private isOwnPath(url: string): boolean {
    const id = this.conversationId();
    return !!id && pathOf(url) === AppRoutes.chat().conversation().detail(id).routeRootPrefix;
  }
}
