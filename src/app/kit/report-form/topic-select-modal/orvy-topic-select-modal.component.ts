import { ChangeDetectionStrategy, Component, effect, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBackOutline } from 'ionicons/icons';

import { KitTexts } from '../../core/kit-texts';
import { OrvyReportTopic } from '../report-form.models';
import { ReportTexts, reportText } from '../report-texts';

/** The id of the dialog's title, which names the dialog and its choice list. */
export const TOPIC_SELECT_TITLE_ID = 'orvy-topic-select-title';

/**
 * The dialog in which a report's topic is chosen: one radio entry per topic, the current one
 * pre-chosen. Confirm closes it with the chosen topic; its back button (and any other way out)
 * closes it without one.
 */
@Component({
  selector: 'orvy-topic-select-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButton,
    IonIcon,
    IonContent,
    IonRadioGroup,
    IonRadio,
    IonItem,
    IonFooter,
  ],
  host: {
    class: 'orvy-topic-select-modal',
    '[style.--orvy-topic-theme]': "'var(--ion-color-' + themeColor() + ')'",
  },
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <div class="orvy-topic-select-modal__header">
          <ion-button
            class="orvy-topic-select-modal__back"
            shape="round"
            [fill]="backButtonFill()"
            [color]="themeColor()"
            [attr.aria-label]="backButtonLabel() || null"
            (click)="closePopup()"
          >
            <ion-icon slot="icon-only" name="arrow-back-outline" aria-hidden="true"></ion-icon>
          </ion-button>
          <h2 class="orvy-topic-select-modal__title" [id]="titleId">
            {{ text(keys.selectTopicTitle) }}
          </h2>
        </div>
      </ion-toolbar>
    </ion-header>
    <ion-content class="orvy-topic-select-modal__content">
      @if (topics().length > 0) {
        <ion-radio-group
          class="orvy-topic-select-modal__topics"
          [formControl]="choice"
          [attr.aria-labelledby]="titleId"
        >
          @for (topic of topics(); track topic.id) {
            <ion-item
              class="orvy-topic-select-modal__topic"
              lines="none"
              [class.orvy-topic-select-modal__topic--chosen]="chosen() === topic.id"
            >
              <ion-radio
                labelPlacement="end"
                justify="start"
                [value]="topic.id"
                [color]="themeColor()"
              >
                <span class="orvy-topic-select-modal__topic-label">{{ topic.label }}</span>
                <span class="orvy-topic-select-modal__topic-description">
                  {{ topic.description }}
                </span>
              </ion-radio>
            </ion-item>
          }
        </ion-radio-group>
      }
    </ion-content>
    <ion-footer class="ion-no-border orvy-topic-select-modal__footer">
      <ion-button
        class="orvy-topic-select-modal__confirm"
        expand="block"
        [color]="themeColor()"
        [disabled]="chosen() === null"
        (click)="submitTopic()"
      >
        {{ text(keys.confirmTopic) }}
      </ion-button>
    </ion-footer>
  `,
  styleUrl: './orvy-topic-select-modal.component.scss',
})
export class OrvyTopicSelectModalComponent {
  readonly topics = input<readonly OrvyReportTopic[]>([]);
  readonly translations = input<KitTexts | null | undefined>(undefined);
  /** The current topic's number: the dialog starts with it chosen. */
  readonly selected = input<number | null | undefined>(undefined);
  readonly themeColor = input('tertiary');
  readonly backButtonFill = input<'clear' | 'outline' | 'solid' | 'default'>('solid');
  /** The back button's accessible name (it shows only an arrow). */
  readonly backButtonLabel = input('');

  /** The chosen topic's number; none at first. */
  readonly choice = new FormControl<number | null>(null, Validators.required);
  protected readonly chosen = toSignal(this.choice.valueChanges, { initialValue: null });

  protected readonly keys = ReportTexts;
  protected readonly titleId = TOPIC_SELECT_TITLE_ID;
  // Not "modal": the kit reserves that name on the components it shows in a dialog.
  private readonly dialog = inject(IonModalToken, { optional: true });

  constructor() {
    addIcons({ arrowBackOutline });
    effect(() => {
      const selected = this.selected();
      if (selected !== null && selected !== undefined) {
        this.choice.setValue(selected);
      }
    });
  }

  protected text(key: string): string {
    return reportText(this.translations(), key);
  }

  /** Closes the dialog without a topic. */
  closePopup(): void {
    void this.dialog?.dismiss();
  }

  /** Closes the dialog with the chosen topic. */
  submitTopic(): void {
    const topic = this.topics().find((entry) => entry.id === this.choice.value);
    if (topic) {
      void this.dialog?.dismiss(topic);
    }
  }
}
