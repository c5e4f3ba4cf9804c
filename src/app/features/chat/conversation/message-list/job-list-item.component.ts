/*
 * Turns the job data on a chat message into the row shape of the jobs feature, so that a job card
 * can reuse that feature's row component. The item input feeds a computed job, which the template
 * passes to the row with its actions switched off; a click on the row travels out through
 * `openJobDetails`, and the parent decides what to open.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';

import { JobListItem } from '@features/jobs/job-list/job-list-item';
import { JobListItemComponent } from '@features/jobs/job-list/job-list-item.component';
import { ConversationMessageListItem } from './conversation-message-list-item';

/** The job a job card names, as a job row; none when the card names no job. */
export function jobCardListItem(item: ConversationMessageListItem | null | undefined) {
  const job = item?.job;
  if (!job) {
    return null;
  }
  // The message's job carries no closed state, so the row is given as open.
  return {
    id: job.id,
    title: job.title,
    isClosed: false,
    location: job.locationCity,
  } satisfies JobListItem;
}

/** The automated card that opens a job conversation: the job it was started from. */
@Component({
  selector: 'kvo-conversation-job-list-item, [kvoConversationJobListItem]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, JobListItemComponent],
  template: `
    <div class="message-bubble message-job">
      <p class="message-bubble__text">
        {{ 'pages.chat.messages.conversationStartedFromJob' | transloco }}
      </p>
      @if (job(); as job) {
        <kvo-job-list-item
          [item]="job"
          [canPerformActions]="false"
          [callbackLabel]="'job.labels.moreInfo' | transloco"
          (itemClick)="openJobDetails.emit($event)"
        />
      }
    </div>
  `,
  styles: `
    .message-job {
      display: flex;
      flex-direction: column;
      gap: 8px;
    }
  `,
})
export class ConversationJobListItemComponent {
  readonly item = input<ConversationMessageListItem | null | undefined>(undefined);
  readonly openJobDetails = output<JobListItem>();

  protected readonly job = computed(() => jobCardListItem(this.item()));
}
