/*
 * Turns the user's gestures in the message row into two outputs, send and attach, while the text
 * stays in the FormControl passed in by the parent. An effect follows that control and, at each
 * value or status event, copies its validity into a signal and refits the height of the box. The
 * send button obeys that signal and the disabled input, whereas Enter passes by both. The send
 * output carries no text and nothing here clears the control, so reading and emptying it is left
 * to the parent.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  effect,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { addOutline, paperPlaneOutline } from 'ionicons/icons';
import { Subscription, merge, startWith } from 'rxjs';

import { UploadButtonComponent } from '@shared/upload-button/upload-button.component';

/** The file endings the chat accepts, letter case as written. */
export const ALLOWED_RESUME_FILE_TYPES: readonly string[] = [
  '.pdf',
  '.docx',
  '.jpeg',
  '.jpg',
  '.png',
];

/**
 * Bound as a plain attribute, so it limits what the user enters but adds no validator: a longer
 * value set from code stays and does not make the control invalid by itself.
 */
export const DEFAULT_MAX_CHARACTERS = 1600;
/** The text box grows with its text up to this height, then scrolls. */
const MAX_TEXT_HEIGHT_PX = 120;

/** Whether the chat takes a file of this name (endings compared with case). */
export function isAcceptedFileName(name: string): boolean {
  return ALLOWED_RESUME_FILE_TYPES.some((ending) => name.endsWith(ending));
}

/**
 * The conversation's footer: a file button, the text box and the send button. Enter sends (also
 * while the buttons are disabled: the page decides), Shift+Enter starts a new line.
 */
@Component({
  selector: 'kvo-chat-input-footer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonButton, IonIcon, TranslocoPipe, UploadButtonComponent],
  template: `
    <div class="chat-footer">
      <kvo-upload-button
        class="chat-footer__attach"
        color="tertiary"
        fill="clear"
        [allowedFileTypes]="allowedFileTypes"
        [disabled]="disabled()"
        (upload)="onFile($event)"
      >
        <ion-icon slot="icon-only" name="add-outline" aria-hidden="true"></ion-icon>
        <span class="chat-footer__hidden-label">{{ 'pages.chat.buttons.attach' | transloco }}</span>
      </kvo-upload-button>
      <textarea
        #textArea
        class="chat-footer__text"
        rows="1"
        [formControl]="control()"
        [attr.maxlength]="maxCharacters()"
        [placeholder]="'pages.chat.labels.startTyping' | transloco"
        [attr.aria-label]="'pages.chat.labels.startTyping' | transloco"
        (keydown)="onKeyDown($event)"
      ></textarea>
      <ion-button
        class="chat-footer__send"
        shape="round"
        color="tertiary"
        [disabled]="disabled() || invalid()"
        [attr.aria-label]="'pages.chat.buttons.send' | transloco"
        (click)="onSendTap()"
      >
        <ion-icon slot="icon-only" name="paper-plane-outline" aria-hidden="true"></ion-icon>
      </ion-button>
    </div>
  `,
  styles: `
    .chat-footer {
      display: flex;
      align-items: flex-end;
      gap: 4px;
    }
    .chat-footer__attach,
    .chat-footer__send {
      flex: none;
    }
    .chat-footer__attach ion-button {
      margin: 0;
      --padding-start: 6px;
      --padding-end: 6px;
      height: 44px;
      font-size: var(--kvo-icon-size-24);
    }
    .chat-footer__hidden-label {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip-path: inset(50%);
      white-space: nowrap;
    }
    .chat-footer__text {
      flex: 1;
      min-width: 0;
      min-height: 44px;
      max-height: 120px;
      padding: 11px 14px;
      border: 1px solid var(--kvo-color-divider);
      border-radius: 22px;
      background: var(--kvo-color-surface);
      color: var(--ion-text-color);
      font: inherit;
      font-size: var(--kvo-font-size-body);
      line-height: 1.3;
      resize: none;
      overflow-y: auto;
      box-sizing: border-box;
    }
    .chat-footer__text:focus-visible {
      outline: 2px solid var(--ion-color-tertiary);
      outline-offset: 1px;
    }
    .chat-footer__send {
      width: 44px;
      height: 44px;
      margin: 0;
      --padding-start: 0;
      --padding-end: 0;
    }
  `,
})
export class ChatInputFooterComponent {
  readonly control = input.required<FormControl<string>>();
  readonly disabled = input(false);
  readonly maxCharacters = input(DEFAULT_MAX_CHARACTERS);

  /** The user asked to send what the box holds. */
  readonly send = output<void>();
  /** The user picked a file the chat takes. */
  readonly attach = output<File>();

  protected readonly allowedFileTypes = ALLOWED_RESUME_FILE_TYPES;
  /**
   * Starts as true so that the send button stays disabled until the effect has read the control.
   */
  protected readonly invalid = signal(true);
  private readonly textArea = viewChild<ElementRef<HTMLTextAreaElement>>('textArea');

  constructor() {
    addIcons({ addOutline, paperPlaneOutline });
    const destroyRef = inject(DestroyRef);
    // Kept outside the effect so that its next run can end the subscription made by the run
    // before.
    let watch: Subscription | undefined;
    // The button follows the control's validity; the box's height its text.
    effect(() => {
      // Reading the input here makes the effect run again when the parent passes another control.
      // The former subscription has to end first, or the old control would go on writing to the
      // invalid signal.
      const control = this.control();
      watch?.unsubscribe();
      // A setValue fires both streams, so the work below may run twice, with the same result. The
      // startWith runs it once at subscription, still inside the effect; the view query read by
      // fitHeight is therefore tracked too, and the effect runs again once the text box exists.
      watch = merge(control.valueChanges, control.statusChanges)
        .pipe(startWith(null))
        .subscribe(() => {
          this.invalid.set(control.invalid);
          this.fitHeight();
        });
    });
    // The control belongs to the parent and can outlive the footer, so the subscription is ended
    // by hand.
    destroyRef.onDestroy(() => watch?.unsubscribe());
  }

  protected onKeyDown(event: KeyboardEvent): void {
    if (event.code === 'Enter' && !event.shiftKey) {
      // Keeps the browser from adding a line break to the text being sent.
      event.preventDefault();
      this.send.emit();
    }
  }

  protected onSendTap(): void {
    this.send.emit();
    // A tap can take the focus to the button; handing it back lets the user go on typing.
    this.textArea()?.nativeElement.focus();
  }

  protected onFile(file: File): void {
    if (isAcceptedFileName(file.name)) {
      this.attach.emit(file);
    }
  }

  private fitHeight(): void {
    const box = this.textArea()?.nativeElement;
    // The effect can run before the view is rendered, when there is no box to measure.
    if (!box) {
      return;
    }
    // scrollHeight is never below the element's current height, so without this reset the box
    // would grow but not shrink after text is deleted. A content height of 60 then gives 60px, and
    // 300 gives 120px.
    box.style.height = 'auto';
    box.style.height = `${Math.min(box.scrollHeight, MAX_TEXT_HEIGHT_PX)}px`;
  }
}
