/*
 * Draws one conversation as a sliding row and opens or closes it as the focus comes and goes.
 * Focus events bubble up to the sliding element, where one handler opens the row for keyboard
 * focus and another closes it when the focus goes elsewhere; Escape closes it too. Taps on the row
 * and on its trash leave through two outputs that carry the row's item, and the parent acts on
 * them.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  output,
  viewChild,
} from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslocoPipe } from '@jsverse/transloco';

import { CustomIconComponent } from '@shared/custom-icon/custom-icon.component';
import { ConversationListItem, hasUnread } from './conversation-list-item';
import { ConversationMetaComponent } from './conversation-meta.component';

/** Whether the element that got the focus shows it as the browser does for the keyboard. */
function focusedByKeyboard(event: FocusEvent): boolean {
  // The first entry of the path is the innermost element, such as the button inside the shadow
  // root of an Ionic item. event.target would name the item around it, not the element that has
  // the focus.
  const target = event.composedPath()[0];
  try {
    // The path is empty once the event has been dispatched, so the entry can be undefined;
    // instanceof turns that into false.
    return target instanceof Element && target.matches(':focus-visible');
  } catch {
    // matches throws on a selector the engine does not know. Such an engine then never opens a row
    // by focus, but the focus handler keeps working.
    return false;
  }
}

/**
 * One conversation about a job: the company, the job's title, when the last message came and how
 * many are unread. Tapping the row opens it; sliding it open shows the trash, which removes it.
 * By keyboard the row slides open when it gets the focus, so the trash is the next stop.
 */
@Component({
  selector: 'kvo-conversation-list-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'listitem' },
  imports: [
    IonItem,
    IonItemOption,
    IonItemOptions,
    IonItemSliding,
    IonLabel,
    TranslocoPipe,
    CustomIconComponent,
    ConversationMetaComponent,
  ],
  template: `
    @if (item(); as item) {
      <ion-item-sliding
        (focusin)="onFocusIn($event)"
        (focusout)="onFocusOut($event)"
        (keydown.escape)="close()"
      >
        <ion-item
          class="conversation-row"
          [class.conversation-row--unread]="unread()"
          button
          lines="full"
          [detail]="false"
          (click)="detail.emit(item)"
        >
          <ion-label class="conversation-row__label">
            <h3 class="conversation-row__title">
              {{ item.title || ('pages.chat.labels.untitledConversation' | transloco) }}
            </h3>
            @if (item.subtitle) {
              <p class="conversation-row__subtitle">{{ item.subtitle }}</p>
            }
          </ion-label>
          <kvo-conversation-meta slot="end" [date]="item.date" [unreadCount]="item.unreadCount" />
        </ion-item>
        <ion-item-options side="end">
          <ion-item-option
            class="conversation-row__remove"
            color="tertiary"
            (click)="delete.emit(item)"
          >
            <kvo-custom-icon name="trash-bin" color="light" stroke="light" />
            <span class="conversation-row__remove-name">{{
              'common.buttons.remove' | transloco
            }}</span>
          </ion-item-option>
        </ion-item-options>
      </ion-item-sliding>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .conversation-row {
      --padding-start: 16px;
      --inner-padding-end: 16px;
      --min-height: 72px;
      --border-color: var(--kvo-color-divider);
      color: var(--ion-color-tertiary);
    }
    .conversation-row__title {
      margin: 0;
      font-size: var(--kvo-font-size-body);
      font-weight: 600;
    }
    .conversation-row__subtitle {
      margin: 2px 0 0;
      font-size: var(--kvo-font-size-small);
      color: var(--kvo-color-text-muted);
    }
    .conversation-row--unread .conversation-row__title {
      font-weight: 800;
      color: var(--ion-color-tertiary);
    }
    .conversation-row__remove {
      min-width: 72px;
    }
    .conversation-row__remove::part(native):focus-visible {
      outline: 3px solid var(--ion-color-light);
      outline-offset: -8px;
      border-radius: 12px;
    }
    /* The option's name for assistive technology; the icon says it on screen. */
    .conversation-row__remove-name {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip-path: inset(50%);
      white-space: nowrap;
    }
    .conversation-row__remove kvo-custom-icon {
      font-size: var(--kvo-icon-size-24);
    }
  `,
})
export class ConversationListItemComponent {
  /**
   * Null draws nothing at all, and the unread look then counts as 0 unread.
   */
  readonly item = input<ConversationListItem | null>(null);

  /**
   * Emitting removes nothing here: the row stays until the parent passes a list without it.
   */
  readonly delete = output<ConversationListItem>();
  readonly detail = output<ConversationListItem>();

  protected readonly unread = computed(() => hasUnread(this.item()?.unreadCount ?? 0));
  private readonly sliding = viewChild(IonItemSliding);

  /**
   * Also runs when the focus moves from the row to its trash, and then asks to open a row that is
   * already open. The 'end' must match the side of the options in the template.
   */
  protected onFocusIn(event: FocusEvent): void {
    if (focusedByKeyboard(event)) {
      void this.sliding()?.open('end');
    }
  }

  /** Closes the row once the focus has left it (not when it moves from the row to its trash). */
  protected onFocusOut(event: FocusEvent): void {
    // Null when the focus goes to nothing or leaves the window; that counts as having left the
    // row.
    const next = event.relatedTarget;
    // The sliding element that has the listener. The browser clears currentTarget after dispatch,
    // so it must be read here and not in a later callback.
    const host = event.currentTarget as Element;
    // From the row to its trash, next is the option inside the sliding element, and the row stays
    // open. From the trash to the next conversation, next is outside it, and the row closes.
    if (!(next instanceof Node) || !host.contains(next)) {
      this.close();
    }
  }

  protected close(): void {
    void this.sliding()?.close();
  }
}
