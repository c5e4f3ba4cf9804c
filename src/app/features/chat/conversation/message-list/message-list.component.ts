/*
 * Shows one of three views, chosen from `items` and `loading`: placeholders while loading with
 * null items, the rows when there is at least one item, else the empty state. Each item goes by
 * its `type` to a job, attachment or text component set directly on the `li`, text being the
 * default. Those components report upwards: a job card's event ends in `openJobDetails`, a
 * picture's is passed on as `imageLoaded` with the message id.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  inject,
  input,
  output,
} from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslocoPipe } from '@jsverse/transloco';

import { AppRoutes } from '@core/routing/app-routes';
import { JOB_PAGE_ORIGIN_PARAM, JobPageOrigin } from '@features/jobs/job-page-origin';
import { JobListItem } from '@features/jobs/job-list/job-list-item';
import { ConversationMessageOriginEnum } from '@store/chat/conversation';
import { EmptyConversationListComponent } from '../../shared/empty-conversation-list.component';
import { ConversationAttachmentListItemComponent } from './attachment-list-item.component';
import { ConversationMessageListItem } from './conversation-message-list-item';
import { ConversationJobListItemComponent } from './job-list-item.component';
import { ConversationMessageListItemComponent } from './message-list-item.component';
import { ConversationMessageTypingComponent } from './message-typing.component';

/**
 * The messages of a conversation, oldest at the top: the others' on the left, the user's own on
 * the right; below them someone typing and a file on its way. Placeholders stand only while the
 * first messages are not known; rows on screen stay while more load.
 */
@Component({
  selector: 'kvo-conversation-message-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The rows' bubbles are drawn by the row components; their look is the list's.
  encapsulation: ViewEncapsulation.None,
  imports: [
    IonSkeletonText,
    IonSpinner,
    TranslocoPipe,
    EmptyConversationListComponent,
    ConversationMessageListItemComponent,
    ConversationJobListItemComponent,
    ConversationAttachmentListItemComponent,
    ConversationMessageTypingComponent,
  ],
  template: `
    @let rows = items();
    @if (loading() && rows === null) {
      <div class="message-skeleton">
        @for (side of skeletonSides; track side) {
          <div class="message-row" [class.message-row--own]="side === 'own'">
            <ion-skeleton-text class="message-skeleton__block" [animated]="true" />
          </div>
        }
      </div>
    } @else if (rows && rows.length) {
      <ol class="message-list">
        @for (item of rows; track item.id) {
          @let own = item.origin !== sender;
          @switch (item.type) {
            @case ('job') {
              <li
                class="message-row"
                [id]="'message-' + item.id"
                [class.message-row--own]="own"
                kvoConversationJobListItem
                [item]="item"
                (openJobDetails)="openJobDetails($event)"
              ></li>
            }
            @case ('attachment') {
              <li
                class="message-row"
                [id]="'message-' + item.id"
                [class.message-row--own]="own"
                kvoConversationAttachmentListItem
                [item]="item"
                (imageLoaded)="imageLoaded.emit(item.id)"
              ></li>
            }
            @default {
              <li
                class="message-row"
                [id]="'message-' + item.id"
                [class.message-row--own]="own"
                kvoConversationMessageListItem
                [item]="item"
              ></li>
            }
          }
        }
        @if (isSenderTyping()) {
          <li class="message-row">
            <kvo-conversation-message-typing />
          </li>
        }
        @if (uploadingMedia()) {
          <li class="message-row message-row--own message-row--uploading">
            <div class="message-bubble">
              <ion-spinner
                name="circular"
                color="light"
                [attr.aria-label]="'pages.chat.labels.sendingFile' | transloco"
              />
            </div>
          </li>
        }
      </ol>
    } @else {
      <kvo-empty-conversation-list [message]="'pages.chat.messages.emptyMessages' | transloco" />
    }
  `,
  styles: `
    kvo-conversation-message-list {
      display: block;
      padding: 16px 12px;
    }
    .message-list {
      display: flex;
      flex-direction: column;
      gap: 8px;
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .message-skeleton {
      display: flex;
      flex-direction: column;
      gap: 8px;
    }
    .message-row {
      display: flex;
      flex-direction: column;
      align-items: flex-start;
      max-width: 85%;
      align-self: flex-start;
    }
    .message-row--own {
      align-items: flex-end;
      align-self: flex-end;
    }
    .message-skeleton .message-row {
      max-width: none;
      align-self: stretch;
    }
    .message-skeleton__block {
      width: 100%;
      height: 100px;
      margin: 0;
      border-radius: 16px;
    }
    .message-row .message-bubble {
      max-width: 100%;
      padding: 10px 12px 8px;
      border-radius: 16px 16px 16px 16px;
      border-top-left-radius: 0;
      background: var(--ion-color-light);
      color: var(--kvo-color-secondary-deep);
      overflow-wrap: anywhere;
    }
    .message-row--own .message-bubble {
      border-top-left-radius: 16px;
      border-bottom-right-radius: 0;
      background: var(--ion-color-tertiary);
      color: var(--ion-color-tertiary-contrast);
    }
    .message-row .message-bubble__text {
      margin: 0;
      white-space: pre-wrap;
      font-size: var(--kvo-font-size-callout);
      line-height: 1.4;
    }
    .message-row--uploading ion-spinner {
      display: block;
    }
  `,
})
export class ConversationMessageListComponent {
  /**
   * Ionic's controller sets the direction of the page transition as well as navigating.
   */
  private readonly navController = inject(NavController);

  /**
   * Matters only while `items` is null; once an array has arrived, even an empty one, this has no
   * effect on the view.
   */
  readonly loading = input(false);
  /**
   * Adds a row without a message id after the last message. It sits in the list branch, so it
   * needs at least one item to appear.
   */
  readonly isSenderTyping = input(false);
  /**
   * Adds a spinner row on the user's side, below the typing row when both are on, under the same
   * condition of at least one item.
   */
  readonly uploadingMedia = input(false);
  /**
   * Null means not known yet, an empty array means no messages. Rows are drawn in array order
   * without sorting, so the caller supplies them oldest first. They are tracked by `id`, which
   * also forms the element id (`J` gives `message-J`), so ids must be unique within the list; a
   * new array with the same ids reuses the existing elements.
   */
  readonly items = input<ConversationMessageListItem[] | null>(null);

  /** The id of a message one of whose pictures has loaded (or failed to). */
  readonly imageLoaded = output<string>();

  /**
   * Held as a member because a template cannot reach an imported enum. A row counts as the user's
   * own when its origin is not this value, so any other origin lands on the right.
   */
  protected readonly sender = ConversationMessageOriginEnum.Sender;
  /**
   * Gives the order of the placeholder blocks, left then right. The values double as track keys,
   * so they must differ, and `as const` lets the template's comparison with `'own'` be
   * type-checked.
   */
  protected readonly skeletonSides = ['other', 'own'] as const;

  /** The job page without its actions: the user came from a conversation about it. */
  openJobDetails(job: JobListItem): void {
    // The query parameter tells the job page where the user came from. `void` marks the promise as
    // not awaited, so nothing here reacts to the outcome of the navigation.
    void this.navController.navigateForward(AppRoutes.jobs().detail(job.id).routeRootPrefix, {
      queryParams: { [JOB_PAGE_ORIGIN_PARAM]: JobPageOrigin.Chat },
    });
  }
}
