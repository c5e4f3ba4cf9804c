/*
 * Draws an Ionic textarea over the form control that the text input's class provides, and adds
 * only the size settings to that class. Nothing is drawn until there is a control. The label, or
 * else the placeholder, becomes the accessible name. Error lines appear once an invalid control is
 * dirty or touched, while the invalid look waits for touched, so during the first typing the lines
 * can show without it.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonTextarea } from '@ionic/angular/ion-textarea';

import { ErrorLinesComponent } from '../core/error-lines.component';
import { OrvyInputComponent } from '../input/orvy-input.component';

/**
 * The kit's text area. Of the text input's settings it uses the label, placeholder, look,
 * `maxLength` (limit and "maxlength" check), `readonly`, the required star (no check of its own)
 * and the error lines.
 */
@Component({
  selector: 'orvy-textarea',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonTextarea, ErrorLinesComponent],
  template: `
    @if (control; as field) {
      <div class="orvy-textarea">
        @if (label()) {
          <label class="orvy-textarea__label" [attr.for]="fieldId()">
            {{ label() }}
            @if (required()) {
              <span class="orvy-required" aria-hidden="true">*</span>
            }
          </label>
        }
        <ion-textarea
          class="orvy-textarea__field appearance-{{ appearance() }}"
          [class.invalid]="field.invalid && field.touched"
          [class.readonly]="readonly()"
          [formControl]="field"
          [id]="fieldId() ?? null"
          [rows]="rows()"
          [cols]="cols()"
          [maxlength]="maxLength() ?? null"
          [readonly]="readonly()"
          [placeholder]="placeholder() || null"
          [attr.aria-label]="label() || placeholder() || null"
        ></ion-textarea>
        @if (showError() && field.errors && (field.dirty || field.touched)) {
          <orvy-error-lines
            [errors]="field.errors"
            [placement]="errorPlacement()"
            [inline]="inline()"
          />
        }
      </div>
    }
  `,
  styles: `
    @use '../core/kit';

    :host {
      display: block;
    }
    .orvy-textarea {
      position: relative;
    }
    .orvy-textarea__label {
      @include kit.field-label;
    }
    .orvy-required {
      @include kit.required-star;
    }
    .orvy-textarea__field {
      @include kit.field-box;
      display: block;
      margin: 0;
      padding: 4px 12px;
      font-size: var(--orvy-font-size-body, 1rem);
      --padding-start: 0;
      --padding-end: 0;
      --placeholder-color: var(--ion-color-medium);
      --placeholder-opacity: 1;
    }
  `,
})
export class OrvyTextareaComponent extends OrvyInputComponent {
  /**
   * Height in lines of text, handed to the Ionic field as it is; undefined when the screen sets
   * none. For example, 4 here gives a native textarea with 4 rows.
   */
  readonly rows = input<number>();
  /**
   * Width in characters, handed on in the same way and undefined when not set.
   */
  readonly cols = input<number>();
}
