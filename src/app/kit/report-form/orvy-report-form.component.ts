import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  forwardRef,
  Injector,
  OnInit,
  inject,
  input,
  output,
  runInInjectionContext,
  signal,
  untracked,
} from '@angular/core';
import {
  ControlValueAccessor,
  FormControl,
  FormGroup,
  NG_VALIDATORS,
  NG_VALUE_ACCESSOR,
  ReactiveFormsModule,
  ValidationErrors,
  Validator,
  Validators,
} from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import type { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { add, closeCircle, videocamOutline } from 'ionicons/icons';

import { DestroyableBase } from '../core/destroyable-base';
import { ErrorLinesComponent } from '../core/error-lines.component';
import { KitTexts } from '../core/kit-texts';
import { OrvyReportAttachment, OrvyReportTopic, ReportFormValue } from './report-form.models';
import { ReportTexts, reportText } from './report-texts';
import {
  OrvyTopicSelectModalComponent,
  TOPIC_SELECT_TITLE_ID,
} from './topic-select-modal/orvy-topic-select-modal.component';
import { trimLengthValidator, trimmedLength } from './trim-length.validator';

/** The most attachments a report takes: the add tile is gone once this many are listed. */
export const MAX_REPORT_ATTACHMENTS = 5;
export const DEFAULT_DESCRIPTION_MIN_LENGTH = 5;
export const DEFAULT_DESCRIPTION_MAX_LENGTH = 500;

/** The style class of the topic dialog. */
export const TOPIC_SELECT_MODAL_CLASS = 'orvy-report-select-topic-modal';

type OpenDialog = Awaited<ReturnType<ModalController['create']>>;

let nextId = 0;

/**
 * The form control in which a problem is described: the topic as a card (changeable in a dialog
 * unless `disableChange`), a description of `descriptionMinLength` to `descriptionMaxLength`
 * characters not counting leading and trailing blanks, and the attachments as tiles. It holds
 * no attachments: the host hands it the list and the function that adds one, and hears which
 * tile was removed. Its value is reported whole, and it is invalid while any part is.
 */
@Component({
  selector: 'orvy-report-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonButton, IonIcon, IonTextarea, ErrorLinesComponent],
  providers: [
    {
      provide: NG_VALUE_ACCESSOR,
      useExisting: forwardRef(() => OrvyReportFormComponent),
      multi: true,
    },
    { provide: NG_VALIDATORS, useExisting: forwardRef(() => OrvyReportFormComponent), multi: true },
  ],
  host: {
    class: 'orvy-report-form',
    '[style.--orvy-report-theme]': "'var(--ion-color-' + themeColor() + ')'",
  },
  templateUrl: './orvy-report-form.component.html',
  styleUrl: './orvy-report-form.component.scss',
})
export class OrvyReportFormComponent<A extends OrvyReportAttachment = OrvyReportAttachment>
  extends DestroyableBase
  implements ControlValueAccessor, Validator, OnInit
{
  /** The topics offered in the dialog, in the order given. */
  readonly options = input<readonly OrvyReportTopic[]>([]);
  /** Each new topic given becomes the form's topic, unless the user chose one in the dialog. */
  readonly defaultOption = input<OrvyReportTopic | null | undefined>(undefined);
  /** Hides the change button: the topic stays the one given. */
  readonly disableChange = input(false);
  readonly attachments = input<readonly A[] | null | undefined>([]);
  /** Called with the tap on the add tile; what it returns is not used. */
  readonly handleAttachment = input<(event: Event) => unknown>();
  /** The kit texts; while a key has no text, the key shows. */
  readonly translations = input<KitTexts | null | undefined>(undefined);
  /** Read once, when the control starts. */
  readonly descriptionMinLength = input(DEFAULT_DESCRIPTION_MIN_LENGTH);
  /** Read once, when the control starts; the counter shows it. */
  readonly descriptionMaxLength = input(DEFAULT_DESCRIPTION_MAX_LENGTH);
  readonly textareaClass = input('report-textarea-css');
  /** Colour of the buttons, icons and tiles, and of the dialog. */
  readonly themeColor = input('primary');
  readonly backButtonFill = input<'clear' | 'outline' | 'solid' | 'default'>('solid');
  /** Accessible name of the dialog's back button, which shows only an arrow. */
  readonly backButtonLabel = input('');
  /** Accessible name of a tile's remove button, before the file's name ("Remove shot.png"). */
  readonly removeAttachmentLabel = input('');

  /** The attachment whose tile the user removed. */
  readonly deleteAttachment = output<A>();

  readonly form = new FormGroup({
    topic: new FormGroup({
      id: new FormControl<number | null>(null, Validators.required),
      label: new FormControl('', { nonNullable: true }),
      description: new FormControl('', { nonNullable: true }),
    }),
    description: new FormControl('', { nonNullable: true }),
  });

  /** The form's value as last changed. */
  protected readonly value = signal<ReportFormValue>(this.form.getRawValue());
  /** The description's length without leading and trailing white space. */
  readonly descriptionLength = computed(() => trimmedLength(this.value().description));
  protected readonly maxLength = signal(DEFAULT_DESCRIPTION_MAX_LENGTH);
  protected readonly canAdd = computed(
    () => (this.attachments() ?? []).length < MAX_REPORT_ATTACHMENTS,
  );
  protected readonly placeholder = computed(
    () => this.translations()?.[ReportTexts.descriptionPlaceholder] ?? null,
  );
  protected readonly keys = ReportTexts;
  protected readonly ids = { topic: `orvy-report-form-topic-${nextId++}` };
  /** The description was edited or left: its error lines show. */
  protected readonly descriptionVisited = signal(false);

  private readonly injector = inject(Injector);
  private onChange: (value: ReportFormValue) => void = () => undefined;
  private onTouched: () => void = () => undefined;
  private onValidatorChange: () => void = () => undefined;
  /** A value written by the host is not reported back to it. */
  private writing = false;
  /** The user chose a topic in the dialog: a new default topic no longer replaces it. */
  private chosenInDialog = false;
  private dialog: OpenDialog | null = null;
  private dialogOpening = false;
  private destroyed = false;

  constructor() {
    super();
    addIcons({ add, closeCircle, videocamOutline });
    this.form.valueChanges.pipe(this.takeUntilDestroyed()).subscribe(() => {
      this.value.set(this.form.getRawValue());
      if (!this.writing) {
        this.onChange(this.form.getRawValue());
        this.onTouched();
      }
    });
    effect(() => {
      const option = this.defaultOption();
      if (option) {
        untracked(() => {
          if (!this.chosenInDialog) {
            this.takeTopic(option);
          }
        });
      }
    });
  }

  ngOnInit(): void {
    const [min, max] = [this.descriptionMinLength(), this.descriptionMaxLength()];
    this.maxLength.set(max);
    this.form.controls.description.setValidators(trimLengthValidator(min, max));
    this.form.controls.description.updateValueAndValidity({ emitEvent: false });
    this.onValidatorChange();
  }

  override ngOnDestroy(): void {
    // A dialog left open would stand over whichever page comes next.
    this.destroyed = true;
    void this.dialog?.dismiss();
    super.ngOnDestroy();
  }

  protected text(key: string): string {
    return reportText(this.translations(), key);
  }

  /** Opens the topic dialog; a topic chosen there becomes the form's topic. */
  async changeTopic(): Promise<void> {
    if (this.dialogOpening || this.dialog) {
      return;
    }
    this.dialogOpening = true;
    let dialog: OpenDialog;
    try {
      const modalController = await this.modalController();
      dialog = await modalController.create({
        component: OrvyTopicSelectModalComponent,
        cssClass: TOPIC_SELECT_MODAL_CLASS,
        htmlAttributes: { 'aria-labelledby': TOPIC_SELECT_TITLE_ID },
        componentProps: {
          topics: this.options(),
          translations: this.translations(),
          selected: this.form.controls.topic.controls.id.value,
          themeColor: this.themeColor(),
          backButtonFill: this.backButtonFill(),
          backButtonLabel: this.backButtonLabel(),
        },
      });
    } finally {
      this.dialogOpening = false;
    }
    if (this.destroyed) {
      return;
    }
    this.dialog = dialog;
    await dialog.present();
    const { data } = await dialog.onDidDismiss<OrvyReportTopic | undefined>();
    this.dialog = null;
    if (data && !this.destroyed) {
      this.chosenInDialog = true;
      this.takeTopic(data);
    }
  }

  /**
   * The kit's modal controller, loaded with the first dialog (most reports never change their
   * topic): the one provided, else one made here as the kit would make it.
   */
  private async modalController(): Promise<Pick<ModalController, 'create'>> {
    const { ModalController } = await import('@ionic/angular/modal-controller');
    return (
      this.injector.get(ModalController, null) ??
      runInInjectionContext(this.injector, () => new ModalController())
    );
  }

  /** The user removed this attachment's tile. */
  delete(attachment: A): void {
    this.deleteAttachment.emit(attachment);
  }

  protected addFile(event: Event): void {
    this.handleAttachment()?.(event);
  }

  protected removeLabel(attachment: A): string {
    return [this.removeAttachmentLabel(), attachment.name].filter(Boolean).join(' ');
  }

  protected leaveDescription(): void {
    this.descriptionVisited.set(true);
  }

  writeValue(value: Partial<ReportFormValue> | null | undefined): void {
    if (!value) {
      return;
    }
    this.writing = true;
    try {
      this.form.patchValue(value);
    } finally {
      this.writing = false;
    }
  }

  registerOnChange(fn: (value: ReportFormValue) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  registerOnValidatorChange(fn: () => void): void {
    this.onValidatorChange = fn;
  }

  validate(): ValidationErrors | null {
    return this.form.invalid ? { invalid: this.form.getRawValue() } : null;
  }

  private takeTopic(topic: OrvyReportTopic): void {
    this.form.controls.topic.setValue({
      id: topic.id,
      label: topic.label,
      description: topic.description,
    });
  }
}
