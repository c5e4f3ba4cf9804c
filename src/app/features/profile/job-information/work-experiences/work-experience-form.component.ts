/*
 * Shows the form group it is given and writes the candidate's input back into it. Company,
 * description and the two toggles are bound by `formControlName`; a picked function and the two
 * dates arrive as events and are written by the methods below. In the other direction, the form's
 * events refresh the `value` signal, and the toggles' look, the date selectors and the computed
 * flags are drawn from that. The component saves nothing and decides nothing about validity; it
 * only reads the state the form's controls report.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslocoDirective, TranslocoPipe } from '@jsverse/transloco';
import { map, startWith, switchMap } from 'rxjs';

import { OrvyInputComponent } from '@kit/input';
import { OrvyTextareaComponent } from '@kit/textarea';
import { Suggestion } from '@shared/auto-suggest/suggestion';
import { CustomIconComponent } from '@shared/custom-icon/custom-icon.component';
import { FullFocusInputComponent } from '@shared/full-focus-input/full-focus-input.component';
import { FunctionInputComponent } from '@shared/function-input/function-input.component';
import { calendarDay } from '../../shared/date-selector/calendar-day';
import { DateSelectorComponent } from '../../shared/date-selector/date-selector.component';
import {
  CURRENT_DATE,
  TEXTAREA_DEFAULT_ROW_HEIGHT,
  createWorkExperienceForm,
} from './work-experience-form';

/**
 * The fields of a job the candidate held: function (searched full screen), company, description,
 * "current job", start and end date (the end only for a job that ended) and "most relevant". The
 * page owns the form; the date wheels write into it. A disabled form takes no taps.
 */
@Component({
  selector: 'kvo-work-experience-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    TranslocoDirective,
    TranslocoPipe,
    IonToggle,
    OrvyInputComponent,
    OrvyTextareaComponent,
    CustomIconComponent,
    DateSelectorComponent,
    FullFocusInputComponent,
    FunctionInputComponent,
  ],
  template: `
    <form
      class="kvo-work-experience-form"
      *transloco="let t; read: 'pages.workExperience'"
      [formGroup]="form()"
      [inert]="locked()"
      (submit)="$event.preventDefault()"
    >
      <div class="kvo-work-experience-form__field">
        <span class="kvo-work-experience-form__label">{{ t('labels.jobFunction') }}</span>
        <kvo-full-focus-input #functionField [label]="t('labels.jobFunction')">
          <kvo-function-input
            custom-input
            [control]="form().controls.jobFunction"
            [placeholder]="t('labels.jobFunctionPlaceholder')"
            (selectFunction)="selectFunction($event)"
          />
        </kvo-full-focus-input>
      </div>
      <orvy-input
        class="kvo-work-experience-form__field"
        formControlName="company"
        fieldId="company"
        [label]="t('labels.company')"
        [placeholder]="t('labels.companyPlaceholder')"
      />
      <orvy-textarea
        class="kvo-work-experience-form__field"
        formControlName="functionDescription"
        fieldId="functionDescription"
        [rows]="TEXTAREA_DEFAULT_ROW_HEIGHT"
        [label]="t('labels.functionDescription')"
        [placeholder]="t('labels.functionDescriptionPlaceholder')"
      />
      <ion-toggle
        class="kvo-work-experience-form__toggle"
        formControlName="isActive"
        color="tertiary"
        justify="space-between"
        [class.kvo-work-experience-form__toggle--on]="isActive()"
        >{{ t('labels.isActive') }}</ion-toggle
      >
      <div class="kvo-work-experience-form__dates">
        <div class="kvo-work-experience-form__date">
          <span id="startDateLabel" class="kvo-work-experience-form__label">{{
            t('labels.startDate')
          }}</span>
          <kvo-date-selector
            role="group"
            aria-labelledby="startDateLabel"
            name="startDate"
            presentation="date"
            [value]="value().startDate"
            [showPlaceholder]="!value().startDate"
            [placeholder]="t('labels.startDatePlaceholder')"
            [max]="CURRENT_DATE"
            [confirmText]="'common.buttons.confirm' | transloco"
            [cancelText]="'common.buttons.cancel' | transloco"
            (selectDate)="onStartDateChange($event)"
          />
        </div>
        @if (showEndDate()) {
          <div class="kvo-work-experience-form__date">
            <span id="endDateLabel" class="kvo-work-experience-form__label">{{
              t('labels.endDate')
            }}</span>
            <kvo-date-selector
              role="group"
              aria-labelledby="endDateLabel"
              name="endDate"
              presentation="date"
              [value]="value().endDate || CURRENT_DATE"
              [showPlaceholder]="!value().endDate"
              [placeholder]="t('labels.endDatePlaceholder')"
              [min]="value().startDate || CURRENT_DATE"
              [invalid]="endDateInvalid()"
              [confirmText]="'common.buttons.confirm' | transloco"
              [cancelText]="'common.buttons.cancel' | transloco"
              (selectDate)="onEndDateChange($event)"
            />
          </div>
        }
      </div>
      <ion-toggle
        class="kvo-work-experience-form__toggle"
        formControlName="isMostRelevant"
        color="tertiary"
        justify="space-between"
        [class.kvo-work-experience-form__toggle--on]="value().isMostRelevant"
      >
        <span class="kvo-work-experience-form__relevant">
          {{ t('labels.isMostRelevant') }}
          <kvo-custom-icon
            class="kvo-work-experience-form__star"
            name="favorite"
            [color]="value().isMostRelevant ? 'dark' : 'medium'"
            [stroke]="value().isMostRelevant ? 'dark' : 'medium'"
          />
        </span>
      </ion-toggle>
    </form>
  `,
  styles: `
    :host {
      display: block;
    }
    .kvo-work-experience-form {
      display: flex;
      flex-direction: column;
      gap: 20px;
    }
    .kvo-work-experience-form__label {
      display: block;
      margin: 0 0 6px 2px;
      color: var(--ion-color-dark);
      font-size: var(--kvo-font-size-small);
      font-weight: 600;
    }
    .kvo-work-experience-form__dates {
      display: flex;
      gap: 12px;
    }
    .kvo-work-experience-form__date {
      flex: 1 1 0;
      min-width: 0;
    }
    .kvo-work-experience-form__toggle {
      color: var(--ion-color-dark);
      font-size: var(--kvo-font-size-body);
    }
    .kvo-work-experience-form__toggle--on {
      color: var(--ion-color-tertiary);
    }
    .kvo-work-experience-form__relevant {
      display: inline-flex;
      align-items: center;
      gap: 6px;
    }
    .kvo-work-experience-form__star {
      font-size: var(--kvo-icon-size-18);
    }
  `,
})
export class WorkExperienceFormComponent {
  /**
   * Has a default instead of being required because `value` below calls `this.form()` while the
   * component is being constructed, before the parent's binding has arrived; a required input
   * would throw there. The page's form then replaces the default, and `switchMap` moves on to the
   * new form's events. Keep this field above `value`, since fields are initialised in order.
   */
  readonly form = input(createWorkExperienceForm());
  /** Nothing can be changed: a save of the form is on its way, or its record has not come. */
  readonly locked = input(false);

