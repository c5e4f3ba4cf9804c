/*
 * Draws one `li` per item and hands each row's events on to the parent through three outputs. It
 * keeps no state and changes no job itself: the parent reacts to an output and passes in a new
 * list. The two template branches differ in their bindings, so a closed row has no path to
 * `detailClick` or `applyClick`.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { JobListItem } from './job-list-item';
import { JobListItemComponent } from './job-list-item.component';

/**
 * Job rows in the order given. An open row opens, applies and removes; a closed one can only be
 * removed.
 */
@Component({
  selector: 'kvo-job-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [JobListItemComponent],
  template: `
    <ul class="job-list">
      @for (item of items(); track item.id) {
        @if (item.isClosed) {
          <li
            kvoJobListItem
            [item]="item"
            [canPerformActions]="canPerformActions()"
            (delete)="removeClick.emit($event)"
          ></li>
        } @else {
          <li
            kvoJobListItem
            [item]="item"
            [canPerformActions]="canPerformActions()"
            (itemClick)="detailClick.emit($event)"
            (apply)="applyClick.emit($event)"
            (delete)="removeClick.emit($event)"
          ></li>
        }
      }
    </ul>
  `,
  styles: `
    .job-list {
      display: flex;
      flex-direction: column;
      gap: 12px;
      margin: 0;
      padding: 0;
      list-style: none;
    }
  `,
})
export class JobListComponent {
  /**
   * Compared by reference: pass a new array after a change, as one altered in place does not
   * redraw the list. Ids should be unique, since rows are tracked by them.
   */
  readonly items = input<readonly JobListItem[]>([]);
  readonly canPerformActions = input(true);

  readonly detailClick = output<JobListItem>();
  readonly removeClick = output<JobListItem>();
  readonly applyClick = output<JobListItem>();
}
