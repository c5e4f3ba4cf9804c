import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonDatetimeButton } from '@ionic/angular/ion-datetime-button';
import { IonModal } from '@ionic/angular/ion-modal';
import type { DatetimeChangeEventDetail, IonDatetimeCustomEvent } from '@ionic/core/components';
import { TranslocoService } from '@jsverse/transloco';

import { Clock } from '@core/clock/clock';
import { ModalBreakpointsDirective } from '@shared/shared-kit/modal-breakpoints.directive';
import {
  DatePresentation,
  LOCALE_EN_BE,
  calendarDay,
  clampDay,
  confirmedValue,
  dayText,
  localDay,
} from './calendar-day';

const DATE_FORMAT_KEY = 'globalisation.dateFormat';

/**
 * A date (or year) field that opens a wheel in a bottom sheet. It works in calendar days, so no
 * time zone moves a date: it shows and offers the day its value names and gives out the confirmed
 * day as "yyyy-MM-dd" (a year as its first day). Without a value the wheel offers today, moved
 * into `min`–`max`. It never writes a form control: the caller writes what it gives out.
 */
@Component({
  selector: 'kvo-date-selector',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonDatetimeButton, IonModal, IonDatetime, ModalBreakpointsDirective],
  template: `
    <ion-datetime-button
      class="kvo-date-selector"
      [id]="'open-modal-' + name()"
      [datetime]="name()"
      [class.kvo-date-selector--invalid]="invalid()"
    >
      @if (shownText() !== null) {
        <span
          slot="date-target"
          class="kvo-date-selector__text"
          [class.kvo-date-selector__text--placeholder]="showPlaceholder()"
          >{{ shownText() }}</span
        >
      }
    </ion-datetime-button>
    <ion-modal
      class="auto-height kvo-date-selector-sheet"
      [handle]="false"
      [keepContentsMounted]="true"
    >
      <ng-template>
        <ion-datetime
          mode="ios"
          [id]="name()"
          [presentation]="presentation()"
          [preferWheel]="true"
          [min]="wheelMin()"
          [max]="wheelMax()"
          [value]="offeredDay()"
          [locale]="locale"
          [showDefaultTimeLabel]="false"
          [showDefaultButtons]="true"
          [doneText]="confirmText()"
          [cancelText]="cancelText()"
          (ionChange)="confirm($event)"
        ></ion-datetime>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    :host {
      display: block;
    }
    .kvo-date-selector {
      justify-content: flex-start;
    }
    .kvo-date-selector::part(native) {
      width: 100%;
      min-height: 48px;
      margin: 0;
      padding: 12px;
      border-bottom: 1px solid var(--ion-color-medium);
      border-radius: 8px 8px 0 0;
      background: var(--kvo-color-surface);
      color: var(--ion-color-tertiary);
      font-size: var(--kvo-font-size-body);
      text-align: start;
    }
    .kvo-date-selector--invalid::part(native) {
      border-bottom: 2px solid var(--ion-color-danger);
    }
    .kvo-date-selector__text--placeholder {
      color: var(--kvo-color-text-muted);
    }
    /* A sheet across the screen, not the kit's small box around the wheel. */
    ion-modal.kvo-date-selector-sheet {
      --width: 100%;
      --height: auto;
      --border-radius: 16px 16px 0 0;
      --background: var(--ion-color-light);
    }
    .kvo-date-selector-sheet ion-datetime {
      width: 100%;
      max-width: none;
      padding: 16px 0 var(--ion-safe-area-bottom, 0px);
      --background: var(--ion-color-light);
    }
  `,
})
export class DateSelectorComponent {
  /** An ISO date or date-time; the empty text is no value. */
  readonly value = input<string | null | undefined>('');
  readonly invalid = input(false);
  readonly showPlaceholder = input(false);
  readonly placeholder = input('');
  /** The wheel's id; the field is "open-modal-" and the name. */
  readonly name = input('');
  readonly cancelText = input('');
  readonly confirmText = input('');
  readonly presentation = input<DatePresentation>('date');
  readonly max = input<string | null | undefined>(undefined);
  readonly min = input<string | null | undefined>(undefined);
  readonly showGlobalisationDateFormat = input(true);

  /** The confirmed day: "yyyy-MM-dd", or the year and "-01-01". */
  readonly selectDate = output<string>();

  protected readonly locale = LOCALE_EN_BE;
  /** Today on the phone's calendar, as of the field's creation. */
  private readonly today = localDay(inject(Clock).now());
  private readonly dateFormat = toSignal(
    inject(TranslocoService).selectTranslate<string>(DATE_FORMAT_KEY),
    { initialValue: '' },
  );

  protected readonly wheelMin = computed(() => calendarDay(this.min()) ?? undefined);
  protected readonly wheelMax = computed(() => calendarDay(this.max()) ?? undefined);
  /** The day the wheel shows and a confirmation without a move gives. */
  readonly offeredDay = computed(
    () => calendarDay(this.value()) ?? clampDay(this.today, this.min(), this.max()),
  );
  /** Our text in the field; null leaves the wheel's own rendering (the year, for a year). */
  protected readonly shownText = computed(() => {
    if (this.showPlaceholder()) {
      return this.placeholder();
    }
    if (this.showGlobalisationDateFormat()) {
      return dayText(this.offeredDay(), this.dateFormat());
    }
    return null;
  });

  /** The wheel changes its value only when the user confirms it. */
  confirm(event: IonDatetimeCustomEvent<DatetimeChangeEventDetail>): void {
    this.selectDate.emit(
      confirmedValue(event.detail.value, this.presentation(), this.offeredDay()),
    );
  }
}
