/*
 * Draws one job as a tappable row and reports what the user did through three outputs; it changes
 * no data itself. Clicks travel by bubbling: the title button has no handler of its own, and its
 * click, by tap or keyboard, reaches the host listener and becomes itemClick. Apply and trash sit
 * inside the same host, so their handlers stop the event before they emit. The trash button is one
 * template drawn in two places, beside the title of a closed row or next to Apply on an open one,
 * and gets its item through the template context.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { chevronForwardOutline, locationOutline } from 'ionicons/icons';

import { CustomIconComponent } from '@shared/custom-icon/custom-icon.component';
import { DateTextPipe } from '@shared/pipes/date-text';
import { JobListItem } from './job-list-item';

/**
 * One job row: the whole row opens the job, its Apply and trash buttons do only their own thing.
 * A closed row is drawn greyed and offers only its trash icon.
 */
@Component({
  selector: 'kvo-job-list-item, [kvoJobListItem]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, IonButton, IonIcon, TranslocoPipe, CustomIconComponent, DateTextPipe],
  // A tap anywhere on the row opens the job; the title's button is the way there by keyboard.
  host: { '(click)': 'onRowClick()' },
  template: `
    @if (item(); as item) {
      <div class="job-row" [class.job-row--closed]="item.isClosed">
        <div class="job-row__location">
          <ion-icon name="location-outline" aria-hidden="true"></ion-icon>
          <span class="job-row__city">{{ item.location }}</span>
          @if (item.isClosed) {
            <span class="job-row__status">{{ 'job.messages.notAvailable' | transloco }}</span>
          }
        </div>
        <div class="job-row__title-line">
          <h3 class="job-row__title">
            @if (item.isClosed) {
              {{ item.title }}
            } @else {
              <button type="button" class="job-row__open">{{ item.title }}</button>
            }
          </h3>
          @if (item.isClosed) {
            <ng-container *ngTemplateOutlet="trashButton; context: { $implicit: item }" />
          } @else {
            <ion-icon
              class="job-row__arrow"
              name="chevron-forward-outline"
              color="tertiary"
              aria-hidden="true"
            ></ion-icon>
          }
        </div>
        @if (item.applyDate) {
          <p class="job-row__applied">
            {{
              'job.labels.appliedOn'
                | transloco
                  : {
                      value: item.applyDate | kvoDateText: ('globalisation.dateFormat' | transloco),
                    }
            }}
          </p>
        }
        @if (canPerformActions() && !item.isClosed) {
          <div class="job-row__actions">
            <ion-button
              class="job-row__apply"
              color="primary"
              size="small"
              (click)="handleApply($event, item)"
            >
              <kvo-custom-icon slot="start" name="apply-shake" color="light" stroke="light" />
              {{ 'common.buttons.apply' | transloco }}
            </ion-button>
            <ng-container *ngTemplateOutlet="trashButton; context: { $implicit: item }" />
          </div>
        }
      </div>
    }

    <ng-template #trashButton let-item>
      <ion-button
        class="job-row__trash"
        fill="clear"
        color="tertiary"
        [attr.aria-label]="'common.buttons.remove' | transloco"
        (click)="handleDelete($event, item)"
      >
        <kvo-custom-icon name="trash-bin-transparent" color="tertiary" stroke="tertiary" />
      </ion-button>
    </ng-template>
  `,
  styles: `
    :host {
      display: block;
    }
    .job-row {
      display: flex;
      flex-direction: column;
      gap: 4px;
      padding: 14px 12px 12px 16px;
      border-radius: 16px;
      background: var(--kvo-color-surface);
      box-shadow: 0 4px 14px rgba(var(--ion-color-tertiary-rgb), 0.12);
      color: var(--ion-color-tertiary);
      cursor: pointer;
    }
    .job-row__open {
      padding: 0;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      text-align: start;
      cursor: pointer;
    }
    .job-row__open:focus-visible {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: 2px;
    }
    .job-row--closed {
      box-shadow: none;
      border: 1px solid var(--ion-color-light-shade);
      background: var(--ion-color-light);
      cursor: default;
    }
    .job-row__location {
      display: flex;
      align-items: center;
      gap: 4px;
      min-height: 20px;
      font-size: var(--kvo-font-size-small);
      color: var(--ion-color-medium-shade);
    }
    .job-row__city {
      flex: 1;
      min-width: 0;
    }
    .job-row__status {
      flex: none;
      font-size: var(--kvo-font-size-footnote);
      font-weight: 600;
      color: var(--ion-color-danger-shade);
    }
    .job-row__title-line {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .job-row__title {
      flex: 1;
      min-width: 0;
      margin: 0;
      font-size: var(--kvo-font-size-lead);
      font-weight: 700;
      overflow-wrap: anywhere;
    }
    .job-row--closed .job-row__title {
      color: var(--ion-color-medium-shade);
    }
    .job-row__arrow {
      flex: none;
      font-size: var(--kvo-icon-size-20);
    }
    .job-row__applied {
      margin: 0;
      font-size: var(--kvo-font-size-small);
    }
    .job-row__actions {
      display: flex;
      align-items: center;
      justify-content: space-between;
      margin-top: 6px;
    }
    .job-row__apply {
      margin: 0;
      --border-radius: 999px;
      --padding-start: 16px;
      --padding-end: 18px;
      text-transform: none;
      font-weight: 600;
    }
    .job-row__apply kvo-custom-icon {
      margin-inline-end: 6px;
      font-size: var(--kvo-icon-size-18);
    }
    .job-row__trash {
      flex: none;
      margin: 0;
      --padding-start: 6px;
      --padding-end: 6px;
      font-size: var(--kvo-icon-size-22);
    }
  `,
})
export class JobListItemComponent {
  /**
   * Without an item the host stays in the page with no content, and taps on it are ignored.
   */
  readonly item = input<JobListItem | null | undefined>(undefined);
  /**
   * Governs the Apply and trash buttons of an open row. A closed row keeps its trash button even
   * when this is false.
   */
  readonly canPerformActions = input(true);

  /**
   * Each output carries the row's item, so a parent with many rows knows which one was meant.
   */
  readonly itemClick = output<JobListItem>();
  readonly apply = output<JobListItem>();
  readonly delete = output<JobListItem>();

  constructor() {
    // The template names its two ion-icons as text, so they must be registered to be drawn by
    // name. ionicons matches chevronForwardOutline to "chevron-forward-outline"; another ion-icon
    // named in the template needs an entry here too.
    addIcons({ chevronForwardOutline, locationOutline });
  }

  /**
   * Public and given its item by the caller, so a row can also be opened from code, without a
   * click event.
   */
  onItemClick(item: JobListItem): void {
    this.itemClick.emit(item);
  }

  /**
   * Hears the clicks that bubble up to the host, the title button's included. It takes the item
   * from the input, since the host listener stands outside the template block that names it.
   */
  protected onRowClick(): void {
    const item = this.item();
    // The host exists before its item does, so a tap can come with nothing to open.
    if (item) {
      this.onItemClick(item);
    }
  }

  handleApply(event: Event, item: JobListItem): void {
    // Without this the click would go on to the host: one tap on Apply would emit apply and then
    // itemClick, opening the job as well.
    event.stopPropagation();
    this.apply.emit(item);
  }

  /**
   * Serves both places of the trash button. It only reports the wish: the row stays until the
   * parent changes its list.
   */
  handleDelete(event: Event, item: JobListItem): void {
    event.stopPropagation();
    this.delete.emit(item);
  }
}