  /**
   * A local date and time without a zone, such as '2023-12-01T23:30:05'. It caps the start date,
   * and stands in for an empty end date as the selector's value and for an empty start date as the
   * end's minimum. It is injected once, so it does not move on while the page stays open.
   */
  readonly CURRENT_DATE = inject(CURRENT_DATE);
  /**
   * Repeated as a member because a template can read members of its class but not imported
   * constants.
   */
  readonly TEXTAREA_DEFAULT_ROW_HEIGHT = TEXTAREA_DEFAULT_ROW_HEIGHT;

  /**
   * Found by its class, not by the `#functionField` name in the template. Reading it before the
   * view exists throws; `selectFunction` is called from an event of that view, when it is there.
   */
  private readonly functionField = viewChild.required(FullFocusInputComponent);

  /** The form's values, each time the form changes. */
  protected readonly value = toSignal(
    toObservable(this.form).pipe(
      switchMap((form) =>
        form.events.pipe(
          startWith(null),
          map(() => form.getRawValue()),
        ),
      ),
    ),
    { initialValue: this.form().getRawValue() },
  );
  /**
   * Typing in any field produces a new `value` object, but this result stays the same boolean, so
   * what depends on it is not computed again. An empty form has `isActive` false and therefore
   * shows the end date.
   */
  protected readonly isActive = computed(() => this.value().isActive);
  /** The end date shows for a job that ended. */
  readonly showEndDate = computed(() => !this.isActive());
  readonly showEndDate$ = toObservable(this.showEndDate);
  /**
   * Marked once the start is fine and the end is missing or before it. Read when drawn: while
   * the form checks a date, the other one's state is not final yet.
   */
  protected readonly endDateInvalid = computed(() => {
    // Read only for the dependency. The `valid` flags below are not signals, so without this line
    // the computed would keep its first answer until another form came in. `getRawValue()` returns
    // a new object each time, so an event that changes only a status also triggers a new look.
    this.value();
    const { startDate, endDate } = this.form().controls;
    // An invalid start gives false whatever the end holds, so a missing start does not mark the
    // end too. With a valid start of '2020-05-01' and an empty end it gives true, even if the end
    // was not touched yet.
    return startDate.valid && !endDate.valid;
  });

  /** A picked function closes the full-screen search and becomes the field's text. */
  selectFunction(suggestion: Suggestion): void {
    this.functionField().close();
    // Only the text is kept from the suggestion. It passes the control's validators like typed
    // text: 'abc' is accepted, 'ab' is not.
    this.form().controls.jobFunction.setValue(suggestion.text);
  }

  /**
   * Setting the start also makes the form check the end again, so a later start can turn an end
   * that was fine into an error.
   */
  onStartDateChange(value: string): void {
    this.writeDate('startDate', value);
  }

  /**
   * While the end is empty the selector is given today as its value, but the control stays empty
   * until a date is reported here. A date that is merely displayed does not satisfy the form.
   */
  onEndDateChange(value: string): void {
    this.writeDate('endDate', value);
  }

  private writeDate(name: 'startDate' | 'endDate', value: string): void {
    const control = this.form().controls[name];
    // `setValue` also changes a disabled control, so without this check a pick could alter a date
    // that is switched off.
    if (control.disabled) {
      return;
    }
    // A reported date is written as it came, for example '2021-05-01'. An empty one is replaced by
    // the calendar day of `CURRENT_DATE`, and if no day can be read from that, the control gets an
    // empty string.
    control.setValue(value || (calendarDay(this.CURRENT_DATE) ?? ''));
    // Needed because `setValue` called from code leaves a control pristine; only input through a
    // bound field marks it by itself.
    control.markAsDirty();
  }
}
